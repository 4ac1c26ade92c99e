// Browser journeys: fresh web builds of both editions, each test against its own fresh demo hub.
import { spawnSync } from 'node:child_process';
import { buildWeb, root } from './build.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it (Debian: `apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

await buildWeb({ outDir: 'dist', edition: 'norwick', force: process.env.CI === 'true' });
await buildWeb({ outDir: 'dist-velmora', edition: 'velmora', force: process.env.CI === 'true' });

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
