import { BookingType, monthBookingsQuery } from '@/models/booking';
import type { KnownBooking } from '@/models/bookingReminders';
import { FETCH_BOOKINGS_ME } from './bookingHistory';
import reducer, { initialState, type RemindersState } from './reminders';

const known = (bookingId: string, startFrom: string, endAt: string): KnownBooking => ({
  type: BookingType.MeetingRoom,
  bookingId,
  title: `Room ${bookingId}`,
  startFrom,
  endAt,
});

describe("a fetched month's bookings", () => {
  // The hub lists a booking in a month when it starts at or after the month's first instant and
  // ends by the next month's first instant.
  it.each([
    ['inside the month', '2027-03-10T10:00:00.000+08:00', '2027-03-10T11:00:00.000+08:00', false],
    ['ending right at the next month', '2027-03-31T23:00:00.000+08:00', '2027-04-01T00:00:00.000+08:00', false],
    ['starting right at the next month', '2027-04-01T00:00:00.000+08:00', '2027-04-01T01:00:00.000+08:00', true],
    ["running past the month's end", '2027-03-31T23:30:00.000+08:00', '2027-04-01T00:30:00.000+08:00', true],
    ['begun in the month before', '2027-02-28T23:30:00.000+08:00', '2027-03-01T00:30:00.000+08:00', true],
  ])('a known booking %s that the list leaves out is kept: %s', (_case, startFrom, endAt, kept) => {
    const state: RemindersState = { ...initialState, bookings: { 'MeetingRoom:9': known('9', startFrom, endAt) } };
    const next = reducer(state, {
      type: FETCH_BOOKINGS_ME.SUCCESS,
      payload: { data: [], query: monthBookingsQuery(2027, 3, 0), totalCount: 0 },
    });
    expect(Object.keys(next.bookings)).toEqual(kept ? ['MeetingRoom:9'] : []);
  });
});
