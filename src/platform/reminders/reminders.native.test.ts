import type * as Notifications from 'expo-notifications';
import { createExpoPush, type ExpoNotificationsApi } from '@/platform/push/expoPush';
import { createExpoReminders, type ExpoRemindersApi } from './expoReminders';
import type { LocalReminders, Reminder } from './types';

type Scheduled = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
};

// The documented surface of expo-notifications the layer calls; the device's schedule is a map.
function fakeNotificationsApi() {
  const scheduled = new Map<string, Scheduled>();
  return {
    __scheduled: scheduled,
    dateTrigger: 'date',
    highImportance: 6,
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(async (request: Scheduled) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => void scheduled.delete(identifier)),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    setNotificationHandler: jest.fn(),
  };
}

const api = fakeNotificationsApi();
const localReminders = createExpoReminders(api as unknown as ExpoRemindersApi);
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

const reminder = (bookingId: string, at: string, title = `Room ${bookingId}`): Reminder => ({
  id: `booking-reminder:MeetingRoom:${bookingId}`,
  at,
  title: `${title} starts in 30 minutes`,
  body: '2027-03-04, 14:00 - 15:00',
  target: { type: 'MeetingRoom', bookingId },
});

const response = (data: Record<string, unknown>) =>
  ({
    notification: { request: { identifier: 'x', content: { title: 't', body: 'b', data }, trigger: null } },
  }) as never;

beforeEach(() => {
  api.__scheduled.clear();
});

describe('the iOS/Android reminders layer', () => {
  it("schedules each reminder at its time, marked as the app's own, and replaces the set on every change", async () => {
    api.__scheduled.set('push-1', { identifier: 'push-1', content: { data: { from: 'hub' } }, trigger: null });
    await localReminders.replaceAll([
      reminder('1', '2027-03-04T05:30:00.000Z'),
      reminder('2', '2027-03-05T01:00:00.000Z'),
    ]);
    expect(api.__scheduled.get('booking-reminder:MeetingRoom:1')).toEqual({
      identifier: 'booking-reminder:MeetingRoom:1',
      content: {
        title: 'Room 1 starts in 30 minutes',
        body: '2027-03-04, 14:00 - 15:00',
        data: { kind: 'bookingReminder', type: 'MeetingRoom', bookingId: '1' },
      },
      trigger: { type: 'date', date: Date.parse('2027-03-04T05:30:00.000Z'), channelId: 'booking-reminders' },
    });
    expect(api.setNotificationChannelAsync).toHaveBeenCalledWith('booking-reminders', {
      name: 'Booking reminders',
      importance: 6,
    });

    // Booking 1 cancelled, booking 2 moved: one reminder left, at the new time; others' notifications untouched.
    await localReminders.replaceAll([reminder('2', '2027-03-05T02:00:00.000Z')]);
    expect([...api.__scheduled.keys()].sort()).toEqual(['booking-reminder:MeetingRoom:2', 'push-1']);
    expect(api.__scheduled.get('booking-reminder:MeetingRoom:2')?.trigger).toMatchObject({
      type: 'date',
      date: Date.parse('2027-03-05T02:00:00.000Z'),
    });
    await localReminders.replaceAll([]);
    expect([...api.__scheduled.keys()]).toEqual(['push-1']);
  });

  it.each([
    ['granted', { granted: true }, true],
    ['provisional on iOS', { granted: false, ios: { status: 3 } }, true],
    ['refused', { granted: false, ios: { status: 1 } }, false],
  ])('reads a %s answer to the permission request', async (_case, answer, granted) => {
    mocked(api.requestPermissionsAsync).mockResolvedValue(answer);
    mocked(api.getPermissionsAsync).mockResolvedValue(answer);
    expect(await localReminders.requestPermission()).toBe(granted);
    expect(await localReminders.hasPermission()).toBe(granted);
  });

  it("shows a due reminder while the app is open, and leaves push messages to the app's banner", async () => {
    await localReminders.hasPermission();
    const handler = mocked(api.setNotificationHandler).mock.calls[0][0] as Notifications.NotificationHandler;
    const asNotification = (data: Record<string, unknown>) =>
      ({
        request: { identifier: 'x', content: { data }, trigger: null },
        date: 0,
      }) as unknown as Notifications.Notification;
    expect(
      await handler.handleNotification(asNotification({ kind: 'bookingReminder', type: 'Course', bookingId: '7' })),
    ).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(await handler.handleNotification(asNotification({ from: 'hub' }))).toMatchObject({
      shouldShowBanner: false,
    });
  });

  it('opens the booking a tapped reminder names, also the tap that started the app, and nothing for other taps', () => {
    mocked(api.getLastNotificationResponse).mockReturnValue(
      response({ kind: 'bookingReminder', type: 'Course', bookingId: '7' }),
    );
    const opened: unknown[] = [];
    const stop = localReminders.onOpened((target) => opened.push(target));
    expect(api.clearLastNotificationResponse).toHaveBeenCalled();
    const listener = mocked(api.addNotificationResponseReceivedListener).mock.calls.at(-1)[0] as (r: unknown) => void;
    listener(response({ kind: 'bookingReminder', type: 'MeetingRoom', bookingId: '42' }));
    listener(response({ from: 'hub' }));
    listener(response({ kind: 'bookingReminder', type: 'Elsewhere', bookingId: '1' }));
    expect(opened).toEqual([
      { type: 'Course', bookingId: '7' },
      { type: 'MeetingRoom', bookingId: '42' },
    ]);
    stop();
  });

  it('keeps reminders out of the push layer: no banner and no notification list for them', () => {
    const received: unknown[] = [];
    const listeners: { received?: (n: unknown) => void; opened?: (r: unknown) => void } = {};
    const pushApi = {
      addNotificationReceivedListener: (listener: (n: unknown) => void) => {
        listeners.received = listener;
        return { remove: () => {} };
      },
      addNotificationResponseReceivedListener: (listener: (r: unknown) => void) => {
        listeners.opened = listener;
        return { remove: () => {} };
      },
    } as unknown as ExpoNotificationsApi;
    const push = createExpoPush(pushApi, () => 'test-project');
    push.onMessage((message) => received.push(message));
    push.onOpenedFromNotification((message) => received.push(message));
    const reminderData = { kind: 'bookingReminder', type: 'MeetingRoom', bookingId: '42' };
    listeners.received?.({ request: { content: { title: 'Room', body: 'soon', data: reminderData } } });
    listeners.opened?.(response(reminderData));
    expect(received).toEqual([]);
    listeners.received?.({ request: { content: { title: 'Hub', body: 'News', data: {} } } });
    expect(received).toHaveLength(1);
  });
});

