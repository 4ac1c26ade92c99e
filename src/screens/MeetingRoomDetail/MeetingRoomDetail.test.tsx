import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import type { MeetingRoom, MeetingRoomsQuery, PricePlan } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let answer: (request: SeenRequest) => Reply;
let clock: number;
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request));
  setBaseURL(server.origin);
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  clock = Date.parse('2020-05-01T10:00:00+08:00');
  answer = (request) => roomDay(Number(new URL(request.url, server.origin).pathname.split('/').pop()));
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

// Each weekday's segment charges its own index x 100, so the entry picked shows.
const week: PricePlan = {
  week: Array.from({ length: 7 }, (_, index) => ({
    dayChargeType: index === 0 ? 'Period' : 'Unit',
    segments: [
      { fromMinutes: 540, toMinutes: 720, charge: index * 100 },
      { fromMinutes: 720, toMinutes: 1440, charge: `${index * 100 + 50}.00` },
    ],
  })),
};
const rooms: Record<number, MeetingRoom> = {
  1: {
    id: 1,
    name: 'Harbour Room',
    seats: 6,
    images: ['/files/room-1.svg', '/files/room-1-2.svg'],
    mapImage: '/files/map-1.svg',
    description: 'A bright corner room.',
    facilities: ['Whiteboard', 'LEDTV', 'Hammock'],
    pricePlan: week,
  },
  2: { id: 2, name: 'Phone Booth', seats: 1, charge: '15' } as MeetingRoom,
  3: { id: 3, name: 'Bare Room', seats: 2, images: null, facilities: null, mapImage: null, pricePlan: null },
};
function roomDay(id: number, delayMs = 0): Reply {
  return rooms[id]
    ? { body: { meetingRoom: rooms[id], bookedList: [] }, delayMs }
    : { status: 404, body: { message: 'No such room' } };
}

const SUNDAY = { startFrom: '2020-05-03T20:00:00.000+08:00', endAt: '2020-05-03T21:00:00.000+08:00' };

async function openDetail(meetingRoomId: number, query: MeetingRoomsQuery | null = SUNDAY) {
  const view = renderRooms({ meetingRoomsSearch: { query } });
  view.open('MeetingRoomDetail', { meetingRoomId });
  await waitFor(() => expect(screen.queryByTestId('room-detail-loading')).toBeNull());
  return view;
}
const detail = () => within(screen.getByTestId('scene-MeetingRoomDetail'));
const texts = () =>
  Array.from(screen.getByTestId('scene-MeetingRoomDetail').querySelectorAll('[dir="auto"]')).map(
    (node) => node.textContent,
  );

describe('loading the room', () => {
  it.each([
    ['a query in the hub offset', SUNDAY.startFrom, '2020-05-03T00:00:00.000+08:00'],
    ['a query written in UTC', '2020-05-03T16:30:00.000Z', '2020-05-04T00:00:00.000+08:00'],
  ])('asks for the day of %s at its hub midnight', async (_label, startFrom, date) => {
    await openDetail(1, { startFrom, endAt: startFrom });
    const url = new URL(server.seen[0].url, server.origin);
    expect([url.pathname, url.searchParams.get('date')]).toEqual(['/daily-schedule/meeting-rooms/1', date]);
  });

  it('without a search query shows the error alert and asks for nothing', async () => {
    const view = renderRooms({ meetingRoomsSearch: { query: null } });
    view.open('MeetingRoomDetail', { meetingRoomId: 1 });
    await settle();
    expect(view.alerts).toEqual([{ title: 'Error', message: undefined, buttons: undefined }]);
    expect(server.seen).toEqual([]);
  });

  it('a failed fetch shows the backend text and only the footer', async () => {
    const view = await openDetail(404);
    expect(view.alerts).toEqual([{ title: 'Error', message: 'No such room', buttons: undefined }]);
    expect(detail().queryByText('Pricing')).toBeNull();
    expect(detail().getByLabelText('Book')).toBeTruthy();
  });

  it('names the route after the room once it has arrived', async () => {
    const view = await openDetail(1);
    expect(view.focused()?.params).toMatchObject({ meetingRoomId: 1, meetingRoomName: 'Harbour Room' });
  });
});

