/**
 * A small hub backend on loopback for the account tests: the sign-in, profile, balance, sign-out,
 * token renewal and password change paths, with answers a test can replace. Not part of the app.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { globalReducer } from '../globalReducer';
import { combinedReducer, type RootState } from '../rootReducer';
import type { Action, AppDispatchFn } from '../types';

export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export type CannedAnswer = { status: number; body?: unknown } | 'hang';

export interface TestHubMember {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  walletAddress: string;
}

export const testMember: TestHubMember = {
  id: 7,
  email: 'member@example.com',
  firstName: 'Mei',
  lastName: 'Lin',
  walletAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
};

export interface TestHub {
  url: string;
  seen: SeenRequest[];
  /** The next request to `METHOD /path` gets this answer. */
  answerNext(route: string, answer: CannedAnswer): void;
  balance: string;
  stop(): Promise<void>;
}

export async function startTestHub(): Promise<TestHub> {
  const seen: SeenRequest[] = [];
  const canned = new Map<string, CannedAnswer[]>();
  let session = 0;
  const hub = { balance: '120' };

  const server = http.createServer((request, response) => {
    // The tests run in a page on another origin, with cookies on.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    request.on('end', () => {
      const method = request.method ?? 'GET';
      const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/v0/, '');
      const authorization = request.headers.authorization;
      seen.push({ method, path, authorization, body: raw ? JSON.parse(raw) : undefined });
      const send = (status: number, body?: unknown) => {
        response.statusCode = status;
        response.setHeader('Content-Type', 'application/json');
        response.end(body === undefined ? '' : JSON.stringify(body));
      };
      const queued = canned.get(`${method} ${path}`)?.shift();
      if (queued === 'hang') return;
      if (queued) return send(queued.status, queued.body);
      const signedIn = typeof authorization === 'string' && authorization.startsWith('session-');
      if (method === 'POST' && path === '/login') {
        session += 1;
        return send(200, { token: `session-${session}`, ...testMember });
      }
      if (!signedIn) return send(401, { message: 'Unauthorized' });
      if (method === 'GET' && path === `/users/${testMember.id}/profile`) {
        return send(200, { ...testMember, createdAt: '2024-01-02T03:04:05.000+08:00' });
      }
      if (method === 'GET' && path === '/points/share') return send(200, { balance: hub.balance });
      if (method === 'POST' && path === '/logout') return send(200, { success: true });
      if (method === 'GET' && path === '/access-token') {
        session += 1;
        return send(200, { accessToken: `session-${session}` });
      }
      if (method === 'POST' && path === '/change-password/') return send(200, { success: true });
      return send(404, { message: 'Not found' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v0`;
  return Object.assign(hub, {
    url,
    seen,
    answerNext(route: string, answer: CannedAnswer) {
      canned.set(route, [...(canned.get(route) ?? []), answer]);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** The app's reducers with the global reset and the async-action runner, recording every plain action. */
export function makeTestStore(preloaded: Partial<RootState> = {}) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: globalReducer(combinedReducer as unknown as (state: RootState | undefined, action: Action) => RootState),
    preloadedState: preloaded as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }).concat(recorder),
  });
  return {
    store,
    actions,
    dispatch: store.dispatch as unknown as AppDispatchFn,
    getState: store.getState as () => RootState,
    typesSeen: () => actions.map((a) => a.type),
  };
}
