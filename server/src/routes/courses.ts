/*
 * Serves the course catalogue and its tags, and lets members book and cancel sessions against
 * their point balance. The course answers are built by `loadCourses`, which combines rows, seat
 * counts and the member's bookings into a `CourseState`, and by `courseView`, which turns that
 * into the answer. Seats taken are not stored as a number but counted from bookings with status
 * 'Accepted', so revoking a booking is enough to free its seat. Booking and cancelling each run in
 * one transaction that keeps bookings, balances and the point log in step.
 */
import type { FastifyInstance } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { parseJson, type DB } from '../db';
import { badRequest, notFound } from '../errors';
import { parseOptionalInstant, toDay, toInstant, toTimeOfDay } from '../time';
import { pictureUrls, type PictureUrl } from '../views';
import { pageOfList } from './paging';
import { idParams, instant, pageWindow, paging, stringList, type PageQuery } from './schemas';

interface CourseRow {
  id: number;
  tenant: string;
  course_type: 'Lecture' | 'Tutoring';
  title: string;
  speaker: string;
  charge: number;
  place: string;
  description: string;
  /**
   * JSON text of an array, like `series_ids`; both are parsed before use.
   */
  images: string;
  series_ids: string;
  created_at: number;
}

interface SessionRow {
  id: number;
  course_id: number;
  start_ms: number;
  end_ms: number;
  capacity: number;
  /**
   * Computed by the subquery in `loadCourses`. The lookups in `book` and `cancel` do not compute
   * it, so do not rely on it there.
   */
  booked: number;
}

interface MyBookingRow {
  id: number;
  course_id: number;
  session_id: number;
  /**
   * Points charged when the booking was made. The refund uses this value, so a later price change
   * does not affect it.
   */
  amount: number;
}

/** A course with everything its answers need, worked out once. */
interface CourseState {
  row: CourseRow;
  sessions: Array<SessionRow & { vacant: number; available: boolean }>;
  seriesIds: string[];
  /**
   * Free seats for a lecture, but the number of sessions still free for tutoring; `booked` follows
   * the same split.
   */
  vacant: number;
  booked: number;
  /**
   * True while at least one session lies ahead, even if every seat is taken.
   */
  available: boolean;
  /** Start of the next session that can still be booked, for sorting. */
  nextStart: number;
  myBookings: MyBookingRow[];
}

