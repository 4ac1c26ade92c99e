import type * as Notifications from 'expo-notifications';
import { createExpoPush, type ExpoNotificationsApi } from './expoPush';
import type { PushMessage } from './types';
import { EXPO_GO_REASON, nativePush } from './unavailable';

type Status = Notifications.NotificationPermissionsStatus;
const status = (granted: boolean, iosStatus?: number) =>
  ({ granted, ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }) }) as unknown as Status;

const notification = (title: string | null, body: string | null, data: Record<string, unknown>) =>
  ({
    date: 0,
    request: { identifier: 'n1', content: { title, body, data }, trigger: null },
  }) as unknown as Notifications.Notification;

const tap = (id: string, body: string) =>
  ({
    notification: {
      ...notification('Hub', body, {}),
      request: { identifier: id, content: { title: 'Hub', body, data: {} }, trigger: null },
    },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as unknown as Notifications.NotificationResponse;

function fakeApi(overrides: Partial<ExpoNotificationsApi> = {}, projectId: string | null = 'project-1') {
  const calls = { requested: 0, removed: 0, cleared: 0, tokenProjects: [] as unknown[] };
  const listeners: {
    received?: (n: Notifications.Notification) => void;
    opened?: (r: Notifications.NotificationResponse) => void;
  } = {};
  const api: ExpoNotificationsApi = {
    getPermissionsAsync: async () => status(false),
    requestPermissionsAsync: async () => {
      calls.requested += 1;
      return status(true);
    },
    getExpoPushTokenAsync: async (options) => {
      calls.tokenProjects.push(options?.projectId);
      return { type: 'expo', data: 'ExponentPushToken[abc123]' };
    },
    addNotificationReceivedListener: (listener) => {
      listeners.received = listener;
      return { remove: () => (calls.removed += 1) };
    },
    addNotificationResponseReceivedListener: (listener) => {
      listeners.opened = listener;
      return { remove: () => (calls.removed += 1) };
    },
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => void (calls.cleared += 1),
    ...overrides,
  };
  return { push: createExpoPush(api, () => projectId ?? undefined), calls, listeners };
}

describe('the iOS/Android push layer', () => {
  it.each([
    ['granted', status(true), true],
    ['provisional on iOS', status(false, 3), true],
    ['denied on iOS', status(false, 1), false],
    ['not granted on Android', status(false), false],
  ])('reads a %s permission', async (_case, answer, permitted) => {
    const { push } = fakeApi({ getPermissionsAsync: async () => answer });
    expect(await push.hasPermission()).toBe(permitted);
  });

  it('asks the system for the permission and passes its failure on', async () => {
    const { push, calls } = fakeApi();
    await push.requestPermission();
    expect(calls.requested).toBe(1);
    const failing = fakeApi({ requestPermissionsAsync: () => Promise.reject(new Error('no activity')) }).push;
    await expect(failing.requestPermission()).rejects.toThrow('no activity');
  });

  it.each([
    ['an Expo push token', { type: 'expo', data: 'ExponentPushToken[abc123]' }, 'ExponentPushToken[abc123]'],
    ['an empty token', { type: 'expo', data: '' }, undefined],
    ['a token that is not text', { type: 'expo', data: { endpoint: 'x' } }, undefined],
  ])('hands over %s', async (_case, token, expected) => {
    const { push, calls } = fakeApi({
      getExpoPushTokenAsync: async (options) => {
        calls.tokenProjects.push(options?.projectId);
        return token as Awaited<ReturnType<ExpoNotificationsApi['getExpoPushTokenAsync']>>;
      },
    });
    if (expected === undefined) await expect(push.getToken()).rejects.toThrow('no push token');
    else expect(await push.getToken()).toBe(expected);
    expect(calls.tokenProjects).toEqual(['project-1']);
  });

  it('asks for no token when the build names no project, and says why', async () => {
    const { push, calls } = fakeApi({}, null);
    await expect(push.getToken()).rejects.toThrow('names no EAS project');
    expect(calls.tokenProjects).toEqual([]);
  });

  it('turns received and opened notifications into messages, and unsubscribes', () => {
    const { push, calls, listeners } = fakeApi();
    const seen: unknown[] = [];
    const stopMessages = push.onMessage((message) => seen.push(message));
    const stopOpened = push.onOpenedFromNotification((message) => seen.push(['opened', message]));
    listeners.received?.(notification('Parcel', 'At the desk', { notificationId: 7, nested: {} }));
    listeners.opened?.({ notification: notification(null, null, {}), actionIdentifier: 'default' });
    expect(seen).toEqual([
      { notification: { title: 'Parcel', body: 'At the desk' }, data: { notificationId: '7' } },
      ['opened', { notification: { title: null, body: null }, data: {} }],
    ]);
    stopMessages();
    stopOpened();
    listeners.opened?.(tap('n9', 'after'));
    expect(seen).toHaveLength(2);
    expect(calls.removed).toBe(1);
  });
});

describe('a notification tapped before the app listens', () => {
  const bodies = (seen: PushMessage[]) => seen.map((message) => message.notification?.body);

  it('listens to the system at once, before anyone asks', () => {
    const { listeners } = fakeApi();
    expect(listeners.opened).toBeDefined();
  });

  it.each([
    ['the tap that launched the app', (api: ReturnType<typeof fakeApi>) => api, tap('n1', 'launch'), ['launch']],
    [
      'the launch tap told both ways',
      (api: ReturnType<typeof fakeApi>) => (api.listeners.opened?.(tap('n1', 'launch')), api),
      tap('n1', 'launch'),
      ['launch'],
    ],
    [
      'a later tap before the listener',
      (api: ReturnType<typeof fakeApi>) => (api.listeners.opened?.(tap('n2', 'later')), api),
      tap('n1', 'launch'),
      ['later'],
    ],
  ])('%s reaches the first listener once, and is cleared', (_case, before, launch, expected) => {
    const api = before(fakeApi({ getLastNotificationResponse: () => launch }));
    const seen: PushMessage[] = [];
    api.push.onOpenedFromNotification((message) => seen.push(message));
    const second: PushMessage[] = [];
    api.push.onOpenedFromNotification((message) => second.push(message));
    expect([bodies(seen), bodies(second), api.calls.cleared]).toEqual([expected, [], 1]);
    api.listeners.opened?.(tap('n3', 'next'));
    expect([bodies(seen), bodies(second)]).toEqual([[...expected, 'next'], ['next']]);
  });

  it('starts without a launch tap when the system cannot tell it', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = fakeApi({
      getLastNotificationResponse: () => {
        throw new Error('no module');
      },
    });
    const seen: PushMessage[] = [];
    api.push.onOpenedFromNotification((message) => seen.push(message));
    api.listeners.opened?.(tap('n4', 'works'));
    expect(bodies(seen)).toEqual(['works']);
    jest.restoreAllMocks();
  });
});

describe('where the notifications library cannot run', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('in Expo Go it is not loaded, and the app says why and goes on without push', async () => {
    const load = jest.fn(() => fakeApi().push);
    const push = nativePush(true, load);
    expect(load).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(EXPO_GO_REASON);
    expect(await push.hasPermission()).toBe(false);
    await expect(push.requestPermission()).rejects.toThrow('Expo Go');
    await expect(push.getToken()).rejects.toThrow('Expo Go');
    expect(typeof push.onOpenedFromNotification(() => undefined)).toBe('function');
  });

  it('a library that throws at load leaves push off with its reason', async () => {
    const push = nativePush(false, () => {
      throw new Error('native module missing');
    });
    expect(console.warn).toHaveBeenCalledWith('Push messages are off: native module missing');
    await expect(push.getToken()).rejects.toThrow('native module missing');
  });

  it('elsewhere it is the library’s layer', () => {
    const library = fakeApi().push;
    expect(nativePush(false, () => library)).toBe(library);
  });
});
