import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { clockIsPinned, hubClockEnv, restartPinnedClock } from './support/clock';

export type Edition = 'norwick' | 'velmora';

export interface Hub {
  url: string;
  adminToken: string;
  /** Calls the hub's admin API. */
  admin(method: string, route: string, body?: unknown): Promise<unknown>;
}

export const DEMO_PASSWORD = 'hub-demo';
export const DEMO_MEMBER = 'member@example.com';

/** The hub's admin API (seeding, faults, reset) at `url`, with the hub's admin token. */
export function adminClient(url: string, adminToken: string): Hub['admin'] {
  return async (method, route, body) => {
    const response = await fetch(`${url}/admin${route}`, {
      method,
      headers: { authorization: `Bearer ${adminToken}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${route}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
}

const root = path.resolve(__dirname, '..');

/** The web build a hub serves; E2E_DIST_<EDITION> points at another build (e.g. one made in /tmp). */
function distOf(edition: Edition): string {
  const override = process.env[`E2E_DIST_${edition.toUpperCase()}`];
  return override || path.join(root, edition === 'norwick' ? 'dist' : 'dist-velmora');
}

async function startHub(edition: Edition): Promise<{ hub: Hub; child: ChildProcess }> {
  const adminToken = randomBytes(16).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      // The hub takes a free port itself and says which: no race with other workers for a port.
      PORT: '0',
      HUB_DB: ':memory:',
      HUB_ADMIN_TOKEN: adminToken,
      HUB_DEMO_PASSWORD: DEMO_PASSWORD,
      HUB_DIST: distOf(edition),
      ...hubClockEnv(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`hub did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /hub listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve(listening[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`hub exited with ${code}:\n${output}`)));
  });
  const admin = adminClient(url, adminToken);
  return { hub: { url, adminToken, admin }, child };
}

export const test = base.extend<{ edition: Edition; hub: Hub; pinnedClock: void }>({
  edition: ['norwick', { option: true }],
  // A pinned run starts every case at the same moment, before its hub and its page.
  pinnedClock: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      restartPinnedClock();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, pinnedClock }, use) => {
    void pinnedClock;
    if (clockIsPinned) await context.clock.install();
    await use(context);
  },
  hub: async ({ edition, pinnedClock }, use) => {
    void pinnedClock;
    const { hub, child } = await startHub(edition);
    await use(hub);
    child.kill('SIGTERM');
  },
  baseURL: async ({ hub }, use) => use(hub.url),
});

export { expect };

/** Signs in through the Login screen as a member would. */
export async function signIn(page: Page, email = DEMO_MEMBER, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByPlaceholder(/email/i).fill(email);
  await page.getByPlaceholder(/password/i).fill(password);
  await page.getByRole('button', { name: /sign in/i }).click();
}
