// `npm start`: the web app and the demo hub on one port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

// Install first: the build helpers load installed packages.
ensureDeps();
const { buildWeb } = await import('./build.mjs');
await buildWeb({ outDir: 'dist', edition: process.env.EXPO_PUBLIC_EDITION || 'norwick' });

const hub = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HUB_DIST: process.env.HUB_DIST || path.join(root, 'dist') },
});
const stop = (signal) => hub.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
hub.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
