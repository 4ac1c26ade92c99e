/**
 * Available-room search over 500 rooms and 5,000 bookings, measured against a
 * trivial endpoint of the same server in the same run (`npm run bench:hub`):
 * one request at a time, then under 50 parallel connections.
 * Absolute times depend on the machine; the ratio is what to compare.
 */
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { DAY_MS, UNIT_MS, toInstant } from '../src/time';
import { mulberry32 } from '../src/random';
import { BOOKINGS, FACILITIES, PASSWORD, ROOMS, TENANT, type WorkerRequest, type WorkerStats } from './hubWorker';

const ROUNDS = 400;
const CONNECTIONS = 50;
/** Requests per endpoint in the parallel phase. */
const LOAD_REQUESTS: Record<'trivial' | 'search', number> = { trivial: 20_000, search: 4_000 };
/** Sign-ins with e-mails no one has, from this many loopback addresses (127.0.1.x to 127.0.2.x). */
const BURST_CLIENTS = 400;
const BURST_ROUNDS = 4;
const BURST_PER_ROUND = 20_000;

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((s, x) => s + x, 0) / samples.length;
  return { mean, median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
};

interface Hub {
  base: string;
  today: number;
  ask: (request: 'stats') => Promise<WorkerStats>;
  /** Closes the hub; settles once its thread has ended. */
  close: () => Promise<void>;
}

function startHub(): Promise<Hub> {
  // The worker registers the TypeScript loader itself before it loads the hub.
  const file = JSON.stringify(path.join(__dirname, 'hubWorker.ts'));
  const worker = new Worker(`require('tsx/cjs'); require(${file});`, { eval: true });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', ({ base, today }: { base: string; today: number }) =>
      resolve({
        base,
        today,
        ask: (request) =>
          new Promise((answer) => {
            worker.once('message', answer);
            worker.postMessage(request);
          }),
        close: () =>
          new Promise((ended) => {
            worker.once('exit', () => ended());
            worker.postMessage('close' satisfies WorkerRequest);
          }),
      }),
    );
  });
}

/** A sign-in POST over node:http from one loopback address, answered with its status. */
function postFrom(agent: http.Agent, url: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main() {
  const hub = await startHub();
  const { base, today } = hub;
  const random = mulberry32(7);
  const idToken = (
    (await (
      await fetch(`${base}/identity/v1/accounts:signInWithPassword?key=bench`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'member@example.com', password: PASSWORD }),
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

  // Many members at once: each of the connections sends its next request as soon as the last is answered.
  const underLoad = async (count: number, url: () => string) => {
    const latencies: number[] = [];
    let next = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < count) {
        next += 1;
        latencies.push(await time(url()));
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    const seconds = (performance.now() - started) / 1000;
    const sorted = latencies.sort((x, y) => x - y);
    return { perSecond: count / seconds, p99: sorted[Math.floor(sorted.length * 0.99)] };
  };
  const loadTrivial = await underLoad(LOAD_REQUESTS.trivial, () => trivialUrl);
  const loadSearch = await underLoad(LOAD_REQUESTS.search, searchUrl);
  const loadRow = (name: string, r: { perSecond: number; p99: number }, count: number) =>
    `${name.padEnd(34)} ${String(count).padStart(8)} ${r.perSecond.toFixed(0).padStart(10)} ${r.p99.toFixed(1).padStart(8)}`;
  console.log(`\nunder ${CONNECTIONS} parallel connections`);
  console.log(`${'endpoint'.padEnd(34)} ${'requests'.padStart(8)} ${'req/s'.padStart(10)} ${'p99 ms'.padStart(8)}`);
  console.log(loadRow('GET /notifications/unread-number', loadTrivial, LOAD_REQUESTS.trivial));
  console.log(loadRow('GET /available-meeting-rooms', loadSearch, LOAD_REQUESTS.search));
  console.log(`throughput ratio (search / trivial): ${(loadSearch.perSecond / loadTrivial.perSecond).toFixed(3)}`);

  // A long burst of sign-ins for e-mails no one has, from many clients: the hub's memory must level off.
  const agents = Array.from(
    { length: BURST_CLIENTS },
    (_, i) =>
      new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`,
      }),
  );
  const signInUrl = `${base}/identity/v1/accounts:signInWithPassword?key=bench`;
  console.log(`\nsign-ins for unknown e-mails from ${BURST_CLIENTS} clients, ${CONNECTIONS} at a time`);
  console.log(
    `${'after'.padStart(8)} ${'hub heap MB'.padStart(12)} ${'counter keys'.padStart(24)} ${'answered 400'.padStart(13)}`,
  );
  const first = await hub.ask('stats');
  console.log(
    `${'0'.padStart(8)} ${first.heapUsedMB.toFixed(1).padStart(12)} ${first.limiterKeys.join(' / ').padStart(24)}`,
  );
  let sent = 0;
  for (let round = 0; round < BURST_ROUNDS; round += 1) {
    let next = 0;
    let refused = 0;
    const worker = async () => {
      while (next < BURST_PER_ROUND) {
        const n = sent + next;
        next += 1;
        const body = JSON.stringify({ email: `nobody-${n}@unknown.example`, password: 'guess' });
        const status = await postFrom(agents[n % BURST_CLIENTS], signInUrl, body);
        if (status !== 400) throw new Error(`an unknown e-mail answered ${status}`);
        refused += 1;
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    sent += BURST_PER_ROUND;
    const now = await hub.ask('stats');
    console.log(
      `${String(sent).padStart(8)} ${now.heapUsedMB.toFixed(1).padStart(12)} ${now.limiterKeys.join(' / ').padStart(24)} ${String(refused).padStart(13)}`,
    );
  }
  for (const agent of agents) agent.destroy();
  await hub.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
