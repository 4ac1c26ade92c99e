import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
