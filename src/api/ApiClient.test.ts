import type { AxiosError } from 'axios';
import { setAnalytics } from '@/platform/analytics';
import { setSecureToken, type TokenStore } from '@/platform/secureToken';
import {
  authorizedImageUrl,
  getAPI,
  getToken,
  getTokenSync,
  initApiClient,
  removeToken,
  setBaseURL,
  setToken,
  startApiClient,
  UNREADABLE_ANSWER,
  type UnauthorizedFailure,
} from './ApiClient';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback';

class MemoryTokenStore implements TokenStore {
  constructor(public value: string | null = null) {}
  get = async () => this.value;
  set = async (token: string) => {
    this.value = token;
  };
  remove = async () => {
    this.value = null;
  };
}

const events: { name: string; params?: Record<string, unknown> }[] = [];
let tokens: MemoryTokenStore;
let hubA: LoopbackServer;
let hubB: LoopbackServer;

const CUT_OFF = '{"data": [{"id": 1, "title": "trunc';
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const cutStatus = (url: string) => Number(/status=(\d+)/.exec(url)?.[1] ?? 200);

const answer = (label: string) => (request: { url: string }) => {
  if (request.url.includes('/expired')) return { status: 401, body: { message: 'Session expired' } };
  if (request.url.includes('/forbidden')) return { status: 403, body: { message: 'No' } };
  if (request.url.includes('/slow')) return { body: { label }, delayMs: 40 };
  if (request.url.includes('/cut')) return { status: cutStatus(request.url), body: CUT_OFF, headers: JSON_TYPE };
  if (request.url.includes('/text')) return { body: 'plain words' };
  if (request.url.includes('/empty')) return { status: 204, body: '' };
  return { body: { label } };
};

beforeAll(async () => {
  hubA = await startLoopbackServer(answer('A'));
  hubB = await startLoopbackServer(answer('B'));
});

afterAll(async () => {
  await hubA.close();
  await hubB.close();
});