/** Loads the tenant's courses (or one) with seat counts and the member's live bookings. */
function loadCourses(db: DB, tenant: string, memberId: number, now: number, courseId?: number): CourseState[] {
  // Both queries filter by tenant, so the id of another tenant's course finds nothing.
  const rows = (
    courseId === undefined
      ? db.prepare('SELECT * FROM courses WHERE tenant = ?').all(tenant)
      : db.prepare('SELECT * FROM courses WHERE tenant = ? AND id = ?').all(tenant, courseId)
  ) as CourseRow[];
  if (rows.length === 0) return [];
  // The ids travel as one JSON array that `json_each` unpacks, so a single bound parameter serves
  // however many courses there are.
  const ids = JSON.stringify(rows.map((r) => r.id));
  // The order by start time is relied on below, where the first session and the next upcoming one
  // are picked by position.
  const sessions = db
    .prepare(
      `SELECT s.*, (SELECT COUNT(*) FROM course_bookings b WHERE b.session_id = s.id AND b.status = 'Accepted') AS booked
       FROM course_sessions s WHERE s.course_id IN (SELECT value FROM json_each(?)) ORDER BY s.start_ms, s.id`,
    )
    .all(ids) as SessionRow[];
  const mine = db
    .prepare(
      `SELECT id, course_id, session_id, amount FROM course_bookings
       WHERE member_id = ? AND status = 'Accepted' AND course_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(memberId, ids) as MyBookingRow[];
  return rows.map((row) => {
    // A session with more bookings than capacity shows 0 free places, not a negative number:
    // capacity 3 with 4 booked gives 0. A session that starts exactly now no longer counts as
    // available.
    const own = sessions
      .filter((s) => s.course_id === row.id)
      .map((s) => ({ ...s, vacant: Math.max(0, s.capacity - s.booked), available: s.start_ms > now }));
    let vacant: number;
    let booked: number;
    // A lecture is represented by its earliest session alone. With 30 seats and 5 bookings it
    // reports 25 and 5; once it has started, vacant drops to 0 while booked stays 5.
    if (row.course_type === 'Lecture') {
      const first = own[0];
      vacant = first && first.available ? first.vacant : 0;
      booked = first ? first.booked : 0;
    } else {
      // Tutoring counts sessions, not seats: three upcoming ones, one of them full, give vacant 2
      // and booked 1. Past sessions that were full still count as booked, and past ones with free
      // places count in neither.
      vacant = own.filter((s) => s.available && s.vacant > 0).length;
      booked = own.filter((s) => s.vacant === 0).length;
    }
    // Looks at the start time only, so a full session can be the next one. Courses with nothing
    // ahead get the largest value and sort last.
    const next = own.find((s) => s.available);
    return {
      row,
      sessions: own,
      seriesIds: parseJson<string[]>(row.series_ids, []),
      vacant,
      booked,
      available: own.some((s) => s.available),
      nextStart: next ? next.start_ms : Number.MAX_SAFE_INTEGER,
      myBookings: mine.filter((b) => b.course_id === row.id),
    };
  });
}

/**
 * Builds the one answer shape shared by the list, the detail and the booking lookup. `remaining`
 * repeats the vacant figure, so its unit also depends on the course type.
 */
function courseView(c: CourseState, url: PictureUrl) {
  return {
    id: c.row.id,
    title: c.row.title,
    type: c.row.course_type,
    status: c.available ? 'Available' : 'End',
    images: parseJson<string[]>(c.row.images, []).map(url),
    speaker: c.row.speaker,
    charge: c.row.charge,
    placeAddress: c.row.place,
    description: c.row.description,
    seriesIds: c.seriesIds,
    statistics: { vacant: c.vacant, booked: c.booked },
    remaining: c.vacant,
    sessions: c.sessions.map((s) => ({
      sessionId: s.id,
      eventStartFrom: toInstant(s.start_ms),
      eventEndAt: toInstant(s.end_ms),
      status: s.available ? 'Available' : 'End',
      capacity: s.capacity,
      statistics: { vacant: s.vacant, booked: s.booked },
      remaining: s.vacant,
    })),
    myBookings: c.myBookings.map((b) => ({ bookingId: b.id, sessionId: b.session_id, amount: b.amount })),
  };
}

type CourseQuery = PageQuery & {
  status?: 'Available' | 'End';
  search?: string;
  type?: 'Lecture' | 'Tutoring';
  seriesIds?: string[];
  asc?: 'startFrom' | 'charge';
  desc?: 'charge';
  vacantSessionStartFromGte?: string;
  vacantSessionEndAtLte?: string;
};

export function registerCourseRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;

  api.get<{ Querystring: CourseQuery }>(
    '/courses',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...paging,
            status: { type: 'string', enum: ['Available', 'End'] },
            search: { type: 'string', maxLength: 200 },
            type: { type: 'string', enum: ['Lecture', 'Tutoring'] },
            seriesIds: stringList(),
            asc: { type: 'string', enum: ['startFrom', 'charge'] },
            desc: { type: 'string', enum: ['charge'] },
            vacantSessionStartFromGte: instant,
            vacantSessionEndAtLte: instant,
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      // A bound that was not given is null here, and null switches that side of the range off.
      const gte = parseOptionalInstant(q.vacantSessionStartFromGte, 'vacantSessionStartFromGte');
      const lte = parseOptionalInstant(q.vacantSessionEndAtLte, 'vacantSessionEndAtLte');
      // A search made only of spaces becomes empty and filters nothing.
      const needle = q.search?.trim().toLowerCase() ?? '';
      const tags = q.seriesIds ?? [];
      const now = ctx.now();
      let list = loadCourses(db, request.tenant, request.member.id, now).filter((c) => {
        // With status=End, an available course compares false with true and is dropped; an ended
        // one compares false with false and stays.
        if (q.status && (q.status === 'Available') !== c.available) return false;
        if (q.type && c.row.course_type !== q.type) return false;
        if (tags.length > 0 && !tags.some((t) => c.seriesIds.includes(t))) return false;
        if (needle) {
          // The line breaks keep a term from matching across the end of one field and the start of
          // the next.
          const hay = [c.row.title, c.row.speaker, c.row.description, ...c.seriesIds].join('\n').toLowerCase();
          if (!hay.includes(needle)) return false;
        }
        if (gte !== null || lte !== null) {
          // One session has to meet all conditions itself; two sessions that each meet half do not
          // count. Both bounds are inclusive.
          const fits = c.sessions.some(
            (s) =>
              s.available && s.vacant > 0 && (gte === null || s.start_ms >= gte) && (lte === null || s.end_ms <= lte),
          );
          if (!fits) return false;
        }
        return true;
      });
      // Falls back to the id when the start times are equal, so the order is fixed and pages do
      // not shuffle courses between requests.
      const byNext = (a: CourseState, b: CourseState) => a.nextStart - b.nextStart || a.row.id - b.row.id;
      // A descending charge wins if both directions are sent. `asc=startFrom` needs no branch of
      // its own, because the last one already sorts by next start.
      if (q.desc === 'charge') list = list.sort((a, b) => b.row.charge - a.row.charge || byNext(a, b));
      else if (q.asc === 'charge') list = list.sort((a, b) => a.row.charge - b.row.charge || byNext(a, b));
      else list = list.sort(byNext);
      const url = pictureUrls(request);
      // Paging comes after filtering and sorting, and only the courses on the requested page are
      // turned into views.
      return { data: pageOfList(reply, pageWindow(q, 10), list).map((c) => courseView(c, url)) };
    },
  );

  // Fastify prefers a fixed path over a parameter, so `tags` is not taken for a course id by the
  // route below.
  api.get('/courses/tags', async (request) =>
    (
      db.prepare('SELECT name FROM course_tags WHERE tenant = ? ORDER BY sort, name').all(request.tenant) as Array<{
        name: string;
      }>
    ).map((t) => t.name),
  );

  const getCourse = (member: MemberRow, id: number): CourseState => {
    const [course] = loadCourses(db, member.tenant, member.id, ctx.now(), id);
    if (!course) throw notFound('Course not found');
    return course;
  };

  api.get<{ Params: { id: number } }>('/courses/:id', { schema: { params: idParams } }, async (request) =>
    courseView(getCourse(request.member, request.params.id), pictureUrls(request)),
  );

  // Every check comes before the first write, and a throw rolls the transaction back, so a member
  // is not charged without getting the booking.
  const book = db.transaction((member: MemberRow, sessionId: number, now: number) => {
    // Sessions are matched to a tenant through their course; one from another tenant is answered
    // as not found.
    const session = db
      .prepare(
        `SELECT s.*, c.course_type, c.title, c.charge FROM course_sessions s JOIN courses c ON c.id = s.course_id
         WHERE s.id = ? AND c.tenant = ?`,
      )
      .get(sessionId, member.tenant) as
      (SessionRow & { course_type: string; title: string; charge: number }) | undefined;
    if (!session) throw notFound('Course session not found');
    if (session.start_ms <= now) throw badRequest('This session has already started');
    // A lecture allows one live booking per course, whichever session it is for; tutoring allows
    // one per session and so several per course. Revoked bookings do not block a new one.
    if (session.course_type === 'Lecture') {
      const registered = db
        .prepare("SELECT 1 FROM course_bookings WHERE course_id = ? AND member_id = ? AND status = 'Accepted'")
        .get(session.course_id, member.id);
      if (registered) throw badRequest('You have already registered for this course');
    } else {
      const again = db
        .prepare("SELECT 1 FROM course_bookings WHERE session_id = ? AND member_id = ? AND status = 'Accepted'")
        .get(sessionId, member.id);
      if (again) throw badRequest('You have already booked this session');
    }
    const { n } = db
      .prepare("SELECT COUNT(*) AS n FROM course_bookings WHERE session_id = ? AND status = 'Accepted'")
      .get(sessionId) as { n: number };
    // With capacity 30, the booking that finds 29 others goes through and the next one finds 30
    // and is refused.
    if (n >= session.capacity) throw badRequest('This session is full');
    // Read inside the transaction and not from the `member` argument, which was loaded earlier. A
    // balance equal to the charge is enough and ends at 0.
    const { balance } = db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number };
    if (balance < session.charge) throw badRequest('Insufficient balance');
    db.prepare('UPDATE members SET balance = balance - ? WHERE id = ?').run(session.charge, member.id);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO course_bookings (tenant, course_id, session_id, member_id, amount, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'Accepted', ?, ?)`,
      )
      .run(member.tenant, session.course_id, sessionId, member.id, session.charge, now, now);
    // Free courses leave no entry in the point log. The amount is logged as a positive number, and
    // the action tells the direction.
    if (session.charge > 0) {
      db.prepare(
        'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        member.tenant,
        member.id,
        'Sent',
        session.charge,
        `Course booking: ${session.title}, ${toDay(session.start_ms)} ${toTimeOfDay(session.start_ms)}`,
        member.id,
        now,
      );
    }
    // The row id may be a bigint, which JSON cannot serialise, hence the conversion.
    return { id: Number(lastInsertRowid), courseId: session.course_id, amount: session.charge };
  });

  api.post<{ Body: { sessionId: number } }>(
    '/course-bookings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionId'],
          properties: { sessionId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
        },
      },
    },
    async (request, reply) => {
      const made = book(request.member, request.body.sessionId, ctx.now());
      return reply.code(201).send({
        id: made.id,
        bookingId: made.id,
        sessionId: request.body.sessionId,
        courseId: made.courseId,
        amount: made.amount,
        status: 'Accepted',
      });
    },
  );

  // Tenant, member and live status are all part of the query, so a foreign, revoked or unknown
  // booking ends in the same 404. `cancel` depends on this to refund only once.
  const ownBooking = (member: MemberRow, id: number) => {
    const row = db
      .prepare("SELECT * FROM course_bookings WHERE id = ? AND tenant = ? AND member_id = ? AND status = 'Accepted'")
      .get(id, member.tenant, member.id) as (MyBookingRow & { status: string }) | undefined;
    if (!row) throw notFound('Booking not found');
    return row;
  };

  api.get<{ Params: { id: number } }>('/course-bookings/:id', { schema: { params: idParams } }, async (request) => {
    const booking = ownBooking(request.member, request.params.id);
    // Answers with the whole course, including the member's other live bookings in it, not just
    // the one asked for.
    return courseView(getCourse(request.member, booking.course_id), pictureUrls(request));
  });

  const cancel = db.transaction((member: MemberRow, id: number, now: number) => {
    const booking = ownBooking(member, id);
    const session = db
      .prepare('SELECT s.*, c.title FROM course_sessions s JOIN courses c ON c.id = s.course_id WHERE s.id = ?')
      .get(booking.session_id) as SessionRow & { title: string };
    // Cancelling stays possible until the session ends, while booking stops at its start: for a
    // session from 10:00 to 12:00, a cancellation at 11:00 still passes.
    if (session.end_ms <= now) throw badRequest('This session has already ended');
    db.prepare("UPDATE course_bookings SET status = 'Revoked', updated_at = ? WHERE id = ?").run(now, id);
    if (booking.amount > 0) {
      // Gives back what was paid: a booking made at 300 returns 300 even if the course now costs
      // 400.
      db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(booking.amount, member.id);
      db.prepare(
        'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        member.tenant,
        member.id,
        'Refund',
        booking.amount,
        `Refund: ${session.title}, ${toDay(session.start_ms)} ${toTimeOfDay(session.start_ms)}`,
        member.id,
        now,
      );
    }
  });

  api.delete<{ Params: { id: number } }>('/course-bookings/:id', { schema: { params: idParams } }, async (request) => {
    cancel(request.member, request.params.id, ctx.now());
    return { id: request.params.id, status: 'Revoked' };
  });
}
