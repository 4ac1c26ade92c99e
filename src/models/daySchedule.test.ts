/*
 * Checks how dayUnitStates paints the 48 half-hour units of one room's day from bookings, price
 * plan and current time. The helpers build a room day in hub time (+08:00), the function under
 * test receives the hub midnight of the same date, and stateAt picks single units out of the
 * result by clock time. The default zone is moved to Los Angeles for the whole run, so code that
 * read the device's zone would put units or weekdays in the wrong place.
 */
import { DateTime, Settings } from 'luxon';
import { dayUnitStates, type UnitState } from './daySchedule';
import type { DailyScheduleMeetingRoom, DayPlan, MeetingRoom } from './meetingRoom';
import { hubMidnight } from './time';

/**
 * Read before beforeAll changes it, so that afterAll can put the real zone back; the setting is
 * global to luxon.
 */
const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

/**
 * The weekday matters: Monday reads entry 1 of the week, Sunday entry 0, and only entry 0 has
 * other opening hours.
 */
const MONDAY = '2020-05-04';
const SUNDAY = '2020-05-03';
/** Long after both days: nothing is in the past unless a case says so. */
const EARLIER = DateTime.fromISO('2020-05-01T00:00:00+08:00').toMillis();

const segment = (from: string, to: string) => {
  // Expects two-digit hours: "09:30" gives 9 * 60 + 30 = 570, the minute of the day.
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  return { fromMinutes: minutes(from), toMinutes: minutes(to), charge: 10 };
};
/** Sunday opens 13:00-15:00; every other day 09:00-12:00. */
const weekPlans: DayPlan[] = Array.from({ length: 7 }, (_, index) => ({
  dayChargeType: 'Unit',
  segments: index === 0 ? [segment('13:00', '15:00')] : [segment('09:00', '12:00')],
}));

/**
 * Builds a room day whose bookings are "HH:mm" pairs on `day`. That day must match the midnight
 * given to dayUnitStates, or the bookings fall outside the units. Passing undefined for `room`
 * picks the default week plan, while any object replaces that default entirely, so a room given
 * without pricePlan has none.
 */
function schedule(
  booked: [string, string][] = [],
  room: Partial<MeetingRoom> = { pricePlan: { week: weekPlans } },
  day = MONDAY,
): DailyScheduleMeetingRoom {
  return {
    meetingRoom: { id: 1, name: 'A', seats: 4, ...room },
    bookedList: booked.map(([from, to]) => ({
      startFrom: `${day}T${from}:00.000+08:00`,
      endAt: `${day}T${to}:00.000+08:00`,
    })),
  };
}

/** The state of the unit that starts at "HH:mm". */
function stateAt(states: UnitState[], time: string): UnitState {
  // Two units per hour: "14:30" is index 14 * 2 + 1 = 29. Only "00" and "30" name the start of a
  // unit.
  return states[Number(time.slice(0, 2)) * 2 + (time.slice(3) === '30' ? 1 : 0)];
}

describe('units of a room day', () => {
  // Each row holds a label, the room day, its date, the current time and the units to look at. The
  // rows pin the order of the rules: a booking wins even over a past unit or a missing plan, then
  // a missing plan or an ended unit turns grey, and only then do the segments count. "Ended" is
  // strict: at 10:00 the unit 09:30-10:00 ends at exactly that instant, so it is still free, while
  // 09:00-09:30 is not.
  it.each<[string, DailyScheduleMeetingRoom, string, number, [string, UnitState][]]>([
    [
      'a booking 10:15-10:45 fills both units it touches',
      schedule([['10:15', '10:45']]),
      MONDAY,
      EARLIER,
      [
        ['09:30', 'free'],
        ['10:00', 'booked'],
        ['10:30', 'booked'],
        ['11:00', 'free'],
      ],
    ],
    [
      'a segment 09:00-12:00 on a future day',
      schedule(),
      MONDAY,
      EARLIER,
      [
        ['08:30', 'unavailable'],
        ['09:00', 'free'],
        ['11:30', 'free'],
        ['12:00', 'unavailable'],
      ],
    ],
    [
      'a Sunday uses entry 0',
      schedule([], undefined, SUNDAY),
      SUNDAY,
      EARLIER,
      [
        ['09:00', 'unavailable'],
        ['13:00', 'free'],
        ['14:30', 'free'],
        ['15:00', 'unavailable'],
      ],
    ],
    [
      'today at 10:10: ended units are grey, the running one still free, past bookings stay booked',
      schedule([['09:00', '09:30']]),
      MONDAY,
      DateTime.fromISO(`${MONDAY}T10:10:00+08:00`).toMillis(),
      [
        ['09:00', 'booked'],
        ['09:30', 'unavailable'],
        ['10:00', 'free'],
        ['10:30', 'free'],
      ],
    ],
    [
      'a unit that ends exactly now has not yet ended',
      schedule(),
      MONDAY,
      DateTime.fromISO(`${MONDAY}T10:00:00+08:00`).toMillis(),
      [
        ['09:30', 'free'],
        ['09:00', 'unavailable'],
      ],
    ],
    [
      'a room without price plan is grey but for its bookings',
      schedule([['10:00', '11:00']], { pricePlan: null }),
      MONDAY,
      EARLIER,
      [
        ['09:00', 'unavailable'],
        ['10:00', 'booked'],
        ['10:30', 'booked'],
        ['11:00', 'unavailable'],
      ],
    ],
    [
      'a day plan without segments is grey',
      schedule([], { pricePlan: { week: weekPlans.map((plan) => ({ ...plan, segments: [] })) } }),
      MONDAY,
      EARLIER,
      [['09:00', 'unavailable']],
    ],
    [
      'a booking that only touches a unit leaves it alone',
      schedule([['10:00', '11:00']]),
      MONDAY,
      EARLIER,
      [
        ['09:30', 'free'],
        ['11:00', 'free'],
      ],
    ],
  ])('%s', (_label, roomDay, day, now, expected) => {
    const states = dayUnitStates(roomDay, hubMidnight(day), now);
    expect(states).toHaveLength(48);
    // Pairs each time with its actual state before comparing, so a failure shows every wrong unit
    // of the row with its time.
    expect(expected.map(([time]) => [time, stateAt(states, time)])).toEqual(expected);
  });

  it('a booking written in another offset is placed by its instant', () => {
    const roomDay = schedule();
    // Replaces the list by hand because schedule() writes +08:00 only. 02:00Z is 10:00 at the hub
    // but 19:00 of the previous day in Los Angeles.
    roomDay.bookedList = [{ startFrom: '2020-05-04T02:00:00.000Z', endAt: '2020-05-04T02:30:00.000Z' }];
    expect(stateAt(dayUnitStates(roomDay, hubMidnight(MONDAY), EARLIER), '10:00')).toBe('booked');
  });

  // Damaged input must neither throw nor open a unit. In the last row bookedListOf drops the null
  // but keeps the record with startFrom "x", which has to be discarded later, when it is turned
  // into an interval.
  it.each([
    ['no room day', null],
    ['a room day without room or bookings', {} as DailyScheduleMeetingRoom],
    [
      'bookings that are not intervals',
      { meetingRoom: { id: 1 }, bookedList: [{ startFrom: 'x' }, null] } as unknown as DailyScheduleMeetingRoom,
    ],
  ])('%s gives a grey day', (_label, roomDay) => {
    // A set with one member proves that all units share the state, and an empty result would fail
    // too.
    expect(new Set(dayUnitStates(roomDay, hubMidnight(MONDAY), EARLIER))).toEqual(new Set(['unavailable']));
  });
});
