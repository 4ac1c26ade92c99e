// Builds the web app into an output folder when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deferCommonChunk } from './commonChunk.mjs';
import { compressBuild } from './compress.mjs';
import { root } from './ensure-deps.mjs';
import { markEagerCompile } from './eagerCompile.mjs';
import { subsetIconFonts } from './iconFonts.mjs';
import { fillStartShell } from './startShell.mjs';
import { writePrecache } from './precache.mjs';

export { root };

function newestMtime(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

// What the build is made from, its steps after the export included.
const sources = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'scripts/build.mjs',
  'scripts/commonChunk.mjs',
  'scripts/compress.mjs',
  'scripts/eagerCompile.mjs',
  'scripts/iconFonts.mjs',
  'scripts/precache.mjs',
  'scripts/startShell.mjs',
];

export function sourcesMtime() {
  return Math.max(...sources.map((s) => path.join(root, s)).filter(existsSync).map(newestMtime));
}

// Expo's tree shaking (documented, still behind flags): exports nobody imports are dropped before
// minifying, which takes the calendar library's unused views and their date and list libraries out
// of the screens' chunk and the reducer helpers the store never calls out of the start.
export const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds `edition` into `outDir` (relative to the repo, or absolute) unless a build newer than the sources is there. */
export async function buildWeb({ outDir = 'dist', edition = 'norwick', force = false, env = {} } = {}) {
  const out = path.resolve(root, outDir);
  const index = path.join(out, 'index.html');
  const stamp = path.join(out, '.edition');
  const fresh =
    !force && existsSync(index) && existsSync(stamp) && statSync(index).mtimeMs > sourcesMtime() &&
    readFileSync(stamp, 'utf8').trim() === edition;
  if (fresh) return;
  console.log(`Building the web app (${edition}) into ${outDir}/ …`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...exportEnv, ...env, EXPO_PUBLIC_EDITION: edition, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web build failed (${edition})`);
  await finishExport(out, edition);
  writeFileSync(stamp, `${edition}\n`);
  writeVersionFile(out);
  writePrecache(out);
  // Last: every file is final now.
  compressBuild(out);
}

/**
 * The steps after the export, for every web build made here (the bench's too): the icon fonts cut
 * down to the glyphs drawn, the start page's shell given the edition's logo, the shared chunk left
 * to come with the first screen chunk, then every script marked for eager compilation.
 */
export async function finishExport(dir, edition = 'norwick') {
  await subsetIconFonts(dir, path.join(root, 'src', 'components', 'ui', 'icons'));
  fillStartShell(dir, edition);
  deferCommonChunk(dir);
  markEagerCompile(dir);
}

/** The served build names itself by its bundle's content hash, so a running page can tell a newer build. */
export function writeVersionFile(dir) {
  const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = existsSync(bundles) ? readdirSync(bundles).filter((n) => n.endsWith('.js')).sort() : [];
  const version = names.map((n) => n.replace(/\.js$/, '').split('-').pop()).join('.') || String(Date.now());
  writeFileSync(path.join(dir, 'version.json'), `${JSON.stringify({ version })}\n`);
}

// `node scripts/build.mjs [outDir]`: a fresh build of the edition in EXPO_PUBLIC_EDITION.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildWeb({ outDir: process.argv[2] ?? 'dist', edition: process.env.EXPO_PUBLIC_EDITION || 'norwick', force: true });
}
