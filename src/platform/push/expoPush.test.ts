import type * as Notifications from 'expo-notifications';
import { createExpoPush, type ExpoNotificationsApi } from './expoPush';

type Status = Notifications.NotificationPermissionsStatus;
const status = (granted: boolean, iosStatus?: number) =>
  ({ granted, ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }) }) as unknown as Status;

const notification = (title: string | null, body: string | null, data: Record<string, unknown>) =>
  ({
    date: 0,
    request: { identifier: 'n1', content: { title, body, data }, trigger: null },
  }) as unknown as Notifications.Notification;

function fakeApi(overrides: Partial<ExpoNotificationsApi> = {}, projectId: string | null = 'project-1') {
  const calls = { requested: 0, removed: 0, tokenProjects: [] as unknown[] };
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
    expect(calls.removed).toBe(2);
  });
});
