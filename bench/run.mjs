// `npm run bench`: builds the app, a one-text baseline app and the bench's own entry, starts the
// demo hub on a free loopback port, measures everything side by side in one run and prints one
// table of ratios (lower is better), also written to bench/results.json.
//
//   npm run bench                      everything
//   npm run bench -- --only store,lists  some measurements (start, network, lighthouse, overview, lists, store, search, renders)
//   npm run bench -- --reps 3            fewer repetitions (default 7)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureDeps } from '../scripts/ensure-deps.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const began = Date.now();
const log = (message) => console.log(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);

async function main() {
  // On a clean clone the packages come first; everything below needs them.
  ensureDeps();
  const { launch } = await import('./lib/browser.mjs');
  const { buildAll } = await import('./lib/build.mjs');
  const { growHub, hubDbPath, startHub } = await import('./lib/hub.mjs');
  const { benchDir } = await import('./lib/paths.mjs');
  const { formatTable } = await import('./lib/stats.mjs');
  const { measureStart, signedInState } = await import('./measures/start.mjs');
  const MEASURES = [
    ['start', measureStart],
    ['network', (await import('./measures/network.mjs')).measureNetwork],
    ['lighthouse', (await import('./measures/lighthouse.mjs')).measureLighthouse],
    ['overview', (await import('./measures/overview.mjs')).measureOverview],
    ['lists', (await import('./measures/lists.mjs')).measureLists],
    ['search', (await import('./measures/search.mjs')).measureSearch],
    ['store', (await import('./measures/store.mjs')).measureStore],
    ['renders', (await import('./measures/renders.mjs')).measureRenders],
  ];

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const only = option('only', '').split(',').filter(Boolean);
  const reps = Number(option('reps', '7'));
  const chosen = MEASURES.filter(([name]) => only.length === 0 || only.includes(name));

  const tmp = mkdtempSync(path.join(os.tmpdir(), 'hub-bench-'));
  let hub;
  let browser;
  try {
    const built = await buildAll(tmp, log);
    const dbPath = hubDbPath(tmp);
    // The first start seeds the demo data; the bench then grows it while the hub is stopped.
    hub = await startHub({ dbPath, dist: built.served });
    await hub.stop();
    const grown = growHub(dbPath);
    hub = await startHub({ dbPath, dist: built.served });
    log(`hub on ${hub.url} with ${grown.roomNames.length} rooms`);

    browser = await launch(chromiumPath);
    const storageState = await signedInState(browser, hub.url);
    const context = { browser, chromiumPath, hubURL: hub.url, reps, storageState, roomNames: grown.roomNames, log };

    const results = [];
    for (const [name, measure] of chosen) {
      log(`measuring: ${name}`);
      try {
        results.push(...(await measure(context)));
      } catch (error) {
        console.error(error);
        results.push({ name, ratio: null, target: null, note: `failed: ${String(error.message).split('\n')[0]}` });
      }
    }
    console.log(`\n${formatTable(results)}\n`);
    writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log(`done; written to bench/results.json`);
    if (results.some((r) => r.ratio === null)) process.exitCode = 1;
  } finally {
    await browser?.close();
    await hub?.stop();
    if (!process.env.BENCH_KEEP) rmSync(tmp, { recursive: true, force: true });
    else log(`kept ${tmp}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
