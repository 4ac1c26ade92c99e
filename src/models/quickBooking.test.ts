/*
 * Pins the rules for booking a room on the spot: the proposed half hour, the times the start and
 * end wheels offer, the cap set by later bookings, and the window to send. Strings such as "10:17"
 * become instants of one fixed hub day, pass through the limit and bounds functions, and come back
 * as "HH:mm" text for comparison. The suite runs once per phone zone with identical expectations,
 * so a result that depended on the device would fail in at least one run.
 */
import { DateTime, Settings } from 'luxon';
import { endPickerBounds, quickBookingLimits, quickBookingWindow, startPickerBounds } from './quickBooking';
import {
  chooseStart,
  defaultTimeChoice,
  hourOptions,
  minuteOptions,
  timeOfDayText,
  type TimeBounds,
  type TimeOfDay,
} from './time';

// The phone sits in another zone than the hub (west and east of it), so a rule that used it shows.
const deviceZone = Settings.defaultZone;
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

const DAY = '2020-05-04';
/** An instant of the hub's day, read back in the phone's zone as `DateTime.now()` would be. */
const hubAt = (time: string) => DateTime.fromISO(`${DAY}T${time}:00.000+08:00`).setZone(Settings.defaultZone);
/**
 * Both ends lie on the same hub day and carry the hub's offset, so these strings mean the same
 * instant in either phone zone.
 */
const booking = (from: string, to: string) => ({
  startFrom: `${DAY}T${from}:00.000+08:00`,
  endAt: `${DAY}T${to}:00.000+08:00`,
});
const schedule = (...bookedList: ReturnType<typeof booking>[]) => ({
  meetingRoom: { id: 1, name: 'Room' },
  bookedList,
});

/** Every time the wheels offer between the bounds, in order. */
const offered = (bounds: TimeBounds) =>
  hourOptions(bounds).flatMap((hour) => minuteOptions(hour, bounds).map((minute) => timeOfDayText({ hour, minute })));
