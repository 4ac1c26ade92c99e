// A room search over the hub's 500 rooms: from pressing "Search" to the first room card on
// screen, against the bench's bare search page making the same request.
import { openPage } from '../lib/browser.mjs';
import { median, ms, round2 } from '../lib/stats.mjs';
import { HOME_READY } from './start.mjs';

/**
 * In the page: resolves, once a card of a known room is drawn, with the press-to-card time and
 * where it went: until the search request left, the request itself, and from its answer on.
 */
function watchForFirstCard({ names, cards }) {
  const known = new Set(names);
  window.__search = new Promise((resolve) => {
    let pressedAt;
    let request;
    document.addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
    const timing = new PerformanceObserver((list) => {
      request ??= list.getEntries().find((entry) => entry.name.includes('/available-meeting-rooms'));
    });
    timing.observe({ type: 'resource' });
    const found = () => [...document.querySelectorAll(cards)].some((el) => known.has(el.getAttribute('aria-label')));
    const observer = new MutationObserver(() => {
      if (pressedAt === undefined || !found()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          timing.disconnect();
          resolve({
            total: now - pressedAt,
            untilRequest: request ? request.startTime - pressedAt : NaN,
            request: request ? request.responseEnd - request.startTime : NaN,
            afterAnswer: request ? now - request.responseEnd : NaN,
          });
        };
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** The next weekday in the hub's zone (Taipei keeps no summer time), as the date picker names it. */
function nextHubWeekday() {
  const day = new Date(Date.now() + 8 * 3_600_000);
  do day.setUTCDate(day.getUTCDate() + 1);
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6);
  return day.toISOString().slice(0, 10);
}

/**
 * The search screen opens on the next half hour, when late in the hub's evening most rooms have
 * closed; the same window every run (10:00 to 10:30 on the next weekday) keeps the rounds alike.
 */
async function chooseWindow(page) {
  const row = (label) =>
    page.locator('[data-testid="scene-MeetingRoomsSearch"]').getByRole('button', { name: new RegExp(`^${label} `) });
  const done = () => page.getByRole('button', { name: 'Done', exact: true }).click();
  await row('Date').click();
  await page.getByRole('button', { name: nextHubWeekday(), exact: true }).click();
  await done();
  for (const [label, minute] of [
    ['Start Time', '00'],
    ['End Time', '30'],
  ]) {
    await row(label).click();
    await page.getByTestId('hour-wheel').getByRole('button', { name: '10', exact: true }).click();
    await page.getByTestId('minute-wheel').getByRole('button', { name: minute, exact: true }).click();
    await done();
  }
}

const APP_CARDS = '[data-testid="scene-MeetingRooms"] [role="button"][aria-label]';
const BARE_CARDS = '[data-testid="bare-rooms"] [role="button"][aria-label]';

/** The same search on the bench's bare page: a Search pressable, the request, cards of bare parts. */
async function bareSearch(browser, hubURL, storageState, roomNames, url) {
  const tab = await openPage(browser, { storageState });
  try {
    const { page } = tab;
    await page.goto(`${hubURL}/bench-harness/index.html?bench=baresearch&url=${encodeURIComponent(url)}`);
    const search = page.getByRole('button', { name: 'Search' });
    await search.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(watchForFirstCard, { names: roomNames, cards: BARE_CARDS });
    await search.click();
    return await page.evaluate(() => window.__search);
  } finally {
    await tab.close();
  }
}

async function plainRequest({ url, authorization }) {
  const start = performance.now();
  const response = await fetch(url, { headers: { Authorization: authorization } });
  await response.json();
  return performance.now() - start;
}

export async function measureSearch({ browser, hubURL, reps, storageState, roomNames }) {
  let request;
  let rooms = 0;
  const samples = { app: [], plain: [], parts: [], bare: [] };
  for (let round = 0; round <= reps; round += 1) {
    const tab = await openPage(browser, { storageState });
    try {
      const { page } = tab;
      await page.goto(`${hubURL}/bench-harness/index.html`);
      for (const selector of HOME_READY.selectors) await page.locator(selector).first().waitFor({ timeout: 60_000 });
      // In every other round the plain request goes first (on a connection the start has opened).
      const plainFirst = request !== undefined && round % 2 === 1;
      const plain = plainFirst ? await page.evaluate(plainRequest, request) : undefined;
      await page.evaluate(() => {
        const bench = window.__bench;
        bench.store.dispatch(bench.NavigationActions.navigate({ routeName: 'MeetingRoomsSearch' }));
      });
      const search = page.locator('[data-testid="scene-MeetingRoomsSearch"]').getByRole('button', { name: 'Search' });
      await search.waitFor();
      await chooseWindow(page);
      await page.waitForTimeout(500);
      await page.evaluate(watchForFirstCard, { names: roomNames, cards: APP_CARDS });
      const asked = page.waitForRequest((r) => r.url().includes('/available-meeting-rooms'));
      await search.click();
      const sent = await asked;
      const time = await page.evaluate(() => window.__search);
      const answer = await sent.response();
      rooms = Number((await answer.headerValue('pagination-count')) ?? 0);
      request = { url: sent.url(), authorization: (await sent.allHeaders()).authorization ?? '' };
      const plainTime = plainFirst ? plain : await page.evaluate(plainRequest, request);
      // The first round warms the hub's room cache and the bundle; it is not counted.
      if (round > 0) {
        samples.app.push(time.total);
        samples.parts.push(time);
        samples.plain.push(plainTime);
      }
    } finally {
      await tab.close();
    }
    if (round > 0) samples.bare.push(await bareSearch(browser, hubURL, storageState, roomNames, request.url));
  }
  const appTime = median(samples.app);
  const bareTime = median(samples.bare.map((b) => b.total));
  const plainTime = median(samples.plain);
  const part = (key, of = samples.parts) => ms(median(of.map((p) => p[key]).filter(Number.isFinite)));
  // Against the bench's bare search page: the same request and cards of bare parts. The request
  // alone takes a few milliseconds on loopback and says nothing of drawing the screen.
  const ratio = round2(appTime / bareTime);
  const target = 1.2;
  let note =
    `${ms(appTime)} vs ${ms(bareTime)} on the bare search page (medians of ${reps}; ${rooms} of 500 rooms free; ` +
    `the request alone ${ms(plainTime)}); app: press to request ${part('untilRequest')}, request ${part('request')}, ` +
    `answer to first card ${part('afterAnswer')}; bare page: press to request ${part('untilRequest', samples.bare)}, ` +
    `answer to first card ${part('afterAnswer', samples.bare)}`;
  if (ratio > target)
    note +=
      '. Why: the bare page (`bench/harness/BareSearchPage.tsx`: a Search pressable that asks for the same address and' +
      ' draws the rooms of the answer in a list, as cards of a pressable, cover and two texts) draws no new screen. The' +
      " app's request leaves during the press handler, as the bare page's does, and the list, finding its window in the" +
      ' query, asks no more. What is left is drawing on the one thread: the new screen with its header, then the first' +
      ' cards with their prices and their first layout. It would take a list that is already mounted when Search is' +
      ' pressed (drawn under the search screen beforehand) and cards lighter than the Pressable, Image and Text of' +
      ' react-native-web';
  return [{ name: 'room search: "Search" to first card', ratio, target, note }];
}
