import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { rawRequest, startHub, type TestHub } from './test-helpers';
import type { UpdateManifest } from './updates';

const RUNTIME = '0.8.2';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/** Writes a folder shaped like `expo export` output: metadata.json, one bundle per platform, assets/. */
function writeExport(dir: string, bundleText: string, mtime: Date): void {
  const asset = crypto.createHash('md5').update(PNG).digest('hex');
  const bundles = { ios: '_expo/static/js/ios/index-1.hbc', android: '_expo/static/js/android/index-2.hbc' };
  for (const [platform, file] of Object.entries(bundles)) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `${bundleText} (${platform})`);
  }
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', asset), PNG);
  const fileMetadata = Object.fromEntries(
    Object.entries(bundles).map(([platform, bundle]) => [
      platform,
      { bundle, assets: [{ path: `assets/${asset}`, ext: 'png' }] },
    ]),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
  fs.writeFileSync(path.join(dir, 'expoConfig.json'), JSON.stringify({ name: 'Norwick', version: RUNTIME }));
  fs.utimesSync(path.join(dir, 'metadata.json'), mtime, mtime);
}

const protocolHeaders = (overrides: Record<string, string> = {}) => ({
  'expo-protocol-version': '1',
  'expo-platform': 'android',
  'expo-runtime-version': RUNTIME,
  'expo-channel-name': 'production',
  accept: 'application/expo+json;q=0.9, application/json;q=0.8, multipart/mixed',
  ...overrides,
});

interface Part {
  headers: Record<string, string>;
  body: string;
}

/** Splits a multipart/mixed answer by the boundary its content type names. */
function parseMultipart(contentType: string, text: string): Part[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  assert.ok(boundary, `no boundary in ${contentType}`);
  assert.ok(text.endsWith(`\r\n--${boundary}--\r\n`), 'the body ends with the closing boundary');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
      const headers = Object.fromEntries(
        head.split('\r\n').map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      return { headers, body: rest.join('\r\n\r\n') };
    });
}

async function manifestRequest(hub: TestHub, headers: Record<string, string>) {
  const res = await fetch(`${hub.base}/updates/v1/manifest`, { headers });
  return { res, text: await res.text() };
}

