import type { KeyValueStorage } from '@/platform/storage/types';
import {
  createHubPushChannel,
  DEVICE_TOKEN_KEY,
  type EventStream,
  type HubChannelOptions,
  type NotificationApi,
} from './hubChannel';
import type { PushMessage } from './types';

/** The hub accepts only tokens of this form. */
const HUB_TOKEN_FORM = /^[A-Za-z0-9_\-:.]{8,256}$/;

class FakeStream implements EventStream {
  onmessage: EventStream['onmessage'] = null;
  onerror: EventStream['onerror'] = null;
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

function memoryStorage(): KeyValueStorage & { values: Map<string, string>; writes: number } {
  const values = new Map<string, string>();
  const store = {
    values,
    writes: 0,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      store.writes += 1;
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
  return store;
}

interface Setup {
  streams: FakeStream[];
  shown: {
    title: string;
    options: { body: string; tag?: string };
    onclick: ((event: unknown) => void) | null;
    closed: boolean;
  }[];
  focused: number;
  hidden: boolean;
  asked: number;
  /** The member comes back to the page. */
  comeBack: () => void;
}

function channel(overrides: Partial<HubChannelOptions> = {}, api?: Partial<NotificationApi>) {
  const setup: Setup = { streams: [], shown: [], focused: 0, hidden: false, asked: 0, comeBack: () => undefined };
  const notifications: NotificationApi | undefined = api
    ? {
        permission: 'default',
        requestPermission: () => {
          setup.asked += 1;
          return new Promise<string>(() => undefined);
        },
        show: (title, options) => {
          const shown = { title, options, onclick: null, closed: false, close: () => (shown.closed = true) };
          setup.shown.push(shown);
          return shown;
        },
        ...api,
      }
    : undefined;
  let counter = 0;
  const push = createHubPushChannel({
    pushURL: () => 'https://hub.example.com/push/v1/',
    storage: memoryStorage(),
    openStream: (url) => {
      const stream = new FakeStream(url);
      setup.streams.push(stream);
      return stream;
    },
    notifications: () => notifications,
    isHidden: () => setup.hidden,
    focusPage: () => {
      setup.focused += 1;
    },
    randomBytes: (length) => Uint8Array.from({ length }, () => (counter += 17) % 256),
    watchReturn: (returned) => {
      setup.comeBack = returned;
    },
    ...overrides,
  });
  // The registration's answer, as the slice hands it over once the member is signed in.
  push.setStreamKey?.('key-1');
  return { push, setup };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const message: PushMessage = {
  notification: { title: 'Parcel', body: 'A parcel is waiting' },
  data: { notificationId: '7' },
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the device token', () => {
  it('is made once, in a form the hub takes, and kept for the next start', async () => {
    const storage = memoryStorage();
    const first = channel({ storage }).push;
    const [a, b] = await Promise.all([first.getToken(), first.getToken()]);
    expect(a).toBe(b);
    expect(a).toMatch(HUB_TOKEN_FORM);
    expect(a).toMatch(/^web-[0-9a-f]{32}$/);
    expect([storage.values.get(DEVICE_TOKEN_KEY), storage.writes]).toEqual([a, 1]);
    const restarted = channel({ storage, randomBytes: (length) => new Uint8Array(length) }).push;
    expect(await restarted.getToken()).toBe(a);
  });

  it('is still made when the storage cannot be read or written', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('blocked')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };
    expect(await channel({ storage: broken }).push.getToken()).toMatch(HUB_TOKEN_FORM);
  });

  it('fails, and is tried again later, when there is no random source', async () => {
    let random: HubChannelOptions['randomBytes'] = () => {
      throw new Error('no crypto');
    };
    const { push } = channel({ randomBytes: (length) => random(length) });
    await expect(push.getToken()).rejects.toThrow('no crypto');
    random = (length) => new Uint8Array(length).fill(1);
    expect(await push.getToken()).toBe(`web-${'01'.repeat(16)}`);
  });
});

