/*
 * Runs the hub server as a child process and hands a Playwright test a `hub` that it can stop and
 * start in mid-test. Port, admin token and data folder are chosen once per hub, so a later start
 * comes back at the same address with the same data. The fixture waits for the first start before
 * the test body runs, and stops the process before it deletes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { adminClient, DEMO_PASSWORD, type Hub } from '../fixtures';
import { test as guarded } from './guards';

const root = path.resolve(__dirname, '..', '..');

/** A hub on a fixed port with its data in a file, so it can be stopped and started again. */
export interface RestartableHub extends Hub {
  stop(): Promise<void>;
  start(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before the close: a closed server has no address any more. Resolving from the close
      // callback frees the port for the hub.
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function waitForStart(child: ChildProcess, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`hub did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      // Output is gathered, not checked chunk by chunk, since the awaited line may arrive in two
      // pieces.
      output += chunk.toString();
      if (output.includes(`hub listening on ${url}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Once the start has resolved, a later exit rejects a settled promise, which does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`hub exited with ${code}:\n${output}`));
    });
  });
}

async function createRestartableHub(dist: string): Promise<{ hub: RestartableHub; dispose(): void }> {
  const port = await freePort();
  const adminToken = randomBytes(16).toString('hex');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-restart-'));
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;

  const start = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HUB_DB: path.join(folder, 'hub.sqlite'),
        HUB_ADMIN_TOKEN: adminToken,
        HUB_DEMO_PASSWORD: DEMO_PASSWORD,
        HUB_DIST: dist,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await waitForStart(child, url);
  };
  const stop = async () => {
    // The child is taken out first, so a second stop finds none and returns at once.
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Listens before the signal goes out, so the exit can't be missed.
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  };
  const admin = adminClient(url, adminToken);
  await start();
  return {
    hub: { url, adminToken, admin, start, stop },
    dispose: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

/** The guarded test, with `hub` replaced by one that survives a restart. */
export const test = guarded.extend<{ hub: RestartableHub }>({
  hub: async ({ edition }, use) => {
    const override = process.env[`E2E_DIST_${edition.toUpperCase()}`];
    const dist = override || path.join(root, edition === 'norwick' ? 'dist' : 'dist-velmora');
    const { hub, dispose } = await createRestartableHub(dist);
    await use(hub);
    await hub.stop();
    dispose();
  },
});
