import { BookingType, type BookingSummary } from './booking';
import { findCourseBooking, findSession, textOf, type Course, type Id } from './course';
import { ProcessStatus, type MeetingRoomBooking } from './meetingRoom';
import { parseInstant } from './time';

/** A room or course booking of the member's, as reminders and the calendar need it. */
export interface KnownBooking {
  type: BookingType;
  bookingId: string;
  /** The room's name or the course's title. */
  title: string;
  startFrom: string;
  endAt: string;
}

/** How long before a booking its reminder comes, in minutes. */
export const LEAD_TIMES = [10, 30, 60] as const;
export type LeadTime = (typeof LEAD_TIMES)[number];
export const DEFAULT_LEAD_TIME: LeadTime = 30;

export function isLeadTime(value: unknown): value is LeadTime {
  return LEAD_TIMES.includes(value as LeadTime);
}

/** One key per booking across both kinds (a room booking and a course booking may share an id). */
export function bookingKey(type: BookingType, bookingId: Id): string {
  return `${type}:${String(bookingId)}`;
}

const idText = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

function known(
  type: BookingType,
  id: unknown,
  title: unknown,
  startFrom: unknown,
  endAt: unknown,
): KnownBooking | undefined {
  const bookingId = idText(id);
  if (!bookingId || !parseInstant(startFrom) || !parseInstant(endAt)) return undefined;
  return { type, bookingId, title: textOf(title), startFrom: String(startFrom), endAt: String(endAt) };
}

/** An item of the member's booking list ("/bookings" lists accepted ones only). */
export function fromBookingSummary(summary: BookingSummary): KnownBooking | undefined {
  const type = summary.type === BookingType.Course ? BookingType.Course : BookingType.MeetingRoom;
  return known(type, summary.id, summary.title, summary.startFrom, summary.endAt);
}

/** A room booking as the backend sends it; undefined unless it is accepted. */
export function fromRoomBooking(booking: MeetingRoomBooking | null | undefined): KnownBooking | undefined {
  if (!booking || (booking.status !== undefined && booking.status !== ProcessStatus.Accepted)) return undefined;
  return known(BookingType.MeetingRoom, booking.id, booking.meetingRoom?.name, booking.startFrom, booking.endAt);
}

/** The booking `bookingId` of a course, with its session's times. */
export function fromCourseBooking(course: Course | undefined, bookingId: Id | undefined): KnownBooking | undefined {
  const entry = findCourseBooking(course, bookingId);
  const session = findSession(course, entry?.sessionId);
  if (!entry || !session) return undefined;
  return known(BookingType.Course, entry.bookingId, course?.title, session.eventStartFrom, session.eventEndAt);
}

/** The course session `sessionId` just booked as `bookingId`. */
export function fromBookedSession(course: Course | undefined, sessionId: Id, bookingId: Id): KnownBooking | undefined {
  const session = findSession(course, sessionId);
  if (!session) return undefined;
  return known(BookingType.Course, bookingId, course?.title, session.eventStartFrom, session.eventEndAt);
}

/** When the reminder of `booking` is due, in epoch milliseconds. */
export function reminderTime(booking: KnownBooking, leadMinutes: LeadTime): number {
  return (parseInstant(booking.startFrom)?.toMillis() ?? Number.NaN) - leadMinutes * 60_000;
}

/** The bookings whose reminder is still to come at `now`, soonest first. */
export function upcomingReminders(
  bookings: Readonly<Record<string, KnownBooking>>,
  leadMinutes: LeadTime,
  now: number,
): { key: string; booking: KnownBooking; at: number }[] {
  return Object.entries(bookings)
    .map(([key, booking]) => ({ key, booking, at: reminderTime(booking, leadMinutes) }))
    .filter((reminder) => reminder.at > now)
    .sort((a, b) => a.at - b.at);
}

/** Whether a booking has ended at `now`: it needs no reminder and no place in the list any more. */
export function hasEnded(booking: KnownBooking, now: number): boolean {
  const end = parseInstant(booking.endAt)?.toMillis();
  return end === undefined || end <= now;
}
