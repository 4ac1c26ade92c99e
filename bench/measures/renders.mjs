// Renders of the home screen and of list rows for one store change that none of them reads.
import { openPage } from '../lib/browser.mjs';
import { installRenderCounter } from '../lib/renderCounter.mjs';
import { HOME_READY } from './start.mjs';

/** In the page: counts renders of the watched components over a short window around `change`. */
async function countRenders(change) {
  const bench = window.__bench;
  const counter = window.__renderCounter;
  // Repeated for each window; the counter keys its map by component, so watching again only
  // overwrites the same entries.
  counter.watch(bench.components);
  // Drops the renders of loading, navigation and earlier windows.
  counter.reset();
  // Compared by reference below: a store update that changes anything yields a new state object,
  // while an ignored action leaves the old one.
  const before = bench.store.getState();
  if (change === 'unrelated') bench.unrelatedChange();
  if (change === 'balance')
    bench.store.dispatch({ type: 'FETCH_BALANCE.SUCCESS', payload: String(100000 + Math.floor(Math.random() * 1e5)) });
  const changed = bench.store.getState() !== before;
  // Two frames and 300 ms leave time for renders that are scheduled rather than run during the
  // dispatch.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { changed, counts: counter.counts() };
}

/**
 * Order matters: the scene without a `route` is measured on the screen the page starts with,
 * before the later ones navigate away. `control` names a change the component does read, to show
 * that the counter sees its renders.
 */
const SCENES = [
  { name: 'home screen', components: ['Home'], control: 'balance' },
  {
    name: 'transactions row',
    route: 'Transactions',
    ready: '[data-testid="point-log-row"]',
    components: ['PointLogItem'],
  },
  {
    name: 'notifications row',
    route: 'NotificationList',
    ready: '[data-testid="notification-item"]',
    components: ['NotificationItem'],
  },
];

export async function measureRenders({ browser, hubURL, storageState }) {
  // Installed as an init script because React looks for the developer tools hook as it loads; a
  // later install would count nothing.
  const tab = await openPage(browser, { storageState, initScripts: [[installRenderCounter]] });
  const { page } = tab;
  const results = [];
  try {
    await page.goto(`${hubURL}/bench-harness/index.html`);
    for (const selector of HOME_READY.selectors) await page.locator(selector).first().waitFor({ timeout: 60_000 });
    for (const scene of SCENES) {
      if (scene.route) {
        await page.evaluate((route) => {
          const bench = window.__bench;
          bench.store.dispatch(bench.NavigationActions.navigate({ routeName: route }));
        }, scene.route);
        await page.locator(scene.ready).first().waitFor({ timeout: 30_000 });
      }
      // Let the first requests and their renders settle.
      await page.waitForTimeout(1500);
      // Renders in this window come without any change made here, which helps to tell background
      // renders from those the unrelated change causes.
      const idle = await page.evaluate(countRenders, 'none');
      const unrelated = await page.evaluate(countRenders, 'unrelated');
      const control = scene.control ? await page.evaluate(countRenders, scene.control) : undefined;
      // If the state stayed the same, zero renders would prove nothing.
      if (!unrelated.changed) throw new Error('the unrelated action did not change the store');
      for (const component of scene.components) {
        // The counter creates an entry at the first render, so a missing one means zero.
        const renders = unrelated.counts[component] ?? 0;
        const parts = [
          `${component}: ${renders} render(s) after the change, ${idle.counts[component] ?? 0} in a quiet window`,
        ];
        if (control) parts.push(`${control.counts[component] ?? 0} after a change it reads (counter check)`);
        // `ratio` carries a plain count here. With a target of 0, a single render already makes
        // the table print NO.
        results.push({ name: `re-renders: ${scene.name}`, ratio: renders, target: 0, note: parts.join('; ') });
      }
    }
  } finally {
    await tab.close();
  }
  return results;
}
