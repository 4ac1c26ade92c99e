import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildHub, type HubOptions } from './app';

/** Wednesday 6 May 2026, 10:17 in Taipei: the clock most tests run at. */
export const NOW = Date.parse('2026-05-06T10:17:00.000+08:00');
export const PASSWORD = 'test-pass-1';
export const ADMIN = 'admin-test-token';

export interface Clock {
  now: () => number;
  set: (ms: number) => void;
  advance: (ms: number) => void;
}

export function fixedClock(start = NOW): Clock {
  let t = start;
  return { now: () => t, set: (ms) => (t = ms), advance: (ms) => (t += ms) };
}

/** A JSON answer whose shape the test states where it reads it. */
export type Json = Record<string, unknown>;

export interface MemberAnswer {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  walletAddress: string;
}

export interface RoomAnswer {
  id: number;
  name: string;
  seats: number;
  images: string[];
  facilities: string[];
  mapImage?: string;
  charge?: number | string;
  pricePlan?: {
    week: Array<{
      dayChargeType: string;
      segments: Array<{ fromMinutes: number; toMinutes: number; charge: number | string }>;
    }>;
  };
  isOpenForReservation: boolean;
}

export interface RoomBookingAnswer {
  id: number;
  status: string;
  startFrom: string;
  endAt: string;
  amount: number;
  meetingRoom: RoomAnswer;
}

export interface Page<T> {
  data: T[];
}

export interface Answer<T = Json> {
  status: number;
  headers: Headers;
  body: T;
}

export interface TestHub {
  app: FastifyInstance;
  base: string;
  clock: Clock;
  request: <T = Json>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<Answer<T>>;
  idToken: (email: string, password?: string) => Promise<string>;
  signIn: (email?: string, service?: string) => Promise<{ token: string; member: MemberAnswer }>;
  admin: <T = Json>(method: string, path: string, body?: unknown) => Promise<Answer<T>>;
  close: () => Promise<void>;
}

/** A hub on a free loopback port, seeded at the test clock. */
export async function startHub(options: HubOptions & { clock?: Clock } = {}): Promise<TestHub> {
  const clock = options.clock ?? fixedClock();
  const app = buildHub({ dbPath: ':memory:', demoPassword: PASSWORD, adminToken: ADMIN, now: clock.now, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const request: TestHub['request'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.authorization = opts.token;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(`${base}${path}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // left as text
    }
    return { status: res.status, headers: res.headers, body: parsed as never };
  };

  const idToken = async (email: string, password = PASSWORD) => {
    const res = await request<{ idToken: string }>('POST', '/identity/v1/accounts:signInWithPassword?key=demo', {
      body: { email, password, returnSecureToken: true },
    });
    if (res.status !== 200) throw new Error(`identity sign-in failed: ${JSON.stringify(res.body)}`);
    return res.body.idToken;
  };

  const signIn = async (email = 'member@example.com', service = 'ostra') => {
    const res = await request<MemberAnswer & { token: string }>('POST', `/${service}/v0/login`, {
      body: { firebaseToken: await idToken(email) },
    });
    if (res.status !== 200) throw new Error(`hub sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
    return { token: res.body.token, member: res.body };
  };

  const admin: TestHub['admin'] = (method, path, body) =>
    request(method, path, { body, headers: { authorization: `Bearer ${ADMIN}` } });

  return { app, base, clock, request, idToken, signIn, admin, close: () => app.close() };
}

/** Instant text in Taipei time for a day offset and time from the test clock's day. */
export function taipei(dayOffset: number, time: string, from = NOW): string {
  const day = new Date(from + 8 * 3_600_000 + dayOffset * 86_400_000).toISOString().slice(0, 10);
  return `${day}T${time}:00.000+08:00`;
}

/**
 * A request over node:http, for what fetch cannot do: another Host header, or another
 * loopback source address (127.0.0.2 stands for a second client).
 */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: unknown; localAddress?: string } = {},
): Promise<Answer> {
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (text !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers, localAddress: options.localAddress }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (data += chunk));
      res.on('end', () => {
        let body: unknown = data;
        try {
          body = data === '' ? undefined : JSON.parse(data);
        } catch {
          // left as text
        }
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers))
          if (typeof value === 'string') answerHeaders.set(key, value);
        resolve({ status: res.statusCode ?? 0, headers: answerHeaders, body: body as Json });
      });
    });
    req.on('error', reject);
    req.end(text);
  });
}
