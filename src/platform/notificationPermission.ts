import type * as Notifications from 'expo-notifications';

/** iOS's "provisional": notifications arrive quietly, without the member having been asked. */
const IOS_PROVISIONAL = 3;

/** Whether expo-notifications' permission lets the app's notifications through (push and reminders alike). */
export function notificationsPermitted(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IOS_PROVISIONAL;
}
