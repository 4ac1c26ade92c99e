// 10,000 dispatched actions with persistence on, against the same reducers without it; and how
// often the persisted record was written meanwhile.
import { openPage } from '../lib/browser.mjs';
import { interleaved, median, ms, round2 } from '../lib/stats.mjs';

const ACTIONS = 10_000;
// A run takes some 25 ms, so one collection or timer of the page moves it by a tenth; and a page
// now and then compiles the reducers into slower code than the next page does. Runs in three fresh
// pairs of pages keep the medians steady.
const PAGE_PAIRS = 3;

// Each variant runs in a page of its own: in one page the two share the reducers' compiled code,
// and whichever ran first left it tuned to its own store, so the other ran half again as long.
async function storePage(browser, hubURL) {
  const tab = await openPage(browser);
  await tab.page.goto(`${hubURL}/bench-harness/index.html?bench=store`);
  await tab.page.waitForFunction(() => window.__benchPage !== undefined);
  return tab;
}

const run = (tab, persisted) => tab.page.evaluate(([p, n]) => window.__benchPage.run(p, n), [persisted, ACTIONS]);

export async function measureStore({ browser, hubURL, reps }) {
  const samples = { a: [], b: [] };
  for (let pair = 0; pair < PAGE_PAIRS; pair += 1) {
    const persistedTab = await storePage(browser, hubURL);
    const plainTab = await storePage(browser, hubURL);
    try {
      const { a, b } = await interleaved(
        reps,
        () => run(persistedTab, true),
        () => run(plainTab, false),
        // The first runs of a page are still being compiled into faster code.
        { warmup: 8 },
      );
      samples.a.push(...a);
      samples.b.push(...b);
    } finally {
      await persistedTab.close();
      await plainTab.close();
    }
  }
  const runs = samples.a.length;
  const withPersistence = median(samples.a.map((s) => s.ms));
  const without = median(samples.b.map((s) => s.ms));
  const most = Math.max(...samples.a.map((s) => s.mostWritesIn100ms));
  const writes = median(samples.a.map((s) => s.writes));
  return [
    {
      name: 'store: 10,000 actions, persisted vs not',
      ratio: round2(withPersistence / without),
      target: 1.2,
      note: `${ms(withPersistence)} vs ${ms(without)} (medians of ${runs}, in ${PAGE_PAIRS} pairs of pages); every action changes a persisted slice`,
    },
    {
      name: 'store: most writes within 100 ms',
      ratio: most,
      target: 1,
      note: `${writes} write(s) of the record per run of ${ACTIONS.toLocaleString('en')} actions (median)`,
    },
  ];
}
