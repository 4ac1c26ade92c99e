// 10,000 dispatched actions with persistence on, against the same reducers without it; and how
// often the persisted record was written meanwhile.
import { openPage } from '../lib/browser.mjs';
import { interleaved, median, ms, round2 } from '../lib/stats.mjs';

const ACTIONS = 10_000;
// A run takes some 25 ms, so one collection or timer of the page moves it by a tenth: three times
// the usual repetitions keep the medians steady.
const REPEAT = 3;

export async function measureStore({ browser, hubURL, reps }) {
  const tab = await openPage(browser);
  try {
    await tab.page.goto(`${hubURL}/bench-harness/index.html?bench=store`);
    await tab.page.waitForFunction(() => window.__benchPage !== undefined);
    const run = (persisted) => tab.page.evaluate(([p, n]) => window.__benchPage.run(p, n), [persisted, ACTIONS]);
    const runs = reps * REPEAT;
    const samples = await interleaved(
      runs,
      () => run(true),
      () => run(false),
    );
    const withPersistence = median(samples.a.map((s) => s.ms));
    const without = median(samples.b.map((s) => s.ms));
    const most = Math.max(...samples.a.map((s) => s.mostWritesIn100ms));
    const writes = median(samples.a.map((s) => s.writes));
    return [
      {
        name: 'store: 10,000 actions, persisted vs not',
        ratio: round2(withPersistence / without),
        target: 1.2,
        note: `${ms(withPersistence)} vs ${ms(without)} (medians of ${runs}); every action changes a persisted slice`,
      },
      {
        name: 'store: most writes within 100 ms',
        ratio: most,
        target: 1,
        note: `${writes} write(s) of the record per run of ${ACTIONS.toLocaleString('en')} actions (median)`,
      },
    ];
  } finally {
    await tab.close();
  }
}
