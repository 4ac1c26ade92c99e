// Writes the list of a web export's static files into its service worker, so the installed app
// fetches every screen's code, font and picture on install instead of only the ones opened online.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isCopy } from './compress.mjs';

/** Folders of the export whose files are named by their content and fetched by the app. */
export const STATIC_DIRS = ['_expo/static', 'assets'];

/** The line of sw.js the list replaces; the unbuilt file (dev server) keeps an empty list. */
const PRECACHE_LINE = /^const PRECACHE = .*;$/m;

function filesUnder(dir, rel = '') {
  let entries;
  try {
    entries = readdirSync(path.join(dir, rel), { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  return entries
    .filter((entry) => !entry.name.startsWith('.'))
    .flatMap((entry) => {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(dir, child) : entry.isFile() ? [child] : [];
    });
}

/**
 * The URLs to fetch on install and a version made from every served file's content (except the
 * worker itself, which carries the version): any change to the build gives a new version, and the
 * browser, seeing a changed worker, installs it with a fresh cache.
 */
export function precacheList(dir) {
  // Compressed copies are the same files, sent in their place by the server.
  const all = filesUnder(dir)
    .filter((rel) => !isCopy(rel))
    .sort();
  const files = all
    .filter((rel) => STATIC_DIRS.some((prefix) => rel.startsWith(`${prefix}/`)))
    // Source maps are for debugging, never fetched by the app.
    .filter((rel) => !rel.endsWith('.map'))
    .map((rel) => encodeURI(`/${rel}`));
  const hash = createHash('sha256');
  for (const rel of all) {
    if (rel === 'sw.js') continue;
    hash.update(
      `${rel}\0${createHash('sha256')
        .update(readFileSync(path.join(dir, rel)))
        .digest('hex')}\n`,
    );
  }
  return { version: hash.digest('hex').slice(0, 16), files };
}

/** Fills the export's sw.js with its precache list; returns the list. */
export function writePrecache(dir) {
  const worker = path.join(dir, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  if (!PRECACHE_LINE.test(source)) throw new Error(`${worker} has no "const PRECACHE = …;" line to fill`);
  const list = precacheList(dir);
  writeFileSync(
    worker,
    source.replace(PRECACHE_LINE, () => `const PRECACHE = ${JSON.stringify(list)};`),
  );
  return list;
}
