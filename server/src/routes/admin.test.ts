import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, type TestHub } from '../test-helpers';

describe('admin API', () => {
  let hub: TestHub;
  let token: string;
  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  test('needs the admin token on every call', async () => {
    for (const authorization of [undefined, 'Bearer wrong', 'admin-test-token', `Bearer ${token}`]) {
      const headers: Record<string, string> = authorization ? { authorization } : {};
      const res = await hub.request<{ message: string }>('GET', '/admin/faults', { headers });
      assert.equal(res.status, 401, String(authorization));
      assert.ok(res.body.message);
    }
    assert.equal((await hub.admin('GET', '/admin/faults')).status, 200);
  });

  test('is absent when the hub starts without a token', async () => {
    const plain = await startHub({ adminToken: '' });
    try {
      const res = await plain.request('GET', '/admin/faults', { headers: { authorization: 'Bearer ' } });
      assert.equal(res.status, 404);
    } finally {
      await plain.close();
    }
  });

  test("tells the hub's clock, so a pinned run can check it", async () => {
    const res = await hub.admin<{ now: string }>('GET', '/admin/clock');
    assert.equal(res.body.now, '2026-05-06T10:17:00.000+08:00');
  });

  test('a status fault answers the next requests, then stops', async () => {
    const made = await hub.admin('POST', '/admin/faults', { path: '/ostra/v0/posts', status: 503, count: 2 });
    assert.equal(made.status, 201);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await hub.request('GET', '/ostra/v0/posts', { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('delay, malformed body, method and prefix', async () => {
    await hub.admin('POST', '/admin/faults', { path: '/ostra/v0/points/*', method: 'GET', delayMs: 300 });
    const started = Date.now();
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token })).status, 200);
    assert.ok(Date.now() - started >= 290);

    await hub.admin('POST', '/admin/faults', { path: '/ostra/v0/notifications', malformed: true });
    const res = await fetch(`${hub.base}/ostra/v0/notifications`, { headers: { authorization: token } });
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    await assert.rejects(res.json());

    await hub.admin('POST', '/admin/faults', { path: '/ostra/v0/passport/', method: 'POST', status: 500 });
    assert.equal((await hub.request('GET', '/ostra/v0/passport/', { token })).status, 200, 'other methods pass');
    assert.equal((await hub.admin<{ removed: number }>('DELETE', '/admin/faults')).body.removed, 1);
  });

  test('fault input is checked', async () => {
    for (const body of [
      {},
      { path: 'no-slash', status: 500 },
      { path: '/x' },
      { path: '/x', status: 99 },
      { path: '/admin/faults', status: 500 },
    ]) {
      const res = await hub.admin<{ message: string }>('POST', '/admin/faults', body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });

  test('push and revoke need a known member', async () => {
    assert.equal(
      (await hub.admin('POST', '/admin/push', { email: 'ghost@example.com', title: 't', body: 'b' })).status,
      404,
    );
    assert.equal(
      (await hub.admin('POST', '/admin/sessions/revoke', { email: 'member@example.com', service: 'mars' })).status,
      404,
    );
  });

  test('members of a service are listed', async () => {
    const res = await hub.admin<{ data: Array<{ email: string; balance: number }> }>(
      'GET',
      '/admin/members?service=norwick',
    );
    assert.ok(res.body.data.some((m) => m.email === 'member@example.com'));
    assert.ok(!res.body.data.some((m) => m.email === 'visitor@example.com'));
  });

  test('reset wipes changes and seeds again', async () => {
    const before = (await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token })).body.balance;
    const colleague = await hub.signIn('colleague@example.com');
    await hub.request('POST', '/ostra/v0/payment/', {
      token,
      body: { address: colleague.member.walletAddress, amount: '100' },
    });
    assert.equal((await hub.admin('POST', '/admin/reset')).status, 200);
    assert.equal((await hub.request('GET', '/ostra/v0/points/share', { token })).status, 401, 'old sessions are gone');
    const fresh = await hub.signIn();
    assert.equal(
      (await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token: fresh.token })).body.balance,
      before,
    );
  });
});
