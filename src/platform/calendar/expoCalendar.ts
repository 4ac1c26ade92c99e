import type * as Calendar from 'expo-calendar';
import type { Event as CalendarEvent } from 'expo-calendar/legacy';
import type { BookingCalendar, CalendarEntry } from './types';

/** A calendar as expo-calendar's `ExpoCalendar` describes it: the fields and method the layer uses. */
export interface CalendarLike {
  id: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
  createEvent(details: Partial<CalendarEvent>): Promise<EventLike>;
}

/** An event as expo-calendar's `ExpoCalendarEvent` describes it. */
export interface EventLike {
  id: string;
  delete(): Promise<void>;
}

/** The part of expo-calendar the layer uses. */
export interface ExpoCalendarApi {
  getCalendarPermissions: typeof Calendar.getCalendarPermissions;
  requestCalendarPermissions: typeof Calendar.requestCalendarPermissions;
  /** iOS only: throws where the system has no default calendar (Android). */
  getDefaultCalendarSync(): CalendarLike;
  getCalendars(entityType?: Calendar.EntityTypes): Promise<CalendarLike[]>;
  /** `ExpoCalendarEvent.get`: an event by its id; rejects when there is none. */
  getEvent(eventId: string): Promise<EventLike | null | undefined>;
  /** `EntityTypes.EVENT` */
  eventEntity: Calendar.EntityTypes;
}

async function permitted(api: ExpoCalendarApi, ask: boolean): Promise<boolean> {
  const current = await api.getCalendarPermissions();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  return (await api.requestCalendarPermissions()).granted;
}

/** The member's default calendar (iOS), else the first writable one, primary ones first (Android has no default). */
async function targetCalendar(api: ExpoCalendarApi): Promise<CalendarLike> {
  try {
    const chosen = api.getDefaultCalendarSync();
    if (chosen.allowsModifications) return chosen;
  } catch {
    // No system default on this platform: pick one below.
  }
  const writable = (await api.getCalendars(api.eventEntity)).filter((calendar) => calendar.allowsModifications);
  const calendar = writable.find((candidate) => candidate.isPrimary) ?? writable[0];
  if (!calendar) throw new Error('No calendar on this device takes new events');
  return calendar;
}

async function existing(api: ExpoCalendarApi, eventId: string | undefined): Promise<EventLike | undefined> {
  if (!eventId) return undefined;
  try {
    return (await api.getEvent(eventId)) ?? undefined;
  } catch {
    // The member deleted it, or the calendar it was in is gone.
    return undefined;
  }
}

/** The calendar layer over expo-calendar: events in the device's own calendar. */
export function createExpoCalendar(api: ExpoCalendarApi): BookingCalendar {
  return {
    addEvent: async (entry: CalendarEntry, knownEventId) => {
      if (!(await permitted(api, true))) return { outcome: 'denied' };
      const known = await existing(api, knownEventId);
      if (known) return { outcome: 'alreadyThere', eventId: known.id };
      const calendar = await targetCalendar(api);
      const event = await calendar.createEvent({
        title: entry.title,
        location: entry.location,
        notes: entry.notes,
        startDate: new Date(entry.startFrom),
        endDate: new Date(entry.endAt),
        timeZone: entry.timeZone,
      });
      return { outcome: 'added', eventId: event.id };
    },
    removeEvent: async (eventId) => {
      // Never asks: a cancellation is no moment for a permission prompt.
      if (!(await permitted(api, false))) return;
      const event = await existing(api, eventId);
      if (event) await event.delete();
    },
  };
}
