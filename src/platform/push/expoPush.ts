import type * as Notifications from 'expo-notifications';
import { notificationsPermitted } from '@/platform/notificationPermission';
import { isReminderData } from '@/platform/reminders/marker';
import { toPushMessage } from './message';
import type { Push, PushListener, PushMessage } from './types';

/** The part of expo-notifications the layer uses. */
export type ExpoNotificationsApi = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
>;

/**
 * Falls back to an empty message when the conversion yields nothing, so a listener is still
 * called, and with an object.
 */
function fromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request?.content;
  return toPushMessage({ notification: { title: content?.title, body: content?.body }, data: content?.data }) ?? {};
}

/**
 * Logs what a listener throws instead of letting it travel back into the notification library's
 * event delivery.
 */
function guarded(listener: PushListener, message: PushMessage): void {
  try {
    listener(message);
  } catch (error) {
    console.warn('A push listener failed', error instanceof Error ? error.message : error);
  }
}

/**
 * Taps on notifications from the start of the run: the one that launched the app, and any that
 * come before the app listens (its listener waits for the permission check). The system's listener
 * is attached at once; the latest tap nobody has heard yet goes to the first listener.
 */
function notificationTaps(api: ExpoNotificationsApi): Push['onOpenedFromNotification'] {
  const listeners = new Set<PushListener>();
  let waiting: PushMessage | undefined;
  let lastTap: string | undefined;
  const handled = () => {
    // A reload of the script (an update) must not open the tapped notification again.
    try {
      api.clearLastNotificationResponse();
    } catch (error) {
      console.warn('The tapped notification could not be cleared', error instanceof Error ? error.message : error);
    }
  };
  const tapped = (response: Notifications.NotificationResponse) => {
    // The app's own booking reminders are opened by their own layer.
    if (isReminderData(response.notification.request?.content?.data)) return;
    // The tap that launched the app may come both as the last response and to the listener.
    const id = response.notification.request?.identifier;
    if (id !== undefined && id === lastTap) return;
    lastTap = id;
    const message = fromNotification(response.notification);
    if (listeners.size === 0) {
      waiting = message;
      return;
    }
    handled();
    for (const listener of [...listeners]) guarded(listener, message);
  };
  api.addNotificationResponseReceivedListener(tapped);
  try {
    const launch = api.getLastNotificationResponse();
    if (launch) tapped(launch);
  } catch (error) {
    console.warn(
      'The notification that opened the app could not be read',
      error instanceof Error ? error.message : error,
    );
  }
  return (listener) => {
    listeners.add(listener);
    if (waiting) {
      const message = waiting;
      waiting = undefined;
      handled();
      guarded(listener, message);
    }
    return () => void listeners.delete(listener);
  };
}

/**
 * The push layer over expo-notifications. The token is an Expo push token: one form on iOS and
 * Android that the hub sends to through the Expo push service, which passes it on to APNs or FCM.
 * `projectId` is the build's EAS project, which the token belongs to.
 */
export function createExpoPush(api: ExpoNotificationsApi, projectId: () => string | undefined): Push {
  const onOpenedFromNotification = notificationTaps(api);
  return {
    hasPermission: async () => notificationsPermitted(await api.getPermissionsAsync()),
    requestPermission: async () => {
      await api.requestPermissionsAsync();
    },
    getToken: async () => {
      const project = projectId();
      if (!project) throw new Error('The build names no EAS project (extra.eas.projectId), so it has no push token');
      const token = await api.getExpoPushTokenAsync({ projectId: project });
      if (typeof token.data !== 'string' || token.data === '') throw new Error('The device has no push token');
      return token.data;
    },
    onMessage: (listener) => {
      const subscription = api.addNotificationReceivedListener((notification) => {
        // The app's own booking reminders are no push messages.
        if (!isReminderData(notification.request?.content?.data)) guarded(listener, fromNotification(notification));
      });
      return () => subscription.remove();
    },
    onOpenedFromNotification,
  };
}
