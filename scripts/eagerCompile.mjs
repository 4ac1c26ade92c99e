// Marks a web export's scripts for eager compilation. A browser otherwise compiles each function
// on the main thread when it is first called, after a first pass that only finds where it ends;
// with the mark it compiles the whole script in that first pass, off the main thread while the
// file is still arriving. Every script of the export is code the page is about to run: the start
// bundle runs at once and each split chunk loads only when its screen shows. Engines that do not
// know the mark read it as a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/** Folder of an export that holds its scripts. */
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * Puts the mark on the first line of every script of the export in `dir` (once; a marked script
 * is left as it is) and moves its source map down the one line added. Returns the scripts marked.
 */
export function markEagerCompile(dir) {
  const scripts = path.join(dir, SCRIPTS_DIR);
  if (!existsSync(scripts)) return [];
  const marked = [];
  for (const name of readdirSync(scripts)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const file = path.join(scripts, name);
    const source = readFileSync(file, 'utf8');
    if (source.startsWith(EAGER_COMPILE_MARK)) continue;
    writeFileSync(file, `${EAGER_COMPILE_MARK}\n${source}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // In the mappings each ";" starts the next generated line.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}
