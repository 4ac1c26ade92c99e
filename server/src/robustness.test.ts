import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { startHub, type TestHub } from './test-helpers';

// Whatever arrives, the hub answers a 4xx with a message, never a 500.
describe('bad input never breaks the hub', () => {
  let hub: TestHub;
  let token: string;
  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  const junkBodies: unknown[] = [
    null,
    [],
    'text',
    42,
    { meetingRoomId: [1, 2], startFrom: { a: 1 }, endAt: true },
    { sessionId: 1e300 },
    { sessionId: '9'.repeat(40) },
    { address: ['0x1'], amount: { n: 1 } },
    { status: null },
    { unread: 1.5 },
    { deviceToken: 'x'.repeat(10_000) },
    { password: 123456 },
    { firebaseToken: 'a.b.c' },
    { __proto__: { admin: true }, passport: '1.2.AAAAAAAAAAAAAAAAAAAAAA' },
  ];
  const routes: Array<[string, string]> = [
    ['POST', '/ostra/v0/login'],
    ['POST', '/ostra/v0/payment/'],
    ['POST', '/ostra/v0/change-password/'],
    ['POST', '/ostra/v0/meeting-room-bookings'],
    ['POST', '/ostra/v0/meeting-room-booking-calculations'],
    ['PUT', '/ostra/v0/meeting-room-bookings/1/status'],
    ['POST', '/ostra/v0/course-bookings'],
    ['PUT', '/ostra/v0/notifications/unread-number'],
    ['PUT', '/ostra/v0/me/fcm/'],
    ['POST', '/ostra/v0/passport/verification'],
  ];
  for (const [method, path] of routes) {
    test(`${method} ${path}`, async () => {
      for (const body of junkBodies) {
        const res = await hub.request<{ message?: string }>(method, path, { token, body });
        assert.ok(res.status < 500, `${JSON.stringify(body)} → ${res.status}`);
        if (res.status >= 400) assert.ok(res.body?.message, `${JSON.stringify(body)} → no message`);
      }
      const raw = await fetch(`${hub.base}${path}`, {
        method,
        headers: { authorization: token, 'content-type': 'text/plain' },
        body: 'hello',
      });
      assert.ok(raw.status >= 400 && raw.status < 500, `text body → ${raw.status}`);
      const xml = await fetch(`${hub.base}${path}`, {
        method,
        headers: { authorization: token, 'content-type': 'application/xml' },
        body: '<a/>',
      });
      assert.ok(xml.status >= 400 && xml.status < 500, `xml body → ${xml.status}`);
    });
  }

  const junkQueries = [
    'page=1e9',
    'page=99999999999999999999',
    'limit=abc',
    'startFrom=%E0%A4%A',
    `startFrom=${'9'.repeat(500)}`,
    'startFrom[]=a&startFrom[]=b',
    'date=2026-13-45T99:99:99.000+08:00',
    'facilities=Projector',
    'seriesIds[]=' + encodeURIComponent("'; DROP TABLE courses; --"),
    'search=' + encodeURIComponent('%_\\'),
    'isOpenForReservation=maybe',
  ];
  const getRoutes = [
    '/ostra/v0/posts',
    '/ostra/v0/points/logs/share',
    '/ostra/v0/available-meeting-rooms',
    '/ostra/v0/daily-schedule/meeting-rooms',
    '/ostra/v0/daily-schedule/meeting-rooms/1',
    '/ostra/v0/courses',
    '/ostra/v0/bookings',
    '/ostra/v0/notifications',
    '/ostra/v0/meeting-room-bookings/99999999999999999999',
    '/ostra/v0/course-bookings/-1',
    '/ostra/v0/courses/1.5',
  ];
  for (const path of getRoutes) {
    test(`GET ${path}`, async () => {
      for (const query of junkQueries) {
        const res = await hub.request<{ message?: string }>('GET', `${path}?${query}`, { token });
        assert.ok(res.status < 500, `${query} → ${res.status}`);
        if (res.status >= 400) assert.ok(res.body?.message, `${query} → no message`);
      }
    });
  }

  test('the tables are still there', async () => {
    const res = await hub.request<{ data: unknown[] }>('GET', '/ostra/v0/courses', { token });
    assert.equal(res.status, 200);
    assert.ok(res.body.data.length > 0);
  });
});

describe('names and connections a hostile client tries', () => {
  let hub: TestHub;
  before(async () => {
    hub = await startHub({ requestTimeoutMs: 400 });
  });
  after(() => hub.close());

  test('service names that are built-in object keys are unknown services', async () => {
    for (const service of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
      for (const [method, path] of [
        ['GET', 'posts'],
        ['POST', 'login'],
      ]) {
        const res = await hub.request<{ message: string }>(method, `/${service}/v0/${path}`, {
          body: method === 'POST' ? { firebaseToken: 'a.b.c' } : undefined,
        });
        assert.equal(res.status, 404, `${method} /${service}/v0/${path}`);
        assert.match(res.body.message, /Unknown service/);
      }
    }
  });

  test('a request whose body never arrives is answered 408 and its connection closed', async () => {
    const { port } = new URL(hub.base);
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /ostra/v0/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"fire',
        );
      });
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // A hub without a time-out would keep the socket for good; the test gives up long before.
      setTimeout(() => socket.destroy(), 5_000).unref();
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.ok(Date.now() - started < 3_000);
  });
});
