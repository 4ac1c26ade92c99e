/*
 * Exercises the course listing, course detail and course booking routes against one hub that the
 * whole suite shares. The setup signs in and keeps a full listing in `all`, from which later tests
 * look up ids and work out what a filtered query should return. That snapshot is not refreshed, so
 * tests that need current seats or bookings fetch the detail again. Bookings change the shared
 * data: the lecture test cancels what it books, while the tutoring test leaves its bookings in
 * place for whatever runs after it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NOW, startHub, taipei, type Page, type TestHub } from '../test-helpers';

/**
 * Shapes the compiler's view of the answer only; nothing checks at run time that the server really
 * sends these fields.
 */
interface SessionAnswer {
  sessionId: number;
  eventStartFrom: string;
  eventEndAt: string;
  status: 'Available' | 'End';
  capacity: number;
  remaining: number;
  statistics: { vacant: number; booked: number };
}
/**
 * Holds the fields the tests read. The server also sends `placeAddress` and `description`, which
 * are left out here.
 */
interface CourseAnswer {
  id: number;
  title: string;
  type: 'Lecture' | 'Tutoring';
  status: string;
  images: string[];
  speaker: string;
  charge: number;
  seriesIds: string[];
  remaining: number;
  statistics: { vacant: number; booked: number };
  sessions: SessionAnswer[];
  myBookings: Array<{ bookingId: number; sessionId: number; amount: number }>;
}

