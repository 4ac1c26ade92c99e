/*
 * Pins the time rules that the booking screens share: rounding to half-hour units, turning a day
 * and a time into an instant, reading instants back as hub dates and texts, comparing intervals,
 * and listing what the wheels offer. The default zone is moved to Los Angeles for the whole run,
 * while expected values are written in hub time at +08:00. Times of day are plain hour and minute
 * pairs in which 24:00 is a legal value, and intervals are epoch milliseconds.
 */
import { DateTime, Settings } from 'luxon';
import {
  chooseStart,
  contains,
  currentUnitStart,
  dayInterval,
  defaultTimeChoice,
  headerDateText,
  headerDayText,
  hourOptions,
  hubDayOf,
  hubMidnight,
  hubTimeRangeText,
  hubToday,
  instantOf,
  intervalOf,
  midnightInstant,
  minuteOptions,
  overlaps,
  plusUnit,
  timeOfDayText,
  toDayTimeString,
  type TimeOfDay,
} from './time';

// The phone sits far from the hub, so a rule that used the phone's zone shows.
const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'America/Los_Angeles';
});
// Luxon's default zone is global state, so the saved value is put back once the tests are done.
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

/**
 * `setZone: true` keeps the offset written in the text, so a case can present the same instant as
 * seen from another place.
 */
const at = (iso: string) => DateTime.fromISO(iso, { setZone: true });
const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

