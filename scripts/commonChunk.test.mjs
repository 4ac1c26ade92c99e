// Run with `node --test scripts/commonChunk.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { root } from './build.mjs';
import { COMMON_CHUNK_META, deferCommonChunk } from './commonChunk.mjs';
import { tempFolder } from './tempFolders.mjs';

const scripts = '_expo/static/js/web';
const web = `/${scripts}/`;
const page = [
  '<html><head><title>Hub</title></head><body><div id="root"></div>',
  `<script src="${web}__expo-metro-runtime-9f.js" defer></script><script src="${web}__common-0a1b.js" defer></script><script src="${web}index-7c.js" defer></script>`,
  '</body></html>',
].join('\n');

// Module 1 is the entry, 20 and 21 are shared; Home needs 20, the texts need only the entry's 1.
const exportDir = (entry) =>
  tempFolder({
    'index.html': page,
    [`${scripts}/__expo-metro-runtime-9f.js`]: 'globalThis.__d = function () {};',
    [`${scripts}/index-7c.js`]: `__d(function(g,r){${entry}},1,[]);\n__r(1);`,
    [`${scripts}/__common-0a1b.js`]: '__d(function(){},20,[21,1]);\n__d(function(){},21,[]);',
    [`${scripts}/Home-3d.js`]: '__d(function(g,r,i,a,m,e,d){r(d[0])},30,[31,20]);\n__d(function(){},31,[1]);',
    [`${scripts}/zhMessages-4e.js`]: '__d(function(g,r,i,a,m,e,d){r(d[0])},40,[1]);',
  });
const html = (dir) => readFileSync(path.join(dir, 'index.html'), 'utf8');
const readsMeta = `document.querySelector('meta[name="${COMMON_CHUNK_META}"]')`;

describe('deferCommonChunk', () => {
  it('turns the shared chunk script tag into a meta tag in the head that lists the chunks not needing it', () => {
    const dir = exportDir(readsMeta);
    assert.deepEqual(deferCommonChunk(dir), {
      common: `${web}__common-0a1b.js`,
      standalone: [`${web}zhMessages-4e.js`],
    });
    const moved = html(dir);
    assert.doesNotMatch(moved, /<script[^>]*__common-/);
    const meta = `<meta name="${COMMON_CHUNK_META}" content="${web}__common-0a1b.js" data-standalone="${web}zhMessages-4e.js" />`;
    assert.ok(moved.includes(`${meta}\n</head>`), moved);
    // The other scripts stay, in their order.
    assert.ok(
      moved.includes(
        `<script src="${web}__expo-metro-runtime-9f.js" defer></script><script src="${web}index-7c.js" defer></script>`,
      ),
    );
  });

  it('leaves the page alone when no script but the shared chunk names the tag, or there is no shared chunk', () => {
    const unread = exportDir('globalThis.app = 1;');
    assert.equal(deferCommonChunk(unread), undefined);
    assert.equal(html(unread), page);

    const single = `<head></head><script src="${web}index-7c.js" defer></script>`;
    const alone = tempFolder({ 'index.html': single, [`${scripts}/index-7c.js`]: readsMeta });
    assert.equal(deferCommonChunk(alone), undefined);
    assert.equal(html(alone), single);
  });

  it('uses the name the app and its page read; the page preloads on the token key the app stores', () => {
    const source = (...parts) => readFileSync(path.join(root, ...parts), 'utf8');
    assert.ok(source('src', 'platform', 'chunks', 'types.ts').includes(`COMMON_CHUNK_META = '${COMMON_CHUNK_META}'`));
    const startPage = source('public', 'index.html');
    assert.ok(startPage.includes(`meta[name="${COMMON_CHUNK_META}"]`));
    const tokenKey = /TOKEN_KEY = '([^']+)'/.exec(source('src', 'platform', 'secureToken', 'types.ts'))?.[1];
    assert.ok(tokenKey && startPage.includes(`localStorage.getItem('${tokenKey}')`));
  });
});
