/*
 * Fills the hub database with demo data in one synchronous transaction: it empties the data
 * tables, writes one identity user per known person, then builds a separate data set for each
 * tenant. Within a tenant, the steps share one context object holding the clock, a seeded random
 * generator, prepared statements and the row ids of the members. Members come first because
 * points, bookings, courses and notifications refer to their ids, and points are credited before
 * anything is charged. Dates are offsets from the start of the current day, and point movements go
 * through one helper that writes the log line and adjusts the balance together.
 */
import crypto from 'node:crypto';
import type { HubContext } from './context';
import { DATA_TABLES, setMeta, type DB } from './db';
import { deriveAddress } from './crypto';
import { hashPasswordAsync } from './identity';
import { priceBooking, type DayPlan, type PricePlan, type PriceSegment } from './pricing';
import { TENANTS, HUB_NAMES, type Tenant } from './tenants';
import { DAY_MS, MINUTE_MS, UNIT_MS, ceilUnit, dayStart, toDay, toTimeOfDay, weekday } from './time';
import { mulberry32 } from './random';

/**
 * Demo data, laid out around "today" in Taipei so that the demo always has
 * upcoming bookings, events and course sessions. The same day gives the same
 * data; every tenant gets its own copy.
 */

const HOUR_MS = 60 * MINUTE_MS;

/**
 * One login for trying the demo. Each account becomes an identity user; whether it also becomes a
 * hub member depends on the member flag.
 */
export interface DemoAccount {
  email: string;
  firstName: string;
  lastName: string;
  /**
   * A human-readable note about what the account demonstrates, not a permission level; seeding
   * stores it in no table.
   */
  role: string;
  /**
   * False means the account gets an identity user but no members row in any tenant, so it can hold
   * no points or bookings.
   */
  member: boolean;
  /**
   * Ends up in identity_users.disabled. The members row of such an account is still inserted with
   * status Active.
   */
  disabled?: boolean;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'member@example.com', firstName: 'Jamie', lastName: 'Lin', role: 'the demo member', member: true },
  {
    email: 'colleague@example.com',
    firstName: 'Noah',
    lastName: 'Huang',
    role: 'a second member to pay',
    member: true,
  },
  {
    email: 'visitor@example.com',
    firstName: 'Ava',
    lastName: 'Chang',
    role: 'signs in, but no hub knows her (401)',
    member: false,
  },
  {
    email: 'disabled@example.com',
    firstName: 'Leo',
    lastName: 'Wang',
    role: 'a disabled identity user',
    member: true,
    disabled: true,
  },
];

/**
 * Members who fill the calendars and courses. Their order matters, since the seeding code picks
 * them by position (others[0], others.slice(0, 6)); with fewer than six entries some of those
 * picks would shrink or be undefined.
 */
const OTHER_MEMBERS = [
  {
    email: 'yuting.tsai@example.com',
    firstName: 'Yu-Ting',
    lastName: 'Tsai',
    company: 'Bluefin Labs',
    title: 'Product Designer',
  },
  { email: 'daniel.ko@example.com', firstName: 'Daniel', lastName: 'Ko', company: 'Ko & Partners', title: 'Founder' },
  {
    email: 'priya.raman@example.com',
    firstName: 'Priya',
    lastName: 'Raman',
    company: 'Chaiwala Studio',
    title: 'Engineer',
  },
  {
    email: 'sophie.martin@example.com',
    firstName: 'Sophie',
    lastName: 'Martin',
    company: 'Petit Pixel',
    title: 'Illustrator',
  },
  { email: 'kenji.sato@example.com', firstName: 'Kenji', lastName: 'Sato', company: 'Ramen Robotics', title: 'CTO' },
  { email: 'mei.chou@example.com', firstName: 'Mei', lastName: 'Chou', company: 'Formosa Fintech', title: 'Analyst' },
];

/** The demo data's random numbers, seeded by a text. */
function prng(seedText: string): () => number {
  // The first four bytes of the SHA-256 digest, read as an unsigned 32-bit integer, become the
  // generator's seed. Equal texts therefore give equal sequences, while a one-letter change gives
  // an unrelated one.
  return mulberry32(crypto.createHash('sha256').update(seedText).digest().readUInt32LE(0));
}

/**
 * Takes hours and stores minutes since midnight, so half hours can be written as fractions:
 * seg(13.5, 18, 450) covers minutes 810 to 1080. The charge is passed on unchanged, as number or
 * string.
 */
const seg = (fromHour: number, toHour: number, charge: number | string): PriceSegment => ({
  fromMinutes: Math.round(fromHour * 60),
  toMinutes: Math.round(toHour * 60),
  charge,
});
/**
 * Called without segments, this gives a day with no priced hours, as for the weekend of Orchid
 * Room.
 */
const unit = (...segments: PriceSegment[]): DayPlan => ({ dayChargeType: 'Unit', segments });
const period = (...segments: PriceSegment[]): DayPlan => ({ dayChargeType: 'Period', segments });
/**
 * The week array is indexed by the weekday number, where 0 is Sunday and 6 is Saturday, so the
 * weekend plan stands at both ends and the weekday plan fills 1 to 5.
 */
const plan = (weekdayPlan: DayPlan, weekendPlan: DayPlan): PricePlan => ({
  week: [weekendPlan, weekdayPlan, weekdayPlan, weekdayPlan, weekdayPlan, weekdayPlan, weekendPlan],
});

/**
 * Describes one room before it has a row id. A room is priced by pricePlan or by a flat charge;
 * with neither, both columns are stored as null.
 */
interface RoomSeed {
  name: string;
  seats: number;
  facilities: string[];
  description?: string;
  pricePlan?: PricePlan;
  charge?: number | string;
  /**
   * How many picture rows to create; 0 leaves the room with an empty image list.
   */
  pictures: number;
  map: boolean;
  /**
   * Left out means open. Only an explicit false stores 0 and keeps the room out of the generated
   * bookings.
   */
  open?: boolean;
}

/**
 * Position carries meaning here: it sets the picture keys, the floor on the map label, the sort
 * value and, through positions 0, 2, 3 and 5, the rooms used for the demo member's history. Names
 * matter too, since some bookings find their room by name. Add new rooms at the end, or check
 * those uses.
 */
