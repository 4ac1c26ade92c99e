import * as Notifications from 'expo-notifications';
import { createExpoReminders } from './expoReminders';
import type { LocalReminders } from './types';

export type { LocalReminders, Reminder, ReminderTarget } from './types';

let impl: LocalReminders | undefined;

// Made on first use: setting the notification handler belongs to the moment reminders start.
function current(): LocalReminders {
  impl ??= createExpoReminders({
    getPermissionsAsync: Notifications.getPermissionsAsync,
    requestPermissionsAsync: Notifications.requestPermissionsAsync,
    getAllScheduledNotificationsAsync: Notifications.getAllScheduledNotificationsAsync,
    scheduleNotificationAsync: Notifications.scheduleNotificationAsync,
    cancelScheduledNotificationAsync: Notifications.cancelScheduledNotificationAsync,
    addNotificationResponseReceivedListener: Notifications.addNotificationResponseReceivedListener,
    getLastNotificationResponse: Notifications.getLastNotificationResponse,
    clearLastNotificationResponse: Notifications.clearLastNotificationResponse,
    setNotificationHandler: Notifications.setNotificationHandler,
    setNotificationChannelAsync: Notifications.setNotificationChannelAsync,
    dateTrigger: Notifications.SchedulableTriggerInputTypes.DATE,
    highImportance: Notifications.AndroidImportance.HIGH,
  });
  return impl;
}

export const localReminders: LocalReminders = {
  hasPermission: () => current().hasPermission(),
  requestPermission: () => current().requestPermission(),
  replaceAll: (reminders) => current().replaceAll(reminders),
  onOpened: (listener) => current().onOpened(listener),
};

export function setLocalReminders(next: LocalReminders): void {
  impl = next;
}
