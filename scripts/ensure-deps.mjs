// Installs the locked packages when node_modules is missing or older than the lock file or any
// patch to an installed package (the install applies the patches).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function newestInput() {
  const patches = path.join(root, 'patches');
  const files = existsSync(patches) ? readdirSync(patches).map((name) => path.join(patches, name)) : [];
  return Math.max(...[path.join(root, 'package-lock.json'), ...files].map((file) => statSync(file).mtimeMs));
}

export function ensureDeps() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < newestInput();
  if (stale) {
    console.log('Installing packages (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
