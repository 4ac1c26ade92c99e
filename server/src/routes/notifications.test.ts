import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, type Page, type TestHub } from '../test-helpers';

interface NotificationAnswer {
  id: number;
  title: string;
  description: string;
  createdAt: string;
}

/** Reads Server-Sent Events until `count` data events have come. */
async function readEvents(res: Response, count: number): Promise<unknown[]> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      const data = frame.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

describe('notifications and push', () => {
  let hub: TestHub;
  let token: string;
  const unread = async () =>
    (await hub.request<{ unread: number }>('GET', '/ostra/v0/notifications/unread-number', { token })).body.unread;

  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  test('lists newest first, paged to the empty page', async () => {
    const first = await hub.request<Page<NotificationAnswer>>('GET', '/ostra/v0/notifications?page=0', { token });
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('pagination-page'), '0');
    const count = Number(first.headers.get('pagination-count'));
    assert.ok(count >= 3 && first.body.data.length === count);
    const times = first.body.data.map((n) => Date.parse(n.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const empty = await hub.request<Page<NotificationAnswer>>('GET', '/ostra/v0/notifications?page=1', { token });
    assert.deepEqual(empty.body.data, []);
  });

  test('the unread number is read and cleared, and only cleared', async () => {
    assert.equal(await unread(), 2);
    for (const body of [{ unread: 3 }, {}, { unread: -1 }, { unread: 'none' }]) {
      const res = await hub.request<{ message: string }>('PUT', '/ostra/v0/notifications/unread-number', {
        token,
        body,
      });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.ok(res.body.message);
    }
    assert.equal(
      (await hub.request('PUT', '/ostra/v0/notifications/unread-number', { token, body: { unread: 0 } })).status,
      200,
    );
    assert.equal(await unread(), 0);
  });

  test('a registered device gets pushed messages over the stream; the list and unread number follow', async () => {
    const deviceToken = 'web-device-0123456789abcdef';
    const registered = await hub.request<{ streamKey: string }>('PUT', '/ostra/v0/me/fcm/', {
      token,
      body: { deviceToken },
    });
    assert.equal(registered.status, 200);
    const stream = await fetch(
      `${hub.base}/push/v1/stream?deviceToken=${deviceToken}&streamKey=${registered.body.streamKey}`,
    );
    assert.equal(stream.status, 200);
    assert.match(stream.headers.get('content-type') ?? '', /text\/event-stream/);
    const events = readEvents(stream, 1);
    const before = await unread();
    const sent = await hub.admin<{ notifications: number; devices: number }>('POST', '/admin/push', {
      email: 'member@example.com',
      service: 'ostra',
      title: 'Your parcel',
      body: 'A parcel is waiting at the front desk.',
      data: { kind: 'parcel' },
    });
    assert.deepEqual(sent.body, { notifications: 1, devices: 1 });
    const [event] = (await events) as Array<{
      notification: { title: string; body: string };
      data: Record<string, string>;
    }>;
    assert.deepEqual(event.notification, { title: 'Your parcel', body: 'A parcel is waiting at the front desk.' });
    assert.equal(event.data.kind, 'parcel');
    assert.equal(await unread(), before + 1);
    const [newest] = (await hub.request<Page<NotificationAnswer>>('GET', '/ostra/v0/notifications', { token })).body
      .data;
    assert.deepEqual([newest.title, newest.description], ['Your parcel', 'A parcel is waiting at the front desk.']);

    assert.equal((await hub.request('DELETE', '/ostra/v0/me/fcm/', { token })).status, 200);
    const after = await hub.admin<{ devices: number }>('POST', '/admin/push', {
      email: 'member@example.com',
      service: 'ostra',
      title: 'x',
      body: 'y',
    });
    assert.equal(after.body.devices, 0);
  });

  test('device tokens and streams are validated', async () => {
    for (const deviceToken of ['short', 'has spaces in it', '<script>alert(1)</script>']) {
      const res = await hub.request<{ message: string }>('PUT', '/ostra/v0/me/fcm/', { token, body: { deviceToken } });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    }
    assert.equal((await hub.request('GET', '/push/v1/stream')).status, 400);
    assert.equal(
      (await hub.request('PUT', '/ostra/v0/me/fcm/', { body: { deviceToken: 'web-device-0123456789' } })).status,
      401,
    );
  });
});
