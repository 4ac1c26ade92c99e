import { DateTime } from 'luxon';
import { bookedListOf } from './meetingRoom';
import {
  HOUR_MINUTES,
  MAIN_TIMEZONE,
  UNIT_TIME_MINUTES,
  contains,
  hubToday,
  instantOf,
  intervalOf,
  plusUnit,
  type Interval,
  type TimeBounds,
  type TimeChoice,
  type TimeOfDay,
} from './time';

export interface QuickBookingLimits {
  /** Some booking of the day holds the room at this moment. */
  isNotAvailableNow: boolean;
  /** The latest end on offer: the next booking's start, or the last minute of the day. */
  maxEndTime: TimeOfDay;
}

/** The last start on offer. */
export const LAST_START: TimeOfDay = { hour: 23, minute: 30 };

function bookedIntervals(schedule: unknown): Interval[] {
  return bookedListOf(schedule).flatMap((booking) => {
    const interval = intervalOf(booking.startFrom, booking.endAt);
    return interval ? [interval] : [];
  });
}

/**
 * What today's schedule allows from now on. The day ends at the hub's midnight, so the last end
 * on offer is the same whatever zone the phone is in.
 */
export function quickBookingLimits(schedule: unknown, now: DateTime): QuickBookingLimits {
  const instant = now.toMillis();
  const intervals = bookedIntervals(schedule);
  const dayEnd = now.setZone(MAIN_TIMEZONE).endOf('day').toMillis();
  const limit = Math.min(
    dayEnd,
    ...intervals.filter((interval) => interval.start >= instant).map((interval) => interval.start),
  );
  const limitTime = DateTime.fromMillis(limit, { zone: MAIN_TIMEZONE });
  return {
    isNotAvailableNow: intervals.some((interval) => contains(interval, instant)),
    maxEndTime: { hour: limitTime.hour, minute: limitTime.minute },
  };
}

/** The start wheels: from half an hour before now (hub zone) to the last start. */
export function startPickerBounds(now: DateTime): TimeBounds {
  const local = now.setZone(MAIN_TIMEZONE);
  const earliest = Math.max(0, local.hour * HOUR_MINUTES + local.minute - UNIT_TIME_MINUTES);
  return {
    min: { hour: Math.floor(earliest / HOUR_MINUTES), minute: earliest % HOUR_MINUTES },
    max: LAST_START,
  };
}

/** The end wheels: from one unit after the start to the latest end on offer. */
export function endPickerBounds(startTime: TimeOfDay, maxEndTime: TimeOfDay): TimeBounds {
  return { min: plusUnit(startTime), max: maxEndTime };
}

/** The booking window of today (hub zone, taken at `now`); an end of 24:00 is the next midnight. */
export function quickBookingWindow(
  now: DateTime,
  { startTime, endTime }: TimeChoice,
): { startFrom: string; endAt: string } {
  const day = hubToday(now);
  return { startFrom: instantOf(day, startTime), endAt: instantOf(day, endTime) };
}
