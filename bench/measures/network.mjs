// Starts on a phone's network (Chromium's network emulation, 4x CPU slow-down), the app and the
// baseline served the same way by the hub, both compressed: the first paint, the sign-in screen
// usable, the signed-in start to Home with its data, and how much of the start bundle has not
// run when the sign-in screen is usable.
import { openPage, PHONE_NETWORK, readyMarker, SLOW_DOWN, waitForReady } from '../lib/browser.mjs';
import { interleavedAll, kb, median, ms, round2 } from '../lib/stats.mjs';
import { BASELINE_READY, HOME_READY, LOGIN_READY, moduleRunRecorder } from './start.mjs';

// The e-mail field is there and nothing covers it: the member can tap it and type (in the start
// page's own form until the app takes over what was typed).
const SIGN_IN_USABLE = { selectors: ['input[placeholder="Email Address"]'] };

/** Keeps in `window.__appAt` the moment the start page's shell leaves: the app has drawn its screen. */
function shellLeaveRecorder() {
  let seen = false;
  new MutationObserver((_, observer) => {
    const there = document.getElementById('start-shell') !== null;
    seen ||= there;
    if (!seen || there) return;
    observer.disconnect();
    window.__appAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** The page's first contentful paint, in milliseconds since navigation start. */
function firstContentfulPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** Bytes of script that came over the network, as sent (compressed). */
function scriptBytesSent() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
    .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
}

async function phoneStart(browser, url, marker, { storageState, recordModules = false, hasShell = true } = {}) {
  const initScripts = [
    [readyMarker, marker],
    [shellLeaveRecorder, undefined],
  ];
  if (recordModules) initScripts.push([moduleRunRecorder, undefined]);
  const tab = await openPage(browser, { storageState, slowDown: SLOW_DOWN, network: PHONE_NETWORK, initScripts });
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const readyAt = await waitForReady(tab.page, 120_000);
    // The app's own screen drawn in the shell's place (the baseline has no shell).
    const appAt = hasShell
      ? await tab.page
          .waitForFunction(() => window.__appAt, undefined, { timeout: 120_000, polling: 100 })
          .then((handle) => handle.jsonValue())
      : undefined;
    const paintAt = await tab.page.evaluate(firstContentfulPaint);
    const scripts = await tab.page.evaluate(scriptBytesSent);
    const modules = recordModules
      ? await tab.page.evaluate(() => ({ ran: window.__ranBytes, defined: window.__definedBytes }))
      : undefined;
    if (tab.errors.length) throw new Error(`${url}: ${tab.errors.join('; ')}`);
    return { readyAt, appAt, paintAt, scripts, modules };
  } finally {
    await tab.close();
  }
}

const medianOf = (samples, key) => median(samples.map((s) => s[key]));

export async function measureNetwork({ browser, hubURL, reps, storageState }) {
  const app = `${hubURL}/`;
  const baseline = `${hubURL}/bench-baseline/index.html`;
  const floorForm = `${hubURL}/bench-form-floor/index.html`;
  // Beside them, the sign-in form of bare react-native-web parts: what the view layer alone takes.
  const [cold, home, base, floor] = await interleavedAll(reps, [
    () => phoneStart(browser, app, SIGN_IN_USABLE),
    () => phoneStart(browser, app, HOME_READY, { storageState }),
    () => phoneStart(browser, baseline, BASELINE_READY, { hasShell: false }),
    () => phoneStart(browser, floorForm, LOGIN_READY, { hasShell: false }),
  ]);
  // Counted up to the app's own sign-in screen: the shell's form runs none of the bundle.
  const modules = (await phoneStart(browser, app, LOGIN_READY, { recordModules: true })).modules;

  const signIn = medianOf(cold, 'readyAt');
  const signInDrawn = medianOf(cold, 'appAt');
  const homeAt = medianOf(home, 'readyAt');
  const baseReady = medianOf(base, 'readyAt');
  const paint = medianOf(cold, 'paintAt');
  const basePaint = medianOf(base, 'paintAt');
  const appScripts = medianOf(cold, 'scripts');
  const homeScripts = medianOf(home, 'scripts');
  const baseScripts = medianOf(base, 'scripts');
  const floorReady = medianOf(floor, 'readyAt');
  const floorScripts = medianOf(floor, 'scripts');
  const notRun = round2(1 - modules.ran / modules.defined);
  // Time the scripts alone take to arrive at the emulated speed, one after another.
  const wire = (bytes) => ms((bytes / PHONE_NETWORK.downloadThroughput) * 1000);
  const setting = `medians of ${reps}, 1.6 Mbit/s down, 750 kbit/s up, 150 ms, ${SLOW_DOWN}x CPU, both served compressed`;
  const scriptsNote = (bytes) =>
    `${kb(bytes)} of script sent (${wire(bytes)} on the wire) vs the baseline's ${kb(baseScripts)} (${wire(baseScripts)})`;

  const homeTarget = 1.6;
  const homeWhy =
    `. Why: the scripts Home needs take ${wire(homeScripts)} on the wire alone ` +
    `(${round2(((homeScripts / PHONE_NETWORK.downloadThroughput) * 1000) / baseReady)} of the baseline's whole start); ` +
    `a sign-in form of bare react-native-web parts (\`bench/formFloor/\`), served the same way, reaches its screen ` +
    `in ${ms(floorReady)} (${round2(floorReady / baseReady)}) with ${kb(floorScripts)} of script. After the scripts ` +
    "come the session restore, Home's requests for its posts and balance (each at least the 150 ms latency) and drawing. It would take " +
    'Home drawn by the start page before the scripts (its frame and its last data kept on the device, as the sign-in ' +
    'form is drawn now) and a view layer lighter than react-native-web';
  const rows = [
    {
      name: 'phone network: first paint',
      ratio: round2(paint / basePaint),
      target: 1.0,
      note: `${ms(paint)} vs baseline ${ms(basePaint)} (${setting}); the start page draws its shell before any script`,
    },
    {
      name: 'phone network: sign-in usable (e-mail field)',
      ratio: round2(signIn / baseReady),
      target: 1.3,
      note:
        `${ms(signIn)} vs baseline's text ${ms(baseReady)} (${setting}): the start page's own form, whose typing and ` +
        `presses the app takes over; the app's own screen replaces it at ${ms(signInDrawn)} ` +
        `(${round2(signInDrawn / baseReady)}); ${scriptsNote(appScripts)}`,
    },
    {
      name: 'phone network: signed-in start to Home with balance and first banner',
      ratio: round2(homeAt / baseReady),
      target: homeTarget,
      note:
        `${ms(homeAt)} vs baseline ${ms(baseReady)} (${setting}); ${scriptsNote(homeScripts)}` +
        (homeAt / baseReady > homeTarget ? homeWhy : ''),
    },
    {
      name: 'start bundle not yet run when sign-in is usable (share)',
      ratio: notRun,
      target: 0.35,
      note: `${kb(modules.defined - modules.ran)} of the ${kb(modules.defined)} of modules loaded had not run when the app's own sign-in screen was drawn (module source sizes)`,
    },
  ];
  return rows;
}
