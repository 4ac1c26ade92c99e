// Run with `node --test scripts/precache.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { precacheList, writePrecache } from './precache.mjs';
import { tempFolder } from './tempFolders.mjs';

const repoWorker = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/sw.js');

/** A small export: `files` maps a path in it to its content. */
const exportDir = (files) => tempFolder(files);

const base = {
  'index.html': '<html></html>',
  'sw.js': readFileSync(repoWorker, 'utf8'),
  'manifest.webmanifest': '{}',
  'version.json': '{"version":"1"}',
  '.edition': 'norwick\n',
  'icons/icon-192.png': 'png',
  '_expo/static/js/web/index-aaa.js': 'main',
  '_expo/static/js/web/ChangePassword-bbb.js': 'chunk',
  'assets/node_modules/@expo/vector-icons/Fonts/Feather.ccc.ttf': 'font',
  'assets/src/assets/logo.ddd.png': 'logo',
};

/** The PRECACHE constant as the browser would see it after running the written worker. */
function runWorker(dir) {
  const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Through JSON: objects of another realm never deep-equal ours.
  return JSON.parse(vm.runInNewContext(`${source}\n;JSON.stringify(PRECACHE)`, { self: { addEventListener() {} } }));
}

describe('precacheList', () => {
  it('lists every static file of the export, and nothing the app must fetch live', () => {
    const dir = exportDir({
      ...base,
      '_expo/static/js/web/index-aaa.js.map': 'map',
      '_expo/static/js/web/index-aaa.js.br': 'compressed copy',
      'assets/.DS_Store': 'junk',
      'assetsold/stale.png': 'not a static folder',
      'bench-baseline/_expo/static/js/web/other.js': 'another app',
    });
    assert.deepEqual(precacheList(dir).files, [
      '/_expo/static/js/web/ChangePassword-bbb.js',
      '/_expo/static/js/web/index-aaa.js',
      '/assets/node_modules/@expo/vector-icons/Fonts/Feather.ccc.ttf',
      '/assets/src/assets/logo.ddd.png',
    ]);
  });

  it('lists nothing for an export without static folders', () => {
    const dir = exportDir({ 'index.html': '<html></html>' });
    assert.deepEqual(precacheList(dir).files, []);
  });

  const changes = [
    ['a chunk changes', { '_expo/static/js/web/index-aaa.js': 'main 2' }, true],
    ['a font changes', { 'assets/node_modules/@expo/vector-icons/Fonts/Feather.ccc.ttf': 'font 2' }, true],
    ['the page changes', { 'index.html': '<html lang="zh"></html>' }, true],
    ['the manifest changes', { 'manifest.webmanifest': '{"name":"x"}' }, true],
    ['a file is added', { 'assets/src/assets/new.eee.png': 'new' }, true],
    ['nothing changes', {}, false],
    ['compressed copies are written', { 'index.html.gz': 'gz', '_expo/static/js/web/index-aaa.js.br': 'br' }, false],
    ['only the worker changes', { 'sw.js': base['sw.js'].replace('unbuilt', 'other') }, false],
  ];
  for (const [name, change, differs] of changes) {
    it(`${differs ? 'gives a new version' : 'keeps the version'} when ${name}`, () => {
      const before = precacheList(exportDir(base)).version;
      const after = precacheList(exportDir({ ...base, ...change })).version;
      assert.equal(after !== before, differs);
    });
  }

  it('gives a new version when a file moves, though no content changes', () => {
    const { 'assets/src/assets/logo.ddd.png': logo, ...rest } = base;
    const moved = exportDir({ ...rest, 'assets/src/img/logo.ddd.png': logo });
    assert.notEqual(precacheList(moved).version, precacheList(exportDir(base)).version);
  });
});

describe('writePrecache', () => {
  it('fills the app’s own worker so it runs with the list and version', () => {
    const dir = exportDir(base);
    const list = writePrecache(dir);
    assert.deepEqual(runWorker(dir), list);
    assert.match(list.version, /^[0-9a-f]{16}$/);
  });

  it('gives the same worker when run again on the same export', () => {
    const dir = exportDir(base);
    writePrecache(dir);
    const once = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    writePrecache(dir);
    assert.equal(readFileSync(path.join(dir, 'sw.js'), 'utf8'), once);
  });

  const names = [
    ['a space', 'assets/src/assets/my logo.png', '/assets/src/assets/my%20logo.png'],
    ['replacement patterns', "assets/src/assets/a$&b$'.png", "/assets/src/assets/a$&b$'.png"],
    ['non-ASCII letters', 'assets/src/assets/標誌.png', '/assets/src/assets/%E6%A8%99%E8%AA%8C.png'],
  ];
  for (const [name, rel, url] of names) {
    it(`keeps a file name with ${name} intact as a URL`, () => {
      const dir = exportDir({ ...base, [rel]: 'x' });
      writePrecache(dir);
      assert.ok(runWorker(dir).files.includes(url), `${url} in ${runWorker(dir).files.join(', ')}`);
    });
  }

  it('refuses a worker without the line to fill, rather than ship one that precaches nothing', () => {
    const dir = exportDir({ ...base, 'sw.js': 'const CACHE = "x";\n' });
    assert.throws(() => writePrecache(dir), /no "const PRECACHE = …;" line/);
  });
});
