import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PhonePushSender } from './phonePush';
import { startHub, type TestHub } from './test-helpers';

interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

type Reply = (seen: Seen) => { status: number; body: unknown };

/** Stands in for the push service on loopback: records each request and answers as told. */
async function fixtureService(reply: { current: Reply }) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const entry = { path: req.url ?? '', headers: req.headers, body: JSON.parse(text) as unknown };
      seen.push(entry);
      const { status, body } = reply.current(entry);
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push`;
  return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

const PHONE = 'ExponentPushToken[abcdefghijkl012345]';
const OTHER_PHONE = 'ExpoPushToken[zyxwvut98765]';

/** Tickets in the documented shape: ok with a receipt id, or an error with details. */
const okTicket = (id: string) => ({ status: 'ok', id });
const goneTicket = (token: string) => ({
  status: 'error',
  message: `"${token}" is not a registered push notification recipient`,
  details: { error: 'DeviceNotRegistered' },
});

describe('push to phones through the push service', () => {
  const reply: { current: Reply } = { current: () => ({ status: 500, body: {} }) };
  let service: Awaited<ReturnType<typeof fixtureService>>;
  let hub: TestHub;
  let session: string;

  const registered = () =>
    (hub.app.hub.db.prepare('SELECT token FROM device_tokens ORDER BY token').all() as Array<{ token: string }>).map(
      (row) => row.token,
    );
  const settle = async () => {
    // The relay is private to the hub; its work ends once the service has been asked and answered.
    for (let i = 0; i < 100 && registered().length > 0; i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  before(async () => {
    service = await fixtureService(reply);
    hub = await startHub({ phonePush: { url: service.url, accessToken: 'push-access-1', receiptDelayMs: 0 } });
    session = (await hub.signIn()).token;
  });
  after(async () => {
    await hub.close();
    await service.close();
  });
  afterEach(() => {
    service.seen.length = 0;
    hub.app.hub.db.prepare('DELETE FROM device_tokens').run();
  });

  test('sends the documented request for a phone token, reads its receipt, and keeps a token still known', async () => {
    reply.current = ({ path }) =>
      path.endsWith('/send')
        ? { status: 200, body: { data: [okTicket('receipt-1')] } }
        : { status: 200, body: { data: { 'receipt-1': { status: 'ok' } } } };
    const put = await hub.request('PUT', '/ostra/v0/me/fcm/', { token: session, body: { deviceToken: PHONE } });
    assert.equal(put.status, 200);
    const sent = await hub.admin<{ devices: number }>('POST', '/admin/push', {
      email: 'member@example.com',
      service: 'ostra',
      title: 'Parcel',
      body: 'At the front desk',
      data: { kind: 'parcel' },
    });
    assert.equal(sent.body.devices, 1);
    for (let i = 0; i < 100 && service.seen.length < 2; i += 1) await new Promise((r) => setTimeout(r, 10));

    const [send, receipts] = service.seen;
    assert.equal(send.path, '/--/api/v2/push/send');
    assert.equal(send.headers['content-type'], 'application/json');
    assert.equal(send.headers.accept, 'application/json');
    assert.equal(send.headers['accept-encoding'], 'gzip, deflate');
    assert.equal(send.headers.authorization, 'Bearer push-access-1');
    assert.ok(Array.isArray(send.body));
    const [message] = send.body as Array<Record<string, unknown>>;
    assert.equal(message.to, PHONE);
    assert.equal(message.title, 'Parcel');
    assert.equal(message.body, 'At the front desk');
    assert.equal(message.sound, 'default');
    assert.deepEqual(message.data, {
      kind: 'parcel',
      notificationId: (message.data as { notificationId: string }).notificationId,
      service: 'ostra',
    });
    assert.match((message.data as { notificationId: string }).notificationId, /^\d+$/);

    assert.equal(receipts.path, '/--/api/v2/push/getReceipts');
    assert.deepEqual(receipts.body, { ids: ['receipt-1'] });
    assert.equal(receipts.headers.authorization, 'Bearer push-access-1');
    assert.deepEqual(registered(), [PHONE], 'an ok receipt keeps the token');
  });

  test('drops a token the service reports as gone, in the ticket or later in the receipt', async () => {
    const cases: Array<[string, Reply]> = [
      ['ticket', () => ({ status: 200, body: { data: [goneTicket(PHONE)] } })],
      [
        'receipt',
        ({ path }) =>
          path.endsWith('/send')
            ? { status: 200, body: { data: [okTicket('r-9')] } }
            : { status: 200, body: { data: { 'r-9': goneTicket(PHONE) } } },
      ],
    ];
    for (const [where, answer] of cases) {
      reply.current = answer;
      await hub.request('PUT', '/ostra/v0/me/fcm/', { token: session, body: { deviceToken: PHONE } });
      assert.deepEqual(registered(), [PHONE]);
      await hub.admin('POST', '/admin/push', { email: 'member@example.com', service: 'ostra', title: 'T', body: 'B' });
      await settle();
      assert.deepEqual(registered(), [], `dropped after the ${where}`);
    }
  });

  test('a fresh demo goes on pushing to phones', async () => {
    reply.current = ({ path }) =>
      path.endsWith('/send')
        ? { status: 200, body: { data: [okTicket('after-reset')] } }
        : { status: 200, body: { data: { 'after-reset': { status: 'ok' } } } };
    const fresh = await startHub({ phonePush: { url: service.url, receiptDelayMs: 0 } });
    try {
      assert.equal((await fresh.admin('POST', '/admin/reset')).status, 200);
      const { token } = await fresh.signIn();
      await fresh.request('PUT', '/ostra/v0/me/fcm/', { token, body: { deviceToken: PHONE } });
      const sent = await fresh.admin<{ devices: number }>('POST', '/admin/push', {
        email: 'member@example.com',
        service: 'ostra',
        title: 'After the reset',
        body: 'B',
      });
      assert.equal(sent.body.devices, 1);
      // The send and then its receipt, so that nothing of this hub reaches the service after the case.
      for (let i = 0; i < 100 && service.seen.length < 2; i += 1) await new Promise((r) => setTimeout(r, 10));
      assert.deepEqual(
        service.seen.map((entry) => entry.path),
        ['/--/api/v2/push/send', '/--/api/v2/push/getReceipts'],
      );
      assert.deepEqual(
        (service.seen[0].body as Array<{ to: string; title: string }>).map((m) => [m.to, m.title]),
        [[PHONE, 'After the reset']],
      );
    } finally {
      await fresh.close();
    }
  });

  test('web tokens still go to the browser stream only', async () => {
    reply.current = () => ({ status: 200, body: { data: [] } });
    await hub.request('PUT', '/ostra/v0/me/fcm/', { token: session, body: { deviceToken: 'web-token-12345678' } });
    const sent = await hub.admin<{ devices: number }>('POST', '/admin/push', {
      email: 'member@example.com',
      service: 'ostra',
      title: 'T',
      body: 'B',
    });
    assert.equal(sent.body.devices, 0, 'no open stream for that token');
    await new Promise((r) => setTimeout(r, 30));
    assert.equal(service.seen.length, 0);
  });
});

describe('the phone push sender', () => {
  test('batches messages of one moment into one request, tries again after a 5xx and drops only gone tokens', async () => {
    let sends = 0;
    const reply: { current: Reply } = {
      current: () => {
        sends += 1;
        if (sends === 1) return { status: 503, body: { errors: [{ code: 'UNAVAILABLE', message: 'busy' }] } };
        return {
          status: 200,
          body: { data: [goneTicket(PHONE), { status: 'error', details: { error: 'MessageRateExceeded' } }] },
        };
      },
    };
    const service = await fixtureService(reply);
    const gone: string[] = [];
    const warnings: string[] = [];
    const sender = new PhonePushSender({ url: service.url, receiptDelayMs: 0 }, (token) => gone.push(token), {
      warn: (text) => warnings.push(text),
    });
    try {
      const message = { notification: { title: 'T', body: 'B' }, data: {} };
      sender.deliver(PHONE, message);
      sender.deliver(OTHER_PHONE, message);
      await sender.settled();
      assert.equal(service.seen.length, 2, 'one failed try and one retry');
      assert.deepEqual(
        (service.seen[1].body as Array<{ to: string }>).map((m) => m.to),
        [PHONE, OTHER_PHONE],
      );
      assert.equal(service.seen[1].headers.authorization, undefined, 'no access token set, none sent');
      assert.deepEqual(gone, [PHONE]);
      assert.deepEqual(warnings, ['phone push not delivered: MessageRateExceeded']);
      assert.ok(!warnings.join().includes('PushToken['), 'tokens stay out of the log');
    } finally {
      sender.close();
      await service.close();
    }
  });

  test('without a receipt delay the receipts are read at once, and settled waits for them', async () => {
    const reply: { current: Reply } = {
      current: ({ path }) =>
        path.endsWith('/send')
          ? { status: 200, body: { data: [okTicket('r-now')] } }
          : { status: 200, body: { data: { 'r-now': goneTicket(PHONE) } } },
    };
    const service = await fixtureService(reply);
    const gone: string[] = [];
    const sender = new PhonePushSender({ url: service.url, receiptDelayMs: 0 }, (token) => gone.push(token));
    try {
      sender.deliver(PHONE, { notification: { title: 'T', body: 'B' }, data: {} });
      await sender.settled();
      assert.deepEqual(
        service.seen.map((entry) => entry.path),
        ['/--/api/v2/push/send', '/--/api/v2/push/getReceipts'],
      );
      assert.deepEqual(gone, [PHONE]);
    } finally {
      sender.close();
      await service.close();
    }
  });

  test("accepts only the service's token forms", () => {
    const sender = new PhonePushSender({}, () => undefined);
    const cases: Array<[string, boolean]> = [
      [PHONE, true],
      [OTHER_PHONE, true],
      ['web-token-12345678', false],
      ['ExponentPushToken[]', false],
      ['ExponentPushToken[abc] extra', false],
    ];
    for (const [token, accepted] of cases) assert.equal(sender.accepts(token), accepted, token);
    sender.close();
    assert.equal(sender.accepts(PHONE), false, 'closed');
  });
});
