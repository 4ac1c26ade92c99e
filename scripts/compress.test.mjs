// Run with `node --test scripts/compress.test.mjs`.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from './compress.mjs';
import { tempFolder } from './tempFolders.mjs';

// Text that compresses as a real bundle does: long and repetitive.
const script = 'function a(){return"sign in";}\n'.repeat(200);
const build = {
  'index.html': `<!doctype html><title>app</title>${'<div></div>'.repeat(100)}`,
  '_expo/static/js/web/index-abc.js': script,
  '_expo/static/js/web/index-abc.js.map': script,
  '_expo/static/css/app-def.css': 'body{margin:0}'.repeat(100),
  'manifest.webmanifest': JSON.stringify({ name: 'x'.repeat(600) }),
  'assets/fonts/Icons.123.ttf': Buffer.alloc(4000, 7),
  'assets/logo.456.png': Buffer.alloc(4000, 7),
  'sw.js': 'self;',
};

describe('compressBuild', () => {
  it('writes brotli and gzip copies that decode to the very file, for text files only', () => {
    const dir = tempFolder(build);
    const written = compressBuild(dir);
    const texts = [
      '_expo/static/css/app-def.css',
      '_expo/static/js/web/index-abc.js',
      'assets/fonts/Icons.123.ttf',
      'index.html',
      'manifest.webmanifest',
    ];
    assert.deepEqual(written, texts.flatMap((rel) => [`${rel}.br`, `${rel}.gz`]).sort());
    for (const rel of texts) {
      const original = readFileSync(path.join(dir, rel));
      assert.deepEqual(brotliDecompressSync(readFileSync(path.join(dir, `${rel}.br`))), original, rel);
      assert.deepEqual(gunzipSync(readFileSync(path.join(dir, `${rel}.gz`))), original, rel);
    }
    // Pictures are compressed already, maps are for debuggers, a tiny file gains nothing.
    for (const rel of ['assets/logo.456.png', '_expo/static/js/web/index-abc.js.map', 'sw.js']) {
      assert.equal(existsSync(path.join(dir, `${rel}.br`)), false, rel);
    }
  });

  it('writes no copy larger than its file', () => {
    // Random bytes do not compress: neither encoding gets them smaller, so no copy is kept.
    const dir = tempFolder({ 'data.json': randomBytes(2000) });
    assert.deepEqual(compressBuild(dir), []);
    assert.equal(existsSync(path.join(dir, 'data.json.br')), false);
    assert.equal(existsSync(path.join(dir, 'data.json.gz')), false);
  });

  it('replaces the copies of an earlier run, and drops those whose file is gone', () => {
    const dir = tempFolder(build);
    compressBuild(dir);
    const changed = 'const changed = 1;\n'.repeat(100);
    writeFileSync(path.join(dir, 'index.html'), changed);
    // A copy left by an earlier build whose file this build no longer has.
    writeFileSync(path.join(dir, '_expo/static/js/web/index-old.js.br'), 'stale');
    const written = compressBuild(dir);
    assert.equal(brotliDecompressSync(readFileSync(path.join(dir, 'index.html.br'))).toString(), changed);
    assert.equal(gunzipSync(readFileSync(path.join(dir, 'index.html.gz'))).toString(), changed);
    assert.equal(existsSync(path.join(dir, '_expo/static/js/web/index-old.js.br')), false);
    assert.ok(!written.some((rel) => rel.endsWith('.br.br') || rel.endsWith('.br.gz')), written.join(', '));
  });
});