const text = (time: TimeOfDay) => timeOfDayText(time);

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('quick booking on a phone in %s', (zone) => {
  // The zone is set in a hook, after the case tables are built. The tables therefore hold plain
  // strings, and `hubAt` is called only inside test bodies, where it reads the zone of the current
  // run.
  beforeAll(() => {
    Settings.defaultZone = zone;
  });

  // At 10:45 the start wheel opens at 10:15, so 10:00 drops out and 10:30 comes first. At 00:10
  // the half hour back would give -20 minutes and is clamped to 0. The last end is 23:30 because
  // the cap is 23:59, one minute short of 24:00.
  it.each([
    // now, start, end, first start offered, last end offered
    ['10:17', '10:00', '10:30', '10:00', '23:30'],
    ['10:15', '10:00', '10:30', '10:00', '23:30'],
    ['10:30', '10:30', '11:00', '10:00', '23:30'],
    ['10:45', '10:30', '11:00', '10:30', '23:30'],
    ['00:10', '00:00', '00:30', '00:00', '23:30'],
  ])('at %s the choice is %s - %s, starts offered from %s, ends up to %s', (now, start, end, firstStart, lastEnd) => {
    const choice = defaultTimeChoice(hubAt(now));
    const limits = quickBookingLimits(schedule(), hubAt(now));
    expect([text(choice.startTime), text(choice.endTime)]).toEqual([start, end]);
    expect(offered(startPickerBounds(hubAt(now)))[0]).toBe(firstStart);
    expect(offered(startPickerBounds(hubAt(now))).at(-1)).toBe('23:30');
    expect(offered(endPickerBounds(choice.startTime, limits.maxEndTime)).at(-1)).toBe(lastEnd);
    expect(limits).toEqual({ isNotAvailableNow: false, maxEndTime: { hour: 23, minute: 59 } });
  });

  it('at 23:50 the choice is 23:30 - 24:00 and the window ends at the next midnight', () => {
    const now = hubAt('23:50');
    const choice = defaultTimeChoice(now);
    expect([text(choice.startTime), text(choice.endTime)]).toEqual(['23:30', '24:00']);
    expect(offered(startPickerBounds(now))).toEqual(['23:30']);
    // The end already lies past the last end on offer: the end wheels have nothing to show.
    expect(offered(endPickerBounds(choice.startTime, quickBookingLimits(schedule(), now).maxEndTime))).toEqual([]);
    expect(quickBookingWindow(now, choice)).toEqual({
      startFrom: '2020-05-04T23:30:00.000+08:00',
      endAt: '2020-05-05T00:00:00.000+08:00',
    });
  });

  // From 10:30 to 13:00 inclusive there are six half-hour steps; 13:30 is past the cap, and the
  // 15:00 booking has no effect because the nearer one wins.
  it('a booking at 13:00 - 14:00 seen at 10:20 limits the end to 13:00', () => {
    const now = hubAt('10:20');
    const limits = quickBookingLimits(schedule(booking('13:00', '14:00'), booking('15:00', '16:00')), now);
    expect(limits).toEqual({ isNotAvailableNow: false, maxEndTime: { hour: 13, minute: 0 } });
    const ends = offered(endPickerBounds({ hour: 10, minute: 0 }, limits.maxEndTime));
    expect([ends[0], ends.at(-1), ends.length]).toEqual(['10:30', '13:00', 6]);
  });

  // A booking already running marks the room as taken but does not cap the end, since its start is
  // before now. One starting at exactly 10:20 does both, while one ending at 10:20 does neither
  // because its end is exclusive. A 12:45 start is kept as it is, not rounded to the grid.
  it.each([
    ['a booking 10:00 - 11:00 at 10:20', [booking('10:00', '11:00')], '10:20', true, '23:59'],
    ['a booking that starts right now', [booking('10:20', '11:00')], '10:20', true, '10:20'],
    ['a booking that ended right now', [booking('09:00', '10:20')], '10:20', false, '23:59'],
    [
      'an earlier booking and a later one',
      [booking('08:00', '09:00'), booking('16:30', '17:00')],
      '10:20',
      false,
      '16:30',
    ],
    [
      'the earliest later booking wins whatever the order',
      [booking('18:00', '19:00'), booking('12:30', '13:00')],
      '10:20',
      false,
      '12:30',
    ],
    ['a booking off the grid', [booking('12:45', '13:15')], '10:20', false, '12:45'],
  ])('%s', (_case, bookedList, now, isNotAvailableNow, maxEnd) => {
    const limits = quickBookingLimits(schedule(...bookedList), hubAt(now));
    expect([limits.isNotAvailableNow, text(limits.maxEndTime)]).toEqual([isNotAvailableNow, maxEnd]);
  });

  // None of these inputs yields an interval, so the minimum is taken over the end of the day
  // alone, which reads 23:59.
  it.each([
    ['no schedule', null],
    ['a schedule without a list', { meetingRoom: { id: 1 } }],
    ['bookings without readable times', { bookedList: [{ startFrom: 'soon' }, null, 5] }],
  ])('%s leaves the room free to the end of the day', (_case, data) => {
    expect(quickBookingLimits(data, hubAt('10:20'))).toEqual({
      isNotAvailableNow: false,
      maxEndTime: { hour: 23, minute: 59 },
    });
  });

  // The default at 10:17 is 10:00 - 10:30. Noon is past that end, so `chooseStart` moves the end
  // to 12:30.
  it('a new start past the end moves the end; the window follows the choice', () => {
    const now = hubAt('10:17');
    const choice = chooseStart(defaultTimeChoice(now), { hour: 12, minute: 0 });
    expect(quickBookingWindow(now, choice)).toEqual({
      startFrom: '2020-05-04T12:00:00.000+08:00',
      endAt: '2020-05-04T12:30:00.000+08:00',
    });
  });
});
