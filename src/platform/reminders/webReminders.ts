import type { LocalReminders, Reminder, ReminderTarget } from './types';

/** The part of the browser's Notification API the layer uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows one; `onClick` runs when the member clicks it. */
  show(title: string, options: { body: string; tag: string }, onClick: () => void): void;
}

export interface WebReminderDeps {
  notifications: () => BrowserNotifications | undefined;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  focusPage: () => void;
}

/**
 * The longest wait one timer is armed for; longer waits are re-armed. Well under the 2^31 - 1 ms
 * at which browsers' timers overflow (they would fire at once).
 */
const MAX_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * Reminders for a page: a browser has no scheduled notifications, so each one is a timer while
 * the app is open (or installed and running), shown through the Notification API where allowed.
 */
export function createWebReminders(deps: WebReminderDeps): LocalReminders {
  const timers = new Map<string, unknown>();
  const listeners = new Set<(target: ReminderTarget) => void>();

  function show(reminder: Reminder): void {
    timers.delete(reminder.id);
    const api = deps.notifications();
    if (!api || api.permission !== 'granted') return;
    try {
      api.show(reminder.title, { body: reminder.body, tag: reminder.id }, () => {
        deps.focusPage();
        for (const listener of [...listeners]) listener(reminder.target);
      });
    } catch (error) {
      // Some mobile browsers allow notifications only from a service worker.
      console.warn('A reminder could not be shown', error instanceof Error ? error.message : error);
    }
  }

  function arm(reminder: Reminder): void {
    const wait = Date.parse(reminder.at) - deps.now();
    if (!(wait > 0)) return;
    const step = Math.min(wait, MAX_WAIT_MS);
    timers.set(
      reminder.id,
      deps.setTimer(() => (step === wait ? show(reminder) : arm(reminder)), step),
    );
  }

  return {
    hasPermission: async () => deps.notifications()?.permission === 'granted',
    requestPermission: async () => {
      const api = deps.notifications();
      if (!api) return false;
      if (api.permission === 'granted') return true;
      return (await api.requestPermission()) === 'granted';
    },
    replaceAll: async (reminders) => {
      for (const timer of timers.values()) deps.clearTimer(timer);
      timers.clear();
      for (const reminder of reminders) arm(reminder);
    },
    onOpened: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
