import { DateTime } from 'luxon';
import { DAY_HOURS, HOUR_MINUTES, MAIN_TIMEZONE, UNIT_TIME_MINUTES } from '@/config/constants';

export { DAY_HOURS, HOUR_MINUTES, MAIN_TIMEZONE, UNIT_TIME_MINUTES };

/** The unit of the day grid; the same length as the booking unit. */
export const UNIT_MINUTES = 30;
export const DAY_MINUTES = DAY_HOURS * HOUR_MINUTES;

/**
 * Luxon's default zone: the phone's own zone. The few rules that read the phone's calendar pass
 * this explicitly, so no rule falls back to the device zone by accident.
 */
export const PHONE_ZONE = 'default';

/** A time of day while a member chooses one: hour 0..24, minute 0 or 30; 24:00 ends the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minute of day to "HH:mm"; 1440 reads 24:00. */
export function toDayTimeString(minutes: number): string {
  return `${pad2(Math.floor(minutes / HOUR_MINUTES))}:${pad2(minutes % HOUR_MINUTES)}`;
}

/** A chosen time as "HH:mm" (24:00 can appear). */
export function timeOfDayText({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export function minutesOf({ hour, minute }: TimeOfDay): number {
  return hour * HOUR_MINUTES + minute;
}

/** One booking unit later; minute 60 carries into the hour, so 23:30 gives 24:00. */
export function plusUnit({ hour, minute }: TimeOfDay): TimeOfDay {
  const next = minute + UNIT_TIME_MINUTES;
  return next >= HOUR_MINUTES ? { hour: hour + 1, minute: next - HOUR_MINUTES } : { hour, minute: next };
}

/** Now in the hub's zone, the minutes rounded down to the booking grid. */
export function currentUnitStart(now: DateTime): TimeOfDay {
  const local = now.setZone(MAIN_TIMEZONE);
  return { hour: local.hour, minute: local.minute - (local.minute % UNIT_TIME_MINUTES) };
}

export interface TimeChoice {
  startTime: TimeOfDay;
  endTime: TimeOfDay;
}

/** A new choice starts at the current unit and lasts one unit. */
export function defaultTimeChoice(now: DateTime): TimeChoice {
  const startTime = currentUnitStart(now);
  return { startTime, endTime: plusUnit(startTime) };
}

/** A new start at or after the end pushes the end to one unit after it; an earlier start keeps the end. */
export function chooseStart(choice: TimeChoice, startTime: TimeOfDay): TimeChoice {
  const endTime = minutesOf(startTime) >= minutesOf(choice.endTime) ? plusUnit(startTime) : choice.endTime;
  return { startTime, endTime };
}

// ---- instants ----

/** An instant sent by the backend, read with its own offset; undefined when it is not one. */
export function parseInstant(value: unknown): DateTime | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = DateTime.fromISO(value, { setZone: true });
  return time.isValid ? time : undefined;
}

/** The instant in the hub's zone. */
export function inHubZone(value: unknown): DateTime | undefined {
  return parseInstant(value)?.setZone(MAIN_TIMEZONE);
}

/** The instant in the phone's own zone. */
export function inPhoneZone(value: unknown): DateTime | undefined {
  return parseInstant(value)?.setZone(PHONE_ZONE);
}

/** Our instants: ISO 8601 with milliseconds and the hub's offset. */
export function instantText(time: DateTime): string {
  return time.setZone(MAIN_TIMEZONE).toISO({ suppressMilliseconds: false, includeOffset: true }) ?? '';
}

/** Midnight of a day ("yyyy-MM-dd") in the hub's zone. */
export function hubMidnight(day: string): DateTime {
  return DateTime.fromISO(day, { zone: MAIN_TIMEZONE }).startOf('day');
}

/** The day's midnight plus the chosen time, as an instant; 24:00 is midnight of the next day. */
export function instantOf(day: string, time: TimeOfDay): string {
  return instantText(hubMidnight(day).plus({ hours: time.hour, minutes: time.minute }));
}

/** The instant the day-schedule requests take as `date`. */
export function midnightInstant(day: string): string {
  return instantText(hubMidnight(day));
}

/** Today in the hub's zone, "yyyy-MM-dd". */
export function hubToday(now: DateTime): string {
  return now.setZone(MAIN_TIMEZONE).toISODate() ?? '';
}

/** The hub-zone calendar day of an instant, "yyyy-MM-dd", or empty text. */
export function hubDayOf(value: unknown): string {
  return inHubZone(value)?.toISODate() ?? '';
}

/** "HH:mm" of an instant in the hub's zone, or empty text. */
export function hubTimeText(value: unknown): string {
  return inHubZone(value)?.toFormat('HH:mm') ?? '';
}

/** "HH:mm - HH:mm" in the hub's zone; empty when either end is missing. */
export function hubTimeRangeText(start: unknown, end: unknown): string {
  const from = hubTimeText(start);
  const to = hubTimeText(end);
  return from && to ? `${from} - ${to}` : '';
}

/** A header or toolbar date: "EEE, MM/d" in the app's language and the hub's zone, upper case. */
export function headerDateText(value: unknown, locale: string): string {
  const time = DateTime.isDateTime(value) ? value.setZone(MAIN_TIMEZONE) : inHubZone(value);
  if (!time?.isValid) return '';
  return time.setLocale(locale).toFormat('EEE, MM/d').toUpperCase();
}

/** The same for a day text. */
export function headerDayText(day: string, locale: string): string {
  return headerDateText(hubMidnight(day), locale);
}

// ---- intervals: all half-open, [start, end) ----

export interface Interval {
  /** Epoch milliseconds. */
  start: number;
  end: number;
}

export function intervalOf(start: unknown, end: unknown): Interval | undefined {
  const from = parseInstant(start);
  const to = parseInstant(end);
  if (!from || !to) return undefined;
  return { start: from.toMillis(), end: to.toMillis() };
}

/** Intervals that only touch do not overlap. */
export function overlaps(a: Interval, b: Interval): boolean {
  return a.start < b.end && b.start < a.end;
}

export function contains(interval: Interval, instant: number): boolean {
  return interval.start <= instant && instant < interval.end;
}

/** A span of minutes of a day (a price segment, a grid unit) as an interval of that day. */
export function dayInterval(midnight: DateTime, fromMinutes: number, toMinutes: number): Interval {
  // Minutes are exact time, as luxon's plus({ minutes }) counts them: plain arithmetic on the
  // instant, without a zone offset lookup per call (a day overview asks 2,400 times).
  const start = midnight.toMillis();
  return { start: start + fromMinutes * 60_000, end: start + toMinutes * 60_000 };
}

// ---- the time wheels ----

export interface TimeBounds {
  min: TimeOfDay;
  max: TimeOfDay;
}

/** Hours whose half past is not before min and whose full hour is not after max. */
export function hourOptions({ min, max }: TimeBounds): number[] {
  const low = minutesOf(min);
  const high = minutesOf(max);
  const hours: number[] = [];
  for (let hour = 0; hour <= DAY_HOURS; hour += 1) {
    if (hour * HOUR_MINUTES + UNIT_TIME_MINUTES >= low && hour * HOUR_MINUTES <= high) hours.push(hour);
  }
  return hours;
}

/** 0 and 30 of an hour, each kept when it lies between min and max, both inclusive. */
export function minuteOptions(hour: number, { min, max }: TimeBounds): number[] {
  const low = minutesOf(min);
  const high = minutesOf(max);
  return [0, UNIT_TIME_MINUTES].filter((minute) => {
    const value = hour * HOUR_MINUTES + minute;
    return value >= low && value <= high;
  });
}