describe('courses', () => {
  let hub: TestHub;
  let token: string;
  // Filled once in `before`. The counts compared with it hold only while the whole catalogue fits
  // in one page of 100 courses.
  let all: CourseAnswer[];
  const list = (query: string, t = token) =>
    hub.request<Page<CourseAnswer>>('GET', `/ostra/v0/courses?${query}`, { token: t });
  // Returns the first title containing the text. The cast hides a miss, so a changed seed title
  // shows up as a TypeError on the next property read, not as a failed assertion.
  const byTitle = (part: string) => all.find((c) => c.title.includes(part)) as CourseAnswer;
  // The balance arrives as a string and must become a number before the tests can subtract a
  // charge from it.
  const balance = async (t = token) =>
    Number((await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token: t })).body.balance);
  const detail = async (id: number, t = token) =>
    (await hub.request<CourseAnswer>('GET', `/ostra/v0/courses/${id}`, { token: t })).body;

  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
    all = (await list('limit=100')).body.data;
  });
  after(() => hub.close());

  test('lists lectures and tutoring with sessions, seats and the member’s bookings', () => {
    assert.ok(all.length >= 10);
    assert.ok(all.some((c) => c.type === 'Lecture') && all.some((c) => c.type === 'Tutoring'));
    assert.ok(all.some((c) => c.images.length === 0));
    assert.ok(byTitle('Orientation').myBookings.length === 1, 'the demo member is registered');
    assert.equal(byTitle('Tax Basics').statistics.vacant, 0, 'a full lecture');
    // For tutoring, `remaining` counts sessions that can still be taken, so zero means that no
    // upcoming session has a free place.
    assert.equal(byTitle('Investor Office Hours').remaining, 0, 'a full tutoring course');
    assert.equal(byTitle('Growth Marketing').status, 'End', 'a lecture that is over');
    const mandarin = byTitle('Mandarin');
    // Status is worked out for each session, so one course can hold ended and upcoming sessions
    // side by side.
    assert.ok(
      mandarin.sessions.some((s) => s.status === 'End') && mandarin.sessions.some((s) => s.status === 'Available'),
    );
  });

  test('status=Available pages through upcoming courses to the empty page', async () => {
    const seen: CourseAnswer[] = [];
    // Pages count from 0, and the loop has no upper limit: it ends only because a page past the
    // last course comes back empty.
    for (let page = 0; ; page += 1) {
      const res = await list(`status=Available&page=${page}`);
      assert.equal(res.headers.get('pagination-page'), String(page));
      if (res.body.data.length === 0) {
        // Even the empty page reports the total number of matches, which must equal the courses
        // gathered so far.
        assert.equal(Number(res.headers.get('pagination-count')), seen.length);
        break;
      }
      seen.push(...res.body.data);
    }
    assert.ok(seen.every((c) => c.status === 'Available'));
    assert.ok(!seen.some((c) => c.title.includes('Growth Marketing')));
    // Comparing with the snapshot catches courses dropped or repeated at a page boundary.
    assert.equal(seen.length, all.filter((c) => c.status === 'Available').length);
  });

  test('search, type, tags and sort', async () => {
    // The capitals show that case is ignored; the title itself is only used to find the expected
    // id.
    assert.deepEqual(
      (await list('search=CONVERSATION')).body.data.map((c) => c.id),
      [byTitle('Mandarin').id],
    );
    assert.deepEqual(
      (await list(`search=${encodeURIComponent('報稅')}`)).body.data.map((c) => c.id),
      [byTitle('Tax Basics').id],
    );
    const tutoring = (await list('type=Tutoring&limit=100')).body.data;
    assert.ok(tutoring.length > 0 && tutoring.every((c) => c.type === 'Tutoring'));
    // Repeating the key builds a list, and a course qualifies with either tag; it need not have
    // both.
    const tagged = (await list('seriesIds[]=Legal&seriesIds[]=Language&limit=100')).body.data;
    assert.ok(
      tagged.length > 0 && tagged.every((c) => c.seriesIds.includes('Legal') || c.seriesIds.includes('Language')),
    );
    // The check above shows that no wrong course got in; this one shows that no matching course
    // was left out.
    assert.equal(
      tagged.length,
      all.filter((c) => c.seriesIds.includes('Legal') || c.seriesIds.includes('Language')).length,
    );
    const asc = (await list('asc=charge&limit=100')).body.data.map((c) => c.charge);
    // Sorting a copy matters, because `sort` works in place and comparing the array with itself
    // would pass in any order.
    assert.deepEqual(
      asc,
      [...asc].sort((a, b) => a - b),
    );
    const desc = (await list('desc=charge&limit=100')).body.data.map((c) => c.charge);
    assert.deepEqual(
      desc,
      [...desc].sort((a, b) => b - a),
    );
  });

  test('vacant-session bounds keep courses with a free, upcoming session inside them', async () => {
    const from = taipei(0, '00:00');
    const to = '2026-05-10T23:59:59.999+08:00';
    const res = await list(
      `limit=100&vacantSessionStartFromGte=${encodeURIComponent(from)}&vacantSessionEndAtLte=${encodeURIComponent(to)}`,
    );
    // Repeats the server's rule on the snapshot: one and the same session must meet every
    // condition. The start is compared as text, which follows time order only while both strings
    // use the same format and offset; the end is parsed first.
    const fits = (c: CourseAnswer) =>
      c.sessions.some(
        (s) =>
          s.status === 'Available' &&
          s.statistics.vacant > 0 &&
          s.eventStartFrom >= from &&
          Date.parse(s.eventEndAt) <= Date.parse(to),
      );
    // Without a comparator the ids sort as text, 10 before 9, which is fine because both sides are
    // sorted the same way.
    assert.deepEqual(
      res.body.data.map((c) => c.id).sort(),
      all
        .filter(fits)
        .map((c) => c.id)
        .sort(),
    );
    // Guards against a filter that is ignored, which would return everything, or one that matches
    // nothing.
    assert.ok(res.body.data.length > 0 && res.body.data.length < all.length);
  });

  test('tags in their order', async () => {
    const res = await hub.request<string[]>('GET', '/ostra/v0/courses/tags', { token });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body) && res.body[0] === 'Startup' && res.body.includes('Legal'));
  });

  const badQueries = ['type=Workshop', 'asc=title', 'status=Open', 'vacantSessionStartFromGte=today', 'page=-2'];
  // The tests are registered before the `before` hook has run, so `token` and `hub` may be read
  // only inside the callback.
  for (const query of badQueries) {
    test(`refuses ${query}`, async () => {
      const res = await hub.request<{ message: string }>('GET', `/ostra/v0/courses?${query}`, { token });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }

  test('course detail; unknown or malformed ids', async () => {
    const pitch = await detail(byTitle('Pitch Deck').id);
    assert.equal(pitch.sessions[0].capacity, 30);
    // Thirty seats with five live bookings leave 25. The booking test below starts from these
    // numbers and must restore them.
    assert.deepEqual(pitch.statistics, { vacant: 25, booked: 5 });
    assert.equal(pitch.remaining, 25);
    // A well-formed id without a course gives 404, while text that is no number already fails the
    // parameter schema with 400.
    assert.equal((await hub.request('GET', '/ostra/v0/courses/999999', { token })).status, 404);
    assert.equal((await hub.request('GET', '/ostra/v0/courses/abc', { token })).status, 400);
  });

  test('booking a lecture takes a seat and its points; cancelling gives both back', async () => {
    const pitch = byTitle('Pitch Deck');
    const before = await balance();
    const made = await hub.request<{ id: number; message?: string }>('POST', '/ostra/v0/course-bookings', {
      token,
      body: { sessionId: pitch.sessions[0].sessionId },
    });
    assert.equal(made.status, 201);
    assert.equal(await balance(), before - 300);
    const after = await detail(pitch.id);
    assert.deepEqual(after.statistics, { vacant: 24, booked: 6 });
    assert.deepEqual(after.myBookings, [
      { bookingId: made.body.id, sessionId: pitch.sessions[0].sessionId, amount: 300 },
    ]);

    // The first booking is still live, so the same member is refused a second place in this
    // lecture.
    const twice = await hub.request<{ message: string }>('POST', '/ostra/v0/course-bookings', {
      token,
      body: { sessionId: pitch.sessions[0].sessionId },
    });
    assert.equal(twice.status, 400);
    assert.ok(twice.body.message);

    const booked = await hub.request<CourseAnswer>('GET', `/ostra/v0/course-bookings/${made.body.id}`, { token });
    assert.equal(booked.status, 200);
    assert.equal(booked.body.id, pitch.id);
    assert.ok(booked.body.myBookings.some((b) => b.bookingId === made.body.id));

    // Ownership is part of the booking lookup, so another member gets the same 404 as for an id
    // that does not exist.
    const other = await hub.signIn('kenji.sato@example.com');
    assert.equal(
      (await hub.request('GET', `/ostra/v0/course-bookings/${made.body.id}`, { token: other.token })).status,
      404,
    );
    assert.equal(
      (await hub.request('DELETE', `/ostra/v0/course-bookings/${made.body.id}`, { token: other.token })).status,
      404,
    );

    const cancelled = await hub.request('DELETE', `/ostra/v0/course-bookings/${made.body.id}`, { token });
    assert.equal(cancelled.status, 200);
    assert.equal(await balance(), before);
    assert.deepEqual((await detail(pitch.id)).statistics, { vacant: 25, booked: 5 });
    // A cancelled booking can no longer be found, so a second cancellation fails before it could
    // refund the points again.
    assert.equal((await hub.request('GET', `/ostra/v0/course-bookings/${made.body.id}`, { token })).status, 404);
    assert.equal((await hub.request('DELETE', `/ostra/v0/course-bookings/${made.body.id}`, { token })).status, 404);
  });

  test('tutoring: one session per booking, any number of sessions', async () => {
    const ux = await detail(byTitle('UX Portfolio').id);
    const open = ux.sessions.filter((s) => s.status === 'Available' && s.statistics.vacant > 0);
    // Two free sessions are needed, because the same member books two different ones below.
    assert.ok(open.length >= 2);
    const first = await hub.request('POST', '/ostra/v0/course-bookings', {
      token,
      body: { sessionId: open[0].sessionId },
    });
    assert.equal(first.status, 201);
    const same = await hub.request('POST', '/ostra/v0/course-bookings', {
      token,
      body: { sessionId: open[0].sessionId },
    });
    assert.equal(same.status, 400);
    const second = await hub.request('POST', '/ostra/v0/course-bookings', {
      token,
      body: { sessionId: open[1].sessionId },
    });
    assert.equal(second.status, 201);
    assert.equal((await detail(ux.id)).myBookings.length, 2);
    // One place per session: the session is now full for everybody else.
    const other = await hub.signIn('kenji.sato@example.com');
    // This member has no booking here, so the request gets past the duplicate check to the seat
    // count. The message is compared too, since other refusals also answer 400.
    const full = await hub.request<{ message: string }>('POST', '/ostra/v0/course-bookings', {
      token: other.token,
      body: { sessionId: open[0].sessionId },
    });
    assert.deepEqual([full.status, full.body.message], [400, 'This session is full']);
  });

  test('refuses full, past, unknown and malformed sessions', async () => {
    const tax = byTitle('Tax Basics');
    const growth = byTitle('Growth Marketing');
    // The first two reach the booking rules and 999999 fails the lookup; the last three are
    // stopped by the body schema, `undefined` because the required field is then absent.
    const cases: Array<[unknown, number]> = [
      [tax.sessions[0].sessionId, 400],
      [growth.sessions[0].sessionId, 400],
      [999999, 404],
      ['first', 400],
      [-1, 400],
      [undefined, 400],
    ];
    const before = await balance();
    for (const [sessionId, status] of cases) {
      const res = await hub.request<{ message: string }>('POST', '/ostra/v0/course-bookings', {
        token,
        body: { sessionId },
      });
      assert.equal(res.status, status, String(sessionId));
      assert.ok(res.body.message);
    }
    // Read once after all the refusals: none of them may have taken points.
    assert.equal(await balance(), before);
  });

  test('a session is over once it starts', async () => {
    const mandarin = await detail(byTitle('Mandarin').id);
    // Checks both directions at once, and a start equal to `NOW` counts as over. It needs the
    // hub's time to agree with `NOW`.
    for (const s of mandarin.sessions)
      assert.equal(s.status === 'End', Date.parse(s.eventStartFrom) <= NOW, s.eventStartFrom);
  });
});
