// Cold start to an interactive sign-in screen, signed-in start to the home screen with its first
// data, and the JavaScript each start transfers, all against the one-text baseline app; a sign-in
// form of bare view parts, measured the same way, tells what the view layer alone takes of that.
import { gzipSync } from 'node:zlib';
import { openPage, readyMarker, SLOW_DOWN, waitForReady } from '../lib/browser.mjs';
import { MEMBER } from '../lib/hub.mjs';
import { interleaved, interleavedAll, kb, median, ms, round2 } from '../lib/stats.mjs';

// The app's own screen: the start page's shell draws a sign-in form of its own before the scripts.
export const LOGIN_READY = {
  selectors: [
    '#root input[placeholder="Email Address"]',
    '#root input[placeholder="Password"]',
    '#root [aria-label="Sign in"]',
  ],
};
// A banner of a fetched post (the built-in default banner is a picture, not a button) and the balance.
export const HOME_READY = { selectors: ['[data-testid="banners"] [role="button"]', '[data-testid="balance-card"]'] };
export const BASELINE_READY = { texts: ['Ready'] };

// A module that is nothing but an icon font's name-to-glyph table (or its list of glyph styles).
const GLYPH_MAP = /^__d\(function\([\w,$]*\)\{\w\.exports=\{(?:(?:"?[\w-]+"?:\d+,){40}|(?:brands|solid|regular):\[)/;

function glyphMapBytes(source) {
  let bytes = 0;
  for (const line of source.split('\n')) if (line.length > 2000 && GLYPH_MAP.test(line)) bytes += line.length;
  return bytes;
}

/** Signs in through the app as a member would; answers the browser storage of a signed-in app. */
export async function signedInState(browser, hubURL) {
  const { page, context, close } = await openPage(browser);
  await page.goto(`${hubURL}/`);
  const app = page.locator('#root');
  await app.getByPlaceholder('Email Address').fill(MEMBER.email);
  await app.getByPlaceholder('Password').fill(MEMBER.password);
  await app.getByRole('button', { name: 'Sign in' }).click();
  for (const selector of HOME_READY.selectors) await page.locator(selector).first().waitFor({ timeout: 60_000 });
  // The persisted record is written a moment after the last change.
  await page.waitForTimeout(1000);
  const state = await context.storageState();
  await close();
  return state;
}

/**
 * Installed before the bundles run: wraps the bundler's module definition so that the source size
 * of every module whose code runs before the page is ready is added up in `window.__ranBytes`, and
 * that of every module defined by then (the scripts loaded) in `window.__definedBytes`.
 */
export function moduleRunRecorder() {
  window.__ranBytes = 0;
  window.__definedBytes = 0;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, ...rest) => {
        const size = String(factory).length;
        if (window.__readyAt === undefined) window.__definedBytes += size;
        const counted = function (...args) {
          if (window.__readyAt === undefined) window.__ranBytes += size;
          return factory.apply(this, args);
        };
        return original(counted, ...rest);
      };
    },
  });
}

async function startOnce(browser, url, marker, { storageState, collectScripts = false }) {
  const initScripts = [[readyMarker, marker]];
  if (collectScripts) initScripts.push([moduleRunRecorder, undefined]);
  const tab = await openPage(browser, { storageState, slowDown: SLOW_DOWN, initScripts });
  const scripts = [];
  if (collectScripts) {
    tab.page.on('response', (response) => {
      // Only what comes over the network: a worker made from an in-page blob transfers nothing.
      if (response.request().resourceType() === 'script' && /^https?:/.test(response.url())) scripts.push(response);
    });
  }
  await tab.page.goto(url, { waitUntil: 'commit' });
  const readyAt = await waitForReady(tab.page);
  let js;
  if (collectScripts) {
    // Whatever the start still asks for right after it is ready counts too.
    await tab.page.waitForTimeout(1500);
    js = { raw: 0, gzip: 0, files: 0, glyphs: 0, ran: await tab.page.evaluate(() => window.__ranBytes) };
    for (const response of scripts) {
      const body = await response.body();
      js.raw += body.length;
      js.gzip += gzipSync(body).length;
      js.files += 1;
      js.glyphs += glyphMapBytes(body.toString('utf8'));
    }
  }
  if (tab.errors.length) throw new Error(`${url}: ${tab.errors.join('; ')}`);
  await tab.close();
  return { readyAt, js };
}

