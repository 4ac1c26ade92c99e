import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT, UnsecuredJWT, exportJWK, generateKeyPair, type JWTPayload, type CryptoKey } from 'jose';
import {
  ExternalIdentity,
  checkListenHost,
  externalIdentitySettingsFromEnv,
  type ExternalIdentitySettings,
} from './externalIdentity';
import { NOW, fixedClock, startHub, type TestHub } from './test-helpers';

const ISSUER = 'https://securetoken.example.com/hub-project';
const AUDIENCE = 'hub-project';
const seconds = Math.floor(NOW / 1000);

/** The project's published key set, on loopback. */
async function keySetServer(publicKey: CryptoKey) {
  const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/jwks`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function claims(overrides: JWTPayload = {}): JWTPayload {
  return {
    iss: ISSUER,
    aud: AUDIENCE,
    sub: 'project-user-1',
    iat: seconds - 60,
    exp: seconds + 3000,
    auth_time: seconds - 60,
    email: 'member@example.com',
    email_verified: true,
    ...overrides,
  };
}

describe('external identity at POST /login', () => {
  let hub: TestHub;
  let keys: Awaited<ReturnType<typeof keySetServer>>;
  let privateKey: CryptoKey;
  let otherKey: CryptoKey;
  let demoUid: string;

  const sign = (payload: JWTPayload, key = privateKey, alg = 'RS256') =>
    new SignJWT(payload).setProtectedHeader({ alg, kid: 'k1', typ: 'JWT' }).sign(key);
  const login = (firebaseToken: string) =>
    hub.request<{ token?: string; email?: string; message?: string }>('POST', '/ostra/v0/login', {
      body: { firebaseToken },
    });

  before(async () => {
    const pair = await generateKeyPair('RS256');
    privateKey = pair.privateKey;
    otherKey = (await generateKeyPair('RS256')).privateKey;
    keys = await keySetServer(pair.publicKey);
    hub = await startHub({ externalIdentity: { jwksURL: keys.url, issuer: ISSUER, audience: AUDIENCE } });
    const row = hub.app.hub.db
      .prepare("SELECT uid FROM identity_users WHERE email = 'colleague@example.com'")
      .get() as {
      uid: string;
    };
    demoUid = row.uid;
  });
  after(async () => {
    await hub.close();
    await keys.close();
  });

  const signIns: Array<[string, () => JWTPayload, string]> = [
    ['a verified e-mail address', () => claims(), 'member@example.com'],
    ['the address in another case', () => claims({ email: 'Member@Example.com' }), 'member@example.com'],
    // The project's user id wins over the address in the token.
    ['the project’s user id', () => claims({ sub: demoUid, email: 'someone@else.example' }), 'colleague@example.com'],
  ];
  for (const [name, payload, email] of signIns) {
    test(`signs a member in by ${name}`, async () => {
      const res = await login(await sign(payload()));
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(res.body.email, email);
      const balance = await hub.request('GET', '/ostra/v0/points/share', { token: `Bearer ${res.body.token}` });
      assert.equal(balance.status, 200);
    });
  }

  const refusals: Array<[string, () => Promise<string>, string]> = [
    ['an unverified address', () => sign(claims({ email_verified: false })), 'You are not a member of this hub'],
    [
      'a user of the project who is no member',
      () => sign(claims({ email: 'x@nowhere.example' })),
      'You are not a member of this hub',
    ],
    [
      'another issuer',
      () => sign(claims({ iss: 'https://securetoken.example.com/other' })),
      'The sign-in token is not valid',
    ],
    ['another audience', () => sign(claims({ aud: 'other-project' })), 'The sign-in token is not valid'],
    ['an expired token', () => sign(claims({ exp: seconds - 120 })), 'The sign-in token is not valid'],
    [
      'a sign-in time in the future',
      () => sign(claims({ auth_time: seconds + 600 })),
      'The sign-in token is not valid',
    ],
    ['no sign-in time', () => sign(claims({ auth_time: undefined })), 'The sign-in token is not valid'],
    ['a key the project did not publish', () => sign(claims(), otherKey), 'The sign-in token is not valid'],
    ['an unsigned token', async () => new UnsecuredJWT(claims()).encode(), 'The sign-in token is not valid'],
    ['no token at all', async () => 'not-a-token', 'The sign-in token is not valid'],
  ];
  for (const [name, token, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const res = await login(await token());
      assert.deepEqual([res.status, res.body.message], [401, message]);
    });
  }

  test('a key set the hub cannot have is the hub’s failure (500), not a refused sign-in', async () => {
    const broken = http.createServer((_request, response) => {
      response.statusCode = 404;
      response.end();
    });
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    const jwksURL = `http://127.0.0.1:${(broken.address() as AddressInfo).port}/jwks`;
    const other = await startHub({ externalIdentity: { issuer: ISSUER, audience: AUDIENCE, jwksURL } });
    const attempt = async () =>
      (await other.request('POST', '/ostra/v0/login', { body: { firebaseToken: await sign(claims()) } })).status;
    try {
      assert.equal(await attempt(), 500, 'a key set address that answers 404');
      await new Promise<void>((resolve) => broken.close(() => resolve()));
      assert.equal(await attempt(), 500, 'a key set address that does not answer');
    } finally {
      await other.close();
      broken.close();
    }
  });

  test('still takes the hub’s own demo tokens', async () => {
    const res = await login(await hub.idToken('member@example.com'));
    assert.equal(res.status, 200);
  });
});

