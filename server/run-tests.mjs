// Runs the hub's tests. Node 20's test runner takes no glob patterns, so the
// files are found here and handed over by name.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));
const files = fs
  .readdirSync(root, { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.test.ts') && !file.split(path.sep).includes('node_modules'))
  .map((file) => path.join(root, file))
  .sort();
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
