import type * as Notifications from 'expo-notifications';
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
>;

/** iOS's "provisional": notifications arrive quietly, without the member having been asked. */
const IOS_PROVISIONAL = 3;

function fromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request?.content;
  return toPushMessage({ notification: { title: content?.title, body: content?.body }, data: content?.data }) ?? {};
}

function permitted(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IOS_PROVISIONAL;
}

function guarded(listener: PushListener, message: PushMessage): void {
  try {
    listener(message);
  } catch (error) {
    console.warn('A push listener failed', error instanceof Error ? error.message : error);
  }
}

/**
 * The push layer over expo-notifications. The token is an Expo push token: one form on iOS and
 * Android that the hub sends to through the Expo push service, which passes it on to APNs or FCM.
 * `projectId` is the build's EAS project, which the token belongs to.
 */
export function createExpoPush(api: ExpoNotificationsApi, projectId: () => string | undefined): Push {
  return {
    hasPermission: async () => permitted(await api.getPermissionsAsync()),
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
    onOpenedFromNotification: (listener) => {
      const subscription = api.addNotificationResponseReceivedListener((response) => {
        if (!isReminderData(response.notification.request?.content?.data)) {
          guarded(listener, fromNotification(response.notification));
        }
      });
      return () => subscription.remove();
    },
  };
}
