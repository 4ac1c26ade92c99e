import * as Calendar from 'expo-calendar';
import { createExpoCalendar, type CalendarLike, type EventLike } from './expoCalendar';
import type { BookingCalendar } from './types';

export type { AddOutcome, BookingCalendar, CalendarEntry } from './types';

let impl: BookingCalendar = createExpoCalendar({
  getCalendarPermissions: Calendar.getCalendarPermissions,
  requestCalendarPermissions: Calendar.requestCalendarPermissions,
  // The package's classes carry these members at run time; its typings lose them through the
  // native module's base class.
  getDefaultCalendarSync: () => Calendar.getDefaultCalendarSync() as unknown as CalendarLike,
  getCalendars: async (entityType) => (await Calendar.getCalendars(entityType)) as unknown as CalendarLike[],
  getEvent: async (eventId) => (await Calendar.ExpoCalendarEvent.get(eventId)) as unknown as EventLike,
  eventEntity: Calendar.EntityTypes.EVENT,
});

export const bookingCalendar: BookingCalendar = {
  addEvent: (entry, knownEventId) => impl.addEvent(entry, knownEventId),
  removeEvent: (eventId) => impl.removeEvent(eventId),
};

export function setBookingCalendar(next: BookingCalendar): void {
  impl = next;
}
