/*
 * Checks how the point log is queried and shown: month ranges and page queries, the year and month
 * choices with their titles, and the conversion of a log entry into a display row. Ranges, the
 * last year offered and row dates are all expected in hub time (+08:00), whatever zone the device
 * is in. Missing or malformed input must give no range, an empty title or a placeholder row.
 */
import { DateTime, Settings } from 'luxon';
import { monthRange, monthShortName, pointLogQuery, pointLogRow, yearMonthTitle, yearOptions } from './pointLog';

// The phone sits far from the hub, so a rule that used the phone's zone shows.
const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'America/New_York';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

describe('monthRange', () => {
  // The end is the month's last millisecond, not the start of the next month. February covers a
  // leap year (2020, 29 days) and a common one (2021, 28 days), December the end of a year, and
  // "04" shows that a leading zero is accepted.
  it.each([
    ['2020', '5', '2020-05-01T00:00:00.000+08:00', '2020-05-31T23:59:59.999+08:00'],
    ['2020', '2', '2020-02-01T00:00:00.000+08:00', '2020-02-29T23:59:59.999+08:00'],
    ['2021', '2', '2021-02-01T00:00:00.000+08:00', '2021-02-28T23:59:59.999+08:00'],
    ['2019', '12', '2019-12-01T00:00:00.000+08:00', '2019-12-31T23:59:59.999+08:00'],
    ['2024', '04', '2024-04-01T00:00:00.000+08:00', '2024-04-30T23:59:59.999+08:00'],
  ])('%s-%s runs from its first to its last millisecond at +08:00', (year, month, startFrom, endAt) => {
    expect(monthRange(year, month)).toEqual({ startFrom, endAt });
  });

  // Both parts are required, the month must lie within 1 to 12, and a two-digit year is refused,
  // not completed.
  it.each([
    [undefined, undefined],
    ['2020', undefined],
    [undefined, '5'],
    ['2020', '13'],
    ['2020', '0'],
    ['20', '5'],
    ['2020', 'May'],
  ])('%p / %p gives no range', (year, month) => {
    expect(monthRange(year, month)).toBeUndefined();
  });

  it('a query without a month carries only the page', () => {
    // toEqual treats a key holding undefined as absent, so this proves that no bounds are set, not
    // that their keys are missing.
    expect(pointLogQuery(3)).toEqual({ page: 3 });
    expect(pointLogQuery(0, '2020', '5')).toEqual({
      page: 0,
      startFrom: '2020-05-01T00:00:00.000+08:00',
      endAt: '2020-05-31T23:59:59.999+08:00',
    });
  });
});

describe('yearOptions', () => {
  // Noon at -05:00 is 17:00Z, which is 01:00 on 1 January 2021 at +08:00, so 2021 must already be
  // offered.
  it.each([
    // Still 2020 in New York, already 2021 at the hub.
    ['2020-12-31T12:00:00.000-05:00', '2021'],
    ['2019-06-01T00:00:00.000+08:00', '2019'],
  ])('at %s ends with %s', (now, last) => {
    // setZone keeps the offset written in the text; without it luxon would convert the time to the
    // default zone.
    const years = yearOptions(DateTime.fromISO(now, { setZone: true }));
    expect(years[0]).toBe('2019');
    expect(years[years.length - 1]).toBe(last);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Four-digit years sort the same as text and as numbers.
    expect(years).toEqual([...years].sort());
  });
});

describe('month names', () => {
  // The English names are expected in capitals; the Chinese one is the number followed by the
  // character for month.
  it.each([
    ['5', 'en', 'MAY'],
    ['12', 'en', 'DEC'],
    ['5', 'zh-TW', '5月'],
  ])('month %s in %s reads %s', (month, locale, name) => {
    expect(monthShortName(month, locale)).toBe(name);
  });

  // A title needs both parts; with either missing it is empty, not half filled.
  it.each([
    ['2020', '5', '2020, MAY'],
    [undefined, '5', ''],
    ['2020', undefined, ''],
  ])('title of %p / %p is %j', (year, month, title) => {
    expect(yearMonthTitle(year, month, 'en')).toBe(title);
  });
});

describe('pointLogRow', () => {
  // The first row crosses a day: 17:30Z on 31 May is 01:30 on 1 June at the hub, though still 31
  // May in New York. Only the exact action "Sent" gives a minus; "sent" or no action at all counts
  // as received. A null amount leaves the bare sign, an unreadable date gives an empty text, and a
  // missing last name leaves the space after "Noah".
  it.each([
    [
      'a payment sent',
      {
        amount: 50,
        action: 'Sent',
        createdAt: '2020-05-31T17:30:00.000Z',
        creator: { firstName: 'Jamie', lastName: 'Lin' },
        description: 'Coffee beans',
      },
      { title: 'Jamie Lin', description: 'Coffee beans', isSent: true, amountText: '-50', dateText: '2020-06-01' },
    ],
    [
      'points received, amount as text, no creator',
      { amount: '600', action: 'Received', createdAt: '2020-05-01T00:00:00.000+08:00', creator: null },
      { title: 'None', description: '', isSent: false, amountText: '+600', dateText: '2020-05-01' },
    ],
    [
      'any action but "Sent" counts as received',
      { amount: 5, action: 'sent', createdAt: 'not a date', description: 7 },
      { title: 'None', description: '7', isSent: false, amountText: '+5', dateText: '' },
    ],
    [
      'a creator with missing names',
      { amount: null, creator: { firstName: 'Noah' } },
      { title: 'Noah ', description: '', isSent: false, amountText: '+', dateText: '' },
    ],
  ])('%s', (_case, entry, row) => {
    expect(pointLogRow(entry)).toEqual(row);
  });

  // The empty array is listed because typeof reports it as an object too, yet it must not pass for
  // a record.
  it.each([null, undefined, 'text', []])('an entry that is no record (%p) shows as an empty row', (entry) => {
    expect(pointLogRow(entry)).toEqual({
      title: 'None',
      description: '',
      isSent: false,
      amountText: '+',
      dateText: '',
    });
  });
});
