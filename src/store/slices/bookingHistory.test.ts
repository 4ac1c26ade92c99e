import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { monthBookingsQuery } from '@/models/booking';
import reducer, { fetchBookings } from './bookingHistory';
import { sliceRunner } from '@/testing/store';

let answer: (request: SeenRequest) => Reply;

const bookings = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    type: 'Course',
    startFrom: '2020-05-05T10:00:00.000+08:00',
  }));
const page = (data: unknown[], pageIndex: number): Reply => ({
  body: { data },
  headers: { 'pagination-page': String(pageIndex), 'pagination-count': '60' },
});

const server = loopbackBackend((request) => answer(request));

describe('bookings of a month', () => {
  it('sends the six keys and pages through 60 bookings', async () => {
    const pages = [page(bookings(1, 50), 0), page(bookings(51, 10), 1), page([], 2)];
    answer = () => pages.shift() ?? page([], 3);
    const run = sliceRunner(reducer);
    for (const index of [0, 1, 2]) await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, index)));
    const first = new URL(server.seen[0].url, server.origin);
    expect(first.pathname).toBe('/bookings');
    expect(Object.fromEntries(first.searchParams)).toEqual({
      page: '0',
      limit: '50',
      startFromGte: '2020-05-01T00:00:00.000+08:00',
      endAtLte: '2020-06-01T00:00:00.000+08:00',
      asc: 'startFrom',
      status: 'Accepted',
    });
    expect(run.state.data.map((booking) => booking.id)).toEqual(bookings(1, 60).map((booking) => booking.id));
    expect(run.state).toMatchObject({ page: 2, isEnd: true, totalCount: 60, isLoading: false });
  });

  it('drops a late answer about the month swiped away from', async () => {
    answer = (request) =>
      request.url.includes('2020-04-01')
        ? { ...page(bookings(400, 2), 0), delayMs: 60 }
        : { ...page(bookings(500, 1), 0), delayMs: 10 };
    const run = sliceRunner(reducer);
    const april = run.dispatch(fetchBookings(monthBookingsQuery(2020, 4, 0)));
    await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, 0)));
    await april;
    expect(run.state.data.map((booking) => booking.id)).toEqual([500]);
  });

  it.each<[string, Reply, Record<string, unknown>]>([
    ['fails', { status: 503, body: { message: 'Try later' } }, { errorMessage: 'Try later' }],
    ['answers', page(bookings(600, 1), 0), { errorMessage: '' }],
  ])('a month whose first page %s never holds the bookings of the month before', async (_case, june, outcome) => {
    answer = () => page(bookings(1, 2), 0);
    const run = sliceRunner(reducer);
    await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, 0)));
    answer = () => ({ ...june, delayMs: 20 });
    const pending = run.dispatch(fetchBookings(monthBookingsQuery(2020, 6, 0)));
    expect(run.state).toMatchObject({ data: [], isLoading: true, isEnd: false });
    await pending;
    expect(run.state).toMatchObject({ isLoading: false, ...outcome });
    expect(run.state.data.every((booking) => Number(booking.id) >= 600)).toBe(true);
  });

  it('drops a late failure about the month swiped away from', async () => {
    answer = (request) =>
      request.url.includes('2020-04-01')
        ? { status: 503, body: { message: 'Try later' }, delayMs: 60 }
        : { ...page(bookings(500, 1), 0), delayMs: 10 };
    const run = sliceRunner(reducer);
    const april = run.dispatch(fetchBookings(monthBookingsQuery(2020, 4, 0)));
    await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, 0)));
    const shown = run.state;
    await april;
    expect(run.state).toBe(shown);
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: '' });
  });

  it('keeps the bookings shown when a fetch fails', async () => {
    answer = () => page(bookings(1, 2), 0);
    const run = sliceRunner(reducer);
    await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, 0)));
    answer = () => ({ status: 503, body: { message: 'Try later' } });
    await run.dispatch(fetchBookings(monthBookingsQuery(2020, 5, 0)));
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: 'Try later' });
    expect(run.state.data).toHaveLength(2);
  });
});
