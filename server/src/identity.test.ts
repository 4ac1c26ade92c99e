import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PASSWORD, startHub, type TestHub } from './test-helpers';

const SIGN_IN = '/identity/v1/accounts:signInWithPassword?key=demo';
const errorCode = (body: unknown) => (body as { error: { code: number; message: string } }).error;

describe('identity protocol', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  test('signs in with e-mail and password', async () => {
    const res = await hub.request<{
      idToken: string;
      refreshToken: string;
      expiresIn: string;
      localId: string;
      email: string;
    }>('POST', SIGN_IN, { body: { email: 'member@example.com', password: PASSWORD, returnSecureToken: true } });
    assert.equal(res.status, 200);
    assert.equal(res.body.email, 'member@example.com');
    assert.equal(res.body.expiresIn, '3600');
    assert.match(res.body.idToken, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.ok(res.body.refreshToken.length > 20 && res.body.localId.length > 10);
  });

  const failures: Array<[string, Record<string, unknown>, string]> = [
    ['wrong password', { email: 'colleague@example.com', password: 'nope-nope' }, 'INVALID_PASSWORD'],
    ['unknown user', { email: 'nobody@example.com', password: PASSWORD }, 'EMAIL_NOT_FOUND'],
    ['disabled user', { email: 'disabled@example.com', password: PASSWORD }, 'USER_DISABLED'],
    ['malformed e-mail', { email: 'not-an-email', password: PASSWORD }, 'INVALID_EMAIL'],
    ['missing password', { email: 'member@example.com' }, 'MISSING_PASSWORD'],
    ['e-mail of the wrong type', { email: { a: 1 }, password: PASSWORD }, 'INVALID_ARGUMENT'],
  ];
  for (const [name, body, code] of failures) {
    test(`refuses: ${name}`, async () => {
      const res = await hub.request('POST', SIGN_IN, { body });
      assert.equal(res.status, 400);
      assert.deepEqual(
        { code: errorCode(res.body).code, message: errorCode(res.body).message },
        { code: 400, message: code },
      );
    });
  }

  test('needs the API key', async () => {
    const res = await hub.request('POST', '/identity/v1/accounts:signInWithPassword', {
      body: { email: 'member@example.com', password: PASSWORD },
    });
    assert.equal(res.status, 400);
    assert.equal(errorCode(res.body).message, 'INVALID_API_KEY');
  });

  test('five failures lock this client out of the e-mail, even for the right password, for a minute', async () => {
    const email = 'yuting.tsai@example.com';
    for (let i = 0; i < 5; i += 1) {
      const res = await hub.request('POST', SIGN_IN, { body: { email, password: 'wrong-one' } });
      assert.equal(errorCode(res.body).message, 'INVALID_PASSWORD');
    }
    const locked = await hub.request('POST', SIGN_IN, { body: { email, password: PASSWORD } });
    assert.equal(errorCode(locked.body).message, 'TOO_MANY_ATTEMPTS_TRY_LATER');
    const otherUser = await hub.request('POST', SIGN_IN, {
      body: { email: 'daniel.ko@example.com', password: PASSWORD },
    });
    assert.equal(otherUser.status, 200);
    hub.clock.advance(60_000);
    const later = await hub.request('POST', SIGN_IN, { body: { email, password: PASSWORD } });
    assert.equal(later.status, 200);
  });

  test('refreshes the ID token with the refresh token', async () => {
    const signedIn = await hub.request<{ refreshToken: string; localId: string }>('POST', SIGN_IN, {
      body: { email: 'member@example.com', password: PASSWORD },
    });
    const res = await hub.request<{ id_token: string; refresh_token: string; expires_in: string; user_id: string }>(
      'POST',
      '/identity/v1/token?key=demo',
      { body: { grant_type: 'refresh_token', refresh_token: signedIn.body.refreshToken } },
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.user_id, signedIn.body.localId);
    assert.equal(res.body.refresh_token, signedIn.body.refreshToken);
    const login = await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken: res.body.id_token } });
    assert.equal(login.status, 200);

    const bad = await hub.request('POST', '/identity/v1/token?key=demo', {
      body: { grant_type: 'refresh_token', refresh_token: 'made-up' },
    });
    assert.equal(errorCode(bad.body).message, 'INVALID_REFRESH_TOKEN');
  });

  test('a form-encoded refresh works too', async () => {
    const signedIn = await hub.request<{ refreshToken: string }>('POST', SIGN_IN, {
      body: { email: 'member@example.com', password: PASSWORD },
    });
    const res = await fetch(`${hub.base}/identity/v1/token?key=demo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: signedIn.body.refreshToken }).toString(),
    });
    assert.equal(res.status, 200);
  });

  test('the reset mail lands in the outbox and its code sets a new password once', async () => {
    const res = await hub.request<{ email: string }>('POST', '/identity/v1/accounts:sendOobCode?key=demo', {
      body: { requestType: 'PASSWORD_RESET', email: 'sophie.martin@example.com' },
    });
    assert.deepEqual([res.status, res.body.email], [200, 'sophie.martin@example.com']);
    const unknown = await hub.request('POST', '/identity/v1/accounts:sendOobCode?key=demo', {
      body: { requestType: 'PASSWORD_RESET', email: 'ghost@example.com' },
    });
    assert.equal(errorCode(unknown.body).message, 'EMAIL_NOT_FOUND');

    const outbox = await hub.admin<{ data: Array<{ to: string; body: string }> }>(
      'GET',
      '/admin/outbox?email=sophie.martin@example.com',
    );
    assert.equal(outbox.body.data.length, 1);
    const code = /oobCode=([\w-]+)/.exec(outbox.body.data[0].body)?.[1];
    assert.ok(code);

    const weak = await hub.request('POST', '/identity/v1/accounts:resetPassword?key=demo', {
      body: { oobCode: code, newPassword: '123' },
    });
    assert.equal(errorCode(weak.body).message, 'WEAK_PASSWORD');
    const done = await hub.request('POST', '/identity/v1/accounts:resetPassword?key=demo', {
      body: { oobCode: code, newPassword: 'brand-new-pass' },
    });
    assert.equal(done.status, 200);
    const again = await hub.request('POST', '/identity/v1/accounts:resetPassword?key=demo', {
      body: { oobCode: code, newPassword: 'another-pass' },
    });
    assert.equal(errorCode(again.body).message, 'INVALID_OOB_CODE');
    const old = await hub.request('POST', SIGN_IN, {
      body: { email: 'sophie.martin@example.com', password: PASSWORD },
    });
    assert.equal(errorCode(old.body).message, 'INVALID_PASSWORD');
    const fresh = await hub.request('POST', SIGN_IN, {
      body: { email: 'sophie.martin@example.com', password: 'brand-new-pass' },
    });
    assert.equal(fresh.status, 200);
  });

  test('the reset page escapes the code it is given', async () => {
    const res = await fetch(
      `${hub.base}/identity/v1/reset-password?oobCode=${encodeURIComponent('"><script>x</script>')}`,
    );
    const html = await res.text();
    assert.equal(res.status, 200);
    assert.ok(!html.includes('<script>x'));
  });
});
