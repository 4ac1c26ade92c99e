import type { DateTime } from 'luxon';
import { bookedListOf, scheduleRoom, type DailyScheduleMeetingRoom } from './meetingRoom';
import { getDayPlan, numberOf, segmentsOf } from './pricing';
import { DAY_HOURS, HOUR_MINUTES, UNIT_MINUTES, dayInterval, intervalOf, overlaps, type Interval } from './time';

export const UNITS_PER_HOUR = HOUR_MINUTES / UNIT_MINUTES;

export type UnitState = 'booked' | 'free' | 'unavailable';

/**
 * The state of every half-hour unit of one room's day, hour 0 unit 0 first. `midnight` is the
 * day's start in the hub's zone; the weekday of the price plan is read there too.
 *
 * A unit is booked when a booking overlaps it (also in the past); else unavailable without a
 * price plan or once it has ended; else free when a segment of the day plan overlaps it.
 */
export function dayUnitStates(
  schedule: DailyScheduleMeetingRoom | null | undefined,
  midnight: DateTime,
  now: number,
): UnitState[] {
  const room = scheduleRoom(schedule);
  const booked = bookedListOf(schedule)
    .map((booking) => intervalOf(booking.startFrom, booking.endAt))
    .filter((interval): interval is Interval => interval !== undefined);
  const hasPlan = room?.pricePlan !== undefined && room?.pricePlan !== null;
  const segments = segmentsOf(getDayPlan(room, midnight)).map((segment) =>
    dayInterval(midnight, numberOf(segment.fromMinutes) ?? 0, numberOf(segment.toMinutes) ?? 0),
  );

  const states: UnitState[] = [];
  for (let index = 0; index < DAY_HOURS * UNITS_PER_HOUR; index += 1) {
    const unit = dayInterval(midnight, index * UNIT_MINUTES, (index + 1) * UNIT_MINUTES);
    if (booked.some((interval) => overlaps(interval, unit))) states.push('booked');
    else if (!hasPlan || now > unit.end) states.push('unavailable');
    else if (segments.some((interval) => overlaps(interval, unit))) states.push('free');
    else states.push('unavailable');
  }
  return states;
}
