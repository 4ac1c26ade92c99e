import { DateTime } from 'luxon';
import type { MessageDescriptor } from 'react-intl';
import { hubDayOf, hubTimeText, hubToday, inHubZone } from './time';
import { isRecord, numberOf, textOf } from './values';

export { numberOf, textOf } from './values';

/** Ids the backend hands out: numbers on some hubs, texts on others. */
export type Id = string | number;

export const CourseType = { Tutoring: 'Tutoring', Lecture: 'Lecture' } as const;
export type CourseType = (typeof CourseType)[keyof typeof CourseType];
/** In declaration order: the filter's segments follow it. */
export const COURSE_TYPES: readonly CourseType[] = [CourseType.Tutoring, CourseType.Lecture];

export const CourseStatus = { Available: 'Available', End: 'End' } as const;
export type CourseStatus = (typeof CourseStatus)[keyof typeof CourseStatus];

export const TargetTimeOption = {
  AnyTime: 'AnyTime',
  Today: 'Today',
  Tomorrow: 'Tomorrow',
  ThisWeek: 'ThisWeek',
  ThisWeekend: 'ThisWeekend',
} as const;
export type TargetTimeOption = (typeof TargetTimeOption)[keyof typeof TargetTimeOption];
export const TARGET_TIME_OPTIONS: readonly TargetTimeOption[] = [
  TargetTimeOption.AnyTime,
  TargetTimeOption.Today,
  TargetTimeOption.Tomorrow,
  TargetTimeOption.ThisWeek,
  TargetTimeOption.ThisWeekend,
];

export interface CourseStatistics {
  vacant?: number;
  booked?: number;
}

export interface CourseSession {
  sessionId: Id;
  eventStartFrom: string;
  eventEndAt: string;
  status?: CourseStatus | string;
  statistics?: { vacant?: number } | null;
  remaining?: number;
  capacity?: number;
}

export interface CourseBookingEntry {
  bookingId: Id;
  sessionId: Id;
  amount?: number;
}

/** A course as the backend sends it. Lists and numbers may be missing on older backends. */
export interface Course {
  id: Id;
  title?: string;
  type?: CourseType | string;
  images?: string[] | null;
  speaker?: string;
  sessions?: CourseSession[] | null;
  statistics?: CourseStatistics | null;
  remaining?: number;
  myBookings?: CourseBookingEntry[] | null;
  charge?: number;
  placeAddress?: string;
  description?: string;
  seriesIds?: string[] | null;
}

// Plain descriptors: the model stays free of the formatter.
const names: Readonly<Record<CourseType | TargetTimeOption, MessageDescriptor>> = {
  Tutoring: { id: 'models.Course.Tutoring', defaultMessage: 'Tutoring' },
  Lecture: { id: 'models.Course.Lecture', defaultMessage: 'Lecture' },
  AnyTime: { id: 'models.Course.AnyTime', defaultMessage: 'Any time' },
  Today: { id: 'models.Course.Today', defaultMessage: 'Today' },
  Tomorrow: { id: 'models.Course.Tomorrow', defaultMessage: 'Tomorrow' },
  ThisWeek: { id: 'models.Course.ThisWeek', defaultMessage: 'This week' },
  ThisWeekend: { id: 'models.Course.ThisWeekend', defaultMessage: 'This weekend' },
};

export function getCourseTypeName(type: CourseType): MessageDescriptor {
  return names[type];
}

export function getTargetTimeOptionName(option: TargetTimeOption): MessageDescriptor {
  return names[option];
}

// ---- reading backend values defensively ----