describe('over-the-air updates by the Expo Updates protocol', () => {
  let root: string;
  let hub: TestHub;
  let signed: TestHub;
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'updates-'));
    writeExport(path.join(root, RUNTIME, 'first'), 'old bundle', new Date('2026-05-01T00:00:00Z'));
    writeExport(path.join(root, RUNTIME, 'second'), 'new bundle', new Date('2026-05-05T08:00:00Z'));
    fs.writeFileSync(path.join(root, RUNTIME, 'second', 'update-metadata.json'), '{"mandatory":"true","count":2}');
    fs.writeFileSync(`${root}-outside.txt`, 'not an asset of any export');
    // Newer, but for iOS only: Android keeps getting the newest export that has its bundle.
    const iosOnly = path.join(root, RUNTIME, 'third');
    writeExport(iosOnly, 'ios only', new Date('2026-05-06T00:00:00Z'));
    const metadataFile = path.join(iosOnly, 'metadata.json');
    const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
    delete metadata.fileMetadata.android;
    fs.writeFileSync(metadataFile, JSON.stringify(metadata));
    fs.utimesSync(metadataFile, new Date('2026-05-06T00:00:00Z'), new Date('2026-05-06T00:00:00Z'));
    hub = await startHub({ updates: { dir: root, channel: 'production' } });
    signed = await startHub({
      updates: {
        dir: root,
        privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        keyId: 'main',
      },
    });
  });
  after(async () => {
    await hub.close();
    await signed.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(`${root}-outside.txt`, { force: true });
  });

  test('answers a manifest request with the newest export, in the protocol headers and parts, and serves its assets', async () => {
    const { res, text } = await manifestRequest(hub, protocolHeaders());
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('expo-protocol-version'), '1');
    assert.equal(res.headers.get('expo-sfv-version'), '0');
    assert.equal(res.headers.get('cache-control'), 'private, max-age=0');
    const contentType = res.headers.get('content-type') ?? '';
    assert.match(contentType, /^multipart\/mixed; boundary=/);

    const parts = parseMultipart(contentType, text);
    const manifestPart = parts.find((part) => /name="manifest"/.test(part.headers['content-disposition']));
    assert.ok(manifestPart, 'a manifest part');
    assert.equal(manifestPart.headers['content-disposition'], 'inline; name="manifest"');
    assert.match(manifestPart.headers['content-type'], /^application\/json/);
    assert.equal(manifestPart.headers['expo-signature'], undefined, 'unsigned without a key');
    const extensions = parts.find((part) => /name="extensions"/.test(part.headers['content-disposition']));
    assert.deepEqual(JSON.parse(extensions?.body ?? 'null'), { assetRequestHeaders: {} });

    const manifest = JSON.parse(manifestPart.body) as UpdateManifest;
    assert.match(manifest.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.equal(manifest.createdAt, '2026-05-05T08:00:00.000Z');
    assert.equal(manifest.runtimeVersion, RUNTIME);
    assert.deepEqual(manifest.metadata, { mandatory: 'true' }, 'text values only');
    assert.deepEqual(manifest.extra, { expoClient: { name: 'Norwick', version: RUNTIME } });
    assert.equal(manifest.launchAsset.contentType, 'application/javascript');
    assert.equal(manifest.launchAsset.fileExtension, undefined);
    assert.equal(manifest.assets.length, 1);
    assert.equal(manifest.assets[0].contentType, 'image/png');
    assert.equal(manifest.assets[0].fileExtension, '.png');

    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      assert.ok(asset.url.startsWith(`${hub.base}/updates/v1/assets/`), asset.url);
      const answer = await fetch(asset.url);
      assert.equal(answer.status, 200, asset.url);
      assert.equal(answer.headers.get('content-type')?.split(';')[0], asset.contentType);
      assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
      const bytes = Buffer.from(await answer.arrayBuffer());
      assert.equal(
        crypto.createHash('sha256').update(bytes).digest('base64url'),
        asset.hash,
        'hash of the served bytes',
      );
      assert.equal(crypto.createHash('md5').update(bytes).digest('hex'), asset.key);
    }
    const bundle = await (await fetch(manifest.launchAsset.url)).text();
    assert.equal(bundle, 'new bundle (android)');

    const second = await manifestRequest(hub, protocolHeaders());
    const again = parseMultipart(second.res.headers.get('content-type') ?? '', second.text);
    assert.equal(JSON.parse(again[0].body).id, manifest.id, 'the same export keeps its id');
    const ios = await manifestRequest(hub, protocolHeaders({ 'expo-platform': 'ios' }));
    const iosManifest = JSON.parse(parseMultipart(ios.res.headers.get('content-type') ?? '', ios.text)[0].body);
    assert.equal(iosManifest.createdAt, '2026-05-06T00:00:00.000Z');
    assert.equal(await (await fetch(iosManifest.launchAsset.url)).text(), 'ios only (ios)');
  });

  test("asset addresses name the hub's public origin, whatever Host the request names", async () => {
    const behind = await startHub({ publicOrigin: 'https://hub.example.com', updates: { dir: root } });
    const overridden = await startHub({
      publicOrigin: 'https://hub.example.com',
      updates: { dir: root, publicURL: 'https://updates.example.com/' },
    });
    try {
      const cases: Array<[string, TestHub, string]> = [
        ['the listening address', hub, hub.base],
        ['a configured public origin', behind, 'https://hub.example.com'],
        ['the updates address set apart', overridden, 'https://updates.example.com'],
      ];
      for (const [name, server, origin] of cases) {
        const res = await rawRequest(server.base, 'GET', '/updates/v1/manifest', {
          headers: { ...protocolHeaders(), host: 'evil.example' },
        });
        assert.equal(res.status, 200, name);
        const [part] = parseMultipart(res.headers.get('content-type') ?? '', String(res.body));
        const manifest = JSON.parse(part.body) as UpdateManifest;
        for (const asset of [manifest.launchAsset, ...manifest.assets]) {
          assert.ok(asset.url.startsWith(`${origin}/updates/v1/assets/`), `${name}: ${asset.url}`);
        }
      }
    } finally {
      await behind.close();
      await overridden.close();
    }
  });

  test('tells an app whose runtime version or channel has no update that none is available', async () => {
    const others: Array<Record<string, string>> = [
      { 'expo-runtime-version': '0.7.0' },
      { 'expo-channel-name': 'staging' },
    ];
    for (const overrides of others) {
      const { res, text } = await manifestRequest(hub, protocolHeaders(overrides));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('expo-protocol-version'), '1');
      const parts = parseMultipart(res.headers.get('content-type') ?? '', text);
      assert.equal(parts.length, 1);
      assert.equal(parts[0].headers['content-disposition'], 'inline; name="directive"');
      assert.deepEqual(JSON.parse(parts[0].body), { type: 'noUpdateAvailable' });
    }
  });

  test('refuses requests outside the protocol', async () => {
    const cases: Array<[string, Record<string, string>, number]> = [
      ['no protocol version', { 'expo-protocol-version': '' }, 406],
      ['protocol version 0', { 'expo-protocol-version': '0' }, 406],
      ['an unknown platform', { 'expo-platform': 'web' }, 400],
      ['no runtime version', { 'expo-runtime-version': '' }, 400],
      ['a type the protocol does not know', { accept: 'text/html' }, 406],
      ['a signature the hub cannot give', { 'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"' }, 400],
    ];
    for (const [name, overrides, status] of cases) {
      const { res } = await manifestRequest(hub, protocolHeaders(overrides));
      assert.equal(res.status, status, name);
    }
  });

  test('answers plain JSON when the app accepts only that', async () => {
    const { res, text } = await manifestRequest(hub, protocolHeaders({ accept: 'application/json' }));
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/expo\+json/);
    assert.equal((JSON.parse(text) as UpdateManifest).runtimeVersion, RUNTIME);
    const none = await manifestRequest(
      hub,
      protocolHeaders({ accept: 'application/json', 'expo-runtime-version': '9' }),
    );
    assert.equal(none.res.status, 406, 'a directive needs multipart');
  });

  test('signs manifests and directives with the configured key (rsa-v1_5-sha256)', async () => {
    const expect = { 'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"' };
    for (const overrides of [expect, { ...expect, 'expo-runtime-version': '0.1.0' }]) {
      const { res, text } = await manifestRequest(signed, protocolHeaders(overrides));
      assert.equal(res.status, 200);
      const [part] = parseMultipart(res.headers.get('content-type') ?? '', text);
      const signature = part.headers['expo-signature'];
      const fields = Object.fromEntries(signature.split(',').map((item) => item.trim().split('=')));
      assert.equal(fields.keyid, '"main"');
      const sig = /sig="([^"]+)"/.exec(signature)?.[1] ?? '';
      const verifier = crypto.createVerify('RSA-SHA256').update(part.body, 'utf8');
      assert.ok(verifier.verify(publicKey, sig, 'base64'), 'the signature verifies with the public key');
      const tampered = crypto.createVerify('RSA-SHA256').update(`${part.body} `, 'utf8');
      assert.equal(tampered.verify(publicKey, sig, 'base64'), false);
    }
  });

  test('serves only files of the updates folder', async () => {
    const outside = `${path.basename(root)}-outside.txt`;
    for (const asset of [
      `..%2F${outside}`,
      `${RUNTIME}/%2E%2E%2F%2E%2E%2F${outside}`,
      `${RUNTIME}/second/nothing.png`,
    ]) {
      const res = await fetch(`${hub.base}/updates/v1/assets/${asset}`);
      assert.equal(res.status, 404, asset);
      assert.doesNotMatch(await res.text(), /not an asset/);
    }
  });
});
