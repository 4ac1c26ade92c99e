// The demo hub for the bench: started from its own entry point on a free loopback port, on a
// database file in the bench's temp folder, grown to the sizes the measurements need.
import { spawn } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { root } from './paths.mjs';

export const TENANT = 'ostra';
export const SERVICE_PATH = '/ostra/v0';
export const MEMBER = { email: 'member@example.com', password: 'bench-password' };
export const ADMIN_TOKEN = 'bench-admin';
export const ROOMS = 500;
export const LIST_ENTRIES = 2000;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const FACILITIES = ['Whiteboard', 'Projector', 'Screen', 'ConferencePhone', 'Window', 'Speakers', 'Microphone'];

/** Starts `server/src/main.ts`; resolves with its address once it prints that it listens. */
export function startHub({ dbPath, dist }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HUB_DB: dbPath,
      HUB_ADMIN_TOKEN: ADMIN_TOKEN,
      HUB_DEMO_PASSWORD: MEMBER.password,
      HUB_DIST: dist,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`the hub did not start:\n${output}`)), 60_000);
    const onData = (chunk) => {
      output += chunk;
      const match = /hub listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop: () => stopChild(child) });
      }
    };
    function fail(error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => fail(new Error(`the hub ended (${code}):\n${output}`)));
  });
}

function stopChild(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Hub-zone midnight of the day `daysAhead` from today, in milliseconds. */
function hubMidnight(daysAhead = 0) {
  const taipei = new Date(Date.now() + 8 * HOUR);
  return Date.UTC(taipei.getUTCFullYear(), taipei.getUTCMonth(), taipei.getUTCDate() + daysAhead) - 8 * HOUR;
}

export function hubToday() {
  return new Date(hubMidnight() + 8 * HOUR).toISOString().slice(0, 10);
}

function rng(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Grows the single-service tenant of a seeded (and stopped) hub: 500 rooms in all, each with a few
 * of today's bookings, and 2,000 point log entries and notifications for the demo member.
 */
export function growHub(dbPath) {
  const db = new Database(dbPath);
  const random = rng(7);
  const now = Date.now();
  const member = (email) => db.prepare('SELECT id FROM members WHERE tenant = ? AND email = ?').get(TENANT, email).id;
  const demo = member(MEMBER.email);
  const colleague = member('colleague@example.com');
  const count = (sql) => db.prepare(sql).get(TENANT).n;

  db.transaction(() => {
    const roomsThere = count('SELECT COUNT(*) AS n FROM meeting_rooms WHERE tenant = ?');
    const insertRoom = db.prepare(
      `INSERT INTO meeting_rooms (tenant, name, seats, description, facilities, price_plan, images, open, sort)
       VALUES (?, ?, ?, ?, ?, ?, '[]', 1, ?)`,
    );
    const insertBooking = db.prepare(
      `INSERT INTO room_bookings (tenant, room_id, member_id, start_ms, end_ms, status, amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Accepted', 100, ?, ?)`,
    );
    const day = { dayChargeType: 'Unit', segments: [{ fromMinutes: 8 * 60, toMinutes: 22 * 60, charge: 40 }] };
    const plan = JSON.stringify({ week: [day, day, day, day, day, day, day] });
    const today = hubMidnight();
    for (let i = roomsThere; i < ROOMS; i += 1) {
      const facilities = FACILITIES.filter(() => random() < 0.4);
      const { lastInsertRowid } = insertRoom.run(
        TENANT,
        `Bench Room ${String(i + 1).padStart(3, '0')}`,
        2 + Math.floor(random() * 18),
        'A room added for the benchmarks.',
        JSON.stringify(facilities),
        plan,
        1000 + i,
      );
      // Three bookings today, one after another, so the day overview has cells to fill.
      let t = today + 8 * HOUR + Math.floor(random() * 6) * 30 * MINUTE;
      for (let k = 0; k < 3; k += 1) {
        const length = (1 + Math.floor(random() * 4)) * 30 * MINUTE;
        insertBooking.run(TENANT, Number(lastInsertRowid), demo, t, t + length, now, now);
        t += length + (1 + Math.floor(random() * 6)) * 30 * MINUTE;
      }
    }

    const logsThere = db.prepare('SELECT COUNT(*) AS n FROM point_logs WHERE member_id = ?').get(demo).n;
    const insertLog = db.prepare(
      'INSERT INTO point_logs (tenant, member_id, action, amount, description, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Sent and received in turn, one point each: the balance stays as it was.
    const start = now - 3 * 24 * HOUR;
    for (let i = logsThere; i < LIST_ENTRIES; i += 1) {
      const sent = i % 2 === 0;
      insertLog.run(
        TENANT,
        demo,
        sent ? 'Sent' : 'Received',
        1,
        sent ? `Coffee #${i} · Payment to Noah Huang` : `Coffee #${i} · Payment from Noah Huang`,
        sent ? demo : colleague,
        start - i * 20 * MINUTE,
      );
    }

    const notesThere = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ?').get(demo).n;
    const insertNote = db.prepare(
      'INSERT INTO notifications (tenant, member_id, title, description, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = notesThere; i < LIST_ENTRIES; i += 1) {
      insertNote.run(
        TENANT,
        demo,
        `Notice ${i + 1}`,
        'The kitchen on 3F is cleaned between 14:00 and 14:30. Thank you for your patience.',
        '{}',
        start - i * 30 * MINUTE,
      );
    }
  })();
  const names = db
    .prepare('SELECT name FROM meeting_rooms WHERE tenant = ?')
    .all(TENANT)
    .map((row) => row.name);
  db.close();
  return { roomNames: names };
}

/** A session token of the demo member, through the identity protocol and the hub's sign-in. */
export async function memberSession(hubURL) {
  const identity = await fetch(`${hubURL}/identity/v1/accounts:signInWithPassword?key=demo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: MEMBER.email, password: MEMBER.password, returnSecureToken: true }),
  });
  const { idToken } = await identity.json();
  const login = await fetch(`${hubURL}${SERVICE_PATH}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firebaseToken: idToken }),
  });
  if (!login.ok) throw new Error(`signing in to the hub answered ${login.status}`);
  return (await login.json()).token;
}

export const hubDbPath = (dir) => path.join(dir, 'hub.sqlite');
