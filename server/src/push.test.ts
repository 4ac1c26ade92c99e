import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_DEVICES_PER_MEMBER } from './devices';
import { MAX_STREAMS_PER_MEMBER } from './push';
import { startHub, type TestHub } from './test-helpers';

interface Registered {
  success: boolean;
  streamKey: string;
}

describe('push streams belong to the member who registered the device', () => {
  let hub: TestHub;
  let member: string;
  let colleague: string;
  const opened: Response[] = [];
  before(async () => {
    hub = await startHub();
    ({ token: member } = await hub.signIn('member@example.com'));
    ({ token: colleague } = await hub.signIn('colleague@example.com'));
  });
  after(async () => {
    await Promise.all(opened.map((res) => res.body?.cancel()));
    await hub.close();
  });

  const register = (token: string, deviceToken: string) =>
    hub.request<Registered & { message?: string }>('PUT', '/ostra/v0/me/fcm/', { token, body: { deviceToken } });
  const openStream = async (deviceToken: string, streamKey?: string) => {
    const key = streamKey === undefined ? '' : `&streamKey=${encodeURIComponent(streamKey)}`;
    const res = await fetch(`${hub.base}/push/v1/stream?deviceToken=${deviceToken}${key}`);
    if (res.status === 200) opened.push(res);
    else await res.body?.cancel();
    return res;
  };
  const pushTo = async (email: string) =>
    (
      await hub.admin<{ devices: number }>('POST', '/admin/push', {
        email,
        service: 'ostra',
        title: 't',
        body: 'b',
      })
    ).body.devices;

  test('a stream opens only with the key its registration answered', async () => {
    const deviceToken = 'web-owner-0123456789abcdef';
    const registered = await register(member, deviceToken);
    assert.equal(registered.status, 200);
    assert.ok(registered.body.streamKey.length >= 32);
    // Registering again from the same member answers the same key, so every open tab keeps its stream.
    assert.equal((await register(member, deviceToken)).body.streamKey, registered.body.streamKey);
    const refused: Array<string | undefined> = [undefined, '', 'made-up-key', `${registered.body.streamKey}x`];
    for (const key of refused) assert.equal((await openStream(deviceToken, key)).status, 401, String(key));
    assert.equal((await openStream(deviceToken, registered.body.streamKey)).status, 200);
  });

  test("another member cannot claim a member's device, until that member signs out", async () => {
    const deviceToken = 'web-shared-0123456789abcdef';
    const { token: ownSession } = await hub.signIn('member@example.com');
    const own = await register(ownSession, deviceToken);
    const claim = await register(colleague, deviceToken);
    assert.equal(claim.status, 409);
    assert.ok(claim.body.message);
    assert.equal((await openStream(deviceToken, own.body.streamKey)).status, 200);

    await hub.request('POST', '/ostra/v0/logout', { token: ownSession });
    // Signed out, the device is free and the old key opens nothing.
    assert.equal((await openStream(deviceToken, own.body.streamKey)).status, 401);
    const taken = await register(colleague, deviceToken);
    assert.equal(taken.status, 200);
    assert.notEqual(taken.body.streamKey, own.body.streamKey);
    assert.equal((await openStream(deviceToken, taken.body.streamKey)).status, 200);
  });

  test('a device stored before registrations kept their session chain is let go', async () => {
    const { db } = hub.app.hub;
    const memberId = (
      db.prepare("SELECT id FROM members WHERE tenant = 'ostra' AND email = 'member@example.com'").get() as {
        id: number;
      }
    ).id;
    const storeOld = (deviceToken: string) =>
      db
        .prepare(
          "INSERT INTO device_tokens (token, tenant, member_id, updated_at, family, registered_at) VALUES (?, 'ostra', ?, 0, NULL, 0)",
        )
        .run(deviceToken, memberId);
    const stored = (deviceToken: string) => db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(deviceToken);

    storeOld('web-old-claimed-0123456789');
    const claim = await register(colleague, 'web-old-claimed-0123456789');
    assert.equal(claim.status, 200, 'another member may take it');
    assert.equal((await openStream('web-old-claimed-0123456789', claim.body.streamKey)).status, 200);

    storeOld('web-old-swept-0123456789');
    const { token: passing } = await hub.signIn('member@example.com');
    await hub.request('POST', '/ostra/v0/logout', { token: passing });
    assert.equal(stored('web-old-swept-0123456789'), undefined, 'released with the ended sessions');
  });

  test('a fresh demo ends the streams of the registrations it wiped', async () => {
    const fresh = await startHub();
    try {
      const { token } = await fresh.signIn();
      const deviceToken = 'web-before-reset-0123456789';
      const { body } = await fresh.request<Registered>('PUT', '/ostra/v0/me/fcm/', { token, body: { deviceToken } });
      const stream = await fetch(
        `${fresh.base}/push/v1/stream?deviceToken=${deviceToken}&streamKey=${body.streamKey}`,
        {
          signal: AbortSignal.timeout(5_000),
        },
      );
      assert.equal(stream.status, 200);
      assert.equal((await fresh.admin('POST', '/admin/reset')).status, 200);
      // The stream ends: reading it to the end finishes instead of waiting for the next event.
      assert.match(await stream.text(), /connected/);
    } finally {
      await fresh.close();
    }
  });

  test('a member holds a bounded number of devices and open streams', async () => {
    const { token } = await hub.signIn('kenji.sato@example.com');
    const keys: string[] = [];
    for (let i = 0; i < MAX_DEVICES_PER_MEMBER + 3; i += 1) {
      const res = await register(token, `web-many-${String(i).padStart(12, '0')}`);
      assert.equal(res.status, 200);
      keys.push(res.body.streamKey);
    }
    assert.equal(await pushTo('kenji.sato@example.com'), 0);
    const newest = `web-many-${String(MAX_DEVICES_PER_MEMBER + 2).padStart(12, '0')}`;
    // The oldest registrations made room for the newest.
    assert.equal((await openStream('web-many-000000000000', keys[0])).status, 401);
    const streams = await Promise.all(
      Array.from({ length: MAX_STREAMS_PER_MEMBER + 2 }, () => openStream(newest, keys[keys.length - 1])),
    );
    const statuses = streams.map((res) => res.status).sort();
    assert.deepEqual(statuses, [...Array(MAX_STREAMS_PER_MEMBER).fill(200), 429, 429]);
    assert.equal(await pushTo('kenji.sato@example.com'), MAX_STREAMS_PER_MEMBER);
  });
});
