/**
 * The hub under test, in a thread of its own so that the load the bench makes does not share
 * its event loop: 500 rooms and 5,000 bookings in the staging tenant, on a free loopback port.
 * Answers "stats" with its own heap after a collection and the sizes of its attempt counters.
 */
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { isMainThread, parentPort } from 'node:worker_threads';
import { buildHub } from '../src/app';
import { mulberry32 } from '../src/random';
import { UNIT_MS, dayStart } from '../src/time';

export const ROOMS = 500;
export const BOOKINGS = 5000;
export const TENANT = 'staging';
export const PASSWORD = 'bench-pass';
export const FACILITIES = [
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

export type WorkerRequest = 'stats' | 'close';
export interface WorkerStats {
  heapUsedMB: number;
  limiterKeys: number[];
}

async function start() {
  if (!parentPort) return;
  const port = parentPort;
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as () => void;
  const app = buildHub({ dbPath: ':memory:', demoPassword: PASSWORD });
  await app.ready();
  const { db, now } = app.hub;
  const random = mulberry32(42);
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
  port.on('message', (request: WorkerRequest) => {
    if (request === 'stats') {
      collect();
      const stats: WorkerStats = {
        heapUsedMB: v8.getHeapStatistics().used_heap_size / 1_048_576,
        limiterKeys: app.hub.identity.limiterSizes(),
      };
      port.postMessage(stats);
    } else {
      void app.close().then(() => port.close());
    }
  });
  port.postMessage({ base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, today });
}

// The bench imports the constants above; only its worker thread starts the hub.
if (!isMainThread) {
  start().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