const ROOMS: RoomSeed[] = [
  {
    name: 'Harbour Room',
    seats: 6,
    facilities: ['Whiteboard', 'Screen', 'ConferencePhone', 'Window'],
    description: 'A bright corner room with a view over the street. Good for stand-ups, interviews and client calls.',
    pricePlan: plan(unit(seg(8, 12, 50), seg(12, 18, 60), seg(18, 22, 80)), unit(seg(10, 18, 40))),
    pictures: 2,
    map: true,
  },
  {
    name: 'Lighthouse Boardroom',
    seats: 16,
    facilities: ['Projector', 'Screen', 'ConferencePhone', 'Microphone', 'Speakers', 'LEDTV'],
    description:
      'Our boardroom, with a 75" screen and ceiling microphones for hybrid meetings. Booked by the half day.',
    pricePlan: plan(period(seg(9, 12, 300), seg(12, 13.5, 120), seg(13.5, 18, 450), seg(18, 22, 400)), period()),
    pictures: 2,
    map: true,
  },
  {
    name: 'Studio Loft',
    seats: 10,
    facilities: ['Whiteboard', 'Projector', 'Window', 'Standing desks'],
    description: 'High ceilings, writable walls and standing desks: made for workshops and design sprints.',
    pricePlan: plan(unit(seg(9, 18, '80.00'), seg(18, 22, '120')), unit(seg(10, 17, '80.00'))),
    pictures: 1,
    map: true,
  },
  {
    name: 'Garden Room',
    seats: 4,
    facilities: ['Window', 'Whiteboard'],
    description: 'A quiet room next to the indoor garden. 植物很多，請勿在室內用餐。',
    pricePlan: plan(unit(seg(8, 22, 30)), unit(seg(8, 22, 30))),
    pictures: 1,
    map: true,
  },
  {
    name: 'Orchid Room',
    seats: 8,
    facilities: ['Screen', 'Whiteboard', 'ConferencePhone', 'Closet'],
    pricePlan: plan(unit(seg(8, 18, 60), seg(18, 21, 90)), unit()),
    pictures: 1,
    map: true,
  },
  {
    name: 'Maple Room',
    seats: 6,
    facilities: ['LEDTV', 'Whiteboard'],
    description: 'Booked by the period: morning, afternoon or evening, at one price each.',
    pricePlan: plan(
      period(seg(8, 12, 150), seg(12, 17, 200), seg(17, 22, 180)),
      period(seg(8, 12, 150), seg(12, 17, 200), seg(17, 22, 180)),
    ),
    pictures: 1,
    map: true,
  },
  {
    name: 'Sky Lounge',
    seats: 24,
    facilities: ['Projector', 'Speakers', 'Microphone', 'Window', 'LEDTV'],
    description: 'The top-floor lounge for talks, launches and town halls, with a terrace next door.',
    pricePlan: plan(period(seg(9, 13, 600), seg(13, 18, 800), seg(18, 22, 900)), period(seg(10, 18, 1000))),
    pictures: 2,
    map: true,
  },
  {
    name: 'Workshop Hall',
    seats: 40,
    facilities: ['Projector', 'Screen', 'Microphone', 'Speakers', 'Closet', 'Whiteboard'],
    description: 'Our largest space. Closed over lunch (12:00 - 13:00) for cleaning.',
    pricePlan: plan(period(seg(8, 12, 1200), seg(13, 17, 1500)), period(seg(9, 17, 2000))),
    pictures: 1,
    map: true,
  },
  {
    name: 'Podcast Studio',
    seats: 3,
    facilities: ['Microphone', 'Speakers', 'Sound isolation'],
    description: 'Two studio microphones, a mixer and acoustic panels. Bring your own headphones.',
    pricePlan: plan(unit(seg(9, 23, 100)), unit(seg(9, 23, 100))),
    pictures: 1,
    map: true,
  },
  {
    name: 'Bamboo Room',
    seats: 5,
    facilities: ['Closet', 'LEDTV', 'ConferencePhone'],
    pricePlan: plan(unit(seg(8, 20, 40)), unit()),
    pictures: 1,
    map: false,
  },
  {
    name: 'Boardroom East',
    seats: 12,
    facilities: ['Screen', 'ConferencePhone', 'Whiteboard', 'Window'],
    description: 'A second boardroom on the east side, priced per half hour.',
    pricePlan: plan(unit(seg(8, 12, 90), seg(12, 19, 110)), unit()),
    pictures: 1,
    map: true,
  },
  {
    name: 'Phone Booth A',
    seats: 1,
    facilities: [],
    description: 'A soundproof booth for one.',
    charge: 10,
    pictures: 1,
    map: true,
  },
  {
    name: 'Phone Booth B',
    seats: 1,
    facilities: [],
    description: 'A soundproof booth for one.',
    charge: '15',
    pictures: 1,
    map: false,
  },
  {
    name: 'Focus Pod',
    seats: 2,
    facilities: ['Window'],
    description: 'Free for members, first come first served.',
    pictures: 0,
    map: false,
  },
  {
    name: 'Archive Room',
    seats: 4,
    facilities: ['Closet'],
    description: 'Closed for renovation.',
    pricePlan: plan(unit(seg(9, 18, 30)), unit()),
    pictures: 1,
    map: false,
    open: false,
  },
];

/**
 * The position in this list becomes the sort value of the tag row.
 */
const TAGS = ['Startup', 'Fundraising', 'Marketing', 'Design', 'Data', 'Finance', 'Legal', 'Language', 'Community'];

/**
 * The state shared by the seeding steps of one tenant. The clock values stay fixed for the whole
 * run, while memberIds, otherIds and staffId start empty and are filled by seedMembers.
 */
interface Ctx {
  db: DB;
  tenant: Tenant;
  now: number;
  /**
   * Start of the current day in milliseconds, the base for day offsets, whereas now is the exact
   * moment used for ages such as "three days ago".
   */
  today: number;
  /**
   * One sequence shared by all steps, so the order and number of draws decide the data: an extra
   * draw in an early step changes the phone numbers and bookings that come after it.
   */
  rng: () => number;
  stmt: ReturnType<typeof statements>;
  /**
   * Row ids by email address. These belong to one tenant; the same person has a different id in
   * each hub.
   */
  memberIds: Record<string, number>;
  otherIds: number[];
  staffId: number;
}

/**
 * Prepares each insert once per tenant so that the loops can reuse it. Most statements bind by
 * position, so the arguments of each run call must follow the column list exactly. New members
 * start with balance 0 and unread 0; points and seedNotifications change those later.
 */
