// Expo's web export loads the chunk of code that several screens share with the page, although the
// first screen may use none of it. When the app's code knows how to load it along with the first
// split chunk that needs it (it reads the chunk's address from a meta tag), the page's script tag
// for it becomes that meta tag, which also lists the split chunks that need none of it (the texts
// of a language, say). A build whose code does not read the tag keeps its script tag.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMMON_CHUNK_META = 'expo-common-chunk';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const SCRIPT_TAG = /<script src="([^"]*)"[^>]*><\/script>/g;
// The end of a module definition: `__d(function(…){…},<id>,[<ids it requires>])`.
const DEFINITION = /\},(\d+),\[([\d,]*)\]\)/g;

function definitions(source) {
  return [...source.matchAll(DEFINITION)].map(([, id, deps]) => ({ id, deps: deps ? deps.split(',') : [] }));
}

/**
 * Moves the shared chunk's script tag into a meta tag in the head; answers what the tag says, or
 * undefined when the page is left as it was.
 */
export function deferCommonChunk(dir) {
  const page = path.join(dir, 'index.html');
  const scripts = path.join(dir, SCRIPTS_DIR);
  if (!existsSync(page) || !existsSync(scripts)) return undefined;
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const commonTag = tags.find(([, src]) => /\/__common-[0-9a-f]+\.js$/.test(src));
  if (!commonTag) return undefined;
  const common = commonTag[1];
  const urlOf = (name) => `${common.slice(0, common.lastIndexOf('/') + 1)}${name}`;
  const onPage = new Set(tags.map(([, src]) => src));
  const sources = new Map(
    readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [urlOf(name), readFileSync(path.join(scripts, name), 'utf8')]),
  );
  const readsMeta = [...sources].some(([url, source]) => url !== common && source.includes(COMMON_CHUNK_META));
  if (!readsMeta) return undefined;

  const shared = new Set(definitions(sources.get(common) ?? '').map((d) => d.id));
  const standalone = [...sources]
    .filter(([url]) => !onPage.has(url))
    .filter(([, source]) => !definitions(source).some((d) => d.deps.some((dep) => shared.has(dep))))
    .map(([url]) => url)
    .sort();
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${common}" data-standalone="${standalone.join(' ')}" />`;
  writeFileSync(page, html.replace(commonTag[0], '').replace('</head>', `${meta}\n</head>`));
  return { common, standalone };
}
