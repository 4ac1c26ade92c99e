import { DateTime } from 'luxon';
import type { BookingCalendar } from './types';

export type { AddOutcome, BookingCalendar, CalendarEntry } from './types';

/** File names keep to letters, digits and dashes, whatever the uid holds. */
function fileNameOf(uid: string): string {
  const base = uid.split('@')[0].replace(/[^A-Za-z0-9-]+/g, '-');
  return `${base || 'booking'}.ics`;
}

/** Hands the file to the browser as a download; a phone's browser offers it to its calendar. */
function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// A page cannot reach the member's calendar: it offers a file, whose stable uid makes the calendar
// update the event it has rather than add a second one. Removing is left to the member.
let impl: BookingCalendar = {
  addEvent: async (entry) => {
    // The writer loads with the first press, not with the app.
    const { calendarFile } = await import('./ics');
    download(calendarFile(entry, DateTime.utc()), fileNameOf(entry.uid));
    return { outcome: 'downloaded', eventId: entry.uid };
  },
  removeEvent: async () => {},
};

export const bookingCalendar: BookingCalendar = {
  addEvent: (entry, knownEventId) => impl.addEvent(entry, knownEventId),
  removeEvent: (eventId) => impl.removeEvent(eventId),
};

export function setBookingCalendar(next: BookingCalendar): void {
  impl = next;
}
