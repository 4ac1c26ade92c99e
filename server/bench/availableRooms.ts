/**
 * Available-room search over 500 rooms and 5,000 bookings, measured against a
 * trivial endpoint of the same server in the same run (`npm run bench:hub`).
 * Absolute times depend on the machine; the ratio is what to compare.
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { buildHub } from '../src/app';
import { DAY_MS, UNIT_MS, dayStart, toInstant } from '../src/time';

const ROOMS = 500;
const BOOKINGS = 5000;
const ROUNDS = 400;
const TENANT = 'staging';
const FACILITIES = [
  'Whiteboard',
  'Projector',
  'Screen',
  'ConferencePhone',
  'Closet',
  'LEDTV',
  'Window',
  'Speakers',
  'Microphone',
];

function rng(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((s, x) => s + x, 0) / samples.length;
  return { mean, median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
};

async function main() {
  const app = buildHub({ dbPath: ':memory:', demoPassword: 'bench-pass' });
  await app.ready();
  const { db, now } = app.hub;
  const random = rng(42);
  const today = dayStart(now());

  db.transaction(() => {
    db.prepare('DELETE FROM room_bookings WHERE tenant = ?').run(TENANT);
    db.prepare('DELETE FROM meeting_rooms WHERE tenant = ?').run(TENANT);
    const insertRoom = db.prepare(
      `INSERT INTO meeting_rooms (tenant, name, seats, facilities, price_plan, images, open, sort) VALUES (?, ?, ?, ?, ?, '[]', 1, ?)`,
    );
    const day = { dayChargeType: 'Unit', segments: [{ fromMinutes: 480, toMinutes: 1320, charge: 50 }] };
    const plan = JSON.stringify({ week: [day, day, day, day, day, day, day] });
    const roomIds: number[] = [];
    for (let i = 0; i < ROOMS; i += 1) {
      const facilities = FACILITIES.filter(() => random() < 0.4);
      roomIds.push(
        Number(
          insertRoom.run(TENANT, `Room ${i + 1}`, 1 + Math.floor(random() * 20), JSON.stringify(facilities), plan, i)
            .lastInsertRowid,
        ),
      );
    }
    const member = (db.prepare('SELECT id FROM members WHERE tenant = ? LIMIT 1').get(TENANT) as { id: number }).id;
    const insertBooking = db.prepare(
      `INSERT INTO room_bookings (tenant, room_id, member_id, start_ms, end_ms, status, amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Accepted', 100, ?, ?)`,
    );
    // Ten bookings per room, one after another over the coming two weeks.
    for (const roomId of roomIds) {
      let t = today + 8 * 3_600_000;
      for (let k = 0; k < BOOKINGS / ROOMS; k += 1) {
        t += Math.floor(random() * 48) * UNIT_MS;
        const length = (1 + Math.floor(random() * 4)) * UNIT_MS;
        insertBooking.run(TENANT, roomId, member, t, t + length, now(), now());
        t += length;
      }
    }
  })();

  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const idToken = (
    (await (
      await fetch(`${base}/identity/v1/accounts:signInWithPassword?key=bench`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'member@example.com', password: 'bench-pass' }),
      })
    ).json()) as { idToken: string }
  ).idToken;
  const { token } = (await (
    await fetch(`${base}/${TENANT}/v0/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ firebaseToken: idToken }),
    })
  ).json()) as { token: string };
  const headers = { authorization: token };

  const searchUrl = () => {
    const start = today + (1 + Math.floor(random() * 10)) * DAY_MS + (16 + Math.floor(random() * 20)) * UNIT_MS;
    const end = start + (1 + Math.floor(random() * 4)) * UNIT_MS;
    const params = new URLSearchParams({
      startFrom: toInstant(start),
      endAt: toInstant(end),
      dayChargeType: 'Unit',
      page: '0',
    });
    if (random() < 0.5) params.set('seatsGte', String(1 + Math.floor(random() * 8)));
    if (random() < 0.5) params.append('facilities[]', FACILITIES[Math.floor(random() * FACILITIES.length)]);
    return `${base}/${TENANT}/v0/available-meeting-rooms?${params}`;
  };
  const trivialUrl = `${base}/${TENANT}/v0/notifications/unread-number`;

  const time = async (url: string) => {
    const t0 = performance.now();
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    return performance.now() - t0;
  };

  for (let i = 0; i < 50; i += 1) {
    await time(trivialUrl);
    await time(searchUrl());
  }
  const trivial: number[] = [];
  const search: number[] = [];
  // Interleaved, so both see the same machine load.
  for (let i = 0; i < ROUNDS; i += 1) {
    trivial.push(await time(trivialUrl));
    search.push(await time(searchUrl()));
  }
  const a = stats(trivial);
  const b = stats(search);
  const row = (name: string, s: ReturnType<typeof stats>) =>
    `${name.padEnd(34)} ${s.mean.toFixed(2).padStart(8)} ${s.median.toFixed(2).padStart(8)} ${s.p95.toFixed(2).padStart(8)}`;
  console.log(`available-room search: ${ROOMS} rooms, ${BOOKINGS} bookings, ${ROUNDS} requests each`);
  console.log(`${'endpoint'.padEnd(34)} ${'mean ms'.padStart(8)} ${'median'.padStart(8)} ${'p95'.padStart(8)}`);
  console.log(row('GET /notifications/unread-number', a));
  console.log(row('GET /available-meeting-rooms', b));
  console.log(
    `ratio (search / trivial): mean ${(b.mean / a.mean).toFixed(2)}x, median ${(b.median / a.median).toFixed(2)}x`,
  );
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
