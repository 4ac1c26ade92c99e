// Web builds for the bench, all made by the same toolchain: the app, the minimal baseline app, a
// sign-in form of bare react-native-web parts and the bench's own entry. They go into one folder
// that the hub serves, so all share one origin: the app at "/", the baseline at "/bench-baseline/",
// the form at "/bench-form-floor/", the bench entry at "/bench-harness/".
import { spawn } from 'node:child_process';
import { cpSync } from 'node:fs';
import path from 'node:path';
import { exportEnv, finishExport, writeVersionFile } from '../../scripts/build.mjs';
import { compressBuild } from '../../scripts/compress.mjs';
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
      // The app's build steps after the export, so all are built the same way.
      finishExport(outDir).then(() => resolve(Date.now() - started), reject);
    });
  });
}

// Each but the app is built for its own path (its app.json sets it), so their chunks, whose
// numbering differs from the app's, never meet the app's.
const OTHERS = [
  { name: 'the baseline', project: 'baseline', served: 'bench-baseline' },
  { name: 'the sign-in form floor', project: 'formFloor', served: 'bench-form-floor' },
  { name: 'the bench entry', project: 'harness', served: 'bench-harness' },
];

/** Builds them all, one after another (each build uses every core), into `tmp`. */
export async function buildAll(tmp, log) {
  const app = path.join(tmp, 'app');
  log(`building the app … ${((await exportWeb(root, app)) / 1000).toFixed(0)} s`);
  for (const other of OTHERS) {
    const took = await exportWeb(path.join(benchDir, other.project), path.join(tmp, other.project));
    log(`building ${other.name} … ${(took / 1000).toFixed(0)} s`);
  }

  const served = path.join(tmp, 'served');
  cpSync(app, served, { recursive: true });
  writeVersionFile(served);
  // Listed before the others join, so the app's worker never fetches their files.
  writePrecache(served);
  for (const other of OTHERS) cpSync(path.join(tmp, other.project), path.join(served, other.served), { recursive: true });
  // All served compressed the same way, as `npm start` serves the app.
  compressBuild(served);
  return { served };
}
