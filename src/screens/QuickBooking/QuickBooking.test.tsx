import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import { openScreen, quietAnalytics, stubScreen } from '@/testing/screens';
import QuickBooking from './index';
import { setFixedClock } from '@/testing/clock';

const DAY = '2020-05-04';
const hub = (time: string) => `${DAY}T${time}:00.000+08:00`;
const room = { id: 12, name: 'Pine', seats: 6, facilities: ['Whiteboard'], charge: 20, images: [] };

let server: LoopbackServer;
let answer: (request: SeenRequest) => Reply;
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  // The phone is far from the hub, so a rule that used the phone's zone shows.
  Settings.defaultZone = 'America/Los_Angeles';
  quietAnalytics();
  server = await startLoopbackServer((request) => answer(request));
  setBaseURL(server.origin);
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  answer = () => ({ body: { meetingRoom: room, bookedList: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fixed clock at a time of the hub's day; only the date is faked, the network runs as usual. */
function at(time: string) {
  setFixedClock(new Date(hub(time)));
}

const routes = {
  QuickBooking,
  MeetingRoomBookingConfirm: stubScreen('MeetingRoomBookingConfirm'),
  MeetingRoomsSearch: stubScreen('MeetingRoomsSearch'),
};
const open = (params: Record<string, unknown> = { meetingRoomId: '12' }) =>
  openScreen('QuickBooking', params, routes, { auth: { balance: '1234' } });
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const wheelLabels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('QuickBooking', () => {
  it.each([
    ['10:45', '10:30', '11:00'],
    ['10:15', '10:00', '10:30'],
  ])('opened at %s offers %s - %s and asks for today of the room', async (now, start, end) => {
    at(now);
    open();
    expect(screen.getByRole('heading', { name: 'Quick booking' })).toBeTruthy();
    expect(screen.getByTestId('quick-booking-loading')).toBeTruthy();
    await screen.findByText('Available Balance');
    const url = new URL(server.seen[0].url, server.origin);
    expect([url.pathname, url.searchParams.get('date')]).toEqual([
      '/daily-schedule/meeting-rooms/12',
      '2020-05-04T00:00:00.000+08:00',
    ]);
    expect(row('Start Time').textContent).toContain(start);
    expect(row('End Time').textContent).toContain(end);
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('Room')).toBeTruthy();
    expect(screen.getByText('20 Points / 30 mins')).toBeTruthy();
  });

  it('"Pay Now" at 23:50 leads to the confirmation with the room and a window ending at the next midnight', async () => {
    at('23:50');
    const view = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Pay Now' }));
    expect(view.focused()).toMatchObject({
      routeName: 'MeetingRoomBookingConfirm',
      params: {
        meetingRoomId: '12',
        meetingRoomName: 'Pine',
        meetingRoomSeats: 6,
        meetingRoomFacilities: ['Whiteboard'],
        meetingRoomCharge: 20,
        meetingRoomPricePlan: undefined,
        startFrom: '2020-05-04T23:30:00.000+08:00',
        endAt: '2020-05-05T00:00:00.000+08:00',
      },
    });
  });

  it('a booking at 13:00 seen at 10:20 limits the end picker to 10:30 - 13:00', async () => {
    at('10:20');
    answer = () => ({ body: { meetingRoom: room, bookedList: [{ startFrom: hub('13:00'), endAt: hub('14:00') }] } });
    open();
    fireEvent.click(await screen.findByRole('button', { name: /^End Time / }));
    expect(wheelLabels('hour-wheel')).toEqual(['10', '11', '12', '13']);
    fireEvent.click(within(screen.getByTestId('hour-wheel')).getByRole('button', { name: '13' }));
    expect(wheelLabels('minute-wheel')).toEqual(['00']);
  });

  it('the start picker begins half an hour before now and a later start moves the end', async () => {
    at('10:17');
    open();
    fireEvent.click(await screen.findByRole('button', { name: /^Start Time / }));
    expect(wheelLabels('hour-wheel')[0]).toBe('10');
    expect(wheelLabels('minute-wheel')).toEqual(['00', '30']);
    fireEvent.click(within(screen.getByTestId('hour-wheel')).getByRole('button', { name: '12' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(row('Start Time').textContent).toContain('12:00');
    expect(row('End Time').textContent).toContain('12:30');
  });

  it('a room booked right now shows the unavailable text; "Find other room" replaces the screen by the search', async () => {
    at('10:20');
    answer = () => ({ body: { meetingRoom: room, bookedList: [{ startFrom: hub('10:00'), endAt: hub('11:00') }] } });
    const view = open();
    expect(await screen.findByText(/The room you’re booking is unavailable/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Find other room' }));
    expect(view.stack()).toEqual(['Start', 'MeetingRoomsSearch']);
  });

  it('a failed fetch shows the backend\'s text with "Find other room" and no alert', async () => {
    at('10:20');
    answer = () => ({ status: 404, body: { message: 'Meeting room not found' } });
    const view = open({});
    expect(await screen.findByText('Meeting room not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find other room' })).toBeTruthy();
    expect(view.alerts).toEqual([]);
    // A code without a room asks without an id.
    expect(new URL(server.seen[0].url, server.origin).pathname).toBe('/daily-schedule/meeting-rooms/');
  });

  it('a room without a flat charge has no "Room" row', async () => {
    at('10:20');
    answer = () => ({ body: { meetingRoom: { ...room, charge: null }, bookedList: [] } });
    open();
    await screen.findByText('Available Balance');
    expect(screen.queryByText('Room')).toBeNull();
  });

  it('shows no room left from an earlier screen while loading', async () => {
    at('10:20');
    answer = () => ({ body: { meetingRoom: room, bookedList: [] }, delayMs: 50 });
    openScreen('QuickBooking', { meetingRoomId: '12' }, routes, {
      meetingRoomDetail: { isLoading: false, data: { meetingRoom: { ...room, charge: 99 }, bookedList: [] } },
    });
    expect(screen.queryByText('99 Points / 30 mins')).toBeNull();
    await waitFor(() => expect(screen.getByText('20 Points / 30 mins')).toBeTruthy());
  });
});
