// The day overview of 50 rooms, drawn by the app's screen, against a plain grid of the same
// 2,400 half-hour cells drawn in the same page.
import { openPage, SLOW_DOWN } from '../lib/browser.mjs';
import { hubToday, SERVICE_PATH } from '../lib/hub.mjs';
import { interleaved, median, ms, round2 } from '../lib/stats.mjs';

export async function measureOverview({ browser, hubURL, reps, storageState }) {
  // One tab serves all the samples, so both kinds are drawn in the same page under the same
  // slow-down.
  const tab = await openPage(browser, { storageState, slowDown: SLOW_DOWN });
  const { page } = tab;
  try {
    await page.goto(`${hubURL}/bench-harness/index.html?bench=overview`);
    await page.waitForFunction(() => window.__benchPage !== undefined);
    const rooms = await page.evaluate(
      ([day, url]) => window.__benchPage.prepare(day, url),
      [hubToday(), `${hubURL}${SERVICE_PATH}`],
    );
    // With fewer rooms the grid and the screen would draw less than the result's name says, so the
    // run stops here.
    if (rooms < 50) throw new Error(`the overview has ${rooms} rooms, not 50`);
    let cells = 0;
    // Returns a function for `interleaved` to call. The time is taken first; reading the cell
    // count and clearing the page come after it and stay out of the sample. The count must be read
    // before `clear()`.
    const draw = (kind) => async () => {
      const time = await page.evaluate((k) => window.__benchPage.draw(k), kind);
      if (kind === 'screen') cells = await page.evaluate(() => window.__benchPage.cellsDrawn());
      await page.evaluate(() => window.__benchPage.clear());
      return time;
    };
    // Two unrecorded rounds come first: with `reps` at 5, each kind is drawn 7 times and the last
    // 5 count.
    const samples = await interleaved(reps, draw('screen'), draw('grid'), { warmup: 2 });
    const screen = median(samples.a);
    const grid = median(samples.b);
    const total = await page.evaluate(() => window.__benchPage.cellCount());
    return [
      {
        name: 'day overview of 50 rooms vs plain grid',
        ratio: round2(screen / grid),
        target: 1.5,
        note: `${ms(screen)} vs ${ms(grid)} for ${total} cells (medians of ${reps}, ${SLOW_DOWN}x slow-down); the screen drew ${cells} of them at first (the rest as they scroll in)`,
      },
    ];
  } finally {
    await tab.close();
  }
}
