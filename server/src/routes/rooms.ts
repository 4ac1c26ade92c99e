import type { FastifyInstance } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { getMeta, type DB } from '../db';
import { HttpError, badRequest, notFound } from '../errors';
import { priceBooking } from '../pricing';
import { DAY_MS, UNIT_MS, ceilUnit, dayStart, isOnGrid, parseInstant, toDay, toInstant, toTimeOfDay } from '../time';
import {
  pictureUrls,
  readRoom,
  roomBookingView,
  roomView,
  type Room,
  type RoomBookingRow,
  type RoomRow,
} from '../views';
import { pageOfList, selectPage } from './paging';
import { idParams, instant, pageWindow, paging, stringList, type PageQuery } from './schemas';

/** Bookings that hold their room. */
const LIVE = "('Accepted', 'Pending')";
export const MAX_BOOKING_MS = DAY_MS;
/** How far ahead rooms can be searched, priced and booked. */
export const BOOKING_HORIZON_MS = 366 * DAY_MS;
const UNLOCK_EARLY_MS = 15 * 60_000;
const RECOMMENDATIONS = 3;
/** How far (in 30-minute steps, either way) other windows are looked for. */
const RECOMMENDATION_REACH = 144;

type Intervals = Map<number, Array<[number, number]>>;

const roomCache = new WeakMap<DB, Map<string, { version: string; rooms: Room[] }>>();

/**
 * Open rooms with what a search needs (texts that only the answer shows are read
 * later), kept in memory until the rooms_version counter moves.
 */
export function loadRooms(db: DB, tenant: string, seatsGte: number): Room[] {
  const version = getMeta(db, 'rooms_version') ?? '';
  let byTenant = roomCache.get(db);
  if (!byTenant) {
    byTenant = new Map();
    roomCache.set(db, byTenant);
  }
  let entry = byTenant.get(tenant);
  if (!entry || entry.version !== version) {
    const rooms = (
      db
        .prepare(
          `SELECT id, tenant, name, seats, NULL AS description, facilities, charge, price_plan, '[]' AS images,
                  NULL AS map_image, open, sort
           FROM meeting_rooms WHERE tenant = ? AND open = 1 ORDER BY sort, id`,
        )
        .all(tenant) as RoomRow[]
    ).map(readRoom);
    entry = { version, rooms };
    byTenant.set(tenant, entry);
  }
  return entry.rooms.filter((room) => room.row.seats >= seatsGte);
}

