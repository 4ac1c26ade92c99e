import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  NOW,
  startHub,
  taipei,
  type Page,
  type RoomAnswer,
  type RoomBookingAnswer,
  type TestHub,
} from '../test-helpers';

interface Recommendation {
  startFrom: string;
  endAt: string;
  meetingRoomNumber: number;
}
interface Search extends Page<RoomAnswer> {
  recommendationData: Recommendation[];
}
interface Schedule {
  meetingRoom: RoomAnswer;
  bookedList: Array<{ startFrom: string; endAt: string }>;
}

const q = (params: Record<string, string | number | string[]>) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) search.append(`${key}[]`, v);
    else search.append(key, String(value));
  }
  return search.toString();
};

// The test clock is Wednesday 6 May 2026, 10:17; the next weekday is Thursday (+1).
const FAR = 20; // Tuesday 26 May: past the seeded bookings of other members.

describe('meeting rooms', () => {
  let hub: TestHub;
  let token: string;
  let rooms: RoomAnswer[];
  const byName = (name: string) => rooms.find((r) => r.name === name) as RoomAnswer;
  const balance = async (t = token) =>
    Number((await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token: t })).body.balance);
  const search = (params: Record<string, string | number | string[]>, t = token) =>
    hub.request<Search>('GET', `/ostra/v0/available-meeting-rooms?${q({ dayChargeType: 'Unit', ...params })}`, {
      token: t,
    });
  const book = (roomId: number | string, from: string, to: string, t = token) =>
    hub.request<RoomBookingAnswer & { message?: string }>('POST', '/ostra/v0/meeting-room-bookings', {
      token: t,
      body: {
        status: 'Accepted',
        topic: 'Meeting',
        description: '',
        startFrom: from,
        endAt: to,
        meetingRoomId: roomId,
        attendantIds: [],
      },
    });

  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
    const all = await hub.request<Page<Schedule>>(
      'GET',
      `/ostra/v0/daily-schedule/meeting-rooms?${q({ date: taipei(0, '00:00'), limit: 50 })}`,
      { token },
    );
    rooms = all.body.data.map((d) => d.meetingRoom);
  });
  after(() => hub.close());

  test('the seed has rooms of every pricing kind', () => {
    assert.ok(rooms.length >= 12);
    assert.ok(rooms.some((r) => r.pricePlan?.week.some((d) => d.dayChargeType === 'Unit')));
    assert.ok(rooms.some((r) => r.pricePlan?.week.some((d) => d.dayChargeType === 'Period')));
    assert.ok(rooms.some((r) => !r.pricePlan && r.charge !== undefined));
    assert.ok(rooms.some((r) => !r.pricePlan && r.charge === undefined));
    assert.ok(
      rooms.some((r) =>
        r.facilities.some(
          (f) =>
            ![
              'Whiteboard',
              'Projector',
              'Screen',
              'ConferencePhone',
              'Closet',
              'LEDTV',
              'Window',
              'Speakers',
              'Microphone',
            ].includes(f),
        ),
      ),
    );
    assert.ok(rooms.every((r) => r.pricePlan === undefined || r.pricePlan.week.length === 7));
  });

  test('search answers free rooms that fit, paged to the empty page', async () => {
    const window = { startFrom: taipei(1, '14:00'), endAt: taipei(1, '15:00') };
    const found: RoomAnswer[] = [];
    for (let page = 0; ; page += 1) {
      const res = await search({ ...window, seatsGte: 2, page });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('pagination-page'), String(page));
      if (res.body.data.length === 0) {
        assert.equal(Number(res.headers.get('pagination-count')), found.length);
        break;
      }
      found.push(...res.body.data);
    }
    assert.ok(found.length > 0);
    for (const room of found) {
      assert.ok(room.seats >= 2);
      const day = await hub.request<Schedule>(
        'GET',
        `/ostra/v0/daily-schedule/meeting-rooms/${room.id}?date=${encodeURIComponent(taipei(1, '00:00'))}`,
        { token },
      );
      const clash = day.body.bookedList.some(
        (b) => Date.parse(b.startFrom) < Date.parse(window.endAt) && Date.parse(b.endAt) > Date.parse(window.startFrom),
      );
      assert.ok(!clash, `${room.name} is booked then`);
    }
    assert.ok(!found.some((r) => r.name === 'Archive Room'), 'closed rooms never show');
  });

  test('every requested facility is required, and desc=seats sorts by seats', async () => {
    const res = await search({
      startFrom: taipei(FAR, '14:00'),
      endAt: taipei(FAR, '15:00'),
      facilities: ['Projector', 'Microphone'],
      desc: 'seats',
      limit: 50,
    });
    assert.ok(res.body.data.length >= 2);
    for (const room of res.body.data)
      assert.ok(room.facilities.includes('Projector') && room.facilities.includes('Microphone'), room.name);
    const seats = res.body.data.map((r) => r.seats);
    assert.deepEqual(
      seats,
      [...seats].sort((a, b) => b - a),
    );
    const odd = await search({
      startFrom: taipei(FAR, '14:00'),
      endAt: taipei(FAR, '15:00'),
      facilities: ['Standing desks'],
    });
    assert.deepEqual(
      odd.body.data.map((r) => r.name),
      ['Studio Loft'],
    );
  });

  test('when no room is free it suggests other windows of the same length, nearest first', async () => {
    const res = await search({ startFrom: taipei(1, '10:00'), endAt: taipei(1, '12:00'), seatsGte: 10 });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.data, []);
    const recs = res.body.recommendationData;
    assert.ok(recs.length > 0);
    const wanted = Date.parse(taipei(1, '10:00'));
    const distances = recs.map((r) => Math.abs(Date.parse(r.startFrom) - wanted));
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    for (const r of recs) {
      assert.equal(Date.parse(r.endAt) - Date.parse(r.startFrom), 2 * 3_600_000);
      const check = await search({ startFrom: r.startFrom, endAt: r.endAt, seatsGte: 10 });
      assert.equal(Number(check.headers.get('pagination-count')), r.meetingRoomNumber);
      assert.ok(r.meetingRoomNumber > 0);
    }
  });

  test('a room closed in the database leaves the search at once', async () => {
    const window = { startFrom: taipei(FAR, '15:00'), endAt: taipei(FAR, '16:00'), limit: 50 };
    const garden = byName('Garden Room');
    assert.ok((await search(window)).body.data.some((r) => r.id === garden.id));
    hub.app.hub.db.prepare('UPDATE meeting_rooms SET open = 0 WHERE id = ?').run(garden.id);
    assert.ok(!(await search(window)).body.data.some((r) => r.id === garden.id));
    hub.app.hub.db.prepare('UPDATE meeting_rooms SET open = 1 WHERE id = ?').run(garden.id);
    assert.ok((await search(window)).body.data.some((r) => r.id === garden.id));
  });

  test('a window that is over has no free room', async () => {
    const res = await search({ startFrom: taipei(-1, '10:00'), endAt: taipei(-1, '11:00') });
    assert.deepEqual(res.body.data, []);
    assert.ok(res.body.recommendationData.every((r) => Date.parse(r.endAt) > NOW));
  });

  const badSearches: Array<[string, Record<string, string | number | string[]>]> = [
    ['no window', {}],
    ['no end', { startFrom: taipei(1, '10:00') }],
    ['a bad instant', { startFrom: 'tomorrow', endAt: taipei(1, '11:00') }],
    ['an instant without offset', { startFrom: '2026-05-07T10:00:00', endAt: taipei(1, '11:00') }],
    ['an end before the start', { startFrom: taipei(1, '11:00'), endAt: taipei(1, '10:00') }],
    ['negative seats', { startFrom: taipei(1, '10:00'), endAt: taipei(1, '11:00'), seatsGte: -1 }],
    ['an unknown sort', { startFrom: taipei(1, '10:00'), endAt: taipei(1, '11:00'), desc: 'price' }],
    ['an unknown charge type', { startFrom: taipei(1, '10:00'), endAt: taipei(1, '11:00'), dayChargeType: 'Hourly' }],
  ];
  for (const [name, params] of badSearches) {
    test(`search refuses ${name}`, async () => {
      const res = await hub.request<{ message: string }>('GET', `/ostra/v0/available-meeting-rooms?${q(params)}`, {
        token,
      });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }

  test('day schedule of one room and of all rooms', async () => {
    const harbour = byName('Harbour Room');
    // The booking detail asks with a UTC instant; the day is still the Taipei day.
    const utc = new Date(Date.parse(taipei(1, '03:00'))).toISOString();
    const one = await hub.request<Schedule>('GET', `/ostra/v0/daily-schedule/meeting-rooms/${harbour.id}?date=${utc}`, {
      token,
    });
    assert.equal(one.status, 200);
    assert.equal(one.body.meetingRoom.name, 'Harbour Room');
    assert.ok(
      one.body.bookedList.some((b) => b.startFrom === taipei(1, '14:00')),
      "the demo member's booking",
    );
    for (const b of one.body.bookedList) assert.ok(b.startFrom < taipei(2, '00:00') && b.endAt > taipei(1, '00:00'));
    assert.ok(one.body.meetingRoom.images[0].includes('/ostra/v0/files/'));

    const open = await hub.request<Page<Schedule>>(
      'GET',
      `/ostra/v0/daily-schedule/meeting-rooms?${q({ date: taipei(1, '00:00'), limit: 50, isOpenForReservation: 'true' })}`,
      { token },
    );
    assert.equal(open.headers.get('pagination-page'), '0');
    assert.equal(Number(open.headers.get('pagination-count')), open.body.data.length);
    assert.ok(!open.body.data.some((d) => d.meetingRoom.name === 'Archive Room'));
    assert.equal(open.body.data.length, rooms.length - 1);

    const missing = await hub.request(
      'GET',
      `/ostra/v0/daily-schedule/meeting-rooms/999999?date=${encodeURIComponent(taipei(1, '00:00'))}`,
      { token },
    );
    assert.equal(missing.status, 404);
    const notNumber = await hub.request<{ message: string }>(
      'GET',
      `/ostra/v0/daily-schedule/meeting-rooms/undefined?date=${encodeURIComponent(taipei(1, '00:00'))}`,
      { token },
    );
    assert.equal(notNumber.status, 400);
    const noDate = await hub.request('GET', `/ostra/v0/daily-schedule/meeting-rooms/${harbour.id}`, { token });
    assert.equal(noDate.status, 400);
  });

  test('the booking calculation prices Unit and Period day plans', async () => {
    const calc = (name: string, from: string, to: string) =>
      hub.request<{ amount: number; message?: string }>('POST', '/ostra/v0/meeting-room-booking-calculations', {
        token,
        body: { meetingRoomId: byName(name).id, startFrom: from, endAt: to },
      });
    const cases: Array<[string, string, string, number | null]> = [
      ['Harbour Room', taipei(FAR, '11:00'), taipei(FAR, '13:00'), 50 + 50 + 60 + 60],
      ['Lighthouse Boardroom', taipei(FAR, '10:00'), taipei(FAR, '14:00'), 300 + 120 + 450],
      ['Studio Loft', taipei(FAR, '17:30'), taipei(FAR, '18:30'), 80 + 120],
      ['Workshop Hall', taipei(FAR, '11:30'), taipei(FAR, '13:30'), null],
      ['Phone Booth A', taipei(FAR, '10:00'), taipei(FAR, '11:00'), 20],
      ['Focus Pod', taipei(FAR, '10:00'), taipei(FAR, '11:00'), 0],
    ];
    for (const [name, from, to, amount] of cases) {
      const res = await calc(name, from, to);
      if (amount === null) {
        assert.equal(res.status, 400, name);
        assert.match(res.body.message ?? '', /cannot be booked at 12:00 - 12:30/);
      } else {
        assert.deepEqual([res.status, res.body.amount], [200, amount], name);
      }
    }
    const offGrid = await calc('Harbour Room', taipei(FAR, '10:15'), taipei(FAR, '11:00'));
    assert.equal(offGrid.status, 400);
    const unknown = await hub.request('POST', '/ostra/v0/meeting-room-booking-calculations', {
      token,
      body: { meetingRoomId: 999999, startFrom: taipei(FAR, '10:00'), endAt: taipei(FAR, '11:00') },
    });
    assert.equal(unknown.status, 404);
  });

  test('a booking charges points, holds the window, and a cancel refunds it', async () => {
    const harbour = byName('Harbour Room');
    const before = await balance();
    const made = await book(harbour.id, taipei(FAR, '09:00'), taipei(FAR, '10:00'));
    assert.equal(made.status, 201);
    assert.deepEqual([made.body.status, made.body.amount, made.body.meetingRoom.id], ['Accepted', 100, harbour.id]);
    assert.equal(made.body.startFrom, taipei(FAR, '09:00'));
    assert.equal(await balance(), before - 100);

    const again = await book(harbour.id, taipei(FAR, '09:30'), taipei(FAR, '10:30'));
    assert.equal(again.status, 409);
    assert.ok(again.body.message);
    const touching = await book(harbour.id, taipei(FAR, '10:00'), taipei(FAR, '10:30'));
    assert.equal(touching.status, 201, 'touching windows do not overlap');
    const found = await search({ startFrom: taipei(FAR, '09:00'), endAt: taipei(FAR, '09:30'), limit: 50 });
    assert.ok(!found.body.data.some((r) => r.id === harbour.id));

    const got = await hub.request<RoomBookingAnswer>('GET', `/ostra/v0/meeting-room-bookings/${made.body.id}`, {
      token,
    });
    assert.deepEqual([got.status, got.body.amount], [200, 100]);

    const other = await hub.signIn('priya.raman@example.com');
    for (const [method, path, body] of [
      ['GET', `/ostra/v0/meeting-room-bookings/${made.body.id}`, undefined],
      ['PUT', `/ostra/v0/meeting-room-bookings/${made.body.id}/status`, { status: 'Revoked' }],
      ['POST', `/ostra/v0/meeting-room-bookings/${made.body.id}/unlock`, undefined],
    ] as const) {
      const res = await hub.request(method, path, { token: other.token, body });
      assert.equal(res.status, 404, `${method} ${path} by another member`);
    }

    const cancelled = await hub.request<RoomBookingAnswer>(
      'PUT',
      `/ostra/v0/meeting-room-bookings/${made.body.id}/status`,
      {
        token,
        body: { status: 'Revoked' },
      },
    );
    assert.deepEqual([cancelled.status, cancelled.body.status], [200, 'Revoked']);
    assert.equal(await balance(), before - 50, 'refunded; the touching booking (50) stays charged');
    const twice = await hub.request<{ message: string }>(
      'PUT',
      `/ostra/v0/meeting-room-bookings/${made.body.id}/status`,
      { token, body: { status: 'Revoked' } },
    );
    assert.equal(twice.status, 400);
    const free = await book(harbour.id, taipei(FAR, '09:00'), taipei(FAR, '09:30'));
    assert.equal(free.status, 201, 'the window is free again');
  });

  test('bookings are refused with a message when they cannot be made', async () => {
    const cases: Array<[string, number | string, string, string, number]> = [
      ['a start that has passed', byName('Garden Room').id, taipei(0, '09:30'), taipei(0, '10:30'), 400],
      ['a window outside the plan', byName('Garden Room').id, taipei(FAR, '07:00'), taipei(FAR, '08:30'), 400],
      ['a closed room', byName('Archive Room').id, taipei(FAR, '10:00'), taipei(FAR, '11:00'), 400],
      ['an unknown room', 999999, taipei(FAR, '10:00'), taipei(FAR, '11:00'), 404],
      ['a room id that is no number', 'abc', taipei(FAR, '10:00'), taipei(FAR, '11:00'), 400],
      ['an off-grid window', byName('Garden Room').id, taipei(FAR, '10:10'), taipei(FAR, '11:00'), 400],
      ['a bad instant', byName('Garden Room').id, '26 May 10:00', taipei(FAR, '11:00'), 400],
      ['more than a day', byName('Focus Pod').id, taipei(FAR, '10:00'), taipei(FAR + 2, '10:00'), 400],
    ];
    for (const [name, roomId, from, to, status] of cases) {
      const res = await book(roomId, from, to);
      assert.equal(res.status, status, name);
      assert.ok(res.body.message, name);
    }
    const drafted = await hub.request<{ message: string }>('POST', '/ostra/v0/meeting-room-bookings', {
      token,
      body: {
        status: 'Draft',
        startFrom: taipei(FAR, '10:00'),
        endAt: taipei(FAR, '11:00'),
        meetingRoomId: byName('Focus Pod').id,
      },
    });
    assert.equal(drafted.status, 400);
  });

  test('nonsense in a booking is refused with its reason, and nothing is charged', async () => {
    const garden = byName('Garden Room');
    const before = await balance();
    const valid = { startFrom: taipei(FAR, '14:00'), endAt: taipei(FAR, '15:00'), meetingRoomId: garden.id };
    const cases: Array<[string, Record<string, unknown>, RegExp]> = [
      [
        'the year 9999',
        { startFrom: '9999-05-26T14:00:00.000+08:00', endAt: '9999-05-26T15:00:00.000+08:00' },
        /ahead/,
      ],
      ['a room id of true', { meetingRoomId: true }, /meetingRoomId/],
      ['a room id in a list', { meetingRoomId: [garden.id] }, /meetingRoomId/],
      ['a topic of false', { topic: false }, /topic/],
      ['a repeated attendant', { attendantIds: [2, 2] }, /attendantIds/],
      ['a nanosecond fraction', { startFrom: taipei(FAR, '14:00').replace('.000', '.000000001') }, /instant/],
    ];
    for (const [name, change, reason] of cases) {
      const res = await hub.request<{ message: string }>('POST', '/ostra/v0/meeting-room-bookings', {
        token,
        body: { ...valid, ...change },
      });
      assert.equal(res.status, 400, name);
      assert.match(res.body.message, reason, name);
    }
    assert.equal(await balance(), before);
    // A room id read from a QR code comes as text, and books.
    const scanned = await book(String(garden.id), valid.startFrom, valid.endAt);
    assert.equal(scanned.status, 201);
  });

  test('the search and the price take only bookable windows', async () => {
    const offGrid = await search({ startFrom: taipei(FAR, '10:07'), endAt: taipei(FAR, '10:08') });
    assert.equal(offGrid.status, 400);
    assert.match((offGrid.body as unknown as { message: string }).message, /grid/);
    const farOff = await search({ startFrom: '9999-05-26T14:00:00.000+08:00', endAt: '9999-05-26T15:00:00.000+08:00' });
    assert.equal(farOff.status, 400);
    const past = await hub.request<{ message: string }>('POST', '/ostra/v0/meeting-room-booking-calculations', {
      token,
      body: { meetingRoomId: byName('Harbour Room').id, startFrom: taipei(-1, '11:00'), endAt: taipei(-1, '12:00') },
    });
    assert.deepEqual([past.status, past.body.message], [400, 'This time has already passed']);
  });

  test('the current half hour can still be booked (quick booking)', async () => {
    const free = await search({ startFrom: taipei(0, '10:00'), endAt: taipei(0, '10:30') });
    assert.ok(free.body.data.length > 0);
    const res = await book(free.body.data[0].id, taipei(0, '10:00'), taipei(0, '10:30'));
    assert.equal(res.status, 201);
    const past = await search({ startFrom: taipei(0, '09:30'), endAt: taipei(0, '10:30') });
    assert.deepEqual(past.body.data, []);
  });

  test('a booking beyond the balance is refused and charges nothing', async () => {
    const poor = await hub.signIn('mei.chou@example.com');
    const all = await balance(poor.token);
    const pay = await hub.request('POST', '/ostra/v0/payment/', {
      token: poor.token,
      body: { address: (await hub.signIn('colleague@example.com')).member.walletAddress, amount: String(all - 10) },
    });
    assert.equal(pay.status, 200);
    const res = await book(byName('Lighthouse Boardroom').id, taipei(FAR, '09:00'), taipei(FAR, '12:00'), poor.token);
    assert.deepEqual([res.status, res.body.message], [400, 'Insufficient balance']);
    assert.equal(await balance(poor.token), 10);
  });

  test('unlock works from 15 minutes before the start until the end', async () => {
    const garden = byName('Garden Room');
    const soon = await book(garden.id, taipei(0, '16:00'), taipei(0, '17:00'));
    assert.equal(soon.status, 201, JSON.stringify(soon.body));
    const unlock = () =>
      hub.request<{ message?: string }>('POST', `/ostra/v0/meeting-room-bookings/${soon.body.id}/unlock`, { token });
    hub.clock.set(Date.parse(taipei(0, '15:44')));
    assert.equal((await unlock()).status, 400);
    hub.clock.set(Date.parse(taipei(0, '15:45')));
    assert.equal((await unlock()).status, 200);
    hub.clock.set(Date.parse(taipei(0, '16:59')));
    assert.equal((await unlock()).status, 200);
    hub.clock.set(Date.parse(taipei(0, '17:00')));
    const late = await unlock();
    assert.equal(late.status, 400);
    assert.ok(late.body.message);
    hub.clock.set(NOW);
  });

  test('20 simultaneous requests for one window make exactly one booking, charged once', async () => {
    const room = byName('Maple Room');
    const before = await balance();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => book(room.id, taipei(FAR + 1, '13:00'), taipei(FAR + 1, '14:00'))),
    );
    const won = answers.filter((a) => a.status === 201);
    const lost = answers.filter((a) => a.status !== 201);
    assert.equal(won.length, 1);
    assert.ok(lost.every((a) => a.status === 409 && typeof a.body.message === 'string' && a.body.message.length > 0));
    assert.equal(await balance(), before - 200);
    const day = await hub.request<Schedule>(
      'GET',
      `/ostra/v0/daily-schedule/meeting-rooms/${room.id}?date=${encodeURIComponent(taipei(FAR + 1, '00:00'))}`,
      { token },
    );
    assert.equal(day.body.bookedList.length, 1);
  });
});