export async function measureStart({ browser, hubURL, reps, storageState }) {
  const app = `${hubURL}/`;
  const baseline = `${hubURL}/bench-baseline/index.html`;
  const floorForm = `${hubURL}/bench-form-floor/index.html`;

  // Beside the app and the baseline, a sign-in form of bare react-native-web parts: what the view
  // layer alone takes of what the targets allow.
  const [coldApp, coldBase, floorCold] = (
    await interleavedAll(reps, [
      () => startOnce(browser, app, LOGIN_READY, {}),
      () => startOnce(browser, baseline, BASELINE_READY, {}),
      () => startOnce(browser, floorForm, LOGIN_READY, {}),
    ])
  ).map((samples) => median(samples.map((s) => s.readyAt)));

  const warm = await interleaved(
    reps,
    () => startOnce(browser, app, HOME_READY, { storageState }),
    () => startOnce(browser, baseline, BASELINE_READY, {}),
  );
  const homeApp = median(warm.a.map((s) => s.readyAt));
  const homeBase = median(warm.b.map((s) => s.readyAt));

  const appJs = (await startOnce(browser, app, LOGIN_READY, { collectScripts: true })).js;
  const homeJs = (await startOnce(browser, app, HOME_READY, { storageState, collectScripts: true })).js;
  const baseJs = (await startOnce(browser, baseline, BASELINE_READY, { collectScripts: true })).js;
  const floorJs = (await startOnce(browser, floorForm, LOGIN_READY, { collectScripts: true })).js;

  const floor =
    'a sign-in form of bare react-native-web parts (`bench/formFloor/`: the scroll view, logo, two text fields and two ' +
    'pressables of the sign-in screen, without store, navigator, texts or HTTP client), built the same way, ';
  const left = (allowed, used, unit) => (allowed > used ? `leaving ${unit(allowed - used)}` : 'leaving nothing');
  const timeFloor = (target) =>
    `. Why: ${floor}starts in ${ms(floorCold)} in the same rounds: the view layer alone takes ` +
    `${round2(floorCold / coldBase)} of the ${target} allowed, ${left(target * coldBase, floorCold, ms)} for all the rest`;
  const transferFloor = (target) =>
    `. Why: ${floor}transfers ${kb(floorJs.gzip)} (${round2(floorJs.gzip / baseJs.gzip)} of the ${target} allowed), ` +
    `${left(target * baseJs.gzip, floorJs.gzip, kb)} for all the rest`;
  // What the start costs beyond that floor is compiling and running its JavaScript and drawing
  // the first screen; it no longer waits for code or data it could ask for earlier.
  const glyphs = appJs.glyphs > 0 ? `, ${kb(appJs.glyphs)} of it icon glyph tables` : '';
  const rest =
    `. The app's start loads ${kb(appJs.raw)} of JavaScript (baseline ${kb(baseJs.raw)}, form ${kb(floorJs.raw)})${glyphs} ` +
    `and runs ${kb(appJs.ran)} of it before the sign-in screen is ready (baseline ${kb(baseJs.ran)}, form ${kb(floorJs.ran)}). ` +
    'All builds mark their scripts for eager compilation, so the browser compiles them off the main thread while they ' +
    'arrive; nearly all the time beyond the form is running that code and drawing the first screen. Imports load where ' +
    "they are first used, so the HTTP client, the date library and the reducers' drafts run only with the first request " +
    "or answer; screens' code comes when they first show, and the code they share with the first of them; the build drops " +
    "exports nobody imports; the start carries only the device language's texts, a signed-in start asks for Home's code " +
    "and first data right after the restore, Home's banners off screen are drawn once the app is idle, and the " +
    "formatter's locale list is built off the main thread. What runs beyond the form is the store with its slices and " +
    "persistence, the navigator, the message formatter and the texts, the service and theme, and the screen's own " +
    'fields and button; a signed-in start adds restoring the session, Home with its pictures and its first data. It ' +
    'would take both a lighter view layer than react-native-web and a first screen drawn before the store and the ' +
    'navigator are loaded';
  const row = (name, ratio, target, note, why) => ({
    name,
    ratio,
    target,
    note: ratio > target ? note + why(target) + rest : note,
  });
  return [
    row(
      'cold start to interactive sign-in',
      round2(coldApp / coldBase),
      1.3,
      `${ms(coldApp)} vs baseline ${ms(coldBase)} (medians of ${reps}, phone viewport, ${SLOW_DOWN}x CPU slow-down; ` +
        "the app's own screen: the start page's form is usable before it, see the phone-network rows)",
      timeFloor,
    ),
    row(
      'signed-in start to home with its data',
      round2(homeApp / homeBase),
      1.6,
      `${ms(homeApp)} vs baseline ${ms(homeBase)} (medians of ${reps}, ${SLOW_DOWN}x CPU slow-down)`,
      timeFloor,
    ),
    row(
      'JavaScript transferred (gzip), sign-in start',
      round2(appJs.gzip / baseJs.gzip),
      1.6,
      `${kb(appJs.gzip)} in ${appJs.files} file(s) vs baseline ${kb(baseJs.gzip)}; signed-in start ${kb(homeJs.gzip)} in ${homeJs.files}; screens' code comes when they first show`,
      transferFloor,
    ),
  ];
}
