import type { ReminderTarget } from './types';

/** Data key that marks the app's own reminders among the device's notifications. */
const REMINDER_KIND_KEY = 'kind';
export const REMINDER_KIND = 'bookingReminder';

type ReminderData = Record<string, string>;

export function reminderData(target: ReminderTarget): ReminderData {
  return { [REMINDER_KIND_KEY]: REMINDER_KIND, type: target.type, bookingId: target.bookingId };
}

/** Whether a notification's data is one of the app's reminders (push messages are not). */
export function isReminderData(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>)[REMINDER_KIND_KEY] === REMINDER_KIND
  );
}

/** The target a reminder's data names, or undefined for anything else. */
export function targetOf(data: unknown): ReminderTarget | undefined {
  if (!isReminderData(data)) return undefined;
  const { type, bookingId } = data as Record<string, unknown>;
  if ((type !== 'MeetingRoom' && type !== 'Course') || typeof bookingId !== 'string' || bookingId === '')
    return undefined;
  return { type, bookingId };
}
