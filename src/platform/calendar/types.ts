/** One event as the app hands it to the member's calendar. */
export interface CalendarEntry {
  /** Stable per booking: the same booking always gives the same id. */
  uid: string;
  title: string;
  location: string;
  notes: string;
  /** ISO 8601 instants. */
  startFrom: string;
  endAt: string;
  /** IANA zone the event belongs to (the hub's). */
  timeZone: string;
}

/**
 * What adding did: `added` (a new event, with its id in the device's calendar), `downloaded` (a
 * calendar file was handed to the browser; its id is the entry's uid), `alreadyThere` (the event
 * added before still exists) or `denied` (the member refused calendar access).
 */
export type AddOutcome =
  | { outcome: 'added'; eventId: string }
  | { outcome: 'downloaded'; eventId: string }
  | { outcome: 'alreadyThere'; eventId: string }
  | { outcome: 'denied' };

/** The member's own calendar. */
export interface BookingCalendar {
  /** Adds the entry, unless the event `knownEventId` (added before) is still there. Rejects when it cannot. */
  addEvent(entry: CalendarEntry, knownEventId?: string): Promise<AddOutcome>;
  /** Removes an event added before; an event that is gone already is no failure. */
  removeEvent(eventId: string): Promise<void>;
}