describe('the layer as the app loads it', () => {
  it('loads expo-notifications on first use and schedules through it, on its reminder channel', async () => {
    const library = {
      ...fakeNotificationsApi(),
      SchedulableTriggerInputTypes: { DATE: 'date' },
      AndroidImportance: { HIGH: 6 },
    };
    jest.doMock('expo', () => ({ isRunningInExpoGo: () => false }));
    jest.doMock('expo-notifications', () => library);
    let layer: LocalReminders | undefined;
    jest.isolateModules(() => {
      layer = (require('./index') as { localReminders: LocalReminders }).localReminders;
    });

    expect(library.setNotificationHandler).not.toHaveBeenCalled();
    await layer?.replaceAll([reminder('1', '2027-03-04T05:30:00.000Z')]);
    expect(library.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('booking-reminders', {
      name: 'Booking reminders',
      importance: 6,
    });
    expect(library.__scheduled.get('booking-reminder:MeetingRoom:1')?.trigger).toEqual({
      type: 'date',
      date: Date.parse('2027-03-04T05:30:00.000Z'),
      channelId: 'booking-reminders',
    });
    jest.dontMock('expo');
    jest.dontMock('expo-notifications');
  });
});

describe('reminders in Expo Go', () => {
  it('are off, without loading the notifications library (it throws at load on Android there)', async () => {
    jest.resetModules();
    jest.doMock('expo', () => ({ isRunningInExpoGo: () => true }));
    jest.doMock('expo-notifications', () => {
      throw new Error('removed from Expo Go');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { localReminders: inExpoGo } = require('./index') as { localReminders: LocalReminders };
    expect(await inExpoGo.requestPermission()).toBe(false);
    await expect(inExpoGo.replaceAll([reminder('1', '2027-03-04T06:00:00.000Z')])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Expo Go'));
    warn.mockRestore();
  });
});
