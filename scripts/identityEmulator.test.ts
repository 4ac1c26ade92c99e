// `npm run test:identity`: the app's identity client and the demo hub's POST "/login" against the
// identity service's official local emulator.
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRestIdentity } from '@/platform/identity/client';
import { createMemorySessionStore } from '@/platform/identity/fake';
import type { Identity, SessionStore } from '@/platform/identity/types';
import type { FastifyInstance } from 'fastify';
import { buildHub } from '../server/src/app';
import { startEmulator } from './identityEmulator.mjs';

const PROJECT = 'demo-hub';
const PASSWORD = 'emulator-pass-1';
const HUB_PASSWORD = 'hub-pass-1';

type Emulator = Awaited<ReturnType<typeof startEmulator>>;
type Json = Record<string, unknown>;

async function json(response: Response): Promise<Json> {
  const text = await response.text();
  return text ? (JSON.parse(text) as Json) : {};
}

/** The demo hub, taking the emulator's tokens beside its own. */
async function startHub(): Promise<{ url: string; app: FastifyInstance }> {
  const app = buildHub({
    dbPath: ':memory:',
    demoPassword: HUB_PASSWORD,
    externalIdentity: {
      emulator: true,
      issuer: `https://securetoken.google.com/${PROJECT}`,
      audience: PROJECT,
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, app };
}

describe('identity against the official emulator', () => {
  let emulator: Emulator;
  let hub: { url: string; app: FastifyInstance };
  let colleagueUid: string;

  const client = (sessions: SessionStore, apiKey = 'emulator-key'): Identity =>
    createRestIdentity({
      baseURL: () => `${emulator.url}/identitytoolkit.googleapis.com/v1`,
      tokenURL: () => `${emulator.url}/securetoken.googleapis.com/v1/token`,
      apiKey: () => apiKey,
      sessions,
    });

  /** The emulator's own admin calls, as the project's owner. */
  const asOwner = (method: string, route: string, body?: unknown) =>
    fetch(`${emulator.url}${route}`, {
      method,
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (response) => {
      const answer = await json(response);
      if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${JSON.stringify(answer)}`);
      return answer;
    });
  const createUser = (user: Json) =>
    asOwner('POST', `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts`, { password: PASSWORD, ...user });
  const setProtection = (on: boolean) =>
    asOwner('PATCH', `/emulator/v1/projects/${PROJECT}/config`, {
      emailPrivacyConfig: { enableImprovedEmailPrivacy: on },
    });
  const resetCodesFor = async (email: string) => {
    const { oobCodes } = (await asOwner('GET', `/emulator/v1/projects/${PROJECT}/oobCodes`)) as {
      oobCodes: Array<{ email: string; requestType: string; oobCode: string }>;
    };
    return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
  };

  const hubLogin = async (idToken: string) => {
    const response = await fetch(`${hub.url}/ostra/v0/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ firebaseToken: idToken }),
    });
    return { status: response.status, body: await json(response) };
  };
  /** A backend session: "/login" answers a token the hub then takes. */
  const backendSession = async (identity: Identity, forceRefresh: boolean) => {
    const login = await hubLogin(await identity.getIdToken(forceRefresh));
    assert.equal(login.status, 200, JSON.stringify(login.body));
    const balance = await fetch(`${hub.url}/ostra/v0/points/share`, {
      headers: { authorization: `Bearer ${String(login.body.token)}` },
    });
    assert.equal(balance.status, 200);
    return login.body;
  };

  before(async () => {
    // Each kept as it starts, so that `after` stops the one that did when the other fails.
    await Promise.all([
      startEmulator({ projectId: PROJECT }).then((started) => (emulator = started)),
      startHub().then((started) => (hub = started)),
    ]);
    // The hub's own id of a member, to give the same member the same id in the emulator.
    const demo = await fetch(`${hub.url}/identity/v1/accounts:signInWithPassword?key=demo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'colleague@example.com', password: HUB_PASSWORD, returnSecureToken: true }),
    });
    colleagueUid = String((await json(demo)).localId);
    await createUser({ email: 'member@example.com', emailVerified: true });
    await createUser({ localId: colleagueUid, email: 'colleague.elsewhere@example.com' });
    await createUser({ email: 'daniel.ko@example.com', emailVerified: false });
    await createUser({ email: 'stranger@example.com', emailVerified: true });
    await createUser({ email: 'locked@example.com', disabled: true });
    await createUser({ email: 'leaving@example.com', emailVerified: true });
  });

  after(async () => {
    await Promise.all([emulator?.stop(), hub?.app.close()]);
  });

  test('a sign-in reaches a backend session on the hub, and a restart keeps the member signed in', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    assert.deepEqual((await identity.signIn('member@example.com', PASSWORD)).email, 'member@example.com');
    // The backend sign-in forces a refresh, at the token service's own address.
    const member = await backendSession(identity, true);
    assert.equal(member.email, 'member@example.com');
    assert.doesNotMatch(sessions.value() ?? '', new RegExp(PASSWORD));

    // A restart: a new client over the same store, with only the refresh token.
    const restarted = client(sessions);
    assert.equal((await restarted.currentUser())?.email, 'member@example.com');
    assert.equal((await backendSession(restarted, false)).email, 'member@example.com');
  });

  test('the hub finds members by the project’s user id or by a verified address, and no one else', async () => {
    const cases: Array<[string, number, string]> = [
      ['colleague.elsewhere@example.com', 200, 'colleague@example.com'],
      ['daniel.ko@example.com', 401, 'You are not a member of this hub'],
      ['stranger@example.com', 401, 'You are not a member of this hub'],
    ];
    for (const [email, status, said] of cases) {
      const identity = client(createMemorySessionStore());
      await identity.signIn(email, PASSWORD);
      const login = await hubLogin(await identity.getIdToken(true));
      assert.deepEqual([login.status, login.body.email ?? login.body.message], [status, said], email);
    }
  });

  const failures: Array<[boolean, string, string, string]> = [
    [false, 'member@example.com', 'wrong-pass', 'auth/wrong-password'],
    [false, 'nobody@example.com', PASSWORD, 'auth/user-not-found'],
    [false, 'not an address', PASSWORD, 'auth/invalid-email'],
    [false, 'locked@example.com', PASSWORD, 'auth/user-disabled'],
    [true, 'member@example.com', 'wrong-pass', 'auth/invalid-credential'],
    [true, 'nobody@example.com', PASSWORD, 'auth/invalid-credential'],
    [true, 'not an address', PASSWORD, 'auth/invalid-email'],
    [true, 'locked@example.com', PASSWORD, 'auth/user-disabled'],
  ];
  for (const [on, email, password, code] of failures) {
    test(`enumeration protection ${on ? 'on' : 'off'}: signing in as "${email}" fails with ${code}`, async () => {
      await setProtection(on);
      const sessions = createMemorySessionStore();
      const identity = client(sessions);
      await assert.rejects(identity.signIn(email, password), { code });
      assert.equal(await identity.currentUser(), null);
      assert.equal(sessions.value(), null);
    });
  }

  test('no API key fails with auth/invalid-api-key', async () => {
    await assert.rejects(client(createMemorySessionStore(), '').signIn('member@example.com', PASSWORD), {
      code: 'auth/invalid-api-key',
    });
  });

  test('the reset mail goes out; an unknown address is told with protection off, and not with it on', async () => {
    await setProtection(false);
    const identity = client(createMemorySessionStore());
    await identity.sendPasswordResetEmail('member@example.com');
    assert.equal((await resetCodesFor('member@example.com')).length, 1);
    await assert.rejects(identity.sendPasswordResetEmail('ghost@example.com'), { code: 'auth/user-not-found' });

    await setProtection(true);
    await identity.sendPasswordResetEmail('ghost@example.com');
    assert.deepEqual(await resetCodesFor('ghost@example.com'), []);
  });

  test('sign-out leaves no member, nothing stored and no token', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    await identity.signIn('member@example.com', PASSWORD);
    await identity.signOut();
    assert.equal(await identity.currentUser(), null);
    assert.equal(sessions.value(), null);
    await assert.rejects(identity.getIdToken(true), { code: 'auth/no-current-user' });
    assert.equal(await client(sessions).currentUser(), null);
  });

  test('a member disabled after signing in: the next refresh ends the stored session', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    const { uid } = await identity.signIn('leaving@example.com', PASSWORD);
    await asOwner('POST', `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, {
      localId: uid,
      disableUser: true,
    });
    await assert.rejects(identity.getIdToken(true), { code: 'auth/user-disabled' });
    assert.equal(await identity.currentUser(), null);
    assert.equal(sessions.value(), null);
  });
});
