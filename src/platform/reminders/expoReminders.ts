import type * as Notifications from 'expo-notifications';
import { notificationsPermitted } from '@/platform/notificationPermission';
import { isReminderData, reminderData, targetOf } from './marker';
import type { LocalReminders, Reminder, ReminderTarget } from './types';

/** The part of expo-notifications the layer uses. */
export type ExpoRemindersApi = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
> & {
  /** `SchedulableTriggerInputTypes.DATE` */
  dateTrigger: Notifications.SchedulableTriggerInputTypes.DATE;
  /** `AndroidImportance.HIGH` */
  highImportance: Notifications.AndroidImportance;
};

/** Android's channel for reminders; Android 13 asks for the permission only once an app has a channel. */
const REMINDER_CHANNEL_ID = 'booking-reminders';
const REMINDER_CHANNEL_NAME = 'Booking reminders';

/** Reminders as the device's own scheduled notifications, through expo-notifications. */
export function createExpoReminders(api: ExpoRemindersApi): LocalReminders {
  // A reminder due while the app is open shows as the system's banner; push messages keep to the
  // app's own banner.
  api.setNotificationHandler({
    handleNotification: async (notification) => {
      const ours = isReminderData(notification.request.content.data);
      return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: ours, shouldSetBadge: false };
    },
  });

  // Made once; iOS has no channels and answers null.
  let channel: Promise<unknown> | undefined;
  const ensureChannel = () => {
    channel ??= api
      .setNotificationChannelAsync(REMINDER_CHANNEL_ID, { name: REMINDER_CHANNEL_NAME, importance: api.highImportance })
      .catch((error: unknown) => {
        channel = undefined;
        throw error;
      });
    return channel;
  };

  return {
    hasPermission: async () => notificationsPermitted(await api.getPermissionsAsync()),
    requestPermission: async () => {
      await ensureChannel();
      return notificationsPermitted(await api.requestPermissionsAsync());
    },
    replaceAll: async (reminders: readonly Reminder[]) => {
      // Cancelling all of ours and scheduling the wanted ones anew is exact whatever changed (a
      // time, a text, the lead time); the member has only a handful of upcoming bookings.
      for (const request of await api.getAllScheduledNotificationsAsync()) {
        if (isReminderData(request.content.data)) await api.cancelScheduledNotificationAsync(request.identifier);
      }
      if (reminders.length > 0) await ensureChannel();
      for (const reminder of reminders) {
        await api.scheduleNotificationAsync({
          identifier: reminder.id,
          content: { title: reminder.title, body: reminder.body, data: reminderData(reminder.target) },
          trigger: { type: api.dateTrigger, date: Date.parse(reminder.at), channelId: REMINDER_CHANNEL_ID },
        });
      }
    },
    onOpened: (listener: (target: ReminderTarget) => void) => {
      const deliver = (response: Notifications.NotificationResponse | null) => {
        const target = targetOf(response?.notification.request.content.data);
        if (target) listener(target);
        return target;
      };
      // The tap that started the app came before anyone listened.
      if (deliver(api.getLastNotificationResponse())) api.clearLastNotificationResponse();
      const subscription = api.addNotificationResponseReceivedListener((response) => {
        deliver(response);
      });
      return () => subscription.remove();
    },
  };
}