describe('what the detail shows', () => {
  it('a Sunday search shows week entry 0, the facilities in order, the map and the description', async () => {
    await openDetail(1);
    expect(texts()).toEqual(
      expect.arrayContaining([
        'Harbour Room',
        '6P',
        'Per period',
        '09:00 - 12:00',
        '0 Points',
        '12:00 - 24:00',
        '50.00 Points',
      ]),
    );
    const tags = Array.from(screen.getByTestId('scene-MeetingRoomDetail').querySelectorAll('div[dir="auto"]'))
      .map((node) => node.textContent)
      .filter((text) => ['Whiteboard', 'Large screen TV', 'Hammock'].includes(text ?? ''));
    expect(tags).toEqual(['Whiteboard', 'Large screen TV', 'Hammock']);
    expect(detail().getByTestId('room-map')).toBeTruthy();
    expect(detail().getByText('A bright corner room.')).toBeTruthy();
  });

  it('the weekday is read on the hub calendar: a Monday morning in the hub, though Sunday on the phone', async () => {
    await openDetail(1, { startFrom: '2020-05-04T09:00:00.000+08:00', endAt: '2020-05-04T10:00:00.000+08:00' });
    expect(texts()).toEqual(expect.arrayContaining(['Per 30 minutes', '09:00 - 12:00', '100 Points']));
  });

  it.each([
    ['only a flat price', 2, ['15 Points / 30 mins']],
    ['nothing under the heading', 3, []],
  ])('a room without price plan shows %s', async (_label, id, lines) => {
    await openDetail(id);
    const all = texts();
    const pricing = all.slice(all.indexOf('Pricing') + 1, all.indexOf('Description'));
    expect(pricing).toEqual(lines);
  });

  it('a bare room shows the no-image cover, no map and the heading text for its description', async () => {
    await openDetail(3);
    expect(detail().queryByTestId('header-cover-picture')).toBeNull();
    expect(detail().queryByText('Map')).toBeNull();
    expect(detail().getAllByText('Description')).toHaveLength(2);
  });

  it('the map opens in the viewer and closes again', async () => {
    await openDetail(1);
    fireEvent.click(detail().getByLabelText('Map'));
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
    const picture = screen.getByTestId('image-viewer-picture');
    fireEvent.click(screen.getByLabelText('Close'));
    // jsdom never ends the fade-out by itself.
    for (let node = picture.parentElement; node && node !== document.body; node = node.parentElement) {
      fireEvent.animationEnd(node);
    }
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
  });
});

describe('the header', () => {
  it('turns white with the name past 100 points and transparent again at 100', async () => {
    const view = await openDetail(1);
    const page = screen.getByTestId('scene-MeetingRoomDetail').querySelector('[data-testid="header-cover"]')
      ?.parentElement?.parentElement as HTMLElement;
    const scrollTo = async (y: number) => {
      page.scrollTop = y;
      fireEvent.scroll(page);
      // The scroll ends, and the last position is reported.
      clock += 200;
      await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    };
    // The page's own title; the header has none while transparent.
    expect(detail().getAllByText('Harbour Room')).toHaveLength(1);
    await scrollTo(101);
    expect(view.focused()?.params?.visibleHeaderBg).toBe(true);
    expect(detail().getAllByText('Harbour Room')).toHaveLength(2);
    await scrollTo(100);
    expect(view.focused()?.params?.visibleHeaderBg).toBe(false);
    expect(detail().getAllByText('Harbour Room')).toHaveLength(1);
  });
});

describe('leaving and booking', () => {
  it('leaving empties the slice, and another room never shows the first one, not even while loading', async () => {
    const view = await openDetail(1);
    view.back();
    expect(view.store.getState().meetingRoomDetail).toMatchObject({ data: null, isLoading: true });
    answer = (request) => roomDay(Number(new URL(request.url, server.origin).pathname.split('/').pop()), 80);
    view.open('MeetingRoomDetail', { meetingRoomId: 2 });
    await settle(20);
    expect(screen.queryByText('Harbour Room')).toBeNull();
    expect(screen.getByTestId('room-detail-loading')).toBeTruthy();
    await waitFor(() => expect(detail().queryByText('Phone Booth')).not.toBeNull());
    expect(screen.queryByText('Harbour Room')).toBeNull();
  });

  it('Book hands the room and the searched window to the confirmation', async () => {
    const view = await openDetail(1);
    answer = () => ({ body: { amount: 120 } });
    fireEvent.click(detail().getByLabelText('Book'));
    expect(view.focused()).toMatchObject({
      routeName: 'MeetingRoomBookingConfirm',
      params: {
        meetingRoomId: 1,
        meetingRoomName: 'Harbour Room',
        meetingRoomSeats: 6,
        meetingRoomFacilities: ['Whiteboard', 'LEDTV', 'Hammock'],
        meetingRoomCharge: undefined,
        meetingRoomPricePlan: week,
        ...SUNDAY,
      },
    });
  });
});
