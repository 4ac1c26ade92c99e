/*
 * Drives a running hub through its HTTP routes to check when session tokens stop working: after
 * renewal, sign-out, expiry, a password change or a reset. Each describe block starts one hub, and
 * its tests share that hub's database and clock, so time moved on or a password changed in one
 * test stays so for the next. Tests therefore sign in for themselves and compare counts with a
 * baseline. Expiry is reached by advancing the hub clock, not by waiting.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PASSWORD, startHub, type TestHub } from './test-helpers';

const SIGN_IN = '/identity/v1/accounts:signInWithPassword?key=demo';

describe('session life', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  // Probes a token through a route that needs a session: 200 while the token is live, 401 once it
  // has been revoked or has expired.
  const status = async (token: string) => (await hub.request('GET', '/ostra/v0/points/share', { token })).status;
  const renew = async (token: string) =>
    hub.request<{ accessToken: string }>('GET', '/ostra/v0/access-token', { token });
  // Uses the same two conditions as the session lookup, not revoked and not yet expired. The time
  // must come from the hub clock, because the tests move it away from real time.
  const liveSessions = (memberId: number) =>
    (
      hub.app.hub.db
        .prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ? AND revoked_at IS NULL AND expires_at > ?')
        .get(memberId, hub.clock.now()) as { n: number }
    ).n;

  test('renewal rotates: one stolen token cannot fork live sessions, and the old one ends after its grace', async () => {
    const { token, member } = await hub.signIn('yuting.tsai@example.com');
    // Taken after the sign-in, so the first token's own session is already in the baseline and
    // only its successors can raise the count.
    const before = liveSessions(member.id);
    const minted: string[] = [];
    // Each round renews the same first token, not the one just minted. A renewal revokes the rest
    // of the chain before adding a successor, so 20 rounds still leave two live tokens: the first
    // one in its grace and the twentieth successor.
    for (let i = 0; i < 20; i += 1) {
      const res = await renew(token);
      assert.equal(res.status, 200);
      minted.push(res.body.accessToken);
    }
    // The stolen token plus its newest successor, nothing more.
    assert.equal(liveSessions(member.id) - before, 1);
    // Promise.all keeps the order of its input, so the single 200 at the end belongs to the last
    // token minted.
    assert.deepEqual(await Promise.all(minted.map(status)), [...Array(19).fill(401), 200]);
    // The grace is five minutes, and renewing again cannot stretch it, because the expiry is set
    // to the smaller of the old value and the new one. One millisecond past it, the first token
    // can neither read nor renew.
    hub.clock.advance(5 * 60_000 + 1);
    assert.equal(await status(token), 401);
    assert.equal((await renew(token)).status, 401);
    // A chain goes on renewing from its newest token.
    const next = await renew(minted[19]);
    assert.equal(next.status, 200);
    assert.equal(await status(next.body.accessToken), 200);
  });

  test('signing out ends the whole chain, the token still in its grace included', async () => {
    const { token } = await hub.signIn('yuting.tsai@example.com');
    const { body } = await renew(token);
    // Shows that two tokens of the chain are live before the sign-out; otherwise the 401 for the
    // old one below would prove nothing.
    assert.equal(await status(token), 200);
    // Only the successor is sent. The old token can end here only because both rows carry the same
    // family.
    assert.equal((await hub.request('POST', '/ostra/v0/logout', { token: body.accessToken })).status, 200);
    assert.deepEqual([await status(token), await status(body.accessToken)], [401, 401]);
  });

  test('ended sessions, spent refresh tokens and old mail are removed from the database', async () => {
    const db = hub.app.hub.db;
    // A table name cannot be bound as a SQL parameter, so it goes into the text; the callers pass
    // fixed names only.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    await hub.signIn('sophie.martin@example.com');
    await hub.request('POST', '/identity/v1/accounts:sendOobCode?key=demo', {
      body: { requestType: 'PASSWORD_RESET', email: 'sophie.martin@example.com' },
    });
    // All three tables must hold rows first, or the zero counts at the end would pass without any
    // removal.
    assert.ok(count('sessions') > 0 && count('identity_refresh_tokens') > 0 && count('identity_outbox') > 0);
    // Past every session's and refresh token's end, then one request lets the hub tidy up.
    hub.clock.advance(91 * 86_400_000);
    // The request carries no token, so the tidying does not depend on a signed-in member. The long
    // jump also puts it well past the ten-minute pause between two prunings.
    await hub.request('GET', '/ostra/v0/posts');
    assert.deepEqual([count('sessions'), count('identity_refresh_tokens'), count('identity_outbox')], [0, 0, 0]);
  });
});

describe('password change and reset', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  // A session token counts only for the tenant it was opened in, so it must be probed under its
  // own service; under another one it would get 401 even while live.
  const status = async (token: string, service = 'ostra') =>
    (await hub.request('GET', `/${service}/v0/points/share`, { token })).status;

  test('a change ends the other sessions, refresh tokens and earlier ID tokens, and keeps this device signed in', async () => {
    const email = 'member@example.com';
    const here = await hub.signIn(email);
    const phone = await hub.signIn(email);
    const otherHub = await hub.signIn(email, 'velmora');
    // Signs in without opening a session, which leaves an ID token and a refresh token unspent
    // from before the change.
    const earlier = await hub.request<{ idToken: string; refreshToken: string }>('POST', SIGN_IN, {
      body: { email, password: PASSWORD },
    });
    const changed = await hub.request('POST', '/ostra/v0/change-password/', {
      token: here.token,
      body: { password: 'changed-pass-1' },
    });
    assert.equal(changed.status, 200);

    assert.equal(await status(here.token), 200);
    // The session at the other service ends as well, although the change went through ostra:
    // sessions are revoked by member, not by tenant.
    assert.deepEqual([await status(phone.token), await status(otherHub.token, 'velmora')], [401, 401]);
    // The clock has not been moved in this test, so the refusal comes from the password change and
    // not from the token's age.
    const login = await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken: earlier.body.idToken } });
    assert.equal(login.status, 401);
    const refresh = await hub.request<{ error: { message: string } }>('POST', '/identity/v1/token?key=demo', {
      body: { grant_type: 'refresh_token', refresh_token: earlier.body.refreshToken },
    });
    assert.equal(refresh.body.error.message, 'INVALID_REFRESH_TOKEN');
    // The new password signs in, and its ID token opens a session.
    const fresh = await hub.request<{ idToken: string }>('POST', SIGN_IN, {
      body: { email, password: 'changed-pass-1' },
    });
    assert.equal(
      (await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken: fresh.body.idToken } })).status,
      200,
    );
  });

  test('a reset ends every session of the account', async () => {
    const email = 'colleague@example.com';
    const { token } = await hub.signIn(email);
    await hub.request('POST', '/identity/v1/accounts:sendOobCode?key=demo', {
      body: { requestType: 'PASSWORD_RESET', email },
    });
    const outbox = await hub.admin<{ data: Array<{ body: string }> }>('GET', `/admin/outbox?email=${email}`);
    // Takes the run of letters, digits, underscores and hyphens after "oobCode=", so
    // "oobCode=aB_3-x&lang=en" would give "aB_3-x".
    const code = /oobCode=([\w-]+)/.exec(outbox.body.data[0].body)?.[1];
    const reset = await hub.request('POST', '/identity/v1/accounts:resetPassword?key=demo', {
      body: { oobCode: code, newPassword: 'after-reset-1' },
    });
    assert.equal(reset.status, 200);
    // A reset is not made from a session, so there is no chain to spare, unlike a change.
    assert.equal(await status(token), 401);
  });

  test('the devices of the sessions a change or reset ends are let go', async () => {
    const devices = () =>
      (hub.app.hub.db.prepare('SELECT token FROM device_tokens ORDER BY token').all() as Array<{ token: string }>).map(
        (row) => row.token,
      );
    const register = (token: string, deviceToken: string) =>
      hub.request('PUT', '/ostra/v0/me/fcm/', { token, body: { deviceToken } });
    const resetTo = async (email: string, newPassword: string) => {
      await hub.request('POST', '/identity/v1/accounts:sendOobCode?key=demo', {
        body: { requestType: 'PASSWORD_RESET', email },
      });
      const outbox = await hub.admin<{ data: Array<{ body: string }> }>('GET', `/admin/outbox?email=${email}`);
      const oobCode = /oobCode=([\w-]+)/.exec(outbox.body.data[0].body)?.[1];
      return hub.request('POST', '/identity/v1/accounts:resetPassword?key=demo', { body: { oobCode, newPassword } });
    };
    // Each case holds its name, the account, the action that ends sessions, and the device tokens
    // expected to remain. The accounts differ because each action leaves its account with a new
    // password.
    const cases: Array<[string, string, (here: string) => Promise<{ status: number }>, string[]]> = [
      [
        'a change keeps the device it came from',
        'kenji.sato@example.com',
        (here) => hub.request('POST', '/ostra/v0/change-password/', { token: here, body: { password: 'changed-2' } }),
        ['web-kept-here-0123456789'],
      ],
      ['a reset lets go of all', 'mei.chou@example.com', () => resetTo('mei.chou@example.com', 'after-reset-2'), []],
    ];
    for (const [name, email, end, left] of cases) {
      // The check below reads the whole table, whoever owns the rows. Without this the device kept
      // by the first case would still be there when the second expects none.
      hub.app.hub.db.prepare('DELETE FROM device_tokens').run();
      const here = await hub.signIn(email);
      const phone = await hub.signIn(email);
      assert.equal((await register(here.token, 'web-kept-here-0123456789')).status, 200);
      assert.equal((await register(phone.token, 'web-ended-phone-0123456789')).status, 200);
      assert.equal((await end(here.token)).status, 200, name);
      assert.deepEqual(devices(), left, name);
    }
  });

  test('/login takes only a fresh ID token', async () => {
    const idToken = await hub.idToken('daniel.ko@example.com');
    // Eleven minutes is enough to make an unused ID token too old for /login. The same account
    // gets in right after with a new one, so age alone is the reason.
    hub.clock.advance(11 * 60_000);
    const stale = await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken: idToken } });
    assert.equal(stale.status, 401);
    const fresh = await hub.request('POST', '/ostra/v0/login', {
      body: { firebaseToken: await hub.idToken('daniel.ko@example.com') },
    });
    assert.equal(fresh.status, 200);
  });
});
