import { createIntl, createIntlCache, defineMessages } from 'react-intl';
import { intlConfig, whenMessagesReady } from '@/i18n';
import { hubDayOf, hubTimeRangeText } from '@/models/time';
import { startReminderScheduler, type ReminderTexts } from '@/store/reminderScheduler';

const reminderMessages = defineMessages<{
  title: { title: string; minutes: number };
  body: { date: string; time: string };
}>({
  title: { id: 'components.BookingReminder.title', defaultMessage: '{title} starts in {minutes} minutes' },
  body: { id: 'components.BookingReminder.body', defaultMessage: '{date}, {time}' },
});

/** A reminder's words in the app's language, with the booking's day and time in the hub's zone. */
function reminderTextsFor(format: ReturnType<typeof createIntl>['formatMessage']): ReminderTexts {
  return (booking, minutes) => ({
    title: format(reminderMessages.title, { title: booking.title, minutes }),
    body: format(reminderMessages.body, {
      date: hubDayOf(booking.startFrom),
      time: hubTimeRangeText(booking.startFrom, booking.endAt),
    }),
  });
}

let started = false;

/** Starts keeping the reminders in step, once per run, when the texts of the app's language are there. */
export function startBookingReminders(store: Parameters<typeof startReminderScheduler>[0]): void {
  if (started) return;
  started = true;
  whenMessagesReady(() => {
    const intl = createIntl(intlConfig, createIntlCache());
    startReminderScheduler(store, reminderTextsFor(intl.formatMessage));
  });
}
