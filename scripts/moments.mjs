// The browser journeys again with "now" pinned to hard moments of the hub's calendar and clock
// (hub zone Asia/Taipei; the browser's device zone stays America/Los_Angeles). Each case's hub and
// page start at the moment and run on from there: see e2e/support/clock.ts and docs/quality.md.
// Uses the web build the journeys made (`dist/`); run after scripts/e2e.mjs.
import { spawnSync } from 'node:child_process';
import { root } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';

export const MOMENTS = [
  // Ten to midnight on the year's last day (a Friday): the day's last half hour, and tomorrow is in
  // another month and year.
  '2027-12-31T23:50+08:00',
  // A Sunday, the last day of February, as the rooms open.
  '2027-02-28T08:00+08:00',
  // A Sunday in the last half hour of a room's day.
  '2027-03-07T21:40+08:00',
  // Just past midnight on a leap day: the hub's day has begun, the device's is still the 28th.
  '2028-02-29T00:10+08:00',
];

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: see scripts/e2e.mjs.');
  process.exit(1);
}

const only = process.argv.slice(2);
const failed = [];
for (const moment of only.length ? only : MOMENTS) {
  const started = Date.now();
  const result = spawnSync('npx', ['playwright', 'test', '--project=norwick', '--reporter=dot'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_NOW: moment },
  });
  const ok = result.status === 0;
  if (!ok) failed.push(moment);
  console.log(`\n${ok ? 'held  ' : 'FAILED'} ${moment} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}
process.exit(failed.length ? 1 : 0);
