/**
 * A small hub backend on loopback for the account tests: the sign-in, profile, balance, sign-out,
 * token renewal and password change paths, with answers a test can replace. Test code only.
 */
import { startLoopbackServer, type Reply } from './loopback';

/**
 * Unlike the loopback server's own record, `path` has no `/v0` prefix or query, and `body` is
 * already parsed.
 */
export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/**
 * 'hang' leaves the request without an answer, for tests of a pending call.
 */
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

// An answer without a body is sent empty, as the hub does.
const answer = (status: number, body?: unknown): Reply => ({ status, body: body === undefined ? '' : body });

export async function startTestHub(): Promise<TestHub> {
  const seen: SeenRequest[] = [];
  // Queued answers by route, such as 'POST /login', oldest first.
  const canned = new Map<string, CannedAnswer[]>();
  // Shared by sign-in and renewal, so each issued token differs: a sign-in gives `session-1`, a
  // renewal after it `session-2`.
  let session = 0;
  const hub = { balance: '120' };

  const server = await startLoopbackServer((request): Reply | Promise<Reply> => {
    const method = request.method;
    // '/v0/login?x=1' becomes '/login', so routes given to `answerNext` leave out `/v0`. The host
    // is there just to let `URL` parse a relative address.
    const path = new URL(request.url, 'http://x').pathname.replace(/^\/v0/, '');
    const authorization = request.headers.authorization;
    // Recorded before any answer is chosen, so hung and refused requests are listed too. A body
    // that is not empty has to be JSON.
    seen.push({ method, path, authorization, body: request.body ? JSON.parse(request.body) : undefined });
    // Each queued answer serves one request and comes before the sign-in check; once the queue is
    // empty, the standard answers below apply again.
    const queued = canned.get(`${method} ${path}`)?.shift();
    if (queued === 'hang') return new Promise<Reply>(() => {});
    if (queued) return answer(queued.status, queued.body);
    // The header must hold the bare token, with no scheme in front. Any `session-` value passes,
    // so earlier tokens keep working after a renewal or sign-out.
    const signedIn = typeof authorization === 'string' && authorization.startsWith('session-');
    if (method === 'POST' && path === '/login') {
      session += 1;
      return answer(200, { token: `session-${session}`, ...testMember });
    }
    // Stands after the sign-in route, which needs no token, and before the 404, so an unknown path
    // without a token gets 401.
    if (!signedIn) return answer(401, { message: 'Unauthorized' });
    if (method === 'GET' && path === `/users/${testMember.id}/profile`) {
      return answer(200, { ...testMember, createdAt: '2024-01-02T03:04:05.000+08:00' });
    }
    if (method === 'GET' && path === '/points/share') return answer(200, { balance: hub.balance });
    if (method === 'POST' && path === '/logout') return answer(200, { success: true });
    if (method === 'GET' && path === '/access-token') {
      session += 1;
      return answer(200, { accessToken: `session-${session}` });
    }
    if (method === 'POST' && path === '/change-password/') return answer(200, { success: true });
    return answer(404, { message: 'Not found' });
  });
  // Extends `hub` itself rather than a copy, so a `balance` set by a test is what the next balance
  // request returns.
  return Object.assign(hub, {
    url: `${server.origin}/v0`,
    seen,
    answerNext(route: string, next: CannedAnswer) {
      canned.set(route, [...(canned.get(route) ?? []), next]);
    },
    stop: () => server.close(),
  });
}