describe('the message stream', () => {
  it('opens one stream for the token while anyone listens and closes it after the last', async () => {
    const { push, setup } = channel();
    const token = await push.getToken();
    const stopA = push.onMessage(() => undefined);
    const stopB = push.onMessage(() => undefined);
    await settle();
    expect(setup.streams.map((stream) => stream.url)).toEqual([
      `https://hub.example.com/push/v1/stream?deviceToken=${token}&streamKey=key-1`,
    ]);
    stopA();
    expect(setup.streams[0].closed).toBe(false);
    stopB();
    expect(setup.streams[0].closed).toBe(true);
    push.onMessage(() => undefined);
    await settle();
    expect(setup.streams).toHaveLength(2);
  });

  it('waits for the stream key, and a new key (another member) reopens the stream with it', async () => {
    const { push, setup } = channel();
    push.setStreamKey?.(undefined);
    push.onMessage(() => undefined);
    await settle();
    expect(setup.streams).toEqual([]);
    push.setStreamKey?.('key-a');
    await settle();
    push.setStreamKey?.('key-a');
    await settle();
    expect(setup.streams.map((stream) => stream.url.split('streamKey=')[1])).toEqual(['key-a']);
    push.setStreamKey?.('key-b');
    await settle();
    expect(setup.streams.map((stream) => [stream.url.split('streamKey=')[1], stream.closed])).toEqual([
      ['key-a', true],
      ['key-b', false],
    ]);
    push.setStreamKey?.(undefined);
    expect(setup.streams[1].closed).toBe(true);
  });

  it('opens nothing for a listener that left before the token was read', async () => {
    const { push, setup } = channel();
    push.onMessage(() => undefined)();
    await settle();
    expect(setup.streams).toEqual([]);
  });

  it('opens nothing without a push address', async () => {
    const { push, setup } = channel({ pushURL: () => undefined });
    push.onMessage(() => undefined);
    await settle();
    expect(setup.streams).toEqual([]);
  });

  it('opens a new stream after the channel refused the old one for good', async () => {
    const { push, setup } = channel();
    push.onMessage(() => undefined);
    await settle();
    setup.streams[0].onerror?.({});
    push.onMessage(() => undefined);
    await settle();
    // A passing error (the browser reconnects) keeps the stream.
    expect(setup.streams).toHaveLength(1);
    setup.streams[0].readyState = 2;
    setup.streams[0].onerror?.({});
    push.onMessage(() => undefined);
    await settle();
    expect(setup.streams).toHaveLength(2);
  });

  it('opens the stream again when the member comes back after the channel closed it for good', async () => {
    const { push, setup } = channel();
    const received: PushMessage[] = [];
    const stop = push.onMessage((arrived) => received.push(arrived));
    await settle();
    setup.comeBack();
    await settle();
    // Still open: no second stream.
    expect(setup.streams).toHaveLength(1);
    setup.streams[0].readyState = 2;
    setup.streams[0].onerror?.({});
    setup.comeBack();
    await settle();
    expect(setup.streams).toHaveLength(2);
    setup.streams[1].send(message);
    expect(received).toEqual([message]);
    // Nobody listening: coming back opens nothing.
    stop();
    setup.comeBack();
    await settle();
    expect(setup.streams).toHaveLength(2);
  });

  it.each([
    ['a message', JSON.stringify(message), [message]],
    [
      'fields of the wrong kind',
      JSON.stringify({ notification: { title: 5, body: null }, data: { n: 1, x: {} } }),
      [{ notification: { title: '5', body: null }, data: { n: '1' } }],
    ],
    ['text that is not JSON', 'hello', []],
    ['JSON that is not a record', '[1,2]', []],
  ])('hands the listeners %s', async (_case, data, expected) => {
    const { push, setup } = channel();
    const received: PushMessage[] = [];
    push.onMessage((one) => received.push(one));
    await settle();
    setup.streams[0].send(data);
    expect(received).toEqual(expected);
  });

  it('keeps delivering when one listener throws', async () => {
    const { push, setup } = channel();
    const received: PushMessage[] = [];
    push.onMessage(() => {
      throw new Error('broken screen');
    });
    push.onMessage((one) => received.push(one));
    await settle();
    setup.streams[0].send(message);
    expect(received).toEqual([message]);
  });
});

describe('a page out of sight', () => {
  it('shows a permitted message as a browser notification whose click opens the app', async () => {
    const { push, setup } = channel({}, { permission: 'granted' });
    const inApp: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((one) => inApp.push(one));
    push.onOpenedFromNotification((one) => opened.push(one));
    await settle();
    setup.hidden = true;
    setup.streams[0].send(message);
    expect(inApp).toEqual([]);
    expect(setup.shown.map(({ title, options }) => [title, options])).toEqual([
      ['Parcel', { body: 'A parcel is waiting', tag: '7' }],
    ]);
    setup.shown[0].onclick?.({});
    expect([opened, setup.focused, setup.shown[0].closed]).toEqual([[message], 1, true]);
  });

  it.each([
    ['the page is in sight', false, 'granted'],
    ['notifications are not permitted', true, 'denied'],
  ])('keeps the message in the app when %s', async (_case, hidden, permission) => {
    const { push, setup } = channel({}, { permission });
    const inApp: PushMessage[] = [];
    push.onMessage((one) => inApp.push(one));
    await settle();
    setup.hidden = hidden;
    setup.streams[0].send(message);
    expect([inApp, setup.shown]).toEqual([[message], []]);
  });
});

describe('the notification permission', () => {
  it.each([
    ['no Notification API', undefined, true, 0],
    ['granted', { permission: 'granted' }, true, 0],
    ['not asked yet', { permission: 'default' }, false, 1],
    ['denied', { permission: 'denied' }, false, 0],
  ])('with %s', async (_case, api, permitted, asks) => {
    const { push, setup } = channel({}, api);
    expect(await push.hasPermission()).toBe(permitted);
    // The browser's own question may stay open; asking must not wait for the answer.
    await push.requestPermission();
    expect(setup.asked).toBe(asks);
  });

  it('fails when the browser cannot ask', async () => {
    const { push } = channel(
      {},
      {
        requestPermission: () => {
          throw new Error('not allowed here');
        },
      },
    );
    await expect(push.requestPermission()).rejects.toThrow('not allowed here');
  });
});