function statements(db: DB) {
  return {
    member: db.prepare(
      `INSERT INTO members (tenant, uid, email, first_name, last_name, phone, company, job_title, wallet_address, balance, unread, status, created_at)
       VALUES (@tenant, @uid, @email, @first, @last, @phone, @company, @title, @wallet, 0, 0, @status, @created)`,
    ),
    log: db.prepare(
      'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    picture: db.prepare('INSERT INTO pictures (tenant, key, kind, title, subtitle, variant) VALUES (?, ?, ?, ?, ?, ?)'),
    room: db.prepare(
      `INSERT INTO meeting_rooms (tenant, name, seats, description, facilities, charge, price_plan, images, map_image, open, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    roomBooking: db.prepare(
      `INSERT INTO room_bookings (tenant, room_id, member_id, start_ms, end_ms, status, amount, topic, description, attendant_ids, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', '[]', ?, ?)`,
    ),
    post: db.prepare(
      `INSERT INTO posts (tenant, post_type, status, title, content, images, event_start, event_end, place, charge, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    tag: db.prepare('INSERT INTO course_tags (tenant, name, sort) VALUES (?, ?, ?)'),
    course: db.prepare(
      `INSERT INTO courses (tenant, course_type, title, speaker, charge, place, description, images, series_ids, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    session: db.prepare('INSERT INTO course_sessions (course_id, start_ms, end_ms, capacity) VALUES (?, ?, ?, ?)'),
    courseBooking: db.prepare(
      `INSERT INTO course_bookings (tenant, course_id, session_id, member_id, amount, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    notification: db.prepare(
      'INSERT INTO notifications (tenant, member_id, title, description, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    entrance: db.prepare('INSERT INTO entrances (tenant, id, name) VALUES (?, ?, ?)'),
  };
}

/** Moves points and writes the log line; balances are the sum of their logs. */
function points(
  c: Ctx,
  memberId: number,
  action: string,
  amount: number,
  description: string,
  creatorId: number | null,
  at: number,
) {
  // A zero amount leaves no trace, so free courses and free bookings create no log line.
  if (amount <= 0) return;
  c.stmt.log.run(c.tenant, memberId, action, amount, description, creatorId, at);
  // The log stores the amount as a positive number and the action gives its direction: 'Sent'
  // takes points away, and any other action, such as 'Received' or 'Refund', adds them.
  const delta = action === 'Sent' ? -amount : amount;
  // MAX floors the balance at zero: a debit of 100 on a balance of 60 leaves 0. The result thus
  // depends on the order of calls, and credits need to be made before the debits they pay for.
  c.db.prepare('UPDATE members SET balance = MAX(0, balance + ?) WHERE id = ?').run(delta, memberId);
}

/**
 * Turns a day offset and a time of day into a timestamp; at(c, 2, 9, 30) is 09:30 the day after
 * tomorrow, and a negative offset lies in the past. Adding whole days this way relies on every day
 * having 24 hours, which holds in Taipei, where clocks do not change.
 */
const at = (c: Ctx, dayOffset: number, hour: number, minute = 0) =>
  c.today + dayOffset * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS;

/** The n-th Monday-to-Friday day after today (n = 1 is the next one). */
function nextWeekday(c: Ctx, n: number): number {
  // Today itself is never counted, because the offset is raised before the first check. On a
  // Friday, n = 1 passes Saturday and Sunday and returns 3 (Monday), and n = 2 returns 4.
  let offset = 0;
  let found = 0;
  while (found < n) {
    offset += 1;
    const wd = weekday(c.today + offset * DAY_MS);
    if (wd !== 0 && wd !== 6) found += 1;
  }
  return offset;
}

/**
 * Inserts the front desk, the demo accounts and the other members, and records their ids in the
 * context. The uids map links a member to an identity user by email; without an entry the uid
 * column stays null.
 */
function seedMembers(c: Ctx, uids: Map<string, string>) {
  const site = HUB_NAMES[c.tenant];
  const add = (
    email: string,
    first: string,
    last: string,
    extra: { company?: string; title?: string; uid: string | null },
  ) => {
    // Each member uses one random draw, for the phone number, padded to eight digits so that a
    // small draw keeps its length. The wallet is derived from tenant and email together, so it
    // comes out the same on every seeding.
    const { lastInsertRowid } = c.stmt.member.run({
      tenant: c.tenant,
      uid: extra.uid,
      email,
      first,
      last,
      phone: `+886 9${String(Math.floor(c.rng() * 1e8)).padStart(8, '0')}`,
      company: extra.company ?? '',
      title: extra.title ?? '',
      wallet: deriveAddress(`${c.tenant}:${email}`),
      status: 'Active',
      created: c.now - 400 * DAY_MS,
    });
    // The driver types row ids as number or bigint; the rest of the code expects plain numbers.
    return Number(lastInsertRowid);
  };
  // The front desk has no identity user behind it. Its id serves as the creator of the points
  // given out in seedPoints.
  c.staffId = add(`frontdesk@example.com`, site.name, 'Front Desk', {
    uid: null,
    company: site.site,
    title: 'Community team',
  });
  for (const account of DEMO_ACCOUNTS) {
    if (!account.member) continue;
    c.memberIds[account.email] = add(account.email, account.firstName, account.lastName, {
      uid: uids.get(account.email) ?? null,
      company: account.email === 'member@example.com' ? 'Lin Design Co.' : 'Huang Analytics',
      title: account.email === 'member@example.com' ? 'Founder' : 'Data Scientist',
    });
  }
  for (const other of OTHER_MEMBERS) {
    const id = add(other.email, other.firstName, other.lastName, {
      uid: uids.get(other.email) ?? null,
      company: other.company,
      title: other.title,
    });
    c.memberIds[other.email] = id;
    // Kept in the order of OTHER_MEMBERS, which is what makes picks by position predictable.
    c.otherIds.push(id);
  }
}

interface SeededRoom {
  id: number;
  seed: RoomSeed;
}

/**
 * Inserts the rooms with their pictures and returns each new id paired with its seed, so that
 * seedRoomBookings can price a booking without reading the room back.
 */
function seedRooms(c: Ctx): SeededRoom[] {
  return ROOMS.map((room, index) => {
    const n = index + 1;
    const images: string[] = [];
    for (let i = 0; i < room.pictures; i += 1) {
      // The first picture has no suffix and later ones count from 2: the second room gets room-2
      // and room-2-2, with variants 1 and 4.
      const key = i === 0 ? `room-${n}` : `room-${n}-${i + 1}`;
      c.stmt.picture.run(c.tenant, key, 'room', room.name, String(room.seats), index + i * 3);
      images.push(key);
    }
    let mapKey: string | null = null;
    if (room.map) {
      // A room without a map keeps a null key and gets no picture row. The label puts the first
      // eight rooms on 3F and the others on 5F.
      mapKey = `map-${n}`;
      c.stmt.picture.run(
        c.tenant,
        mapKey,
        'map',
        room.name,
        `${n <= 8 ? '3F' : '5F'} · ${HUB_NAMES[c.tenant].site}`,
        index,
      );
    }
    // JSON keeps the type of the charge: 10 is stored as 10 and '15' as "15" with its quotes. A
    // missing charge or price plan becomes SQL null rather than the text null.
    const { lastInsertRowid } = c.stmt.room.run(
      c.tenant,
      room.name,
      room.seats,
      room.description ?? null,
      JSON.stringify(room.facilities),
      room.charge === undefined ? null : JSON.stringify(room.charge),
      room.pricePlan ? JSON.stringify(room.pricePlan) : null,
      JSON.stringify(images),
      mapKey,
      room.open === false ? 0 : 1,
      n,
    );
    return { id: Number(lastInsertRowid), seed: room };
  });
}

/**
 * Books in order of importance: the demo member's upcoming slots, their history, the blocked
 * window for large rooms and finally random bookings. Earlier bookings win, because a later one
 * that overlaps is dropped.
 */
function seedRoomBookings(c: Ctx, rooms: SeededRoom[]) {
  // Occupied intervals by room id. This map is the only overlap check here; nothing is looked up
  // in the database.
  const taken = new Map<number, Array<[number, number]>>();
  const demo = c.memberIds['member@example.com'];
  // Tries to place one booking and returns false, with nothing written, if the slot is taken or
  // has no valid price. The callers ignore the result, so a candidate that does not fit simply
  // disappears.
  const book = (
    room: SeededRoom,
    memberId: number,
    start: number,
    end: number,
    status = 'Accepted',
    topic = 'Meeting',
  ): boolean => {
    const list = taken.get(room.id) ?? [];
    // Intervals are half-open, so bookings may touch: with 14:00 - 15:00 taken, 15:00 - 16:00
    // passes because 15:00 is not after 15:00, while 14:30 - 15:30 is refused.
    if (list.some(([s, e]) => s < end && e > start)) return false;
    const price = priceBooking(
      { pricePlan: room.seed.pricePlan ?? null, charge: room.seed.charge ?? null },
      start,
      end,
    );
    if (!price.ok) return false;
    // A booking is dated two days before its start, but no later than now. One for tomorrow at
    // 14:00 was made yesterday at 14:00; one five days ahead is made now.
    const createdAt = Math.min(c.now, start - 2 * DAY_MS);
    c.stmt.roomBooking.run(c.tenant, room.id, memberId, start, end, status, price.amount, topic, createdAt, createdAt);
    // A revoked booking does not occupy its slot, so another one may be placed over it.
    if (status === 'Accepted' || status === 'Pending') {
      list.push([start, end]);
      taken.set(room.id, list);
    }
    const label = `${room.seed.name}, ${toDay(start)} ${toTimeOfDay(start)} - ${toTimeOfDay(end)}`;
    // Every booking is charged first, revoked ones included; those then get the same amount back
    // under a second log line dated an hour later.
    points(c, memberId, 'Sent', price.amount, `Meeting room booking: ${label}`, memberId, createdAt);
    if (status === 'Revoked')
      points(c, memberId, 'Refund', price.amount, `Refund: ${label}`, memberId, createdAt + HOUR_MS);
    return true;
  };
  // The cast hides a possible undefined, so the name must match an entry in ROOMS exactly;
  // otherwise book would throw when it reads the room id.
  const byName = (name: string) => rooms.find((r) => r.seed.name === name) as SeededRoom;

  // The demo member's own bookings come first, so nothing else takes their slots.
  const d1 = nextWeekday(c, 1);
  // The second weekday ahead, not simply the day after d1: seeded on a Thursday, d1 is Friday and
  // d2 is Monday.
  const d2 = nextWeekday(c, 2);
  book(byName('Harbour Room'), demo, at(c, d1, 14), at(c, d1, 15), 'Accepted', 'Client call');
  book(byName('Lighthouse Boardroom'), demo, at(c, d2, 9), at(c, d2, 12), 'Accepted', 'Quarterly planning');
  const soon = ceilUnit(c.now) + HOUR_MS;
  // Garden Room has prices from 08:00 to 22:00 only, so the whole hour must fit in that window.
  // When seeding late in the evening, for example at 21:10, this booking is left out.
  if (soon + HOUR_MS <= c.today + 22 * HOUR_MS && soon >= c.today + 8 * HOUR_MS) {
    book(byName('Garden Room'), demo, soon, soon + HOUR_MS, 'Accepted', '1:1');
  }
  // History: a few bookings a month over the last months, one of them cancelled.
  for (let back = 1; back <= 150; back += 1) {
    const day = c.today - back * DAY_MS;
    const wd = weekday(day);
    // Only multiples of nine count, from 9 to 144 days back, which gives at most 16 dates; those
    // falling on a weekend are skipped. That includes day 27, the cancelled one.
    if (wd === 0 || wd === 6 || back % 9 !== 0) continue;
    // The quotient back / 9 cycles through four rooms. For back = 9 it is 1, which picks rooms[3],
    // and the hour below is 9 + 9 % 7 = 11, so the booking runs 11:00 - 12:00.
    const room = rooms[(back / 9) % 4 === 0 ? 0 : (back / 9) % 4 === 1 ? 3 : (back / 9) % 4 === 2 ? 2 : 5];
    const hour = 9 + (back % 7);
    book(
      room,
      demo,
      day + hour * HOUR_MS,
      day + (hour + 1) * HOUR_MS,
      back === 27 ? 'Revoked' : 'Accepted',
      'Team meeting',
    );
  }

  // The next weekday 10:00 - 12:00, every room for 10 or more people is taken, so the
  // search for that window suggests other times.
  for (const room of rooms.filter((r) => r.seed.seats >= 10 && r.seed.open !== false)) {
    // This has to run before the random bookings, which could otherwise take part of the window
    // and make this booking fail. The id modulo the list length spreads the rooms over the other
    // members.
    book(room, c.otherIds[room.id % c.otherIds.length], at(c, d1, 10), at(c, d1, 12), 'Accepted', 'Workshop');
  }

  // Other members, over the coming two weeks (today's earlier hours included).
  for (let d = 0; d < 14; d += 1) {
    for (const room of rooms) {
      if (room.seed.open === false) continue;
      // Zero to three attempts per room and day. Some of them are lost to overlaps or hours
      // without a price, so this is an upper limit.
      const count = Math.floor(c.rng() * 4);
      for (let i = 0; i < count; i += 1) {
        // Starts run from 08:00 to 20:30: the hour is 8 plus 0 to 12, and the draw below adds half
        // an hour in about half of the cases.
        const startHour = 8 + Math.floor(c.rng() * 13);
        const half = c.rng() < 0.5 ? 30 : 0;
        const start = at(c, d, startHour, half);
        const length = (1 + Math.floor(c.rng() * 4)) * UNIT_MS;
        const member = c.otherIds[Math.floor(c.rng() * c.otherIds.length)];
        // About one in ten is revoked. The draw is made before book decides, so a refused attempt
        // uses as many random numbers as a successful one and does not shift those that follow.
        book(room, member, start, start + length, c.rng() < 0.1 ? 'Revoked' : 'Accepted');
      }
    }
  }
}

/** Picture texts keep their Latin part: hosts without CJK fonts would draw boxes. */
const latin = (text: string) =>
  text
    .replace(/[\u2e80-\u9fff\uf900-\uffef]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Stores the picture row with the CJK characters removed from its texts, so '陳律師 Attorney Chen'
 * becomes 'Attorney Chen', and returns the key for the caller's image list. The post or course
 * itself keeps its full title.
 */
function picture(c: Ctx, key: string, kind: 'course' | 'post', title: string, subtitle: string, variant: number) {
  c.stmt.picture.run(c.tenant, key, kind, latin(title), latin(subtitle), variant);
  return key;
}

/**
 * Input for one row in posts. Announcements leave out the event fields, which addPost then stores
 * as null.
 */
interface PostSeed {
  type: 'Event' | 'Announcement';
  /** Published unless said otherwise. */
  status?: string;
  title: string;
  content: string;
  images?: string[];
  start?: number;
  end?: number;
  place?: string;
  charge?: string;
  /**
   * A timestamp that may lie ahead of now, as it does for the event with status Scheduled.
   */
  published: number;
}

/**
 * Fills in the defaults in one place: status Published, an empty image list and null for each
 * optional field that was left out.
 */
function addPost(c: Ctx, post: PostSeed) {
  c.stmt.post.run(
    c.tenant,
    post.type,
    post.status ?? 'Published',
    post.title,
    post.content,
    JSON.stringify(post.images ?? []),
    post.start ?? null,
    post.end ?? null,
    post.place ?? null,
    post.charge ?? null,
    post.published,
  );
}

/**
 * Writes upcoming events in several states, three announcements and one archived event from 30
 * days ago. Event dates are relative to today, except those tied to a Friday or a weekend.
 */
function seedPosts(c: Ctx) {
  const site = HUB_NAMES[c.tenant];
  // Searches from tomorrow, so the offset is 1 to 7: when today is a Friday, it picks the one a
  // week later. Saturday is taken from this value and therefore follows the same Friday.
  const friday = (() => {
    let d = 1;
    while (weekday(c.today + d * DAY_MS) !== 5) d += 1;
    return d;
  })();
  const saturday = friday + 1;
  const when = (d: number) => toDay(c.today + d * DAY_MS);
  // Start and end are required here although PostSeed makes them optional, because the picture
  // subtitle is worked out from the start. The pictures count replaces the image list, which the
  // loop below builds.
  const events: Array<Omit<PostSeed, 'type' | 'images'> & { start: number; end: number; pictures: number }> = [
    {
      title: 'Founders’ Breakfast: Raising Your First Round',
      content:
        'Three founders who closed their seed rounds this year share what worked, what did not, and what they would do differently.\n\nCoffee and dan bing from 07:45. Questions welcome, slides shared afterwards.',
      start: at(c, 2, 8),
      end: at(c, 2, 9, 30),
      place: site.district,
      charge: 'Free for members',
      pictures: 1,
      published: c.now - 3 * DAY_MS,
    },
    {
      title: 'Demo Day: Meet the New Cohort',
      content:
        'Twelve teams from our incubator show what they built over the last four months. Investors, mentors and members are welcome.\n\nDoors open 13:30; drinks on the rooftop after the last pitch.',
      start: at(c, 9, 14),
      end: at(c, 9, 18),
      place: `Sky Lounge, ${site.district}`,
      charge: '200 points',
      pictures: 2,
      published: c.now - 6 * DAY_MS,
    },
    {
      title: 'Rooftop Networking Night',
      content:
        'Meet the other members over craft beer and tea from Alishan. Bring business cards, or just bring yourself.',
      start: at(c, 5, 19),
      end: at(c, 5, 22),
      place: `Rooftop terrace, ${site.district}`,
      charge: 'NT$300 at the door, one drink included',
      pictures: 1,
      published: c.now - 2 * DAY_MS,
    },
    {
      title: '社區烤肉派對 Community BBQ Night',
      content:
        '一年一度的會員烤肉！我們準備了肉、蔬菜和飲料，歡迎攜伴參加。\n\nOur yearly barbecue: we bring the grill, the food and the drinks. Partners and friends welcome.',
      start: at(c, 12, 18),
      end: at(c, 12, 21),
      place: `Rooftop terrace, ${site.district}`,
      charge: 'Free',
      pictures: 1,
      published: c.now - 1 * DAY_MS,
    },
    {
      title: 'Startup Legal Clinic',
      content:
        'Twenty-minute sessions with a start-up lawyer on incorporation, shareholder agreements, employment contracts and IP. Ask the front desk for a slot.',
      start: at(c, 3, 10),
      end: at(c, 3, 12),
      place: `Harbour Room, ${site.district}`,
      charge: 'Free, book a slot at the front desk',
      pictures: 0,
      published: c.now - 4 * DAY_MS,
    },
    {
      title: 'Yoga Friday',
      content: 'Start the weekend early: a gentle one-hour flow before work. Mats provided.',
      start: at(c, friday, 7, 30),
      end: at(c, friday, 8, 30),
      place: `Workshop Hall, ${site.district}`,
      pictures: 0,
      published: c.now - 5 * DAY_MS,
    },
    {
      title: `Hackathon Weekend at ${site.name}`,
      content:
        'Two days, one problem: making city data useful. Teams of up to four; mentors from the city government and local start-ups. Register by the day before.',
      start: at(c, saturday, 9),
      end: at(c, saturday + 1, 18),
      place: `Workshop Hall, ${site.district}`,
      charge: '500 points per team',
      pictures: 1,
      published: c.now - 8 * DAY_MS,
    },
    {
      title: 'Photo Walk: Old Dadaocheng',
      content: 'A slow walk through the old tea merchants’ streets with a local photographer.',
      start: at(c, 20, 15),
      end: at(c, 20, 17),
      place: 'Dihua Street, Datong District, Taipei',
      charge: 'Free',
      pictures: 1,
      published: c.now + 2 * DAY_MS,
      status: 'Scheduled',
    },
  ];
  events.forEach((e, i) => {
    const images: string[] = [];
    // Keys follow the event's position: the second event, with two pictures, gets post-2 and
    // post-2-2 with variants 1 and 3. With a count of 0 the list stays empty.
    for (let k = 0; k < e.pictures; k += 1) {
      images.push(
        picture(
          c,
          `post-${i + 1}${k ? `-${k + 1}` : ''}`,
          'post',
          e.title,
          `${when(Math.round((e.start - c.today) / DAY_MS))} · ${site.site}`,
          i + k * 2,
        ),
      );
    }
    addPost(c, { type: 'Event', ...e, images });
  });
  const announcements = [
    [
      'Wi-Fi maintenance this Saturday',
      'The network will be down between 02:00 and 04:00 on Saturday morning while we upgrade the access points.',
      1,
    ],
    [
      'New printer on 3F',
      'A colour laser printer now stands next to the kitchen on 3F. Scan your member card to print.',
      10,
    ],
    ['Phone booth etiquette', 'Please keep phone booth bookings to one hour at a time so everybody gets a turn.', 20],
  ] as const;
  for (const [title, content, daysAgo] of announcements) {
    addPost(c, { type: 'Announcement', title, content, published: c.now - daysAgo * DAY_MS });
  }
  addPost(c, {
    type: 'Event',
    status: 'Archived',
    title: 'Open Studio Night',
    content: 'Archived event.',
    start: at(c, -30, 18),
    end: at(c, -30, 21),
    place: site.district,
    charge: 'Free',
    published: c.now - 40 * DAY_MS,
  });
}

/**
 * One date of a course. The seeding code does not compare bookedBy with capacity, so the list must
 * not be longer than the capacity.
 */
interface SessionSeed {
  start: number;
  end: number;
  capacity: number;
  /**
   * Member ids of this tenant; left out means nobody has booked.
   */
  bookedBy?: number[];
}

/**
 * Describes a course with its sessions. The charge is per session booked, so a member listed in
 * two sessions pays twice.
 */
interface CourseSeed {
  type: 'Lecture' | 'Tutoring';
  title: string;
  speaker: string;
  charge: number;
  tags: string[];
  description: string;
  sessions: SessionSeed[];
  pictures?: boolean;
  place?: string;
}

/**
 * Creates the tags, then the courses with their sessions and bookings. The sessions are meant to
 * cover different cases: past, free of charge, partly booked and full, such as the tax lecture
 * with six seats and six members.
 */
function seedCourses(c: Ctx) {
  const site = HUB_NAMES[c.tenant];
  TAGS.forEach((tag, i) => c.stmt.tag.run(c.tenant, tag, i));
  const demo = c.memberIds['member@example.com'];
  const others = c.otherIds;
  let courseIndex = 0;

  const addCourse = ({
    type,
    title,
    speaker,
    charge,
    tags,
    description,
    sessions,
    pictures = true,
    place = `3F, ${site.district}`,
  }: CourseSeed) => {
    // Counts courses without a picture too, so keys can have gaps: the seventh course has none,
    // and the eighth still gets course-8.
    courseIndex += 1;
    const images = pictures ? [picture(c, `course-${courseIndex}`, 'course', title, speaker, courseIndex + 2)] : [];
    // Tags are stored in series_ids by name, not by row id. The creation date moves one day
    // forward per course, from 29 days ago for the first to 18 for the twelfth; with more than 30
    // courses it would pass now.
    const { lastInsertRowid } = c.stmt.course.run(
      c.tenant,
      type,
      title,
      speaker,
      charge,
      place,
      description,
      JSON.stringify(images),
      JSON.stringify(tags),
      c.now - (30 - courseIndex) * DAY_MS,
    );
    const courseId = Number(lastInsertRowid);
    for (const s of sessions) {
      const { lastInsertRowid: sessionId } = c.stmt.session.run(courseId, s.start, s.end, s.capacity);
      for (const memberId of s.bookedBy ?? []) {
        // Dated three days before the session, but at least an hour ago, so that bookings for
        // distant sessions do not look as if they were made in the future.
        const createdAt = Math.min(c.now - HOUR_MS, s.start - 3 * DAY_MS);
        c.stmt.courseBooking.run(
          c.tenant,
          courseId,
          Number(sessionId),
          memberId,
          charge,
          'Accepted',
          createdAt,
          createdAt,
        );
        // The charge goes through the same helper as room bookings. The orientation costs 0, so it
        // creates booking rows but no log lines.
        points(
          c,
          memberId,
          'Sent',
          charge,
          `Course booking: ${title}, ${toDay(s.start)} ${toTimeOfDay(s.start)}`,
          memberId,
          createdAt,
        );
      }
    }
  };

  // Tutoring: one member per session.
  const mandarin: SessionSeed[] = [];
  let picked = 0;
  // Starts four days back so that a few past sessions exist, skips weekends and stops after twelve
  // sessions.
  for (let d = -4; d <= 18 && mandarin.length < 12; d += 1) {
    const wd = weekday(c.today + d * DAY_MS);
    if (wd === 0 || wd === 6) continue;
    // Two dates are fixed: two days ago for the first other member and the third weekday ahead for
    // the demo member. On the remaining dates every third slot is taken. The counter is raised
    // before it is used as an index: when it is 1, it becomes 2 and others[2] gets the slot; from
    // 4 it becomes 5 and picks others[5].
    const bookedBy =
      d === -2
        ? [others[0]]
        : d === nextWeekday(c, 3)
          ? [demo]
          : picked++ % 3 === 1
            ? [others[picked % others.length]]
            : [];
    mandarin.push({ start: at(c, d, 12), end: at(c, d, 13), capacity: 1, bookedBy });
  }

  const courses: CourseSeed[] = [
    {
      type: 'Lecture',
      title: 'Pitch Deck Masterclass',
      speaker: 'Grace Liu',
      charge: 300,
      tags: ['Startup', 'Fundraising'],
      description:
        'Build a ten-slide deck that investors read to the end. We go through real decks, good and bad, and you leave with a checklist.\n\nChecklist and templates: https://example.com/pitch-deck-checklist',
      sessions: [{ start: at(c, 3, 19), end: at(c, 3, 21), capacity: 30, bookedBy: others.slice(0, 5) }],
    },
    {
      type: 'Lecture',
      title: 'Intro to Product Analytics',
      speaker: 'Marcus Reed',
      charge: 200,
      tags: ['Startup', 'Data'],
      description:
        'Which numbers matter in your first year, how to collect them without a data team, and how to read a funnel.',
      sessions: [{ start: at(c, 6, 14), end: at(c, 6, 16), capacity: 20, bookedBy: others.slice(1, 4) }],
    },
    {
      type: 'Lecture',
      title: '自由工作者報稅 Tax Basics for Freelancers',
      speaker: '林美華 Lin Mei-Hua',
      charge: 150,
      tags: ['Finance', 'Legal'],
      description:
        '以中文進行。從統一編號、發票到年度報稅，一次搞懂。\nIn Mandarin: invoices, business registration and the yearly tax return for freelancers.',
      sessions: [{ start: at(c, 8, 19), end: at(c, 8, 20, 30), capacity: 6, bookedBy: others.slice(0, 6) }],
    },
    {
      type: 'Lecture',
      title: 'Growth Marketing 101',
      speaker: 'Olivia Park',
      charge: 250,
      tags: ['Marketing'],
      description: 'Channels, experiments and the metrics behind them, for teams without a marketing budget.',
      sessions: [{ start: at(c, -7, 19), end: at(c, -7, 21), capacity: 25, bookedBy: [demo, ...others.slice(2, 5)] }],
    },
    {
      type: 'Lecture',
      title: `${site.name} Orientation`,
      speaker: `${site.name} Community Team`,
      charge: 0,
      tags: ['Community'],
      description:
        'New here? A 45-minute tour: printers, mail, meeting rooms, the app and the best lunch spots nearby.',
      sessions: [{ start: at(c, 1, 10), end: at(c, 1, 10, 45), capacity: 15, bookedBy: [demo, others[3]] }],
    },
    {
      type: 'Lecture',
      title: 'Design Thinking Workshop',
      speaker: 'Hannah Wu',
      charge: 400,
      tags: ['Design', 'Startup'],
      description:
        'A hands-on afternoon: interviews, problem framing, sketching and a quick prototype test. Materials included.',
      sessions: [{ start: at(c, 13, 13, 30), end: at(c, 13, 17, 30), capacity: 16, bookedBy: others.slice(0, 2) }],
    },
    {
      type: 'Lecture',
      title: 'Brand Storytelling Night',
      speaker: 'Alex Tan',
      charge: 180,
      tags: ['Marketing', 'Design'],
      description: 'How small brands tell big stories, with three case studies from Taipei start-ups.',
      sessions: [{ start: at(c, 17, 19), end: at(c, 17, 21), capacity: 40 }],
      pictures: false,
    },
    {
      type: 'Tutoring',
      title: '1:1 Mandarin Conversation 中文會話',
      speaker: '王語晨 Wang Yu-Chen',
      charge: 200,
      tags: ['Language'],
      description:
        'One hour of conversation at your level, from ordering bubble tea to negotiating a lease. Pick any free lunchtime slot.',
      sessions: mandarin,
    },
    {
      type: 'Tutoring',
      title: 'Startup Legal Office Hours',
      speaker: '陳律師 Attorney Chen',
      charge: 150,
      tags: ['Legal', 'Startup'],
      description:
        'Thirty minutes with a start-up lawyer. Bring your questions about incorporation, term sheets or contracts.',
      sessions: [
        { start: at(c, 2, 14), end: at(c, 2, 14, 30), capacity: 1, bookedBy: [others[1]] },
        { start: at(c, 2, 14, 30), end: at(c, 2, 15), capacity: 1 },
        { start: at(c, 2, 15), end: at(c, 2, 15, 30), capacity: 1, bookedBy: [others[4]] },
        { start: at(c, 2, 15, 30), end: at(c, 2, 16), capacity: 1 },
        { start: at(c, 9, 14), end: at(c, 9, 14, 30), capacity: 1 },
        { start: at(c, 9, 14, 30), end: at(c, 9, 15), capacity: 1 },
      ],
    },
    {
      type: 'Tutoring',
      title: 'UX Portfolio Review',
      speaker: 'Hannah Wu',
      charge: 120,
      tags: ['Design'],
      description: 'A senior designer reviews your portfolio with you and suggests what to cut, keep and add.',
      sessions: [4, 7, 11, 14, 18, 21, 25, 28].map((d, i) => ({
        start: at(c, d, 18),
        end: at(c, d, 18, 45),
        capacity: 1,
        bookedBy: i % 3 === 0 ? [others[(i + 2) % others.length]] : [],
      })),
    },
    {
      type: 'Tutoring',
      title: 'Investor Office Hours',
      speaker: 'Victor Lam',
      charge: 500,
      tags: ['Fundraising'],
      description:
        'Twenty minutes with an angel investor. Every slot is taken this month; new dates are posted on the first Monday.',
      sessions: [3, 10, 17, 24].map((d, i) => ({
        start: at(c, d, 16),
        end: at(c, d, 16, 20),
        capacity: 1,
        bookedBy: [others[i % others.length]],
      })),
    },
    {
      type: 'Tutoring',
      title: 'English Pitch Coaching',
      speaker: 'Sarah O’Connor',
      charge: 250,
      tags: ['Language', 'Fundraising'],
      description: 'Rehearse your pitch in English with a coach, two founders per session.',
      sessions: [5, 12, 19].map((d) => ({ start: at(c, d, 18), end: at(c, d, 19), capacity: 2 })),
      pictures: true,
      place: `Boardroom East, ${site.district}`,
    },
  ];
  courses.forEach(addCourse);
}

/**
 * Credits monthly points and payments for up to six months, then the welcome points. The large
 * welcome credit of the other members is there to carry the many random room bookings charged to
 * them later.
 */
function seedPoints(c: Ctx) {
  const demo = c.memberIds['member@example.com'];
  const colleague = c.memberIds['colleague@example.com'];
  // Gives 09:00 Taipei time on the first of the month, the given number of months back. Adding
  // eight hours lets the UTC getters read the Taipei date; without it, the first of a month would
  // still count as the previous month.
  const monthStart = (back: number) => {
    const d = new Date(c.today + 8 * HOUR_MS);
    // A negative month rolls into the previous year: in February, 1 - 5 = -4 gives September of
    // the year before.
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1, 9) - 8 * HOUR_MS;
  };
  for (let back = 5; back >= 0; back -= 1) {
    const t = monthStart(back);
    // On the first of a month before 09:00, the current month's points are not due yet and the
    // month is left out.
    if (t > c.now) continue;
    points(c, demo, 'Received', 800, 'Monthly membership points', c.staffId, t);
    points(c, colleague, 'Received', 600, 'Monthly membership points', c.staffId, t);
    // A payment is two log lines of the same amount, 'Sent' for the payer and 'Received' for the
    // payee, both with the payer as creator. The names are read from the members table, so both
    // rows must exist already.
    const pay = (from: number, to: number, amount: number, when: number, note: string) => {
      const names = (id: number) =>
        (c.db.prepare("SELECT first_name || ' ' || last_name AS n FROM members WHERE id = ?").get(id) as { n: string })
          .n;
      points(c, from, 'Sent', amount, `${note} · Payment to ${names(to)}`, from, when);
      points(c, to, 'Received', amount, `${note} · Payment from ${names(from)}`, from, when);
    };
    // The 13th at 12:00, twelve days and three hours after the top-up; the second payment falls on
    // the 21st at 14:00. Each is written only once its time has passed. The amount falls from 100
    // in the oldest month to 50 in the current one.
    const mid = t + 12 * DAY_MS + 3 * HOUR_MS;
    if (mid < c.now) pay(demo, colleague, 50 + back * 10, mid, 'Coffee beans');
    const later = t + 20 * DAY_MS + 5 * HOUR_MS;
    if (later < c.now) pay(colleague, demo, 120, later, 'Lunch split');
  }
  for (const id of c.otherIds) points(c, id, 'Received', 200000, 'Welcome points', c.staffId, c.now - 90 * DAY_MS);
  points(c, c.memberIds['disabled@example.com'], 'Received', 500, 'Welcome points', c.staffId, c.now - 90 * DAY_MS);
}

/**
 * Writes notifications for the demo member only; the other members start with none.
 */
function seedNotifications(c: Ctx) {
  const demo = c.memberIds['member@example.com'];
  const site = HUB_NAMES[c.tenant];
  const d = new Date(c.today + 8 * HOUR_MS);
  // One minute after the monthly points from seedPoints, at 09:01 Taipei time on the first, so the
  // message follows the credit it reports.
  const topUp = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1, 9, 1) - 8 * HOUR_MS;
  const list: Array<[string, string, number]> = [
    [
      `Welcome to ${site.site}`,
      'Your membership is active. Book rooms, join courses and pay with points in the app.',
      c.now - 45 * DAY_MS,
    ],
    ['Growth Marketing 101 starts soon', 'Your lecture starts at 19:00 in the Workshop Hall.', at(c, -7, 18)],
    ['Pitch Deck Masterclass', 'Only a few seats are left. Book yours in the Courses tab.', c.now - DAY_MS],
    [
      'A parcel is waiting for you',
      'A parcel for Lin Design Co. arrived at the front desk. 請至櫃檯領取包裹。',
      c.now - 2 * HOUR_MS,
    ],
  ];
  // The text repeats the 800 points credited in seedPoints, so the two need to change together.
  if (topUp <= c.now) list.push(['Monthly points added', '800 points were added to your balance.', topUp]);
  for (const [title, description, createdAt] of list) {
    c.stmt.notification.run(c.tenant, demo, title, description, '{}', Math.min(createdAt, c.now));
  }
  // Inserting a notification does not touch this counter, so it is set by hand. It stays 2 whether
  // four or five notifications were written.
  c.db.prepare('UPDATE members SET unread = 2 WHERE id = ?').run(demo);
}

/**
 * The ids are the same in every hub, so an entrance is identified by tenant and id together.
 */
function seedEntrances(c: Ctx) {
  const entrances: Array<[string, string]> = [
    ['main-door', 'Main entrance (1F)'],
    ['3f-gate', '3F office gate'],
    ['bike-room', 'Bike room (B1)'],
    ['rooftop', 'Rooftop terrace'],
  ];
  for (const [id, name] of entrances) c.stmt.entrance.run(c.tenant, id, name);
}

/**
 * Builds the whole data set of one tenant. It expects the data tables to be empty and to run
 * inside the caller's transaction.
 */
function seedTenant(db: DB, tenant: Tenant, now: number, uids: Map<string, string>) {
  const today = dayStart(now);
  const c: Ctx = {
    db,
    tenant,
    now,
    today,
    rng: prng(`${tenant}:${toDay(today)}`),
    stmt: statements(db),
    memberIds: {},
    otherIds: [],
    staffId: 0,
  };
  seedMembers(c, uids);
  // Must stay ahead of the bookings and courses, because balances are floored at zero. If a debit
  // of 100 came first, it would leave 0 and the later 800 would give 800 instead of 700.
  seedPoints(c);
  const rooms = seedRooms(c);
  seedRoomBookings(c, rooms);
  seedPosts(c);
  seedCourses(c);
  seedNotifications(c);
  seedEntrances(c);
}

/** Wipes every hub table and lays out the demo data again. */
export async function seedAll(ctx: HubContext): Promise<void> {
  const { db } = ctx;
  const users = [
    ...DEMO_ACCOUNTS.map((a) => ({
      email: a.email,
      name: `${a.firstName} ${a.lastName}`,
      disabled: a.disabled === true,
    })),
    ...OTHER_MEMBERS.map((m) => ({ email: m.email, name: `${m.firstName} ${m.lastName}`, disabled: false })),
  ];
  // Hashing is asynchronous and the transaction callback is not, so all hashes must be ready
  // before it starts. Promise.all keeps the order, which lets hashes[i] belong to users[i].
  const hashes = await Promise.all(users.map(() => hashPasswordAsync(ctx.demoPassword)));
  const now = ctx.now();
  // Deleting and refilling succeed or fail together: an exception in any step rolls everything
  // back and the previous data remains.
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const uids = new Map<string, string>();
    const insert = db.prepare(
      'INSERT INTO identity_users (uid, email, password_hash, display_name, disabled, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    users.forEach((u, i) => {
      // Drawn from the system's random source and not from the seeded generator, so uids change
      // with each seeding. The 21 bytes encode to 28 characters without padding.
      const uid = crypto.randomBytes(21).toString('base64url');
      // Lets seedMembers give the same person the same uid in every hub, which ties one login to
      // several members rows.
      uids.set(u.email, uid);
      insert.run(uid, u.email, hashes[i], u.name, u.disabled ? 1 : 0, now - 400 * DAY_MS);
    });
    // All tenants share one now, so their dates agree with each other and with the seeded_at value
    // stored last.
    for (const tenant of TENANTS) seedTenant(db, tenant, now, uids);
    setMeta(db, 'seeded_at', String(now));
  })();
}
