// The transactions and notifications lists over 2,000 entries, scrolled to the end page by page:
// time per appended page against a bare list of the same endpoint's rows, and the page's memory
// after the scroll against before it.
import { heapAfterGC, openPage } from '../lib/browser.mjs';
import { LIST_ENTRIES, memberSession, SERVICE_PATH } from '../lib/hub.mjs';
import { interleaved, median, ms, round2 } from '../lib/stats.mjs';
import { HOME_READY } from './start.mjs';

/**
 * `route` names both the navigation target and the `scene-` test id that scopes the row selector.
 * `path` goes after `SERVICE_PATH` for the page-size request and for the bare list, so both sides
 * of a comparison read the same endpoint.
 */
const LISTS = [
  { name: 'transactions', route: 'Transactions', row: '[data-testid="point-log-row"]', path: '/points/logs/share' },
  {
    name: 'notifications',
    route: 'NotificationList',
    row: '[data-testid="notification-item"]',
    path: '/notifications',
  },
];

/**
 * In the page: finds the visible list under `scope`, then `appends` times scrolls it to its end and
 * waits until the content has grown by a page and that frame is drawn. Answers each wait.
 */
async function scrollPageByPage({ scope, appends, timeoutMs }) {
  const within = scope ? document.querySelector(scope) : document.body;
  // An element counts only if its content already overflows, so a list whose first page is still
  // loading or too short to scroll is not found.
  const candidates = [...within.querySelectorAll('*')].filter((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.clientHeight > 0 && el.scrollHeight > el.clientHeight;
  });
  // Scrollers can nest or sit side by side; the one with the tallest content is taken as the list.
  const list = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) throw new Error('no scrolling list found');
  const grown = (height) =>
    new Promise((resolve) => {
      // Uses `observer` and `timer`, which are declared further down, so it must not run before
      // both exist. That is why the direct `check()` comes last.
      const done = (value) => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(value);
      };
      // A new page adds far more than a spinner or an end notice.
      const check = () => list.scrollHeight > height + 200 && done(true);
      const observer = new MutationObserver(check);
      // Attributes are watched too, since a list can grow by changing the style of a spacer
      // without adding nodes.
      observer.observe(list, { childList: true, subtree: true, attributes: true });
      // A list that stops growing resolves to false instead of hanging the evaluation; the caller
      // turns that into `stalled`.
      const timer = setTimeout(() => done(false), timeoutMs);
      check();
    });
  // An animation frame callback runs before the browser paints. The message posted from it arrives
  // as a separate task, normally after that frame's rendering, so the wait includes layout and
  // paint.
  const frame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(undefined);
      }),
    );
  const times = [];
  for (let i = 0; i < appends; i += 1) {
    // Read before scrolling, because growth is judged against this height. Assigning it to
    // `scrollTop` overshoots, and the browser clamps it to the end.
    const height = list.scrollHeight;
    const start = performance.now();
    list.scrollTop = height;
    // The stalled page adds no time, so `times.length` tells how many pages were appended before
    // the stop.
    if (!(await grown(height))) return { times, stalled: true, clientHeight: list.clientHeight };
    await frame();
    times.push(performance.now() - start);
  }
  return { times, stalled: false, clientHeight: list.clientHeight };
}

async function openAppList(browser, hubURL, storageState, list) {
  const tab = await openPage(browser, { storageState });
  await tab.page.goto(`${hubURL}/bench-harness/index.html`);
  for (const selector of HOME_READY.selectors) await tab.page.locator(selector).first().waitFor({ timeout: 60_000 });
  await tab.page.evaluate((route) => {
    const bench = window.__bench;
    bench.store.dispatch(bench.NavigationActions.navigate({ routeName: route }));
  }, list.route);
  // Scoped to the scene, so a matching row on another mounted screen can't end the wait early.
  await tab.page.locator(`[data-testid="scene-${list.route}"] ${list.row}`).first().waitFor({ timeout: 30_000 });
  await tab.page.waitForTimeout(500);
  return tab;
}

