// Run with `node --test scripts/eagerCompile.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { EAGER_COMPILE_MARK, markEagerCompile } from './eagerCompile.mjs';
import { tempFolder } from './tempFolders.mjs';

const scripts = '_expo/static/js/web';
const map = { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA,SAAS;AACT', file: 'index-aaa.js' };

const exportDir = () =>
  tempFolder({
    [`${scripts}/index-aaa.js`]: 'globalThis.ran = 1;\nglobalThis.ran += 1;\n//# sourceMappingURL=index-aaa.js.map',
    [`${scripts}/index-aaa.js.map`]: JSON.stringify(map),
    [`${scripts}/Home-bbb.js`]: 'globalThis.home = true;',
    '_expo/static/css/web-ccc.css': 'body{}',
    'index.html': '<script src="/_expo/static/js/web/index-aaa.js"></script>',
  });

const read = (dir, rel) => readFileSync(path.join(dir, rel), 'utf8');

describe('markEagerCompile', () => {
  it('marks every script on its first line, keeps it runnable and leaves other files alone', () => {
    const dir = exportDir();
    assert.deepEqual(markEagerCompile(dir), ['Home-bbb.js', 'index-aaa.js']);
    for (const name of ['index-aaa.js', 'Home-bbb.js']) {
      assert.equal(read(dir, `${scripts}/${name}`).split('\n')[0], EAGER_COMPILE_MARK);
    }
    const context = {};
    vm.runInNewContext(read(dir, `${scripts}/index-aaa.js`), context);
    assert.equal(context.ran, 2);
    assert.equal(read(dir, '_expo/static/css/web-ccc.css'), 'body{}');
    assert.equal(read(dir, 'index.html'), '<script src="/_expo/static/js/web/index-aaa.js"></script>');
  });

  it('moves the source map down the added line, and marks a script only once', () => {
    const dir = exportDir();
    markEagerCompile(dir);
    assert.deepEqual(markEagerCompile(dir), []);
    const source = read(dir, `${scripts}/index-aaa.js`);
    assert.equal(source.split(EAGER_COMPILE_MARK).length, 2);
    assert.deepEqual(JSON.parse(read(dir, `${scripts}/index-aaa.js.map`)), { ...map, mappings: `;${map.mappings}` });
  });

  it('does nothing to a folder without scripts', () => {
    assert.deepEqual(markEagerCompile(tempFolder()), []);
  });
});
