import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';

// Each test starts its own demo hub (see e2e/fixtures.ts), so tests run in parallel safely.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 2)),
  // One retry on CI; a test that needed it is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // Far from the hubs' own zone, so a rule that leans on the device's zone shows.
    timezoneId: 'America/Los_Angeles',
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'norwick', testIgnore: /velmora\..*spec\.ts$/, use: { edition: 'norwick' } as object },
    { name: 'velmora', testMatch: /velmora\..*spec\.ts$/, use: { edition: 'velmora' } as object },
    // Journeys written with the catalogs' message ids (tagged @zh) again in Traditional Chinese.
    {
      name: 'norwick-zh',
      testIgnore: /velmora\..*spec\.ts$/,
      grep: /@zh/,
      use: { edition: 'norwick', locale: 'zh-TW' } as object,
    },
    {
      name: 'velmora-zh',
      testMatch: /velmora\..*spec\.ts$/,
      grep: /@zh/,
      use: { edition: 'velmora', locale: 'zh-TW' } as object,
    },
  ],
});
