import { DateTime, Settings } from 'luxon';
import { toQuery } from '@/api/query';
import {
  bookingMarkedDates,
  groupBookingsByDay,
  monthBookingsQuery,
  sectionHeading,
  type BookingSummary,
} from './booking';

const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'Europe/London';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

function booking(id: number, type: string, startFrom: string): BookingSummary {
  return { id, type, title: `booking ${id}`, subtitle: '', startFrom, endAt: startFrom };
}

describe('a month of bookings', () => {
  it.each([
    [2020, 5, 0, '2020-05-01T00:00:00.000+08:00', '2020-06-01T00:00:00.000+08:00'],
    [2020, 2, 1, '2020-02-01T00:00:00.000+08:00', '2020-03-01T00:00:00.000+08:00'],
    [2019, 12, 0, '2019-12-01T00:00:00.000+08:00', '2020-01-01T00:00:00.000+08:00'],
  ])('%i-%i page %i is bounded in the hub zone', (year, month, page, startFromGte, endAtLte) => {
    expect(monthBookingsQuery(year, month, page)).toEqual({
      page,
      limit: 50,
      startFromGte,
      endAtLte,
      asc: 'startFrom',
    });
  });

  it('sends the six keys', () => {
    expect(toQuery({ ...monthBookingsQuery(2020, 5, 0), status: 'Accepted' })).toBe(
      'page=0&limit=50&startFromGte=2020-05-01T00%3A00%3A00.000%2B08%3A00' +
        '&endAtLte=2020-06-01T00%3A00%3A00.000%2B08%3A00&asc=startFrom&status=Accepted',
    );
  });
});

describe('bookings by day', () => {
  const may = [
    booking(1, 'MeetingRoom', '2020-05-04T23:30:00.000Z'), // 07:30 on the 5th in Taipei
    booking(2, 'Course', '2020-05-05T09:00:00.000+08:00'),
    booking(3, 'MeetingRoom', '2020-05-05T10:00:00.000+08:00'),
    booking(4, 'Course', '2020-05-06T15:59:00.000Z'), // 23:59 on the 6th
    booking(5, 'MeetingRoom', '2020-05-06T16:00:00.000Z'), // midnight, the 7th
  ];

  it('groups by the hub-zone day, in the order received', () => {
    expect(groupBookingsByDay(may).map(({ day, data }) => [day, data.map((one) => one.id)])).toEqual([
      ['2020-05-05', [1, 2, 3]],
      ['2020-05-06', [4]],
      ['2020-05-07', [5]],
    ]);
  });

  it('draws one dot per booking in the colour of its type', () => {
    const dots = bookingMarkedDates(groupBookingsByDay(may));
    expect(dots['2020-05-05'].dots.map((dot) => dot.color)).toEqual(['#4669e0', '#fa3b19', '#4669e0']);
    expect(dots['2020-05-05'].dots.every((dot) => dot.selectedDotColor === dot.color)).toBe(true);
    expect(dots['2020-05-06'].dots.map((dot) => dot.color)).toEqual(['#fa3b19']);
  });

  it('leaves out bookings without a readable start', () => {
    const odd = [
      booking(1, 'Course', ''),
      null as unknown as BookingSummary,
      booking(2, 'Other', '2020-05-05T01:00:00Z'),
    ];
    const sections = groupBookingsByDay(odd);
    expect(sections.map((section) => section.day)).toEqual(['2020-05-05']);
    expect(bookingMarkedDates(sections)['2020-05-05'].dots[0].color).toBe('#4669e0');
  });
});

describe('section headings', () => {
  // 23:30 on 4 May in London is already 5 May in Taipei: "today" follows the phone.
  const lateEvening = DateTime.fromISO('2020-05-04T23:30:00.000+01:00');
  it.each([
    ['2020-05-04', 'en', { isToday: true, dateText: 'May 4' }],
    ['2020-05-05', 'en', { isToday: false, dateText: 'Tue May 5' }],
    ['2020-05-05', 'zh-TW', { isToday: false, dateText: '週二 5月 5' }],
  ])('%s in %s', (day, locale, heading) => {
    expect(sectionHeading(day, lateEvening, locale)).toEqual(heading);
  });
});