export function listOf<T>(value: readonly T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function statisticsOf(value: unknown): { vacant?: unknown; booked?: unknown } | undefined {
  return isRecord(value) ? value : undefined;
}

function formatted(iso: unknown, pattern: string, locale: string): string {
  return inHubZone(iso)?.setLocale(locale).toFormat(pattern) ?? '';
}

function joinPresent(parts: string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

// ---- list and detail rules ----

export function courseSessions(course: Course | undefined): CourseSession[] {
  return listOf<CourseSession>(course?.sessions).filter((session) => session !== null && typeof session === 'object');
}

/** Tags as the filter and the detail show them; empty texts and non-texts are left out. */
export function courseTags(course: Course | undefined): string[] {
  return listOf<unknown>(course?.seriesIds).filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

/** The cover picture address, or empty text when the course has none. */
export function coverImage(course: Course | undefined): string {
  return textOf(listOf<unknown>(course?.images)[0]);
}

export function isRegistered(course: Course | undefined): boolean {
  return listOf(course?.myBookings).length > 0;
}

/** Places still free: the statistics' `vacant` when there are statistics, else `remaining`. */
export function remainingPlaces(course: Course | undefined): number | undefined {
  if (!course) return undefined;
  const statistics = statisticsOf(course.statistics);
  return statistics ? numberOf(statistics.vacant) : numberOf(course.remaining);
}

/** The detail screen's rule: only `vacant` counts when there are statistics. */
export function hasPlaces(course: Course | undefined): boolean {
  if (!course) return false;
  return remainingPlaces(course) !== 0;
}

export type CourseBadge = 'registered' | 'soldOut';

/** The list's cover mark: either number being 0 is enough to be sold out there. */
export function courseBadge(course: Course): CourseBadge | undefined {
  if (isRegistered(course)) return 'registered';
  const vacant = numberOf(statisticsOf(course.statistics)?.vacant);
  if (vacant === 0 || numberOf(course.remaining) === 0) return 'soldOut';
  return undefined;
}

/**
 * The booked share of a course as a fraction (the progress bar's fill). `null` when it cannot be
 * told: a lecture without a first session or with a first-session capacity of 0, a tutoring
 * course without sessions, or numbers missing.
 */
export function getRemainPercentage(course: Course | undefined): number | null {
  if (!course) return 0;
  const sessions = courseSessions(course);
  const statistics = statisticsOf(course.statistics);
  let whole: number | undefined;
  if (course.type === CourseType.Lecture) whole = numberOf(sessions[0]?.capacity);
  else if (course.type === CourseType.Tutoring) whole = sessions.length;
  else return 0;
  if (whole === undefined || whole <= 0) return null;
  const booked = statistics ? numberOf(statistics.booked) : minus(whole, numberOf(course.remaining));
  return booked === undefined ? null : booked / whole;
}

function minus(whole: number, part: number | undefined): number | undefined {
  return part === undefined ? undefined : whole - part;
}

/** The share as a whole percentage text, halves rounded up ("25%"). */
export function percentText(fraction: number): string {
  // Rounded to 12 digits first, so 0.285 gives 29 and not 28.
  return `${Math.round(Number((fraction * 100).toPrecision(12)))}%`;
}

/** Whether the footer's "Book Now" leads anywhere for this course. */
export function canBook(course: Course | undefined): boolean {
  if (!course) return false;
  const sessions = courseSessions(course);
  if (sessions.length === 0) return false;
  if (course.type === CourseType.Lecture) {
    if (isRegistered(course)) return false;
    const capacity = numberOf(sessions[0].capacity);
    return capacity === undefined || capacity > 0;
  }
  return true;
}

/** The list item's date line: first and last session start as "MM/dd EEE". */
export function courseListDates(course: Course, locale: string): string {
  const sessions = courseSessions(course);
  if (sessions.length === 0) return '';
  const first = formatted(sessions[0].eventStartFrom, 'MM/dd EEE', locale);
  const last = formatted(sessions[sessions.length - 1].eventStartFrom, 'MM/dd EEE', locale);
  return joinPresent([first, last], ' - ');
}

/** The detail's "Date & Time" text; empty when the course has no sessions. */
export function courseDateTimeText(course: Course, locale: string): string {
  const sessions = courseSessions(course);
  if (sessions.length === 0) return '';
  const first = sessions[0];
  if (course.type === CourseType.Lecture) {
    const day = formatted(first.eventStartFrom, 'ccc, dd LLL yyyy', locale);
    const times = joinPresent([hubTimeText(first.eventStartFrom), hubTimeText(first.eventEndAt)], ' - ');
    return joinPresent([day, times], '\n');
  }
  const last = sessions[sessions.length - 1];
  return joinPresent(
    [
      formatted(first.eventStartFrom, 'ccc, dd LLL yyyy', locale),
      formatted(last.eventEndAt, 'ccc, dd LLL yyyy', locale),
    ],
    ' - ',
  );
}

/** Parts of a text, split at web addresses so they can be drawn as links. */
export interface TextPart {
  text: string;
  url?: string;
}

const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"'）)]+/gi;

export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    // A sentence's closing mark is not part of the address.
    const url = match[0].replace(/[.,;:!?，。]+$/, '');
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: url, url });
    last = start + url.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

// ---- tutoring session choice ----

export function isSessionOver(session: CourseSession): boolean {
  return session.status === CourseStatus.End;
}

function startMillis(session: CourseSession): number {
  return inHubZone(session.eventStartFrom)?.toMillis() ?? Number.NaN;
}

/**
 * Sessions a member can see in the choice, earliest first. A running session needs free places in
 * its statistics; one that is over (or has no statistics) is judged by `remaining`. Sessions
 * without a readable start cannot be placed on the calendar and are left out.
 */
export function getVacantSessions(course: Course | undefined): CourseSession[] {
  return courseSessions(course)
    .filter((session) => {
      if (Number.isNaN(startMillis(session))) return false;
      const statistics = statisticsOf(session.statistics);
      const free = !isSessionOver(session) && statistics ? numberOf(statistics.vacant) : numberOf(session.remaining);
      return free !== undefined && free > 0;
    })
    .sort((a, b) => startMillis(a) - startMillis(b));
}

export interface CalendarRange {
  minDate: string;
  maxDate: string;
  focusDate: string;
  /** Months the calendar may page back from the focus month. */
  pastScrollRange: number;
  /** Months the calendar may page forward from the focus month. */
  futureScrollRange: number;
}

/** Calendar months from the month of `from` to the month of `to`, across years. */
export function monthsBetween(from: string, to: string): number {
  const a = DateTime.fromISO(from);
  const b = DateTime.fromISO(to);
  return (b.year - a.year) * 12 + (b.month - a.month);
}

/** The calendar's range for the offered sessions; none when nothing is offered. */
export function getDateRange(offered: readonly CourseSession[], now: DateTime): CalendarRange | undefined {
  if (offered.length === 0) return undefined;
  const minDate = hubDayOf(offered[0].eventStartFrom);
  const maxDate = hubDayOf(offered[offered.length - 1].eventStartFrom);
  const firstAvailable = offered.find((session) => session.status === CourseStatus.Available);
  const focusDate = firstAvailable ? hubDayOf(firstAvailable.eventStartFrom) : hubToday(now) || minDate;
  // Today may lie outside the sessions' months; paging never goes negative.
  return {
    minDate,
    maxDate,
    focusDate,
    pastScrollRange: Math.max(0, monthsBetween(minDate, focusDate)),
    futureScrollRange: Math.max(0, monthsBetween(focusDate, maxDate)),
  };
}

export interface SessionDayMark {
  disabled: boolean;
  disableTouchEvent: boolean;
  selected: boolean;
}

/**
 * Days that can be chosen (the calendar disables every other day). The calendar draws the device's
 * `today` as today rather than disabled, so a today without sessions is disabled by name.
 */
export function getMarkedDates(
  offered: readonly CourseSession[],
  activeDate: string,
  today?: string,
): Record<string, SessionDayMark> {
  const marks: Record<string, SessionDayMark> = {};
  for (const session of offered) {
    const day = hubDayOf(session.eventStartFrom);
    marks[day] = { disabled: false, disableTouchEvent: false, selected: day === activeDate };
  }
  if (today && !marks[today]) marks[today] = { disabled: true, disableTouchEvent: true, selected: false };
  return marks;
}

export function getCourseSessionsByDay(offered: readonly CourseSession[], day: string): CourseSession[] {
  if (!day) return [];
  return offered.filter((session) => hubDayOf(session.eventStartFrom) === day);
}

export function sameId(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

// ---- a course booking ----

export function findCourseBooking(
  course: Course | undefined,
  bookingId: Id | undefined,
): CourseBookingEntry | undefined {
  return listOf<CourseBookingEntry>(course?.myBookings).find((entry) => sameId(entry?.bookingId, bookingId));
}

export function findSession(course: Course | undefined, sessionId: Id | undefined): CourseSession | undefined {
  return courseSessions(course).find((session) => sameId(session.sessionId, sessionId));
}

/** A booking can be cancelled until its session has ended. */
export function canCancelSession(session: CourseSession | undefined, now: DateTime): boolean {
  const end = inHubZone(session?.eventEndAt);
  return end !== undefined && now.toMillis() < end.toMillis();
}
