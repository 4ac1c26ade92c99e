import { DateTime } from 'luxon';
import { dayInterval, hubMidnight } from './time';

describe('dayInterval', () => {
  // A midnight in a zone with a daylight-saving change that day, and the hub's own.
  const midnights = [
    ['the hub zone', hubMidnight('2020-05-04')],
    ['a day whose clocks go forward', DateTime.fromISO('2021-03-14', { zone: 'America/New_York' }).startOf('day')],
  ] as const;

  it.each(midnights)('counts minutes as exact time from the midnight, as luxon adds them (%s)', (_label, midnight) => {
    for (const [from, to] of [
      [0, 30],
      [90, 150],
      [540, 720],
      [1410, 1440],
    ]) {
      expect(dayInterval(midnight, from, to)).toEqual({
        start: midnight.plus({ minutes: from }).toMillis(),
        end: midnight.plus({ minutes: to }).toMillis(),
      });
    }
  });
});
