import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startHub, type TestHub } from './test-helpers';

describe('web build and cross-origin rules', () => {
  let hub: TestHub;
  let dist: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    hub = await startHub({ distDir: dist, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    await hub.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  test('serves the app at / and falls back to index.html for app routes', async () => {
    for (const route of ['/', '/Home', '/booking/42']) {
      const res = await fetch(`${hub.base}${route}`);
      assert.equal(res.status, 200, route);
      assert.equal(res.headers.get('cache-control'), 'no-cache', route);
      assert.match(await res.text(), /<title>app<\/title>/);
    }
    const asset = await fetch(`${hub.base}/_expo/app.js`);
    assert.equal(await asset.text(), 'console.log(1)');
    assert.equal((await fetch(`${hub.base}/_expo/missing.js`)).status, 404);
  });

  test('unknown API paths stay JSON 404s', async () => {
    for (const route of ['/ostra/v0/nothing-here', '/identity/v1/nothing', '/admin/nothing']) {
      const res = await fetch(`${hub.base}${route}`);
      assert.equal(res.status, 404, route);
      assert.ok(((await res.json()) as { message: string }).message);
    }
  });

  test('without a build, / is a plain 404', async () => {
    const bare = await startHub({ distDir: path.join(dist, 'absent') });
    try {
      assert.equal((await fetch(`${bare.base}/`)).status, 404);
    } finally {
      await bare.close();
    }
  });

  test('configured origins and the hub itself may call across origins; any other gets no CORS headers', async () => {
    const preflight = await fetch(`${hub.base}/ostra/v0/posts`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const { token } = await hub.signIn();
    const allowed = async (origin: string) =>
      (await fetch(`${hub.base}/ostra/v0/posts`, { headers: { origin, authorization: token } })).headers;
    const own = await allowed(hub.base);
    assert.equal(own.get('access-control-allow-origin'), hub.base);
    assert.match(own.get('access-control-expose-headers') ?? '', /pagination-count/);
    // Another port on the same machine is another site: a page there must not read members' data.
    for (const origin of ['http://127.0.0.1:19006', 'http://localhost:1', 'https://evil.example', 'null']) {
      assert.equal((await allowed(origin)).get('access-control-allow-origin'), null, origin);
    }
  });
});

/** One GET with exactly the given Accept-Encoding and other headers (fetch would add its own and decode). */
function rawGet(url: string, acceptEncoding?: string, extraHeaders: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = { ...extraHeaders, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) };
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('web build delivery', () => {
  let hub: TestHub;
  let dist: string;
  const page = `<!doctype html><title>app</title>${'<p>shell</p>'.repeat(80)}`;
  const script = 'console.log("sign in");\n'.repeat(100);
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/static/js/web/index-abc123.js': script,
    'assets/src/assets/logo.0f0f.png': 'png',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Norwick"}',
    'version.json': '{"version":"abc123"}',
    'icons/icon-192.png': 'png',
  };
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    for (const [rel, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
      fs.writeFileSync(path.join(dist, rel), content);
    }
    // The copies the build writes beside its text files.
    for (const rel of ['index.html', '_expo/static/js/web/index-abc123.js']) {
      fs.writeFileSync(path.join(dist, `${rel}.br`), brotliCompressSync(files[rel]));
      fs.writeFileSync(path.join(dist, `${rel}.gz`), gzipSync(files[rel]));
    }
    hub = await startHub({ distDir: dist });
  });
  after(async () => {
    await hub.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const scriptPath = '/_expo/static/js/web/index-abc123.js';
  const cases: [string, string | undefined, string | undefined][] = [
    ['br', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['a browser (gzip, deflate, br)', 'gzip, deflate, br, zstd', 'br'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['nothing', undefined, undefined],
    ['identity only', 'identity', undefined],
  ];
  for (const [name, accepted, sent] of cases) {
    test(`a script asked for with ${name} comes ${sent ?? 'uncompressed'}, and says it varies by encoding`, async () => {
      const res = await rawGet(`${hub.base}${scriptPath}`, accepted);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], sent);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body, sent), script);
    });
  }

  test('the start page comes compressed at "/" and at app routes, always revalidated', async () => {
    for (const route of ['/', '/index.html', '/Home', '/booking/42']) {
      const res = await rawGet(`${hub.base}${route}`, 'gzip, br');
      assert.equal(res.status, 200, route);
      assert.equal(res.headers['content-encoding'], 'br', route);
      assert.match(String(res.headers['content-type']), /text\/html/, route);
      assert.equal(res.headers['cache-control'], 'no-cache', route);
      assert.equal(decode(res.body, 'br'), page, route);
    }
  });

  const caching: [string, string][] = [
    [scriptPath, 'public, max-age=31536000, immutable'],
    ['/assets/src/assets/logo.0f0f.png', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ];
  for (const [route, cacheControl] of caching) {
    test(`${route} may be kept: ${cacheControl}`, async () => {
      for (const accepted of ['br', undefined]) {
        const res = await rawGet(`${hub.base}${route}`, accepted);
        assert.equal(res.status, 200);
        assert.equal(res.headers['cache-control'], cacheControl, `${route} with ${accepted}`);
      }
    });
  }

  test('a file without compressed copies comes as it is, whatever is accepted', async () => {
    const res = await rawGet(`${hub.base}/sw.js`, 'br, gzip');
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString(), files['sw.js']);
  });

  test('a revalidation of an unchanged file answers 304 without a body', async () => {
    const first = await rawGet(`${hub.base}/version.json`);
    const etag = String(first.headers.etag);
    const again = await rawGet(`${hub.base}/version.json`, undefined, { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});
