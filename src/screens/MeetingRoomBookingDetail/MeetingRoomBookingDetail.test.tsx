import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import { ALL_SERVICES, type Service } from '@/config/services';
import type { MeetingRoom } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let replies: Record<string, Reply>;
let clock: number;
const deviceZone = Settings.defaultZone;

const withUnlock = ALL_SERVICES.find((service) => service.enableFeatureUnlockRoom) as Service;
const withoutUnlock = ALL_SERVICES.find((service) => !service.enableFeatureUnlockRoom) as Service;

const room: MeetingRoom = {
  id: 5,
  name: 'Harbour Room',
  seats: 6,
  images: ['/files/room-5.svg'],
  mapImage: '/files/map-5.svg',
  facilities: ['Whiteboard', 'LEDTV'],
};
const booking = {
  id: 12,
  startFrom: '2020-05-04T14:00:00.000+08:00',
  endAt: '2020-05-04T15:00:00.000+08:00',
  amount: 120,
  meetingRoom: { id: 5 },
};

beforeAll(async () => {
  server = await startLoopbackServer((request: SeenRequest) => {
    const key = `${request.method} ${new URL(request.url, server.origin).pathname}`;
    return replies[key] ?? { status: 404, body: { message: `No ${key}` } };
  });
  setBaseURL(server.origin);
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  clock = Date.parse('2020-05-04T14:30:00+08:00');
  replies = {
    'GET /meeting-room-bookings/12': { body: booking },
    'GET /daily-schedule/meeting-rooms/5': { body: { meetingRoom: room, bookedList: [] } },
    'PUT /meeting-room-bookings/12/status': { body: { ...booking, status: 'Revoked' } },
    'POST /meeting-room-bookings/12/unlock': { body: {} },
  };
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

async function openBooking(service: Service = withoutUnlock, bookingId: unknown = 12) {
  const view = renderRooms({ service: { service } });
  view.open('MeetingRoomBookingDetail', { bookingId });
  await waitFor(() => expect(screen.queryByTestId('booking-detail-loading')).toBeNull());
  await settle();
  return view;
}
const detail = () => within(screen.getByTestId('scene-MeetingRoomBookingDetail'));
const value = (label: string) => detail().getByText(label).nextSibling?.textContent ?? null;
const seen = () => server.seen.map((request) => `${request.method} ${request.url}`);

describe('what the booking shows', () => {
  it('the booking in the hub zone and its room once the room has arrived', async () => {
    await openBooking();
    expect(['Room', 'Date', 'Time', 'Seats', 'Facility', 'Total'].map(value)).toEqual([
      'Harbour Room',
      '2020-05-04',
      '14:00 - 15:00',
      '6',
      'Whiteboard, Large screen TV',
      '120 Points',
    ]);
    // The room is asked for as of now, written in UTC.
    expect(seen()).toEqual([
      'GET /meeting-room-bookings/12',
      `GET /daily-schedule/meeting-rooms/5?date=${encodeURIComponent('2020-05-04T06:30:00.000Z')}`,
    ]);
  });

  it('a free booking shows Free; a room without map has no Map row', async () => {
    replies['GET /meeting-room-bookings/12'] = { body: { ...booking, amount: '0' } };
    replies['GET /daily-schedule/meeting-rooms/5'] = {
      body: { meetingRoom: { ...room, mapImage: null }, bookedList: [] },
    };
    await openBooking();
    expect(value('Total')).toBe('Free');
    expect(detail().queryByText('Map')).toBeNull();
  });

  it('the room rows stay empty while another room is in the room slice', async () => {
    replies['GET /daily-schedule/meeting-rooms/5'] = { body: { meetingRoom: room, bookedList: [] }, delayMs: 80 };
    const view = renderRooms({
      service: { service: withoutUnlock },
      meetingRoomDetail: {
        data: { meetingRoom: { ...room, id: 9, name: 'Other Room' }, bookedList: [] },
        isLoading: false,
      },
    });
    view.open('MeetingRoomBookingDetail', { bookingId: 12 });
    await waitFor(() => expect(screen.queryByTestId('booking-detail-loading')).toBeNull());
    expect(screen.queryByText('Other Room')).toBeNull();
    await waitFor(() => expect(value('Room')).toBe('Harbour Room'));
  });

  it('a failed fetch shows the backend text and no booking values', async () => {
    replies['GET /meeting-room-bookings/12'] = { status: 404, body: { message: 'Booking not found' } };
    const view = await openBooking();
    expect(view.alerts).toEqual([{ title: 'Error', message: 'Booking not found', buttons: undefined }]);
    expect(detail().queryByText('Total')).toBeNull();
    expect([value('Date'), value('Time')]).toEqual([null, null]);
  });

  it('the cover picture opens the viewer', async () => {
    await openBooking();
    fireEvent.click(detail().getByLabelText('Harbour Room'));
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
  });
});

describe('cancelling', () => {
  it.each([
    ['2020-05-04T14:30:00+08:00', true],
    ['2020-05-04T14:59:59+08:00', true],
    ['2020-05-04T15:00:00+08:00', false],
  ])('at %s Cancel Booking shows: %s', async (now, shown) => {
    clock = Date.parse(now);
    await openBooking();
    expect(detail().queryByLabelText('Cancel Booking') !== null).toBe(shown);
  });

  it('Cancel Booking and Add to Calendar go when the booking ends while the screen is open', async () => {
    clock = Date.parse(booking.endAt) - 150;
    await openBooking();
    const actions = () =>
      ['Cancel Booking', 'Add to Calendar'].filter((label) => detail().queryByLabelText(label) !== null);
    expect(actions()).toEqual(['Cancel Booking', 'Add to Calendar']);
    clock += 150;
    await waitFor(() => expect(actions()).toEqual([]), { timeout: 1000 });
    expect(value('Total')).toBe('120 Points');
  });

  it('asks first; No Thanks sends nothing', async () => {
    const view = await openBooking();
    fireEvent.click(detail().getByLabelText('Cancel Booking'));
    expect(view.alerts).toHaveLength(1);
    const [ask] = view.alerts;
    expect([ask.title, ask.message, ask.buttons?.map(({ text, style }) => [text, style])]).toEqual([
      'Cancel Booking',
      'Are you sure you want to cancel this booking?',
      [
        ['Cancel', 'destructive'],
        ['No Thanks', undefined],
      ],
    ]);
    act(() => {
      ask.buttons?.[1].onPress?.();
    });
    await settle();
    expect(seen().filter((request) => request.startsWith('PUT'))).toEqual([]);
  });

  it('Cancel revokes the booking and goes back; leaving empties the booking slice', async () => {
    const view = await openBooking();
    fireEvent.click(detail().getByLabelText('Cancel Booking'));
    act(() => {
      view.alerts[0].buttons?.[0].onPress?.();
    });
    await waitFor(() => expect(view.focused()?.routeName).toBe('MainTab'));
    const put = server.seen.find((request) => request.method === 'PUT');
    expect([put?.url, JSON.parse(put?.body ?? '{}')]).toEqual([
      '/meeting-room-bookings/12/status',
      { status: 'Revoked' },
    ]);
    expect(view.store.getState().meetingRoomBooking).toMatchObject({ data: null, isLoading: true, errorMessage: '' });
  });

  it('a failed cancel shows the error and stays', async () => {
    replies['PUT /meeting-room-bookings/12/status'] = { status: 403, body: { message: 'Too late to cancel' } };
    const view = await openBooking();
    fireEvent.click(detail().getByLabelText('Cancel Booking'));
    act(() => {
      view.alerts[0].buttons?.[0].onPress?.();
    });
    await waitFor(() => expect(view.alerts).toHaveLength(2));
    expect(view.alerts[1]).toMatchObject({ title: 'Error', message: 'Too late to cancel' });
    expect(view.focused()?.routeName).toBe('MeetingRoomBookingDetail');
  });
});

describe('unlocking', () => {
  it('a service without the feature has no Unlock door row', async () => {
    await openBooking(withoutUnlock);
    expect(detail().queryByText('Unlock door')).toBeNull();
  });

  it.each<[string, Reply, { title: string; message: string }]>([
    ['opens the door', { body: {} }, { title: 'Success', message: 'Unlock successful' }],
    [
      'shows a refusal alone',
      { status: 403, body: { message: 'Door offline' } },
      { title: 'Error', message: 'Door offline' },
    ],
  ])('Unlock %s', async (_label, reply, shown) => {
    replies['POST /meeting-room-bookings/12/unlock'] = reply;
    const view = await openBooking(withUnlock);
    fireEvent.click(detail().getByLabelText('Unlock'));
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject(shown);
    await settle();
    expect(view.alerts).toHaveLength(1);
  });
});
