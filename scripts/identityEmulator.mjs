// The identity service's official local emulator (the auth emulator of the npm package
// firebase-tools), for checking the app's identity client and the hub's sign-in against the real
// protocol. The package is big and only this check needs it, so it is installed on first use into a
// cache folder, at a pinned version, instead of into every `npm ci`. The auth emulator is plain
// JavaScript: no Java and no downloaded binaries.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from './ports.mjs';

export const EMULATOR_PACKAGE = 'firebase-tools';
export const EMULATOR_VERSION = '15.38.1';

function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || path.join(homedir(), '.cache');
  return path.join(base, 'hub-member-app');
}

function installedVersion(dir) {
  try {
    const manifest = path.join(dir, 'node_modules', EMULATOR_PACKAGE, 'package.json');
    return JSON.parse(readFileSync(manifest, 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** The emulator's command-line entry, installed first when the cache has not got it. */
export function ensureEmulator({ log = console.log } = {}) {
  const dir = path.join(cacheRoot(), `${EMULATOR_PACKAGE}-${EMULATOR_VERSION}`);
  const bin = path.join(dir, 'node_modules', EMULATOR_PACKAGE, 'lib', 'bin', 'firebase.js');
  if (installedVersion(dir) === EMULATOR_VERSION && existsSync(bin)) return bin;
  log(`Installing ${EMULATOR_PACKAGE}@${EMULATOR_VERSION} into ${dir} (once)…`);
  mkdirSync(cacheRoot(), { recursive: true });
  // Into a fresh folder first, so that a broken install is never taken for a finished one.
  const staging = mkdtempSync(path.join(cacheRoot(), 'installing-'));
  try {
    writeFileSync(path.join(staging, 'package.json'), '{"private":true}\n');
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        staging,
        '--no-save',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        '--omit=dev',
        `${EMULATOR_PACKAGE}@${EMULATOR_VERSION}`,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return bin;
}

/** Stops a child started in its own process group, and everything it started. */
async function stopGroup(child, graceMs = 10_000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

/**
 * Starts the auth emulator on free loopback ports for `projectId` (a "demo-" project needs no
 * account). Update checks, the news fetch and usage reports are off; its settings and logs live in
 * a temporary folder removed by `stop`.
 */
export async function startEmulator({ projectId = 'demo-hub', timeoutMs = 60_000 } = {}) {
  const bin = ensureEmulator();
  const work = mkdtempSync(path.join(tmpdir(), 'identity-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: auth },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(path.join(work, 'firebase.json'), JSON.stringify(config));
  const child = spawn(process.execPath, [bin, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: work,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // CI skips the news fetch and the update check; a fresh settings folder has usage reports off.
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      XDG_CONFIG_HOME: path.join(work, 'config'),
    },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${auth}`;
  const stop = async () => {
    await stopGroup(child);
    rmSync(work, { recursive: true, force: true });
  };

  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The identity emulator stopped while starting:\n${output}`);
    }
    const ready = await fetch(`${url}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() - started > timeoutMs) {
      await stop();
      throw new Error(`The identity emulator did not start in ${timeoutMs / 1000} s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { url, projectId, output: () => output, stop };
}