describe('toDayTimeString', () => {
  // 1439 and 1440 sit on either side of the day's end: the last minute reads 23:59, and the full
  // day reads 24:00 instead of wrapping to 00:00.
  it.each([
    [0, '00:00'],
    [30, '00:30'],
    [75, '01:15'],
    [540, '09:00'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(toDayTimeString(minutes)).toBe(text);
  });
});

describe('time choice', () => {
  // 08:45 at -07:00 is 15:45 UTC and so 23:45 at the hub, which rounds down to 23:30. Its end is
  // hour 24 of the same day, not hour 0, so the end still compares as later than the start.
  it.each([
    // now (any offset), start, end
    ['2020-05-04T10:17:00+08:00', t(10, 0), t(10, 30)],
    ['2020-05-04T10:45:00+08:00', t(10, 30), t(11, 0)],
    ['2020-05-04T10:30:00+08:00', t(10, 30), t(11, 0)],
    ['2020-05-04T23:40:00+08:00', t(23, 30), t(24, 0)],
    ['2020-05-04T23:59:59+08:00', t(23, 30), t(24, 0)],
    ['2020-05-04T00:00:00+08:00', t(0, 0), t(0, 30)],
    // The same instants seen from elsewhere still read hub time.
    ['2020-05-04T08:45:00-07:00', t(23, 30), t(24, 0)],
    ['2020-05-04T02:17:00Z', t(10, 0), t(10, 30)],
  ])('at %s the choice starts at %o and ends at %o', (now, startTime, endTime) => {
    expect(currentUnitStart(at(now))).toEqual(startTime);
    expect(defaultTimeChoice(at(now))).toEqual({ startTime, endTime });
  });

  it.each([
    [t(10, 30), t(11, 0)],
    [t(23, 30), t(24, 0)],
    [t(9, 0), t(9, 30)],
  ])('one unit after %o is %o', (time, next) => {
    expect(plusUnit(time)).toEqual(next);
  });

  // The second row is the boundary: a start equal to the end would leave an empty booking, so the
  // end moves on to 11:00. With an earlier start the end stays, and the booking grows, as from
  // 9:00 to 10:30. The old start of 8:00 plays no part in the result.
  it.each([
    // end before, new start, end after
    [t(10, 30), t(11, 0), t(11, 30)],
    [t(10, 30), t(10, 30), t(11, 0)],
    [t(10, 30), t(9, 0), t(10, 30)],
    [t(10, 30), t(10, 0), t(10, 30)],
    [t(12, 0), t(23, 30), t(24, 0)],
  ])('with the end at %o, start %o leaves the end at %o', (endTime, startTime, nextEnd) => {
    expect(chooseStart({ startTime: t(8, 0), endTime }, startTime)).toEqual({ startTime, endTime: nextEnd });
  });

  it.each([
    [t(0, 0), '00:00'],
    [t(9, 30), '09:30'],
    [t(24, 0), '24:00'],
  ])('%o is shown as %s', (time, text) => {
    expect(timeOfDayText(time)).toBe(text);
  });
});

describe('instants', () => {
  // Hour 24 is added to the hub's midnight, so it rolls into the next day, and on 31 December into
  // the next year. On 8 March Los Angeles skips from 02:00 to 03:00, so three hours after a
  // midnight there would read 04:00 instead of 03:00.
  it.each([
    ['2020-05-04', t(9, 30), '2020-05-04T09:30:00.000+08:00'],
    ['2020-05-04', t(0, 0), '2020-05-04T00:00:00.000+08:00'],
    ['2020-05-04', t(23, 30), '2020-05-04T23:30:00.000+08:00'],
    ['2020-05-04', t(24, 0), '2020-05-05T00:00:00.000+08:00'],
    ['2020-12-31', t(24, 0), '2021-01-01T00:00:00.000+08:00'],
    // The phone's zone changes its clocks on this day; the hub's does not.
    ['2020-03-08', t(3, 0), '2020-03-08T03:00:00.000+08:00'],
  ])('%s at %o is %s', (day, time, instant) => {
    expect(instantOf(day, time)).toBe(instant);
  });

  it('the day-schedule date is the midnight of the day in the hub zone', () => {
    expect(midnightInstant('2020-05-04')).toBe('2020-05-04T00:00:00.000+08:00');
  });

  // The first two rows are one millisecond apart and fall on different hub days. 23:30 at -07:00
  // is 14:30 of the next day at the hub. Unreadable text gives an empty string, not an exception.
  it.each([
    // The hub's day begins at 16:00 UTC of the day before.
    ['2020-05-03T16:00:00.000Z', '2020-05-04'],
    ['2020-05-03T15:59:59.999Z', '2020-05-03'],
    ['2020-05-04T00:00:00.000+08:00', '2020-05-04'],
    ['2020-05-03T23:30:00-07:00', '2020-05-04'],
    ['not a time', ''],
  ])('%s falls on the hub day %s', (instant, day) => {
    expect(hubDayOf(instant)).toBe(day);
  });

  it('today is the hub zone date, not the phone date', () => {
    // 20:00 on the 3rd in Los Angeles is already the 4th in Taipei.
    expect(hubToday(DateTime.fromISO('2020-05-03T20:00:00', { zone: 'America/Los_Angeles' }))).toBe('2020-05-04');
  });

  // An end at midnight reads 00:00 here, unlike a chosen time, because it is formatted from an
  // instant, and an instant has no hour 24. One missing end empties the whole text rather than
  // leaving half a range.
  it.each([
    ['2020-05-04T09:30:00.000+08:00', '2020-05-04T11:00:00.000+08:00', '09:30 - 11:00'],
    ['2020-05-04T23:30:00.000+08:00', '2020-05-05T00:00:00.000+08:00', '23:30 - 00:00'],
    ['2020-05-04T01:30:00.000Z', '2020-05-04T02:00:00.000Z', '09:30 - 10:00'],
    ['2020-05-04T01:30:00.000Z', undefined, ''],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(hubTimeRangeText(start, end)).toBe(text);
  });

  // The month is padded to two digits and the day is not, so 4 May reads 05/4. Upper-casing
  // changes the English weekday and leaves the Chinese one as it is.
  it.each([
    ['2020-05-04T00:00:00.000+08:00', 'en', 'MON, 05/4'],
    ['2020-05-03T16:00:00.000Z', 'en', 'MON, 05/4'],
    ['2020-05-17T10:00:00.000+08:00', 'en', 'SUN, 05/17'],
    ['2020-05-04T00:00:00.000+08:00', 'zh-TW', '週一, 05/4'],
  ])('the header date of %s in %s is %s', (instant, locale, text) => {
    expect(headerDateText(instant, locale)).toBe(text);
  });

  // `headerDayText` hands over a DateTime, not a string, so this covers the other input branch of
  // `headerDateText`.
  it('a day text gets the same header form', () => {
    expect(headerDayText('2020-05-04', 'en')).toBe('MON, 05/4');
    expect(hubMidnight('2020-05-04').toISO()).toBe('2020-05-04T00:00:00.000+08:00');
  });
});

describe('intervals are half-open', () => {
  const booked = intervalOf('2020-05-04T10:00:00.000+08:00', '2020-05-04T11:00:00.000+08:00')!;
  const unit = (from: string, to: string) =>
    intervalOf(`2020-05-04T${from}:00.000+08:00`, `2020-05-04T${to}:00.000+08:00`)!;

  // The first two rows only touch the booking at 11:00 or 10:00, so back-to-back bookings are
  // allowed. Each pair is checked in both orders because the result must not depend on which
  // interval comes first.
  it.each([
    ['11:00', '11:30', false],
    ['09:30', '10:00', false],
    ['10:30', '11:00', true],
    ['09:30', '10:30', true],
    ['10:15', '10:45', true],
    ['09:00', '12:00', true],
  ])('10:00-11:00 and %s-%s overlap: %s', (from, to, expected) => {
    expect(overlaps(booked, unit(from, to))).toBe(expected);
    expect(overlaps(unit(from, to), booked)).toBe(expected);
  });

  it('offsets do not matter, only instants', () => {
    const same = intervalOf('2020-05-04T02:30:00Z', '2020-05-04T03:00:00Z')!;
    expect(overlaps(booked, same)).toBe(true);
  });

  it.each([
    ['10:00', true],
    ['10:59', true],
    ['11:00', false],
    ['09:59', false],
  ])('%s lies in 10:00-11:00: %s', (time, expected) => {
    expect(contains(booked, at(`2020-05-04T${time}:00+08:00`).toMillis())).toBe(expected);
  });

  // 540 and 720 are minutes counted from midnight, giving 09:00 and 12:00 as epoch milliseconds.
  it('a segment becomes the span of its minutes from the hub midnight', () => {
    const segment = dayInterval(hubMidnight('2020-05-04'), 540, 720);
    expect(segment).toEqual(unit('09:00', '12:00'));
  });

  it('an interval with an unreadable end is none', () => {
    expect(intervalOf('2020-05-04T10:00:00+08:00', null)).toBeUndefined();
  });
});

describe('time wheels', () => {
  const bounds = (min: TimeOfDay, max: TimeOfDay) => ({ min, max });
  // Both ends are included, hence the `+ 1`: 10 to 13 gives four hours.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // An hour stays if either of its two steps can be used: with a minimum of 10:30, hour 10 is kept
  // for its half past. Hour 24 appears only when the maximum reaches 24:00.
  it.each([
    ['10:00 to 23:30', bounds(t(10, 0), t(23, 30)), range(10, 23)],
    ['10:30 to 24:00', bounds(t(10, 30), t(24, 0)), range(10, 24)],
    ['00:00 to 23:30', bounds(t(0, 0), t(23, 30)), range(0, 23)],
    ['11:00 to 24:00', bounds(t(11, 0), t(24, 0)), range(11, 24)],
    ['10:30 to 13:00', bounds(t(10, 30), t(13, 0)), range(10, 13)],
  ])('from %s the hours are offered', (_label, limits, hours) => {
    expect(hourOptions(limits)).toEqual(hours);
  });

  // Hour 24 offers only 0, since 24:30 would be minute 1470, past the maximum of 1440. Hour 13
  // loses its half past in the same way when the maximum is 13:00.
  it.each([
    // min, max, hour, minutes
    [t(10, 30), t(24, 0), 10, [30]],
    [t(10, 30), t(24, 0), 11, [0, 30]],
    [t(10, 30), t(24, 0), 24, [0]],
    [t(10, 0), t(23, 30), 23, [0, 30]],
    [t(10, 0), t(23, 30), 10, [0, 30]],
    [t(10, 30), t(13, 0), 13, [0]],
  ])('between %o and %o hour %i offers %o', (min, max, hour, minutes) => {
    expect(minuteOptions(hour, bounds(min, max))).toEqual(minutes);
  });

  it('the end wheel never offers the start itself', () => {
    const start = t(10, 30);
    const limits = bounds(plusUnit(start), t(24, 0));
    const first = hourOptions(limits)[0];
    expect([first, minuteOptions(first, limits)[0]]).toEqual([11, 0]);
  });
});
