import { createWebReminders, type BrowserNotifications } from './webReminders';
import type { LocalReminders } from './types';

export type { LocalReminders, Reminder, ReminderTarget } from './types';

function browserNotifications(): BrowserNotifications | undefined {
  const Api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof Api !== 'function') return undefined;
  return {
    get permission() {
      return Api.permission;
    },
    requestPermission: () => Api.requestPermission(),
    show: (title, options, onClick) => {
      const shown = new Api(title, options);
      shown.onclick = () => {
        onClick();
        shown.close();
      };
    },
  };
}

let impl: LocalReminders = createWebReminders({
  notifications: browserNotifications,
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  focusPage: () => window.focus(),
});

export const localReminders: LocalReminders = {
  hasPermission: () => impl.hasPermission(),
  requestPermission: () => impl.requestPermission(),
  replaceAll: (reminders) => impl.replaceAll(reminders),
  onOpened: (listener) => impl.onOpened(listener),
};

export function setLocalReminders(next: LocalReminders): void {
  impl = next;
}