function fullRooms(db: DB, ids: number[]): Room[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare('SELECT * FROM meeting_rooms WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as RoomRow[];
  const byId = new Map(rows.map((r) => [r.id, readRoom(r)]));
  return ids.map((id) => byId.get(id) as Room);
}

/** Live bookings of the tenant that touch [lo, hi), by room. */
export function liveIntervals(db: DB, tenant: string, lo: number, hi: number): Intervals {
  const rows = db
    .prepare(
      `SELECT room_id, start_ms, end_ms FROM room_bookings
       WHERE tenant = ? AND status IN ${LIVE} AND start_ms < ? AND start_ms >= ? AND end_ms > ?`,
    )
    .all(tenant, hi, lo - MAX_BOOKING_MS, lo) as Array<{ room_id: number; start_ms: number; end_ms: number }>;
  const map: Intervals = new Map();
  for (const r of rows) {
    const list = map.get(r.room_id);
    if (list) list.push([r.start_ms, r.end_ms]);
    else map.set(r.room_id, [[r.start_ms, r.end_ms]]);
  }
  return map;
}

/** Windows may start in the current half hour (quick booking starts "now") and must not be over. */
export const isBookableTime = (start: number, end: number, now: number): boolean =>
  start >= ceilUnit(now - UNIT_MS) && end > now;

function isFree(room: Room, intervals: Intervals, start: number, end: number): boolean {
  const taken = intervals.get(room.row.id);
  if (taken && taken.some(([s, e]) => s < end && e > start)) return false;
  return priceBooking(room, start, end).ok;
}

export interface RoomFilter {
  seatsGte: number;
  facilities: string[];
  sortBySeats: 'desc' | 'asc' | null;
}

/** Free rooms of the window, in answer order. */
export function findFreeRooms(db: DB, tenant: string, start: number, end: number, filter: RoomFilter, now: number) {
  const rooms = loadRooms(db, tenant, filter.seatsGte).filter((room) =>
    filter.facilities.every((f) => room.facilities.includes(f)),
  );
  const free = isBookableTime(start, end, now)
    ? (() => {
        const intervals = liveIntervals(db, tenant, start, end);
        return rooms.filter((room) => isFree(room, intervals, start, end));
      })()
    : [];
  if (filter.sortBySeats) {
    const sign = filter.sortBySeats === 'desc' ? -1 : 1;
    free.sort((a, b) => sign * (a.row.seats - b.row.seats) || a.row.sort - b.row.sort || a.row.id - b.row.id);
  }
  return { rooms, free };
}

/** Other windows of the same length with free rooms, nearest first. */
export function recommend(db: DB, tenant: string, rooms: Room[], start: number, end: number, now: number) {
  const length = end - start;
  const reach = RECOMMENDATION_REACH * UNIT_MS;
  const intervals = liveIntervals(db, tenant, start - reach, end + reach);
  const found: Array<{ startFrom: string; endAt: string; meetingRoomNumber: number }> = [];
  for (let k = 1; k <= RECOMMENDATION_REACH && found.length < RECOMMENDATIONS; k += 1) {
    for (const s of [start - k * UNIT_MS, start + k * UNIT_MS]) {
      if (found.length >= RECOMMENDATIONS || !isBookableTime(s, s + length, now)) continue;
      const n = rooms.filter((room) => isFree(room, intervals, s, s + length)).length;
      if (n > 0) found.push({ startFrom: toInstant(s), endAt: toInstant(s + length), meetingRoomNumber: n });
    }
  }
  return found;
}

/** A window on the 30-minute grid, at most a day long, within the booking horizon. */
function readWindow(startText: string, endText: string, now: number) {
  const start = parseInstant(startText, 'startFrom');
  const end = parseInstant(endText, 'endAt');
  if (end <= start) throw badRequest('endAt must be after startFrom');
  if (end - start > MAX_BOOKING_MS) throw badRequest('A booking can last at most 24 hours');
  if (!isOnGrid(start) || !isOnGrid(end)) {
    throw badRequest('startFrom and endAt must lie on the 30-minute grid (:00 or :30)');
  }
  if (start > now + BOOKING_HORIZON_MS) throw badRequest('Rooms can be booked at most a year ahead');
  return { start, end };
}

function getRoom(db: DB, tenant: string, id: number): Room {
  const row = db.prepare('SELECT * FROM meeting_rooms WHERE id = ? AND tenant = ?').get(id, tenant) as
    RoomRow | undefined;
  if (!row) throw notFound('Meeting room not found');
  return readRoom(row);
}

function bookedList(db: DB, roomId: number, day: number) {
  return (
    db
      .prepare(
        `SELECT start_ms, end_ms FROM room_bookings
         WHERE room_id = ? AND status IN ${LIVE} AND start_ms < ? AND end_ms > ? ORDER BY start_ms`,
      )
      .all(roomId, day + DAY_MS, day) as Array<{ start_ms: number; end_ms: number }>
  ).map((b) => ({ startFrom: toInstant(b.start_ms), endAt: toInstant(b.end_ms) }));
}

type SearchQuery = PageQuery & {
  startFrom: string;
  endAt: string;
  seatsGte?: number;
  facilities?: string[];
  desc?: 'seats';
  asc?: 'seats';
  dayChargeType?: 'Period' | 'Unit' | 'All';
};

interface CreateBody {
  status?: string;
  topic?: string;
  description?: string;
  startFrom: string;
  endAt: string;
  meetingRoomId: number;
  attendantIds?: number[];
}

export function registerRoomRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;

  api.get<{ Querystring: SearchQuery }>(
    '/available-meeting-rooms',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startFrom', 'endAt'],
          properties: {
            ...paging,
            startFrom: instant,
            endAt: instant,
            seatsGte: { type: 'integer', minimum: 0, maximum: 10_000 },
            facilities: stringList(),
            desc: { type: 'string', enum: ['seats'] },
            asc: { type: 'string', enum: ['seats'] },
            // Accepted for the app's sake; every room answers with its whole price plan.
            dayChargeType: { type: 'string', enum: ['Period', 'Unit', 'All'] },
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const now = ctx.now();
      const { start, end } = readWindow(q.startFrom, q.endAt, now);
      const { rooms, free } = findFreeRooms(
        db,
        request.tenant,
        start,
        end,
        {
          seatsGte: q.seatsGte ?? 0,
          facilities: q.facilities ?? [],
          sortBySeats: q.desc ? 'desc' : q.asc ? 'asc' : null,
        },
        now,
      );
      const url = pictureUrls(request);
      const shown = pageOfList(reply, pageWindow(q, 10), free);
      return {
        data: fullRooms(
          db,
          shown.map((room) => room.row.id),
        ).map((room) => roomView(room, url)),
        recommendationData: free.length === 0 ? recommend(db, request.tenant, rooms, start, end, now) : [],
      };
    },
  );

  api.get<{ Params: { id: number }; Querystring: { date: string } }>(
    '/daily-schedule/meeting-rooms/:id',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', required: ['date'], properties: { date: instant } },
      },
    },
    async (request) => {
      const day = dayStart(parseInstant(request.query.date, 'date'));
      const room = getRoom(db, request.tenant, request.params.id);
      return { meetingRoom: roomView(room, pictureUrls(request)), bookedList: bookedList(db, room.row.id, day) };
    },
  );

  api.get<{ Querystring: PageQuery & { date: string; isOpenForReservation?: boolean } }>(
    '/daily-schedule/meeting-rooms',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['date'],
          properties: { ...paging, date: instant, isOpenForReservation: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const day = dayStart(parseInstant(request.query.date, 'date'));
      const open = request.query.isOpenForReservation;
      const params = { tenant: request.tenant, open: open === undefined ? null : open ? 1 : 0 };
      const sql = {
        from: 'meeting_rooms',
        where: 'tenant = @tenant AND (@open IS NULL OR open = @open)',
        orderBy: 'sort, id',
      };
      const rows = selectPage<RoomRow>(db, reply, pageWindow(request.query, 20), sql, params);
      const url = pictureUrls(request);
      return {
        data: rows.map((row) => ({
          meetingRoom: roomView(readRoom(row), url),
          bookedList: bookedList(db, row.id, day),
        })),
      };
    },
  );

  const windowBody = {
    meetingRoomId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    startFrom: instant,
    endAt: instant,
  } as const;

  api.post<{ Body: { meetingRoomId: number; startFrom: string; endAt: string } }>(
    '/meeting-room-booking-calculations',
    {
      schema: {
        body: { type: 'object', required: ['meetingRoomId', 'startFrom', 'endAt'], properties: windowBody },
      },
    },
    async (request) => {
      const now = ctx.now();
      const { start, end } = readWindow(request.body.startFrom, request.body.endAt, now);
      if (!isBookableTime(start, end, now)) throw badRequest('This time has already passed');
      const room = getRoom(db, request.tenant, request.body.meetingRoomId);
      const price = priceBooking(room, start, end);
      if (!price.ok) throw badRequest(price.message);
      return {
        meetingRoomId: room.row.id,
        startFrom: toInstant(start),
        endAt: toInstant(end),
        amount: price.amount,
      };
    },
  );

  const create = db.transaction((member: MemberRow, body: CreateBody, start: number, end: number, now: number) => {
    const room = getRoom(db, member.tenant, body.meetingRoomId);
    if (room.row.open !== 1) throw badRequest('This room is not open for reservation');
    const price = priceBooking(room, start, end);
    if (!price.ok) throw badRequest(price.message);
    const clash = db
      .prepare(`SELECT 1 FROM room_bookings WHERE room_id = ? AND status IN ${LIVE} AND start_ms < ? AND end_ms > ?`)
      .get(room.row.id, end, start);
    if (clash) throw new HttpError(409, 'The room is already booked for that time');
    const attendants = body.attendantIds ?? [];
    if (attendants.length > 0) {
      const known = db
        .prepare(`SELECT COUNT(*) AS n FROM members WHERE tenant = ? AND id IN (SELECT value FROM json_each(?))`)
        .get(member.tenant, JSON.stringify(attendants)) as { n: number };
      if (known.n !== new Set(attendants).size) throw badRequest('Some attendants are not members of this hub');
    }
    const { balance } = db.prepare('SELECT balance FROM members WHERE id = ?').get(member.id) as { balance: number };
    if (balance < price.amount) throw badRequest('Insufficient balance');
    db.prepare('UPDATE members SET balance = balance - ? WHERE id = ?').run(price.amount, member.id);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO room_bookings (tenant, room_id, member_id, start_ms, end_ms, status, amount, topic, description, attendant_ids, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'Accepted', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.tenant,
        room.row.id,
        member.id,
        start,
        end,
        price.amount,
        body.topic ?? '',
        body.description ?? '',
        JSON.stringify(attendants),
        now,
        now,
      );
    if (price.amount > 0) {
      db.prepare(
        'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        member.tenant,
        member.id,
        'Sent',
        price.amount,
        `Meeting room booking: ${room.row.name}, ${toDay(start)} ${toTimeOfDay(start)} - ${toTimeOfDay(end)}`,
        member.id,
        now,
      );
    }
    const booking = db.prepare('SELECT * FROM room_bookings WHERE id = ?').get(lastInsertRowid) as RoomBookingRow;
    return { booking, room };
  });

  api.post<{ Body: CreateBody }>(
    '/meeting-room-bookings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['meetingRoomId', 'startFrom', 'endAt'],
          properties: {
            ...windowBody,
            status: { type: 'string', maxLength: 20 },
            topic: { type: 'string', maxLength: 200 },
            description: { type: 'string', maxLength: 2000 },
            attendantIds: {
              type: 'array',
              maxItems: 50,
              uniqueItems: true,
              items: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { body } = request;
      if (body.status !== undefined && body.status !== 'Accepted') {
        throw badRequest('A new booking can only be Accepted');
      }
      const now = ctx.now();
      const { start, end } = readWindow(body.startFrom, body.endAt, now);
      if (!isBookableTime(start, end, now)) throw badRequest('This time has already passed');
      const { booking, room } = create(request.member, body, start, end, now);
      return reply.code(201).send(roomBookingView(booking, room, pictureUrls(request)));
    },
  );

  const ownBooking = (member: MemberRow, id: number): RoomBookingRow => {
    const row = db
      .prepare('SELECT * FROM room_bookings WHERE id = ? AND tenant = ? AND member_id = ?')
      .get(id, member.tenant, member.id) as RoomBookingRow | undefined;
    // Another member's booking answers exactly like a missing one.
    if (!row) throw notFound('Booking not found');
    return row;
  };

  api.get<{ Params: { id: number } }>(
    '/meeting-room-bookings/:id',
    { schema: { params: idParams } },
    async (request) => {
      const booking = ownBooking(request.member, request.params.id);
      return roomBookingView(booking, getRoom(db, request.tenant, booking.room_id), pictureUrls(request));
    },
  );

  const cancel = db.transaction((member: MemberRow, id: number, now: number) => {
    const booking = ownBooking(member, id);
    if (booking.status !== 'Accepted' && booking.status !== 'Pending') {
      throw badRequest('This booking is already cancelled');
    }
    if (booking.end_ms <= now) throw badRequest('This booking has already ended');
    db.prepare("UPDATE room_bookings SET status = 'Revoked', updated_at = ? WHERE id = ?").run(now, booking.id);
    if (booking.amount > 0) {
      const room = getRoom(db, member.tenant, booking.room_id);
      db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(booking.amount, member.id);
      db.prepare(
        'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        member.tenant,
        member.id,
        'Refund',
        booking.amount,
        `Refund: ${room.row.name}, ${toDay(booking.start_ms)} ${toTimeOfDay(booking.start_ms)} - ${toTimeOfDay(booking.end_ms)}`,
        member.id,
        now,
      );
    }
    return db.prepare('SELECT * FROM room_bookings WHERE id = ?').get(booking.id) as RoomBookingRow;
  });

  api.put<{ Params: { id: number }; Body: { status: string } }>(
    '/meeting-room-bookings/:id/status',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['status'], properties: { status: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request) => {
      if (request.body.status !== 'Revoked') throw badRequest('A booking can only be set to Revoked');
      const booking = cancel(request.member, request.params.id, ctx.now());
      return roomBookingView(booking, getRoom(db, request.tenant, booking.room_id), pictureUrls(request));
    },
  );

  api.post<{ Params: { id: number } }>(
    '/meeting-room-bookings/:id/unlock',
    { schema: { params: idParams } },
    async (request) => {
      const booking = ownBooking(request.member, request.params.id);
      if (booking.status !== 'Accepted') throw badRequest('Only an accepted booking opens the door');
      const now = ctx.now();
      if (now < booking.start_ms - UNLOCK_EARLY_MS || now >= booking.end_ms) {
        throw badRequest('The door opens from 15 minutes before the booking starts until it ends');
      }
      return { success: true, meetingRoomId: booking.room_id, unlockedUntil: toInstant(booking.end_ms) };
    },
  );
}
