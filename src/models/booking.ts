import { DateTime } from 'luxon';
import { LARGE_PER_PAGE, MAIN_TIMEZONE } from '@/config/constants';
import { textOf, type Id } from './course';
import { hubDayOf, instantText } from './time';

export const BookingType = { Course: 'Course', MeetingRoom: 'MeetingRoom' } as const;
export type BookingType = (typeof BookingType)[keyof typeof BookingType];

/** One booking of "/bookings", a room's or a course's. */
export interface BookingSummary {
  id: Id;
  type?: BookingType | string;
  title?: string;
  subtitle?: string;
  startFrom?: string;
  endAt?: string;
}

export const COURSE_COLOR = '#fa3b19';
export const MEETING_ROOM_COLOR = '#4669e0';

export function bookingColor(type: unknown): string {
  return type === BookingType.Course ? COURSE_COLOR : MEETING_ROOM_COLOR;
}

/**
 * The query of one page of a month's bookings: the month is bounded in the hub's zone. The end
 * bound is the next month's first instant, so that a booking ending at midnight on the last day
 * (23:30 - 00:00) is still the month's.
 */
export function monthBookingsQuery(year: number, month: number, page: number) {
  const first = DateTime.fromObject({ year, month, day: 1 }, { zone: MAIN_TIMEZONE });
  return {
    page,
    limit: LARGE_PER_PAGE,
    startFromGte: instantText(first),
    endAtLte: instantText(first.plus({ months: 1 })),
    asc: 'startFrom',
  };
}

export interface BookingSection {
  /** The hub-zone day, yyyy-MM-dd. */
  day: string;
  data: BookingSummary[];
}

/** Bookings by their hub-zone day, days in the order first met, bookings in the order received. */
export function groupBookingsByDay(bookings: readonly BookingSummary[]): BookingSection[] {
  const sections = new Map<string, BookingSummary[]>();
  for (const booking of bookings) {
    if (booking === null || typeof booking !== 'object') continue;
    const day = hubDayOf(booking.startFrom);
    if (!day) continue;
    const list = sections.get(day);
    if (list) list.push(booking);
    else sections.set(day, [booking]);
  }
  return Array.from(sections, ([day, data]) => ({ day, data }));
}

export interface DayDots {
  dots: { key: string; color: string; selectedDotColor: string }[];
}

/** One dot per booking on its day, coloured by type. */
export function bookingMarkedDates(sections: readonly BookingSection[]): Record<string, DayDots> {
  const marks: Record<string, DayDots> = {};
  for (const section of sections) {
    marks[section.day] = {
      dots: section.data.map((booking, index) => {
        const color = bookingColor(booking.type);
        // Keys must differ within a day even when the backend repeats an id.
        return { key: `${textOf(booking.id)}-${index}`, color, selectedDotColor: color };
      }),
    };
  }
  return marks;
}

export interface SectionHeading {
  isToday: boolean;
  /** "MMM d" for today (after the "Today" word), "ccc MMM d" otherwise. */
  dateText: string;
}

/** A section's heading; "today" is the device's own date. */
export function sectionHeading(day: string, now: DateTime, locale: string): SectionHeading {
  const date = DateTime.fromISO(day, { zone: MAIN_TIMEZONE }).setLocale(locale);
  const isToday = day === now.toISODate();
  // The stand-alone month name reads "May" like MMM in English, and "5月" rather than a bare "5" in Chinese.
  return { isToday, dateText: date.isValid ? date.toFormat(isToday ? 'LLL d' : 'ccc LLL d') : day };
}
