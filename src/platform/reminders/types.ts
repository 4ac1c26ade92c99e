/** What a reminder leads to when the member taps it. */
export interface ReminderTarget {
  type: 'MeetingRoom' | 'Course';
  bookingId: string;
}

/** One local notification the app wants shown at `at`. */
export interface Reminder {
  /** Stable per booking, so a reminder is replaced rather than doubled. */
  id: string;
  /** ISO 8601 instant. */
  at: string;
  title: string;
  body: string;
  target: ReminderTarget;
}

/** Local notifications the app schedules itself, before the member's bookings. */
export interface LocalReminders {
  /** Whether the app may show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks for it; resolves to the answer. */
  requestPermission(): Promise<boolean>;
  /** Makes the scheduled reminders exactly these: others the app scheduled before are cancelled. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /** The member tapped a reminder (also the one that started the app). Returns the unsubscribe. */
  onOpened(listener: (target: ReminderTarget) => void): () => void;
}
