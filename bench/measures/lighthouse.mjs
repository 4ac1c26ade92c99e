// Lighthouse's performance score (its mobile defaults: a simulated 1.6 Mbit/s, 150 ms network and
// 4x CPU), for a sign-in start and a signed-in start, with the baseline's beside them. Each run
// gets a fresh browser profile, so nothing is cached and no service worker answers.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { interleavedAll, median, ms, round2 } from '../lib/stats.mjs';
import { freePort } from '../../scripts/ports.mjs';

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
};

/** One Lighthouse run of `url`, in a browser whose origin storage holds `localStorage` first. */
async function audit(executablePath, url, localStorage = []) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'hub-bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--no-sandbox', '--disable-dev-shm-usage', `--remote-debugging-port=${port}`],
  });
  try {
    if (localStorage.length) {
      // A file of the origin that runs no script of the app, so the app itself starts cold.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL('/version.json', url).href);
      await page.evaluate((entries) => {
        for (const { name, value } of entries) window.localStorage.setItem(name, value);
      }, localStorage);
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the storage set above; the browser profile is new, so its HTTP cache is empty.
      disableStorageReset: localStorage.length > 0,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? NaN]),
    );
    return { score, ...metrics };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function measureLighthouse({ hubURL, storageState, chromiumPath, reps }) {
  const signedIn = storageState.origins.find((o) => o.origin === new URL(hubURL).origin)?.localStorage ?? [];
  // Each run takes tens of seconds: a few rounds are enough for a median score.
  const rounds = Math.min(reps, 3);
  const [signIn, home, base] = await interleavedAll(
    rounds,
    [
      () => audit(chromiumPath, `${hubURL}/`),
      () => audit(chromiumPath, `${hubURL}/`, signedIn),
      () => audit(chromiumPath, `${hubURL}/bench-baseline/index.html`),
    ],
    { warmup: 0 },
  );
  const summary = (samples) => {
    const m = (key) => median(samples.map((s) => s[key]));
    return {
      score: m('score'),
      text: `score ${m('score')} (FCP ${ms(m('fcp'))}, LCP ${ms(m('lcp'))}, TBT ${ms(m('tbt'))}, Speed Index ${ms(m('si'))})`,
    };
  };
  const baseline = summary(base);
  const target = 1.05;
  const row = (name, samples, why) => {
    const { score, text } = summary(samples);
    const ratio = round2(100 / Math.max(score, 1));
    const note = `${text} vs baseline ${baseline.text} (Lighthouse mobile, medians of ${rounds}; ratio = 100 / score)`;
    return { name, ratio, target, note: ratio > target ? note + why : note };
  };
  const why =
    '. Why: the score weighs LCP and TBT most. The largest paint of a signed-in start is the first banner picture, ' +
    "which waits for the scripts, Home's request for its posts and then the picture itself; the blocking time is " +
    "running the start bundle and Home's code. It would take Home drawn by the start page from data kept on the " +
    "device, with the banner picture's address known before the scripts, and less code run before Home's first frame";
  return [
    row(
      'Lighthouse performance: sign-in',
      signIn,
      '. Why: the start page draws the sign-in screen (logo and form) before any script, so what the score ' +
        'still counts is the blocking time of running the start bundle when it comes; it would take less code ' +
        'run before the app takes over the form',
    ),
    row('Lighthouse performance: signed-in Home', home, why),
  ];
}
