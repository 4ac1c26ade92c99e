import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { IdentityError, readEmail } from './identity';
import { PASSWORD, rawRequest, startHub, type TestHub } from './test-helpers';

const SIGN_IN = '/identity/v1/accounts:signInWithPassword?key=demo';
const SEND_CODE = '/identity/v1/accounts:sendOobCode?key=demo';
const RESET = '/identity/v1/accounts:resetPassword?key=demo';
const codeOf = (body: unknown) => (body as { error?: { message: string } }).error?.message ?? 'OK';

describe('identity under attack', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  const signInFrom = (localAddress: string, email: string, password: string) =>
    rawRequest(hub.base, 'POST', SIGN_IN, { body: { email, password }, localAddress });

  test('a parallel burst of guesses meets the limit as it arrives; a right guess inside it gets no way in', async () => {
    const email = 'kenji.sato@example.com';
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 20 ? PASSWORD : `wrong-${i}`));
    const answers = await Promise.all(
      guesses.map((password) => hub.request('POST', SIGN_IN, { body: { email, password } })),
    );
    const codes = answers.map((res) => codeOf(res.body));
    assert.equal(codes.filter((code) => code === 'INVALID_PASSWORD').length, 5);
    assert.equal(codes.filter((code) => code === 'TOO_MANY_ATTEMPTS_TRY_LATER').length, 35);
    assert.equal(codes[20], 'TOO_MANY_ATTEMPTS_TRY_LATER');
  });

  test('failures from one client neither lock the member out elsewhere nor stop after a fixed window', async () => {
    const email = 'priya.raman@example.com';
    for (let i = 0; i < 5; i += 1) {
      assert.equal(codeOf((await signInFrom('127.0.0.2', email, `guess-${i}`)).body), 'INVALID_PASSWORD');
    }
    assert.equal(codeOf((await signInFrom('127.0.0.2', email, PASSWORD)).body), 'TOO_MANY_ATTEMPTS_TRY_LATER');
    // The member, elsewhere, signs in all the same.
    assert.equal((await signInFrom('127.0.0.1', email, PASSWORD)).status, 200);

    // The attacker waits twice as long after each further failure: 1 minute, then 2, then 4.
    const steps: Array<[number, string]> = [
      [60_000, 'INVALID_PASSWORD'],
      [60_000, 'TOO_MANY_ATTEMPTS_TRY_LATER'],
      [60_000, 'INVALID_PASSWORD'],
      [3 * 60_000, 'TOO_MANY_ATTEMPTS_TRY_LATER'],
      [60_000, 'INVALID_PASSWORD'],
    ];
    for (const [wait, expected] of steps) {
      hub.clock.advance(wait);
      assert.equal(codeOf((await signInFrom('127.0.0.2', email, 'guess-again')).body), expected, `after ${wait} ms`);
    }
  });

  test('one inbox gets a bounded number of reset mails, however many clients ask', async () => {
    const email = 'sophie.martin@example.com';
    const codes: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      const sent = await rawRequest(hub.base, 'POST', SEND_CODE, {
        body: { requestType: 'PASSWORD_RESET', email },
        localAddress: `127.0.0.${10 + i}`,
      });
      codes.push(codeOf(sent.body));
    }
    assert.deepEqual(codes, [
      ...Array<string>(10).fill('OK'),
      'TOO_MANY_ATTEMPTS_TRY_LATER',
      'TOO_MANY_ATTEMPTS_TRY_LATER',
    ]);
    const outbox = await hub.admin<{ data: unknown[] }>('GET', `/admin/outbox?email=${email}`);
    assert.equal(outbox.body.data.length, 10);
    // Another inbox is not held up by it.
    const other = await rawRequest(hub.base, 'POST', SEND_CODE, {
      body: { requestType: 'PASSWORD_RESET', email: 'yuting.tsai@example.com' },
      localAddress: '127.0.0.10',
    });
    assert.equal(codeOf(other.body), 'OK');
  });

  test('one reset code sets one password, however many use it at once', async () => {
    const email = 'mei.chou@example.com';
    assert.equal(
      (await hub.request('POST', SEND_CODE, { body: { requestType: 'PASSWORD_RESET', email } })).status,
      200,
    );
    const outbox = await hub.admin<{ data: Array<{ body: string }> }>('GET', `/admin/outbox?email=${email}`);
    const code = /oobCode=([\w-]+)/.exec(outbox.body.data[0].body)?.[1];
    assert.ok(code);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        hub.request('POST', RESET, { body: { oobCode: code, newPassword: `parallel-${i}-pass` } }),
      ),
    );
    const won = answers.flatMap((res, i) => (res.status === 200 ? [i] : []));
    assert.equal(won.length, 1);
    assert.ok(answers.every((res) => res.status === 200 || codeOf(res.body) === 'INVALID_OOB_CODE'));
    const signedIn = await hub.request('POST', SIGN_IN, { body: { email, password: `parallel-${won[0]}-pass` } });
    assert.equal(signedIn.status, 200);
  });

  test('reset links and picture addresses use the hub origin, whatever Host the request names', async () => {
    const email = 'daniel.ko@example.com';
    const headers = { host: 'evil.example' };
    const sent = await rawRequest(hub.base, 'POST', SEND_CODE, {
      headers,
      body: { requestType: 'PASSWORD_RESET', email },
    });
    assert.equal(sent.status, 200);
    const outbox = await hub.admin<{ data: Array<{ body: string }> }>('GET', `/admin/outbox?email=${email}`);
    const link = /https?:\/\/\S+/.exec(outbox.body.data[0].body)?.[0] ?? '';
    assert.ok(link.startsWith(`${hub.base}/identity/v1/reset-password?oobCode=`), link);

    const { token } = await hub.signIn();
    const posts = await rawRequest(hub.base, 'GET', '/ostra/v0/posts', {
      headers: { ...headers, authorization: token },
    });
    const text = JSON.stringify(posts.body);
    assert.ok(text.includes(`${hub.base}/ostra/v0/files/`));
    assert.ok(!text.includes('evil.example'));
  });

  test('a configured public origin is what the links name', async () => {
    const behind = await startHub({ publicOrigin: 'https://hub.example.com' });
    try {
      await behind.request('POST', SEND_CODE, { body: { requestType: 'PASSWORD_RESET', email: 'member@example.com' } });
      const outbox = await behind.admin<{ data: Array<{ body: string }> }>(
        'GET',
        '/admin/outbox?email=member@example.com',
      );
      assert.match(outbox.body.data[0].body, /https:\/\/hub\.example\.com\/identity\/v1\/reset-password\?oobCode=/);
    } finally {
      await behind.close();
    }
  });

  test('a long e-mail is refused by its length before any pattern runs', () => {
    // Crafted so that the e-mail pattern backtracks: its cost grows with the square of the length.
    const crafted = `a@${'.'.repeat(20_000)}@`;
    const started = performance.now();
    assert.throws(
      () => readEmail(crafted),
      (error: unknown) => error instanceof IdentityError && error.code === 'INVALID_EMAIL',
    );
    assert.ok(performance.now() - started < 50, `took ${performance.now() - started} ms`);
    assert.equal(readEmail('  member@example.com '), 'member@example.com');
  });
});