export async function measureLists({ browser, hubURL, reps, storageState }) {
  const results = [];
  // Each run scrolls the whole list, so the repetitions are held between 1 and 3: `reps` of 10
  // gives 3, and 0 gives 1.
  const runs = Math.max(1, Math.min(reps, 3));
  const token = await memberSession(hubURL);
  for (const list of LISTS) {
    // The hub decides the page size when the app asks for none.
    const first = await fetch(`${hubURL}${SERVICE_PATH}${list.path}?page=0`, { headers: { authorization: token } });
    const pageSize = (await first.json()).data.length;
    // The first page is there before scrolling starts, hence the minus one: 2,000 entries in pages
    // of 20 would be 100 pages and 99 appends.
    const appends = Math.ceil(LIST_ENTRIES / pageSize) - 1;
    const memory = [];
    // Written by the app run and read by the bare run, so that both lists show the same height of
    // rows.
    let listHeight = 0;
    const app = async () => {
      const tab = await openAppList(browser, hubURL, storageState, list);
      try {
        const before = await heapAfterGC(tab.cdp);
        // Playwright sends the function's source to the page, so it can use only its argument and
        // browser globals, nothing from this module.
        const run = await tab.page.evaluate(scrollPageByPage, {
          scope: `[data-testid="scene-${list.route}"]`,
          appends: appends,
          timeoutMs: 10_000,
        });
        // A partial scroll would give a time and a heap figure for fewer entries than the note
        // claims, so it fails the measurement.
        if (run.stalled) throw new Error(`${list.name}: the list stopped after ${run.times.length} pages`);
        const after = await heapAfterGC(tab.cdp);
        // `before` is taken with the first page already shown, so the ratio covers only what the
        // appended pages add.
        memory.push({ before, after });
        listHeight = run.clientHeight;
        return median(run.times);
      } finally {
        await tab.close();
      }
    };
    const bare = async () => {
      const tab = await openPage(browser, { storageState });
      try {
        // 600 stands in when no app run has reported a height.
        const height = listHeight || 600;
        await tab.page.goto(
          `${hubURL}/bench-harness/index.html?bench=barelist&path=${SERVICE_PATH}${list.path}&height=${height}`,
        );
        await tab.page.locator('[data-testid="bare-list"]').waitFor();
        // `scrollPageByPage` throws when nothing overflows, so the first rows must have filled the
        // list before it is called.
        await tab.page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="bare-list"]');
          return el && el.scrollHeight > el.clientHeight;
        });
        const run = await tab.page.evaluate(scrollPageByPage, { scope: null, appends: appends, timeoutMs: 10_000 });
        if (run.stalled) throw new Error(`bare ${list.name} list stopped after ${run.times.length} pages`);
        return median(run.times);
      } finally {
        await tab.close();
      }
    };
    // The app goes first in the first round, so the bare list gets the app's list height.
    const samples = await interleaved(runs, app, bare, { warmup: 0 });
    const appPage = median(samples.a);
    const barePage = median(samples.b);
    // The ratio is taken within each run and then the median of those, while the note quotes the
    // last run's heap sizes, so the two need not divide exactly.
    const growth = median(memory.map((m) => m.after / m.before));
    const last = memory[memory.length - 1];
    results.push({
      name: `${list.name}: time per appended page`,
      ratio: round2(appPage / barePage),
      target: 1.3,
      note: `${ms(appPage)} vs bare list ${ms(barePage)} (median of ${appends} appended pages of ${pageSize}, ${runs} runs each)`,
    });
    // 1048576 is 1024 × 1024, turning bytes into MB. A heap going from 40 to 60 MB gives a ratio
    // of 1.5, within the target of 2.
    results.push({
      name: `${list.name}: memory after scroll / before`,
      ratio: round2(growth),
      target: 2.0,
      note: `JS heap ${(last.before / 1048576).toFixed(1)} MB before, ${(last.after / 1048576).toFixed(1)} MB after ${LIST_ENTRIES.toLocaleString('en')} entries`,
    });
  }
  return results;
}
