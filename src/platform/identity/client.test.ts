import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRestIdentity } from './client';
import { createMemorySessionStore } from './fake';
import type { Identity, SessionStore } from './types';

interface Seen {
  path: string;
  key: string | null;
  body: Record<string, unknown>;
}

type Answer = { status: number; body: unknown } | 'hang' | 'garbage';

/** The fixture takes refreshes apart from sign-in, as the hosted service does. */
const TOKEN_PATH = 'secure/v1/token';

/** A small server speaking the identity protocol, with answers the test can replace. */
function protocolServer() {
  const seen: Seen[] = [];
  const contentTypes: string[] = [];
  const answers = new Map<string, Answer[]>();
  let refreshCount = 0;
  const server = http.createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'content-type');
    response.setHeader('Access-Control-Allow-Methods', 'POST');
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://x');
      const path = url.pathname.replace(/^\/(identity\/v1\/)?/, '');
      const type = request.headers['content-type'] ?? '';
      contentTypes.push(type);
      const body = type.startsWith('application/x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(raw))
        : raw
          ? JSON.parse(raw)
          : {};
      seen.push({ path, key: url.searchParams.get('key'), body });
      const queued = answers.get(path)?.shift();
      let answer: Answer;
      if (queued) answer = queued;
      else if (path === 'accounts:signInWithPassword') {
        answer = {
          status: 200,
          body: {
            idToken: 'id-1',
            refreshToken: 'refresh-1',
            expiresIn: '3600',
            localId: 'uid-7',
            email: 'member@example.com',
          },
        };
      } else if (path === TOKEN_PATH) {
        refreshCount += 1;
        answer = {
          status: 200,
          body: {
            id_token: `id-r${refreshCount}`,
            refresh_token: `refresh-r${refreshCount}`,
            expires_in: '3600',
            user_id: 'uid-7',
          },
        };
      } else if (path === 'accounts:sendOobCode') answer = { status: 200, body: { email: 'member@example.com' } };
      else answer = { status: 404, body: {} };
      if (answer === 'hang') return;
      if (answer === 'garbage') {
        response.statusCode = 502;
        response.end('<html>bad gateway</html>');
        return;
      }
      response.statusCode = answer.status;
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(answer.body));
    });
  });
  return {
    seen,
    contentTypes,
    queue(path: string, answer: Answer) {
      answers.set(path, [...(answers.get(path) ?? []), answer]);
    },
    async start(): Promise<string> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/identity/v1`;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let server: ReturnType<typeof protocolServer>;
let base: string;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server = protocolServer();
  base = await server.start();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

function client(
  sessions: SessionStore,
  extra: { now?: () => number; timeoutMs?: number; url?: string } = {},
): Identity {
  return createRestIdentity({
    baseURL: () => extra.url ?? base,
    tokenURL: () => base.replace(/\/identity\/v1$/, `/${TOKEN_PATH}`),
    apiKey: () => 'demo key',
    sessions,
    now: extra.now,
    timeoutMs: extra.timeoutMs,
  });
}

describe('the identity client', () => {
  it('signs in with the protocol request and keeps the member and refresh token, not the password', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    await expect(identity.signIn('member@example.com', 'secret pass')).resolves.toEqual({
      uid: 'uid-7',
      email: 'member@example.com',
    });
    expect(server.seen[0]).toEqual({
      path: 'accounts:signInWithPassword',
      key: 'demo key',
      body: { email: 'member@example.com', password: 'secret pass', returnSecureToken: true },
    });
    expect(await identity.currentUser()).toEqual({ uid: 'uid-7', email: 'member@example.com' });
    const stored = JSON.parse(sessions.value() ?? '{}');
    expect(stored).toEqual({ uid: 'uid-7', email: 'member@example.com', refreshToken: 'refresh-1' });
    expect(sessions.value()).not.toContain('secret pass');
  });

  it('hands out the sign-in ID token until a refresh is forced, then keeps the rotated refresh token', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    await identity.signIn('member@example.com', 'pw');
    expect(await identity.getIdToken(false)).toBe('id-1');
    expect(server.seen.map((s) => s.path)).toEqual(['accounts:signInWithPassword']);

    expect(await identity.getIdToken(true)).toBe('id-r1');
    expect(server.seen[1]).toEqual({
      path: TOKEN_PATH,
      key: 'demo key',
      body: { grant_type: 'refresh_token', refresh_token: 'refresh-1' },
    });
    expect(server.contentTypes[1]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(JSON.parse(sessions.value() ?? '{}').refreshToken).toBe('refresh-r1');
    expect(await identity.getIdToken(true)).toBe('id-r2');
    expect(server.seen[2].body.refresh_token).toBe('refresh-r1');
  });

  it('renews an ID token near its end without being asked to', async () => {
    let clock = 1_000_000;
    const identity = client(createMemorySessionStore(), { now: () => clock });
    await identity.signIn('member@example.com', 'pw');
    clock += 56 * 60_000;
    expect(await identity.getIdToken()).toBe('id-r1');
  });

  it('shares one renewal between callers that ask at the same time', async () => {
    const identity = client(createMemorySessionStore());
    await identity.signIn('member@example.com', 'pw');
    const tokens = await Promise.all([identity.getIdToken(true), identity.getIdToken(true)]);
    expect(tokens).toEqual(['id-r1', 'id-r1']);
    expect(server.seen.filter((s) => s.path === TOKEN_PATH)).toHaveLength(1);
  });

  it('is still signed in after a restart and renews the ID token from the stored refresh token', async () => {
    const sessions = createMemorySessionStore();
    await client(sessions).signIn('member@example.com', 'pw');
    const restarted = client(sessions);
    expect(await restarted.currentUser()).toEqual({ uid: 'uid-7', email: 'member@example.com' });
    expect(await restarted.getIdToken(false)).toBe('id-r1');
    expect(server.seen[1].body.refresh_token).toBe('refresh-1');
  });

  it.each([
    ['not JSON', '{"uid":'],
    ['no refresh token', JSON.stringify({ uid: 'u', email: 'a@b.c' })],
    ['a list', '[1,2]'],
  ])('starts signed out when the stored session is %s', async (_case, stored) => {
    const identity = client(createMemorySessionStore(stored));
    expect(await identity.currentUser()).toBeNull();
    await expect(identity.getIdToken(true)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    expect(server.seen).toEqual([]);
  });

  it('signs out: no member, nothing stored, no token', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    await identity.signIn('member@example.com', 'pw');
    await identity.signOut();
    expect(await identity.currentUser()).toBeNull();
    expect(sessions.value()).toBeNull();
    await expect(identity.getIdToken(false)).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });

  it('does not bring back a session that ended while its renewal was under way', async () => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions);
    await identity.signIn('member@example.com', 'pw');
    const renewal = identity.getIdToken(true);
    await identity.signOut();
    await expect(renewal).rejects.toMatchObject({ code: 'auth/no-current-user' });
    expect(await identity.currentUser()).toBeNull();
    expect(sessions.value()).toBeNull();
  });

  it.each<[string, Answer, boolean]>([
    [
      'a refused refresh token',
      { status: 400, body: { error: { code: 400, message: 'INVALID_REFRESH_TOKEN' } } },
      false,
    ],
    ['a disabled user', { status: 400, body: { error: { code: 400, message: 'USER_DISABLED' } } }, false],
    ['an expired token', { status: 400, body: { error: { code: 400, message: 'TOKEN_EXPIRED' } } }, false],
    ['a wrong token address (404)', { status: 404, body: 'Not Found' }, false],
    [
      'a refused API key',
      {
        status: 403,
        body: { error: { code: 403, message: 'The request is missing a valid API key.', status: 'PERMISSION_DENIED' } },
      },
      false,
    ],
    [
      'the service’s "try later"',
      { status: 400, body: { error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } } },
      true,
    ],
    ['the service’s own trouble', 'garbage', true],
    ['no answer', 'hang', true],
  ])('a renewal that meets %s: the session is kept %p', async (_case, answer, kept) => {
    const sessions = createMemorySessionStore();
    const identity = client(sessions, { timeoutMs: 300 });
    await identity.signIn('member@example.com', 'pw');
    server.queue(TOKEN_PATH, answer);
    await expect(identity.getIdToken(true)).rejects.toHaveProperty('code');
    expect([(await identity.currentUser()) !== null, sessions.value() !== null]).toEqual([kept, kept]);
    if (!kept) await expect(identity.getIdToken(false)).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });

  it('a renewal with no token address fails without a request and keeps the session', async () => {
    const sessions = createMemorySessionStore();
    const identity = createRestIdentity({
      baseURL: () => base,
      tokenURL: () => undefined,
      apiKey: () => 'k',
      sessions,
    });
    await identity.signIn('member@example.com', 'pw');
    await expect(identity.getIdToken(true)).rejects.toMatchObject({ code: 'auth/internal-error' });
    expect(server.seen.map((s) => s.path)).toEqual(['accounts:signInWithPassword']);
    expect(await identity.currentUser()).not.toBeNull();
  });

  it('asks for the reset mail with the protocol request', async () => {
    await client(createMemorySessionStore()).sendPasswordResetEmail('member@example.com');
    expect(server.seen).toEqual([
      {
        path: 'accounts:sendOobCode',
        key: 'demo key',
        body: { requestType: 'PASSWORD_RESET', email: 'member@example.com' },
      },
    ]);
  });
});

describe('identity failures', () => {
  it.each([
    ['EMAIL_NOT_FOUND', 'auth/user-not-found'],
    ['INVALID_PASSWORD', 'auth/wrong-password'],
    ['USER_DISABLED', 'auth/user-disabled'],
    ['INVALID_EMAIL', 'auth/invalid-email'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'auth/too-many-requests'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled', 'auth/too-many-requests'],
    ['INVALID_LOGIN_CREDENTIALS', 'auth/invalid-credential'],
    ['WEAK_PASSWORD : Password should be at least 6 characters', 'auth/weak-password'],
    ['EMAIL_EXISTS', 'auth/email-already-in-use'],
    ['OPERATION_NOT_ALLOWED', 'auth/operation-not-allowed'],
    ['SOMETHING_NEW', 'auth/internal-error'],
  ])('the answer "%s" fails with %s and a message of its own', async (text, code) => {
    server.queue('accounts:signInWithPassword', { status: 400, body: { error: { code: 400, message: text } } });
    const identity = client(createMemorySessionStore());
    const failure = await identity.signIn('member@example.com', 'pw').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code });
    expect((failure as Error).message).not.toBe('');
    expect(await identity.currentUser()).toBeNull();
  });

  it.each<[string, number, Record<string, unknown>, string]>([
    ['the demo hub’s word', 400, { message: 'INVALID_API_KEY' }, 'auth/invalid-api-key'],
    [
      'a key the hosted service does not know',
      400,
      {
        message: 'API key not valid. Please pass a valid API key.',
        status: 'INVALID_ARGUMENT',
        details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID' }],
      },
      'auth/invalid-api-key',
    ],
    [
      'no key, in the emulator’s words',
      403,
      { message: 'The request is missing a valid API key.', status: 'PERMISSION_DENIED' },
      'auth/invalid-api-key',
    ],
    [
      'another refusal',
      403,
      { message: 'Permission denied on resource project.', status: 'PERMISSION_DENIED' },
      'auth/internal-error',
    ],
  ])('an API key refusal: %s → %s', async (_case, status, error, code) => {
    server.queue('accounts:signInWithPassword', { status, body: { error: { code: status, ...error } } });
    await expect(client(createMemorySessionStore()).signIn('member@example.com', 'pw')).rejects.toMatchObject({
      code,
      status,
    });
  });

  it('the reset mail reports the protocol failure the same way', async () => {
    server.queue('accounts:sendOobCode', { status: 400, body: { error: { code: 400, message: 'EMAIL_NOT_FOUND' } } });
    await expect(client(createMemorySessionStore()).sendPasswordResetEmail('nobody@example.com')).rejects.toMatchObject(
      {
        code: 'auth/user-not-found',
      },
    );
  });

  it.each([
    ['an answer that is no protocol failure', 'garbage' as const],
    ['a 200 answer without tokens', { status: 200, body: { localId: 'uid-7' } }],
    ['a 200 answer that is not a record', { status: 200, body: ['id'] }],
  ])('%s is an internal error, not a sign-in', async (_case, answer) => {
    server.queue('accounts:signInWithPassword', answer);
    const identity = client(createMemorySessionStore());
    await expect(identity.signIn('member@example.com', 'pw')).rejects.toMatchObject({ code: 'auth/internal-error' });
    expect(await identity.currentUser()).toBeNull();
  });

  it('no answer at all fails with auth/network-request-failed and the transport message', async () => {
    await server.stop();
    const pageConsole = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await client(createMemorySessionStore())
      .signIn('member@example.com', 'pw')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'auth/network-request-failed', message: 'Network Error' });
    pageConsole.mockRestore();
  });

  it('a time-out fails with auth/network-request-failed and the time-out message', async () => {
    server.queue('accounts:signInWithPassword', 'hang');
    await expect(
      client(createMemorySessionStore(), { timeoutMs: 200 }).signIn('member@example.com', 'pw'),
    ).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: expect.stringContaining('timeout'),
    });
  });

  it('a build without an identity address fails without a request', async () => {
    const identity = createRestIdentity({
      baseURL: () => undefined,
      tokenURL: () => undefined,
      apiKey: () => 'k',
      sessions: createMemorySessionStore(),
    });
    await expect(identity.signIn('member@example.com', 'pw')).rejects.toMatchObject({ code: 'auth/internal-error' });
    expect(server.seen).toEqual([]);
  });
});