beforeEach(async () => {
  events.length = 0;
  hubA.seen.length = 0;
  hubB.seen.length = 0;
  setAnalytics({
    logEvent: (name, params) => events.push({ name, params }),
    setCurrentScreen() {},
    setCollectionEnabled() {},
    setCrashReportEnabled() {},
  });
  tokens = new MemoryTokenStore();
  setSecureToken(tokens);
  await startApiClient();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('setBaseURL and getAPI', () => {
  it('points later requests at the new backend while a client taken before keeps the old one', async () => {
    setBaseURL(`${hubA.origin}/ostra/v0`);
    const before = getAPI();
    setBaseURL(`${hubB.origin}/tamsic/v0`);
    const after = getAPI();

    expect(after).not.toBe(before);
    expect((await before.get('/posts')).data).toEqual({ label: 'A' });
    expect((await after.get('/posts')).data).toEqual({ label: 'B' });
    expect(hubA.seen.map((r) => r.url)).toEqual(['/ostra/v0/posts']);
    expect(hubB.seen.map((r) => r.url)).toEqual(['/tamsic/v0/posts']);
    expect(after.defaults.timeout).toBe(10000);
    expect(after.defaults.withCredentials).toBe(true);
  });

  it.each([
    ['plain HTTP to another host', 'http://hub.example.org/ostra/v0'],
    ['an address without a scheme', 'hub.example.org/ostra/v0'],
  ])('refuses %s: requests then fail without leaving the device', async (_case, address) => {
    setBaseURL(address);
    await expect(getAPI().get('/posts')).rejects.toThrow('No backend address');
  });

  it('fails requests made before any service is chosen instead of sending them to the page', async () => {
    await expect(getAPI().get('/posts')).rejects.toThrow('No backend address');
  });

  it('sends a request during the call, with its token, before any promise turn', async () => {
    setBaseURL(hubA.origin);
    await setToken('now');
    const sent: (string | undefined)[] = [];
    const answer = getAPI().get('/posts', {
      adapter: async (config) => {
        sent.push(String(config.headers.Authorization));
        return { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(sent).toEqual(['now']);
    expect((await answer).data).toBe('ok');
  });

  it('sends a request to the page origin during the call too, where the browser has a cookie store', async () => {
    // The HTTP client would read an XSRF cookie from the cookie store first, a promise away.
    const cookieStore = { get: jest.fn(async () => null) };
    Object.assign(window, { cookieStore });
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    try {
      setBaseURL(window.location.origin);
      const controller = new AbortController();
      const answer = getAPI().get('/posts', { signal: controller.signal });
      expect(send).toHaveBeenCalledTimes(1);
      expect(cookieStore.get).not.toHaveBeenCalled();
      controller.abort();
      await expect(answer).rejects.toThrow('canceled');
    } finally {
      send.mockRestore();
      delete (window as { cookieStore?: unknown }).cookieStore;
    }
  });
});

describe('answer bodies', () => {
  it.each<[string, string, unknown]>([
    ['a JSON body is parsed', '/posts', { label: 'A' }],
    ['a body sent as plain text stays text', '/text', 'plain words'],
    ['an empty answer stays empty', '/empty', ''],
  ])('%s', async (_case, path, data) => {
    setBaseURL(hubA.origin);
    expect((await getAPI().get(path)).data).toEqual(data);
  });

  it('fails a success whose JSON body is cut off, so it cannot pass for empty data', async () => {
    setBaseURL(hubA.origin);
    const failure = (await getAPI()
      .get('/cut')
      .catch((error: AxiosError) => error)) as AxiosError;
    expect(failure.message).toBe(UNREADABLE_ANSWER);
    expect(failure.code).toBe('ERR_BAD_RESPONSE');
  });

  it('keeps the status of a refusal whose body is cut off', async () => {
    setBaseURL(hubA.origin);
    const failure = (await getAPI()
      .get('/cut?status=500')
      .catch((error: AxiosError) => error)) as AxiosError;
    expect(failure.message).toBe('Request failed with status code 500');
    expect(failure.response?.data).toBe(CUT_OFF);
  });
});

describe('the session token', () => {
  it('is the whole Authorization header, with nothing before or after it', async () => {
    setBaseURL(hubA.origin);
    await getAPI().get('/before');
    await setToken('c2Vzc2lvbg.Zx-9_q');
    await getAPI().get('/after');

    expect(hubA.seen[0].headers.authorization).toBeUndefined();
    expect(hubA.seen[1].headers.authorization).toBe('c2Vzc2lvbg.Zx-9_q');
    expect(tokens.value).toBe('c2Vzc2lvbg.Zx-9_q');
    expect(getTokenSync()).toBe('c2Vzc2lvbg.Zx-9_q');
  });

  it('goes with every client, also one made after it was set', async () => {
    await setToken('t-1');
    setBaseURL(hubB.origin);
    await getAPI().get('/x');
    expect(hubB.seen[0].headers.authorization).toBe('t-1');
  });

  it('changes the header at once, before the stored copy is written', async () => {
    let finishWrite: () => void = () => {};
    setSecureToken({ ...tokens, set: () => new Promise<void>((resolve) => (finishWrite = resolve)) });
    setBaseURL(hubA.origin);
    const written = setToken('fresh');
    await getAPI().get('/x');
    expect(hubA.seen[0].headers.authorization).toBe('fresh');
    finishWrite();
    await written;
  });

  it('is sent after a restart once the stored copy has been read, without a new sign-in', async () => {
    tokens.value = 'stored-before-restart';
    await startApiClient();
    setBaseURL(hubA.origin);
    await getAPI().get('/profile');
    expect(hubA.seen[0].headers.authorization).toBe('stored-before-restart');
    expect(getTokenSync()).toBe('stored-before-restart');
  });

  it('removeToken forgets the stored copy only; this run keeps its header and memory', async () => {
    await setToken('t-2');
    await removeToken();
    expect(tokens.value).toBeNull();
    expect(getTokenSync()).toBe('t-2');
    setBaseURL(hubA.origin);
    await getAPI().get('/x');
    expect(hubA.seen[0].headers.authorization).toBe('t-2');
    await expect(getToken()).resolves.toBeNull();
    expect(getTokenSync()).toBeNull();
  });
});

describe('authorizedImageUrl', () => {
  it.each([
    ['', 'tok', ''],
    [undefined, 'tok', ''],
    [null, 'tok', ''],
    ['https://cdn.example.org/rooms/1.png', 'tok', 'https://cdn.example.org/rooms/1.png?token=tok'],
    ['https://cdn.example.org/rooms/1.png?size=small', 'tok', 'https://cdn.example.org/rooms/1.png?size=small&token=tok'],
    ['https://cdn.example.org/a.png', 'a+b/c=', 'https://cdn.example.org/a.png?token=a%2Bb%2Fc%3D'],
  ])('%p with token %p gives %p', async (url, token, expected) => {
    await setToken(token);
    expect(authorizedImageUrl(url)).toBe(expected);
  });
});

describe('response-time measurement', () => {
  it('logs method, address without the query and the time taken for each successful answer', async () => {
    setBaseURL(`${hubA.origin}/ostra/v0`);
    await getAPI().get('/slow', { params: { page: 2 } });
    await getAPI().post('/login', { firebaseToken: 'x' });
    await getAPI().get('/forbidden').catch(() => undefined);

    expect(events.map((e) => e.name)).toEqual(['SERVER_RESPONSE_TIME_MS', 'SERVER_RESPONSE_TIME_MS']);
    expect(events[0].params).toEqual({
      method: 'get',
      url: `${hubA.origin}/ostra/v0/slow`,
      resposeTime: expect.any(Number),
    });
    expect(events[0].params?.resposeTime).toBeGreaterThanOrEqual(35);
    expect(events[1].params).toMatchObject({ method: 'post', url: `${hubA.origin}/ostra/v0/login` });
  });
});

describe('the 401 handler', () => {
  function signOutRecorder() {
    const signedOut: UnauthorizedFailure[] = [];
    return { signedOut, signOut: (failure: UnauthorizedFailure) => void signedOut.push(failure) };
  }

  beforeEach(() => {
    // Real sockets, fake clock: only the timers the app sets are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('turns two 401 answers 50 ms apart into one forced sign-out 100 ms after the second', async () => {
    const { signOut, signedOut } = signOutRecorder();
    setBaseURL(hubA.origin);
    initApiClient(signOut);
    await setToken('secret-session');

    const first = await getAPI().get('/expired/1').catch((error: AxiosError) => error);
    expect((first as AxiosError).response?.status).toBe(401);
    jest.advanceTimersByTime(50);
    const second = await getAPI().get('/expired/2').catch((error: AxiosError) => error);
    expect((second as AxiosError).response?.data).toEqual({ message: 'Session expired' });

    jest.advanceTimersByTime(99);
    expect(signedOut).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(signedOut).toEqual([{ message: 'Request failed with status code 401', status: 401 }]);
    // The failure handed on does not carry the request, whose headers hold the token.
    expect(JSON.stringify(signedOut)).not.toContain('secret-session');
    jest.advanceTimersByTime(1000);
    expect(signedOut).toHaveLength(1);
  });

  it.each([
    ['a 403 answer', '/forbidden'],
    ['a successful answer', '/ok'],
  ])('leaves %s to its caller', async (_case, path) => {
    const { signOut, signedOut } = signOutRecorder();
    setBaseURL(hubA.origin);
    initApiClient(signOut);
    await getAPI().get(path).catch(() => undefined);
    jest.advanceTimersByTime(500);
    expect(signedOut).toEqual([]);
  });

  it.each([
    ['made before the handler was handed over', true],
    ['made by choosing another service later', false],
  ])('is on the client %s', async (_case, madeBefore) => {
    const { signOut, signedOut } = signOutRecorder();
    setBaseURL(hubA.origin);
    const before = madeBefore ? getAPI() : undefined;
    initApiClient(signOut);
    if (!madeBefore) setBaseURL(hubB.origin);
    const failure = await (before ?? getAPI()).get('/expired').catch((error: AxiosError) => error);
    // The caller hears of the 401 as well.
    expect((failure as AxiosError).response?.status).toBe(401);
    expect((madeBefore ? hubA : hubB).seen.map((request) => request.url)).toEqual(['/expired']);
    jest.advanceTimersByTime(100);
    expect(signedOut).toHaveLength(1);
  });

  it('does nothing before the start-up has handed one over', async () => {
    setBaseURL(hubA.origin);
    const failure = await getAPI().get('/expired').catch((error: AxiosError) => error);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(jest.getTimerCount()).toBe(0);
  });
});
