import { after, before, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { ADMIN, PASSWORD, startHub, type TestHub } from './test-helpers';

const KEY = '?key=demo';
const message = (body: unknown) => (body as { error?: { message?: string } }).error?.message;

describe('e-mail enumeration protection', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  const setProtection = (on: boolean) => hub.admin('PUT', '/admin/identity/config', { emailEnumerationProtection: on });
  const signIn = (email: string, password: string) =>
    hub.request('POST', `/identity/v1/accounts:signInWithPassword${KEY}`, { body: { email, password } });
  const resetMail = (email: string) =>
    hub.request<{ email?: string }>('POST', `/identity/v1/accounts:sendOobCode${KEY}`, {
      body: { requestType: 'PASSWORD_RESET', email },
    });
  const outbox = async (email: string) =>
    (await hub.admin<{ data: unknown[] }>('GET', `/admin/outbox?email=${encodeURIComponent(email)}`)).body.data.length;

  const cases: Array<[boolean, string, string, number, string | undefined]> = [
    [false, 'daniel.ko@example.com', 'wrong-one', 400, 'INVALID_PASSWORD'],
    [false, 'nobody@example.com', PASSWORD, 400, 'EMAIL_NOT_FOUND'],
    [true, 'kenji.sato@example.com', 'wrong-one', 400, 'INVALID_LOGIN_CREDENTIALS'],
    [true, 'nobody@example.com', PASSWORD, 400, 'INVALID_LOGIN_CREDENTIALS'],
    // What the protection does not hide.
    [true, 'not-an-email', PASSWORD, 400, 'INVALID_EMAIL'],
    [true, 'disabled@example.com', PASSWORD, 400, 'USER_DISABLED'],
    [true, 'mei.chou@example.com', PASSWORD, 200, undefined],
  ];
  for (const [on, email, password, status, word] of cases) {
    test(`protection ${on ? 'on' : 'off'}: signing in as ${email} answers ${word ?? status}`, async () => {
      assert.equal((await setProtection(on)).status, 200);
      const res = await signIn(email, password);
      assert.deepEqual([res.status, message(res.body)], [status, word]);
    });
  }

  test('an unknown address costs a password hash, as a wrong password does', async () => {
    await setProtection(true);
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      const hashed = async (email: string, password: string) => {
        const before = scrypt.mock.callCount();
        const res = await signIn(email, password);
        return {
          code: message(res.body),
          salts: scrypt.mock.calls
            .slice(before)
            .map((call) => Buffer.from(call.arguments[1] as Buffer).toString('hex')),
        };
      };
      const cases: Array<[string, string, string]> = [
        ['an unknown address', 'nobody.else@example.com', PASSWORD],
        ['a wrong password', 'sophie.martin@example.com', 'wrong-one'],
      ];
      // The first unknown address also makes the stand-in hash.
      await hashed('first.stranger@example.com', PASSWORD);
      for (const [name, email, password] of cases) {
        const { code, salts } = await hashed(email, password);
        assert.deepEqual([code, salts.length], ['INVALID_LOGIN_CREDENTIALS', 1], name);
      }
      // The stand-in hash is made once: every unknown address is checked against the same salt.
      const [first, second] = [
        await hashed('a.stranger@example.com', 'x-pass'),
        await hashed('b.stranger@example.com', 'y-pass'),
      ];
      assert.equal(first.salts.length, 1);
      assert.deepEqual(first.salts, second.salts);
    } finally {
      scrypt.mock.restore();
    }
  });

  test('a reset mail to an unknown address fails with the protection off, and succeeds quietly with it on', async () => {
    await setProtection(false);
    assert.equal(message((await resetMail('ghost@example.com')).body), 'EMAIL_NOT_FOUND');
    await setProtection(true);
    const quiet = await resetMail('ghost@example.com');
    assert.deepEqual([quiet.status, quiet.body.email], [200, 'ghost@example.com']);
    assert.equal(await outbox('ghost@example.com'), 0);
    // A known address still gets its mail.
    assert.equal((await resetMail('priya.raman@example.com')).status, 200);
    assert.equal(await outbox('priya.raman@example.com'), 1);
  });

  test('with the protection on, a known and an unknown address meet the reset-mail limit alike', async () => {
    await setProtection(true);
    const answers = async (email: string) => {
      const codes: string[] = [];
      for (let i = 0; i < 7; i += 1) codes.push(message((await resetMail(email)).body) ?? 'OK');
      return codes;
    };
    const limited = [...Array<string>(5).fill('OK'), 'TOO_MANY_ATTEMPTS_TRY_LATER', 'TOO_MANY_ATTEMPTS_TRY_LATER'];
    const cases: Array<[string, string]> = [
      ['known', 'sophie.martin@example.com'],
      ['unknown', 'ghost.two@example.com'],
    ];
    for (const [kind, email] of cases) assert.deepEqual(await answers(email), limited, `${kind} address`);
    assert.equal(await outbox('sophie.martin@example.com'), 5);
  });

  test('the switch needs the admin token and a yes or no', async () => {
    const noToken = await hub.request('PUT', '/admin/identity/config', { body: { emailEnumerationProtection: true } });
    const notBoolean = await hub.request('PUT', '/admin/identity/config', {
      token: `Bearer ${ADMIN}`,
      body: { emailEnumerationProtection: 'yes' },
    });
    assert.deepEqual([noToken.status, notBoolean.status], [401, 400]);
  });

  test('can be on from the start', async () => {
    const protectedHub = await startHub({ emailEnumerationProtection: true });
    try {
      const res = await protectedHub.request('POST', `/identity/v1/accounts:signInWithPassword${KEY}`, {
        body: { email: 'nobody@example.com', password: PASSWORD },
      });
      assert.equal(message(res.body), 'INVALID_LOGIN_CREDENTIALS');
    } finally {
      await protectedHub.close();
    }
  });
});
