// Cold start to an interactive sign-in screen, signed-in start to the home screen with its first
// data, and the JavaScript each start transfers, all against the one-text baseline app.
import { gzipSync } from 'node:zlib';
import { openPage, readyMarker, SLOW_DOWN, waitForReady } from '../lib/browser.mjs';
import { MEMBER } from '../lib/hub.mjs';
import { interleaved, kb, median, ms, round2 } from '../lib/stats.mjs';

const LOGIN_READY = {
  selectors: ['input[placeholder="Email Address"]', 'input[placeholder="Password"]', 'button[aria-label="Sign in"]'],
};
// A banner of a fetched post (the built-in default banner is a picture, not a button) and the balance.
export const HOME_READY = { selectors: ['[data-testid="banners"] [role="button"]', '[data-testid="balance-card"]'] };
const BASELINE_READY = { texts: ['Ready'] };

/** Signs in through the app as a member would; answers the browser storage of a signed-in app. */
export async function signedInState(browser, hubURL) {
  const { page, context, close } = await openPage(browser);
  await page.goto(`${hubURL}/`);
  await page.getByPlaceholder('Email Address').fill(MEMBER.email);
  await page.getByPlaceholder('Password').fill(MEMBER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  for (const selector of HOME_READY.selectors) await page.locator(selector).first().waitFor({ timeout: 60_000 });
  // The persisted record is written a moment after the last change.
  await page.waitForTimeout(1000);
  const state = await context.storageState();
  await close();
  return state;
}

async function startOnce(browser, url, marker, { storageState, collectScripts = false }) {
  const tab = await openPage(browser, { storageState, slowDown: SLOW_DOWN, initScripts: [[readyMarker, marker]] });
  const scripts = [];
  if (collectScripts) {
    tab.page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
  }
  await tab.page.goto(url, { waitUntil: 'commit' });
  const readyAt = await waitForReady(tab.page);
  let js;
  if (collectScripts) {
    // Whatever the start still asks for right after it is ready counts too.
    await tab.page.waitForTimeout(1500);
    js = { raw: 0, gzip: 0, files: 0 };
    for (const response of scripts) {
      const body = await response.body();
      js.raw += body.length;
      js.gzip += gzipSync(body).length;
      js.files += 1;
    }
  }
  if (tab.errors.length) throw new Error(`${url}: ${tab.errors.join('; ')}`);
  await tab.close();
  return { readyAt, js };
}

export async function measureStart({ browser, hubURL, reps, storageState }) {
  const app = `${hubURL}/`;
  const baseline = `${hubURL}/bench-baseline/index.html`;
  const results = [];

  const cold = await interleaved(
    reps,
    () => startOnce(browser, app, LOGIN_READY, {}),
    () => startOnce(browser, baseline, BASELINE_READY, {}),
  );
  const coldApp = median(cold.a.map((s) => s.readyAt));
  const coldBase = median(cold.b.map((s) => s.readyAt));
  results.push({
    name: 'cold start to interactive sign-in',
    ratio: round2(coldApp / coldBase),
    target: 1.3,
    note: `${ms(coldApp)} vs baseline ${ms(coldBase)} (medians of ${reps}, phone viewport, ${SLOW_DOWN}x CPU slow-down)`,
  });

  const warm = await interleaved(
    reps,
    () => startOnce(browser, app, HOME_READY, { storageState }),
    () => startOnce(browser, baseline, BASELINE_READY, {}),
  );
  const homeApp = median(warm.a.map((s) => s.readyAt));
  const homeBase = median(warm.b.map((s) => s.readyAt));
  results.push({
    name: 'signed-in start to home with its data',
    ratio: round2(homeApp / homeBase),
    target: 1.6,
    note: `${ms(homeApp)} vs baseline ${ms(homeBase)} (medians of ${reps}, ${SLOW_DOWN}x CPU slow-down)`,
  });

  const appJs = (await startOnce(browser, app, LOGIN_READY, { collectScripts: true })).js;
  const homeJs = (await startOnce(browser, app, HOME_READY, { storageState, collectScripts: true })).js;
  const baseJs = (await startOnce(browser, baseline, BASELINE_READY, { collectScripts: true })).js;
  results.push({
    name: 'JavaScript transferred (gzip), sign-in start',
    ratio: round2(appJs.gzip / baseJs.gzip),
    target: 1.6,
    note: `${kb(appJs.gzip)} in ${appJs.files} file(s) vs baseline ${kb(baseJs.gzip)}; signed-in start ${kb(homeJs.gzip)} in ${homeJs.files}`,
  });
  return results;
}