describe('emulator tokens', () => {
  const settings: ExternalIdentitySettings = { issuer: ISSUER, audience: AUDIENCE, emulator: true };
  const unsigned = (payload: JWTPayload = claims()) => new UnsecuredJWT(payload).encode();

  test('are taken unsigned, with their claims checked, on loopback only', async () => {
    const identity = new ExternalIdentity(settings, fixedClock().now);
    const cases: Array<[string, string, string, boolean]> = [
      ['loopback', unsigned(), '127.0.0.1', true],
      ['loopback, IPv6', unsigned(), '::1', true],
      ['another address', unsigned(), '10.0.0.5', false],
      ['another audience', unsigned(claims({ aud: 'x' })), '127.0.0.1', false],
      ['expired', unsigned(claims({ exp: seconds - 120 })), '127.0.0.1', false],
    ];
    for (const [name, token, address, ok] of cases) {
      assert.equal((await identity.verify(token, address)) !== null, ok, name);
    }
  });

  test('a hub that takes them does not start on another address', () => {
    assert.doesNotThrow(() => checkListenHost(settings, '127.0.0.1'));
    assert.doesNotThrow(() => checkListenHost({ ...settings, emulator: false }, '0.0.0.0'));
    for (const host of ['0.0.0.0', '192.168.1.4', '::']) {
      assert.throws(() => checkListenHost(settings, host), /loopback/);
    }
  });
});

describe('external identity settings', () => {
  test('are read from the environment, and refused when incomplete or unsafe', () => {
    const env = (values: Record<string, string>) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [`HUB_EXTERNAL_IDENTITY_${k}`, v]));
    assert.equal(externalIdentitySettingsFromEnv({}), undefined);
    assert.deepEqual(
      externalIdentitySettingsFromEnv(env({ ISSUER, AUDIENCE, JWKS_URL: 'https://keys.example.com/jwks' })),
      { issuer: ISSUER, audience: AUDIENCE, jwksURL: 'https://keys.example.com/jwks', emulator: false },
    );
    assert.deepEqual(externalIdentitySettingsFromEnv(env({ ISSUER, AUDIENCE, EMULATOR: '1' })), {
      issuer: ISSUER,
      audience: AUDIENCE,
      jwksURL: undefined,
      emulator: true,
    });
    const refused: Array<[Record<string, string>, RegExp]> = [
      [{ ISSUER, JWKS_URL: 'https://keys.example.com/jwks' }, /AUDIENCE/],
      [{ ISSUER, AUDIENCE }, /JWKS_URL/],
      [{ ISSUER, AUDIENCE, JWKS_URL: 'http://keys.example.com/jwks' }, /HTTPS/],
      [{ ISSUER, AUDIENCE, EMULATOR: 'yes' }, /"1" or "0"/],
    ];
    for (const [values, message] of refused) {
      assert.throws(() => externalIdentitySettingsFromEnv(env(values)), message);
    }
  });
});
