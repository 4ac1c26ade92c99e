import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import { setAlert } from '@/platform/alert';
import type { RootState } from '@/store/rootReducer';
import { initialState as authInitial } from '@/store/slices/auth';
import { CANCEL_COURSE_BOOKING } from '@/store/slices/courseBooking';
import { CREATE_MEETING_ROOM_BOOKING } from '@/store/slices/meetingRoomBooking';
import { showScreen } from '@/testing/screens';
import BookingSchedule from './index';
import { sectionListItemLayout } from './layout';

let server: LoopbackServer;
let reply: Reply;
let alerts: [string, string | undefined][];

const may = [
  {
    id: 11,
    type: 'MeetingRoom',
    title: 'Garden Room',
    subtitle: '4 seats',
    startFrom: '2020-05-04T23:30:00.000Z',
    endAt: '2020-05-05T00:30:00.000Z',
  },
  {
    id: 12,
    type: 'Course',
    title: 'Pitch clinic',
    subtitle: 'Lecture',
    startFrom: '2020-05-05T10:00:00.000+08:00',
    endAt: '2020-05-05T12:00:00.000+08:00',
  },
  {
    id: 13,
    type: 'MeetingRoom',
    title: 'Harbour Room',
    subtitle: '6 seats',
    startFrom: '2020-05-06T09:00:00.000+08:00',
    endAt: '2020-05-06T10:00:00.000+08:00',
  },
];

const clock = Settings.now;
const zone = Settings.defaultZone;
const now = Date.parse('2020-05-06T03:00:00.000Z');
beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
  Settings.now = () => now;
  // Wednesday 6 May 2020, 20:00 the evening before in Los Angeles: the phone's own day is 5 May.
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(async () => {
  Settings.now = clock;
  Settings.defaultZone = zone;
  await server.close();
});
afterEach(() => {
  jest.useRealTimers();
  Settings.now = () => now;
});
beforeEach(() => {
  setBaseURL(server.origin);
  server.seen.length = 0;
  reply = { body: { data: may }, headers: { 'pagination-page': '0', 'pagination-count': '3' } };
  alerts = [];
  setAlert((title, message) => alerts.push([title, message]));
});

const signedIn: Partial<RootState> = { auth: { ...authInitial, currentUser: { id: 1, firstName: 'Jamie' } } };

async function show(state = signedIn) {
  const shown = showScreen('BookingSchedule', BookingSchedule, {
    state,
    others: ['MeetingRoomBookingDetail', 'CourseBookingDetail'],
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  return shown;
}

const monthRequests = () => server.seen.filter((request) => request.url.startsWith('/bookings'));

describe('BookingSchedule', () => {
  it('asks for the phone’s month, bounded in the hub zone', async () => {
    await show();
    const query = Object.fromEntries(new URL(monthRequests()[0].url, server.origin).searchParams);
    expect(query).toEqual({
      page: '0',
      limit: '50',
      startFromGte: '2020-05-01T00:00:00.000+08:00',
      endAtLte: '2020-06-01T00:00:00.000+08:00',
      asc: 'startFrom',
      status: 'Accepted',
    });
    expect(screen.getByRole('button', { name: 'May' })).toBeTruthy();
  });

  it('lists the bookings under their hub-zone day, with "Today" on the phone’s day', async () => {
    await show();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Bookings',
      'Today May 5',
      'Wed May 6',
    ]);
    expect(screen.getByRole('button', { name: '07:30 - 08:30, Garden Room, 4 seats' })).toBeTruthy();
  });

  it.each([
    ['Garden Room', 'MeetingRoomBookingDetail', 11],
    ['Pitch clinic', 'CourseBookingDetail', 12],
  ])('opens %s in %s', async (title, routeName, bookingId) => {
    const shown = await show();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`, ${title},`) }));
    expect(shown.focused()).toMatchObject({ routeName, params: { bookingId } });
  });

  it('fetches nothing without a signed-in member', async () => {
    await show({ auth: authInitial });
    expect(monthRequests()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Bookings' })).toBeNull();
  });

  it('alerts a failed fetch', async () => {
    reply = { status: 503, body: { message: 'Try later' } };
    await show();
    await waitFor(() => expect(alerts).toEqual([['Error', 'Try later']]));
  });

  it('a month that fails to load shows no bookings of the month before under its name, and tells it once', async () => {
    // The last seconds of May on the phone; then June begins and "Today" turns to it.
    Settings.now = () => Date.parse('2020-05-31T23:59:50.000-07:00');
    await show();
    expect(screen.getAllByRole('heading')).toHaveLength(3);
    Settings.now = () => Date.parse('2020-06-01T00:00:10.000-07:00');
    reply = { status: 503, body: { message: 'Try later' } };
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Jun' })).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Bookings']);
    expect(screen.getByRole('alert').textContent).toBe('This list could not be loaded. Pull down to try again.');
    expect(screen.queryByText('No bookings')).toBeNull();
    expect(alerts).toEqual([['Error', 'Try later']]);
    expect(new URL(monthRequests()[1].url, server.origin).searchParams.get('startFromGte')).toBe(
      '2020-06-01T00:00:00.000+08:00',
    );
  });

  it.each([
    ['a room booking', CREATE_MEETING_ROOM_BOOKING],
    ['a course cancellation', CANCEL_COURSE_BOOKING],
  ])('refetches on return right after %s', async (_name, type) => {
    const shown = await show();
    act(() => shown.navigate('CourseBookingDetail', { bookingId: 12 }));
    act(() => shown.store.dispatch({ type: type.REQUEST }));
    act(() => shown.store.dispatch({ type: type.SUCCESS }));
    const before = monthRequests().length;
    act(() => shown.goBack());
    await waitFor(() => expect(monthRequests().length).toBe(before + 1));
  });

  it('does not refetch on a return within a minute, and does after one', async () => {
    // Only the date is faked: the requests still need real timers.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate'],
      now,
    });
    Settings.now = () => Date.now();
    const shown = await show();
    const visit = async (away: number) => {
      act(() => shown.navigate('CourseBookingDetail', { bookingId: 12 }));
      jest.setSystemTime(Date.now() + away);
      act(() => shown.goBack());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      return monthRequests().length;
    };
    const first = monthRequests().length;
    expect(await visit(30_000)).toBe(first);
    expect(await visit(61_000)).toBe(first + 1);
  });
});

describe('jumping to a day', () => {
  const sections = [{ data: [1, 2] }, { data: [3] }, { data: [] }];
  it.each([
    [0, { length: 40, offset: 0 }],
    [1, { length: 64, offset: 40 }],
    [2, { length: 64, offset: 104 }],
    [3, { length: 0, offset: 168 }],
    [4, { length: 40, offset: 168 }],
    [5, { length: 64, offset: 208 }],
    [7, { length: 40, offset: 272 }],
    [8, { length: 0, offset: 312 }],
  ])('entry %i of the flattened list sits at %j', (index, layout) => {
    expect(sectionListItemLayout(sections, index)).toEqual({ ...layout, index });
  });
});
