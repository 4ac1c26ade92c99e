// Web builds for the bench, all made by the same toolchain: the app, the minimal baseline app and
// the bench's own entry. They go into one folder that the hub serves, so all three share one
// origin: the app at "/", the baseline at "/bench-baseline/", the bench entry at "/bench-harness/".
import { spawn } from 'node:child_process';
import { cpSync } from 'node:fs';
import path from 'node:path';
import { exportEnv, finishExport, writeVersionFile } from '../../scripts/build.mjs';
import { writePrecache } from '../../scripts/precache.mjs';
import { benchDir, root } from './paths.mjs';

function exportWeb(projectDir, outDir) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // A fresh transform cache: inlined build settings (the edition) must not come from another build.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectDir,
      env: { ...process.env, ...exportEnv, CI: '1', EXPO_PUBLIC_EDITION: 'norwick' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export failed in ${path.relative(root, projectDir) || '.'}:\n${log.slice(-4000)}`));
        return;
      }
      // The app's build steps after the export, so all three are built the same way.
      finishExport(outDir).then(() => resolve(Date.now() - started), reject);
    });
  });
}

/** Builds the three, one after another (each build uses every core), into `tmp`. */
export async function buildAll(tmp, log) {
  const app = path.join(tmp, 'app');
  const baseline = path.join(tmp, 'baseline');
  const harness = path.join(tmp, 'harness');
  log(`building the app … ${((await exportWeb(root, app)) / 1000).toFixed(0)} s`);
  log(`building the baseline … ${((await exportWeb(path.join(benchDir, 'baseline'), baseline)) / 1000).toFixed(0)} s`);
  log(`building the bench entry … ${((await exportWeb(path.join(benchDir, 'harness'), harness)) / 1000).toFixed(0)} s`);

  const served = path.join(tmp, 'served');
  cpSync(app, served, { recursive: true });
  writeVersionFile(served);
  // Listed before the other two join, so the app's worker never fetches their files.
  writePrecache(served);
  // Each of the other two is built for its own path (their app.json sets it), so their chunks,
  // whose numbering differs from the app's, never meet the app's.
  cpSync(baseline, path.join(served, 'bench-baseline'), { recursive: true });
  cpSync(harness, path.join(served, 'bench-harness'), { recursive: true });
  return { served };
}
