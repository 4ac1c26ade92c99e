import { isRunningInExpoGo } from 'expo';
import type * as Notifications from 'expo-notifications';
import { nativeServiceOrOff } from '@/platform/nativeService';
import { createExpoReminders } from './expoReminders';
import type { LocalReminders } from './types';

export type { LocalReminders, Reminder, ReminderTarget } from './types';

/** Reminders where the notifications library cannot load (Expo Go on Android throws at load). */
function unavailableReminders(): LocalReminders {
  return {
    hasPermission: async () => false,
    requestPermission: async () => false,
    replaceAll: async () => undefined,
    onOpened: () => () => undefined,
  };
}

function load(): LocalReminders {
  // Required here, not imported at the top: loading it is what fails in Expo Go.
  const api = require('expo-notifications') as typeof Notifications;
  return createExpoReminders({
    getPermissionsAsync: api.getPermissionsAsync,
    requestPermissionsAsync: api.requestPermissionsAsync,
    getAllScheduledNotificationsAsync: api.getAllScheduledNotificationsAsync,
    scheduleNotificationAsync: api.scheduleNotificationAsync,
    cancelScheduledNotificationAsync: api.cancelScheduledNotificationAsync,
    addNotificationResponseReceivedListener: api.addNotificationResponseReceivedListener,
    getLastNotificationResponse: api.getLastNotificationResponse,
    clearLastNotificationResponse: api.clearLastNotificationResponse,
    setNotificationHandler: api.setNotificationHandler,
    setNotificationChannelAsync: api.setNotificationChannelAsync,
    dateTrigger: api.SchedulableTriggerInputTypes.DATE,
    highImportance: api.AndroidImportance.HIGH,
  });
}

let impl: LocalReminders | undefined;

// Made on first use: setting the notification handler belongs to the moment reminders start.
function current(): LocalReminders {
  impl ??= nativeServiceOrOff(isRunningInExpoGo(), load, unavailableReminders, {
    expoGo: 'Booking reminders are off in Expo Go. Use a development build (docs/phones.md).',
    failed: 'Booking reminders are off',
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
