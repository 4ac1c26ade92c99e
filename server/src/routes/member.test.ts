/*
 * Exercises the login, session, profile and password routes over HTTP against one hub started for
 * the whole suite. Tests that need a session sign in for themselves and pass the returned token
 * on, so a logout or revocation in one test leaves the next unaffected. The hub's clock is shared
 * state: several tests move it forward and none moves it back, which is why sessions and ID tokens
 * are obtained anew rather than kept between tests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PASSWORD, startHub, type MemberAnswer, type TestHub } from '../test-helpers';

describe('sign-in and session', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub();
  });
  after(() => hub.close());

  test('login answers the session token and the member record', async () => {
    const { token, member } = await hub.signIn();
    assert.ok(token.length >= 32);
    assert.equal(member.email, 'member@example.com');
    assert.equal(typeof member.id, 'number');
    assert.match(member.walletAddress, /^0x[0-9a-fA-F]{40}$/);
    // An address equal to its own lowercase form would have no capital letters, and so could not
    // carry the checksum that EIP-55 puts into letter case.
    assert.notEqual(member.walletAddress, member.walletAddress.toLowerCase(), 'EIP-55 mixed case');
    assert.ok(!('token' in (await hub.request('GET', `/ostra/v0/users/${member.id}/profile`, { token })).body));
  });

  test('profile and balance of the signed-in member', async () => {
    const { token, member } = await hub.signIn();
    const profile = await hub.request<MemberAnswer>('GET', `/ostra/v0/users/${member.id}/profile`, { token });
    assert.deepEqual([profile.status, profile.body.firstName, profile.body.lastName], [200, 'Jamie', 'Lin']);
    // The neighbouring id answers 404 whether or not some member has it, because the route
    // compares ids before it looks anything up.
    const other = await hub.request('GET', `/ostra/v0/users/${member.id + 1}/profile`, { token });
    assert.equal(other.status, 404);
    const balance = await hub.request<{ balance: unknown }>('GET', '/ostra/v0/points/share', { token });
    // The route wraps the balance in `String()`, so clients receive digits as text, not a JSON
    // number.
    assert.equal(typeof balance.body.balance, 'string');
    assert.match(balance.body.balance as string, /^\d+$/);
  });

  test('a member the hub does not know gets 401 with a message', async () => {
    // The helper does obtain an ID token for this address, so the 401 concerns the visitor's
    // standing in the hub and not a malformed token.
    const res = await hub.request<{ message: string }>('POST', '/ostra/v0/login', {
      body: { firebaseToken: await hub.idToken('visitor@example.com') },
    });
    assert.equal(res.status, 401);
    assert.ok(res.body.message);
  });

  test('a forged or foreign ID token gets 401', async () => {
    const real = await hub.idToken('member@example.com');
    const [h, p] = real.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    // Header and signature stay as issued while the payload gets another `sub`, so the signature
    // no longer fits the text it covers. The second case below is not even a three-part token.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url')}.${real.split('.')[2]}`;
    for (const firebaseToken of [forged, 'not-a-jwt']) {
      const res = await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken } });
      assert.equal(res.status, 401);
    }
  });

  test('an ID token that has expired gets 401', async () => {
    const idToken = await hub.idToken('member@example.com');
    // The token is issued before the clock moves. The step of 3601 seconds, one more than an hour,
    // then makes its age the reason for the refusal.
    hub.clock.advance(3601_000);
    const res = await hub.request('POST', '/ostra/v0/login', { body: { firebaseToken: idToken } });
    assert.equal(res.status, 401);
  });

  test('login input is validated', async () => {
    // A missing property, an empty string and an object each fail the body schema, so the handler
    // never runs and the status is 400 instead of the 401 of a bad token.
    for (const body of [{}, { firebaseToken: '' }, { firebaseToken: { x: 1 } }]) {
      const res = await hub.request<{ message: string }>('POST', '/ostra/v0/login', { body });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    }
    // Plain `fetch` sends the text as it stands: JSON that stops after the colon. Parsing fails
    // before the schema is applied, and the answer must still be JSON with a message.
    const broken = await fetch(`${hub.base}/ostra/v0/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"firebaseToken":',
    });
    assert.equal(broken.status, 400);
    assert.ok(((await broken.json()) as { message: string }).message);
  });

  test('the 401 rule: missing, unknown, revoked and expired tokens', async () => {
    const { token } = await hub.signIn();
    const cases: Array<[string, string | undefined]> = [
      ['missing', undefined],
      ['unknown', 'x'.repeat(43)],
      ['empty', ''],
    ];
    for (const [name, value] of cases) {
      const res = await hub.request<{ message: string }>('GET', '/ostra/v0/points/share', { token: value });
      assert.equal(res.status, 401, name);
      assert.ok(res.body.message, name);
    }
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token: `Bearer ${token}` })).status, 200);

    assert.equal((await hub.request('POST', '/ostra/v0/logout', { token })).status, 200);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token })).status, 401, 'revoked by logout');

    const second = await hub.signIn();
    // The admin call names a member and a service, not a token. Other sessions of the same member
    // may still be open from earlier tests, so the count is only checked to be at least 1.
    const revoke = await hub.admin<{ revoked: number }>('POST', '/admin/sessions/revoke', {
      email: 'member@example.com',
      service: 'ostra',
    });
    assert.ok(revoke.body.revoked >= 1);
    assert.equal(
      (await hub.request('GET', '/ostra/v0/points/share', { token: second.token })).status,
      401,
      'revoked by admin',
    );

    const third = await hub.signIn();
    // Moves the hub 31 days on, at 86,400,000 ms a day, so that the session opened just above is
    // past its life without any waiting.
    hub.clock.advance(31 * 86_400_000);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token: third.token })).status, 401, 'expired');
  });

  test('tenants are separate; norwick answers from ostra', async () => {
    const { token } = await hub.signIn('member@example.com', 'ostra');
    // One ostra token gives 401 on velmora and 200 on norwick. The same email also has a separate
    // member record in velmora, hence the differing ids below.
    assert.equal((await hub.request('GET', '/velmora/v0/points/share', { token })).status, 401);
    assert.equal((await hub.request('GET', '/norwick/v0/points/share', { token })).status, 200);
    const velmora = await hub.signIn('member@example.com', 'velmora');
    assert.notEqual(velmora.member.id, (await hub.signIn('member@example.com', 'ostra')).member.id);
    const unknown = await hub.request<{ message: string }>('GET', '/nowhere/v0/points/share', { token });
    assert.equal(unknown.status, 404);
  });

  test('access-token renews the session; the old one works a little longer', async () => {
    const { token } = await hub.signIn();
    const res = await hub.request<{ accessToken: string }>('GET', '/ostra/v0/access-token', { token });
    assert.equal(res.status, 200);
    assert.notEqual(res.body.accessToken, token);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token: res.body.accessToken })).status, 200);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token })).status, 200);
    // Six minutes outlast the grace left to the old token but not the life of the new session, so
    // from here on the two tokens must answer differently.
    hub.clock.advance(6 * 60_000);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token })).status, 401);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token: res.body.accessToken })).status, 200);
  });

  test('change password changes the identity password', async () => {
    const { token } = await hub.signIn('colleague@example.com');
    // Five characters are refused and six accepted, which pins both sides of the length limit. The
    // colleague's account is used so that the default member keeps the password other tests sign
    // in with.
    const short = await hub.request<{ message: string }>('POST', '/ostra/v0/change-password/', {
      token,
      body: { password: '12345' },
    });
    assert.equal(short.status, 400);
    assert.ok(short.body.message);
    const ok = await hub.request('POST', '/ostra/v0/change-password/', { token, body: { password: '123456' } });
    assert.equal(ok.status, 200);
    await assert.rejects(hub.idToken('colleague@example.com', PASSWORD));
    assert.ok(await hub.idToken('colleague@example.com', '123456'));
  });
});
