import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import type { MeetingRoom, MeetingRoomsQuery, PricePlan, Recommendation } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let answer: (request: SeenRequest) => Reply;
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
// Monday 10:00 in the hub, still Sunday evening on the phone.
const NOW = Date.parse('2020-05-04T10:00:00+08:00');
beforeEach(() => {
  server.seen.length = 0;
  answer = () => page([room(1, 'Harbour Room')]);
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const A = { startFrom: '2020-05-04T10:00:00.000+08:00', endAt: '2020-05-04T12:00:00.000+08:00' };
const B = { startFrom: '2020-05-04T13:00:00.000+08:00', endAt: '2020-05-04T14:00:00.000+08:00' };

function room(id: number, name: string, extra: Partial<MeetingRoom> = {}): MeetingRoom {
  return { id, name, seats: 4, images: [`/files/room-${id}.svg`], facilities: [], ...extra };
}
function page(data: unknown[], recommendationData?: Recommendation[], number = '0'): Reply {
  return { body: { data, recommendationData }, headers: { 'pagination-page': number } };
}
const isList = (request: SeenRequest) => request.url.startsWith('/available-meeting-rooms');
const listRequests = () =>
  server.seen.filter(isList).map((request) => {
    const params = new URL(request.url, server.origin).searchParams;
    return { startFrom: params.get('startFrom'), page: params.get('page'), facilities: params.getAll('facilities[]') };
  });
const windowOf = (request: SeenRequest) => new URL(request.url, server.origin).searchParams.get('startFrom');

/** A finger pulls the list down from `from`, far enough to refresh it. */
function pullDown(from: Element) {
  const touch = (y: number) => ({ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y });
  fireEvent.touchStart(from, { touches: [touch(50)], changedTouches: [touch(50)] });
  fireEvent.touchMove(from, { touches: [touch(90)], changedTouches: [touch(90)] });
  fireEvent.touchMove(from, { touches: [touch(130)], changedTouches: [touch(130)] });
  fireEvent.touchEnd(from, { touches: [], changedTouches: [touch(130)] });
}

async function openList(query: MeetingRoomsQuery | null = { seatsGte: 4 }, window = A) {
  const view = renderRooms({ meetingRoomsSearch: { query } });
  view.open('MeetingRooms', window);
  await waitFor(() => expect(view.store.getState().meetingRoomsSearch.isLoading).toBe(false));
  return view;
}

describe('coming to the front', () => {
  it('puts its window into the query, keeping the filter, and loads page 0 once', async () => {
    const view = await openList({ seatsGte: 4, facilities: ['Projector'], page: 5 });
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({
      seatsGte: 4,
      facilities: ['Projector'],
      ...A,
      page: 0,
    });
    expect(listRequests()).toEqual([{ startFrom: A.startFrom, page: '0', facilities: ['Projector'] }]);
    expect(screen.getByLabelText('Harbour Room')).toBeTruthy();
  });

  it('coming back from a room makes no request and keeps the rooms', async () => {
    const view = await openList();
    answer = (request) =>
      isList(request) ? page([]) : { body: { meetingRoom: room(1, 'Harbour Room'), bookedList: [] } };
    fireEvent.click(screen.getByLabelText('Harbour Room'));
    expect(view.focused()).toMatchObject({ routeName: 'MeetingRoomDetail', params: { meetingRoomId: 1 } });
    await settle();
    view.back();
    await settle();
    expect(server.seen.filter(isList)).toHaveLength(1);
    expect(view.store.getState().meetingRoomsSearch.data.map((shown) => shown.name)).toEqual(['Harbour Room']);
  });

  it('a suggestion opens a second list of its window; back restores the first window', async () => {
    answer = (request) =>
      windowOf(request) === A.startFrom ? page([], [{ ...B, meetingRoomNumber: 2 }]) : page([room(2, 'Garden Room')]);
    const view = await openList({ seatsGte: 4, desc: 'seats' });
    fireEvent.click(screen.getByLabelText('Today 2 rooms in 13:00 - 14:00'));
    // Both lists stay mounted and draw the one slice; the first is only hidden.
    await waitFor(() => expect(screen.queryAllByLabelText('Garden Room').length).toBeGreaterThan(0));
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({ seatsGte: 4, desc: 'seats', ...B, page: 0 });
    view.back();
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(3));
    await settle();
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({ seatsGte: 4, desc: 'seats', ...A, page: 0 });
    expect(listRequests().map((request) => request.startFrom)).toEqual([A.startFrom, B.startFrom, A.startFrom]);
    expect(screen.getByText('Suggestions')).toBeTruthy();
    expect(screen.queryAllByLabelText('Garden Room')).toEqual([]);
  });
});

describe('opened by the search', () => {
  const SEARCHED = { startFrom: '2020-05-04T10:00:00.000+08:00', endAt: '2020-05-04T10:30:00.000+08:00' };

  async function search() {
    const view = renderRooms();
    view.open('MeetingRoomsSearch');
    fireEvent.click(screen.getByLabelText('Search', { exact: true }));
    await waitFor(() => expect(view.store.getState().meetingRoomsSearch.isLoading).toBe(false));
    await settle();
    return view;
  }

  it('shows the rooms of the request made at the press, asks no more, and asks again when pulled down', async () => {
    const view = await search();
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
    expect(screen.getByLabelText('Harbour Room')).toBeTruthy();
    expect(listRequests()).toEqual([{ startFrom: SEARCHED.startFrom, page: '0', facilities: [] }]);

    pullDown(screen.getByLabelText('Harbour Room'));
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(2));
    expect(listRequests()[1]).toEqual({ startFrom: SEARCHED.startFrom, page: '0', facilities: [] });
  });

  it('searching again before the first answer came shows the new search only, asking once each', async () => {
    answer = (request) =>
      new URL(request.url, server.origin).searchParams.get('seatsGte') === '3'
        ? page([room(2, 'Garden Room')])
        : { ...page([room(1, 'Harbour Room')]), delayMs: 120 };
    const view = renderRooms();
    view.open('MeetingRoomsSearch');
    fireEvent.click(screen.getByLabelText('Search', { exact: true }));
    await settle(0);
    view.back();
    fireEvent.click(screen.getByLabelText(/^People /));
    fireEvent.click(within(screen.getByTestId('seat-wheel')).getByLabelText('3', { exact: true }));
    fireEvent.click(screen.getByLabelText('Done', { exact: true }));
    fireEvent.click(screen.getByLabelText('Search', { exact: true }));
    await waitFor(() => expect(screen.queryAllByLabelText('Garden Room')).toHaveLength(1));
    await settle(200);
    expect(
      server.seen.filter(isList).map((request) => new URL(request.url, server.origin).searchParams.get('seatsGte')),
    ).toEqual([null, '3']);
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({ seatsGte: 3, ...SEARCHED, page: 0 });
    expect(screen.queryAllByLabelText('Harbour Room')).toEqual([]);
  });

  it('a failure of that request before the list is up is still told', async () => {
    answer = () => ({ status: 500, body: { message: 'Search is down' } });
    const view = await search();
    expect(view.alerts).toEqual([{ title: 'Error', message: 'Search is down', buttons: undefined }]);
  });

  it.each<[string, typeof A, string[]]>([
    ['of its own window is told when it opens', A, ['Search is down']],
    ['of another window was told by its own list', B, []],
  ])('a failure that came before the list opened, %s', async (_label, window, told) => {
    const view = renderRooms({
      meetingRoomsSearch: { query: { ...A, page: 0 }, isLoading: false, errorMessage: 'Search is down' },
    });
    view.open('MeetingRooms', window);
    await settle();
    expect(view.alerts.map((shown) => shown.message)).toEqual(told);
  });
});

describe('the filter', () => {
  const openFilter = () => fireEvent.click(screen.getAllByLabelText('Filter').slice(-1)[0]);
  const filterScreen = () => screen.getByTestId('scene-MeetingRoomsFilter');

  it('a filter chosen on a second list holds for the first one too, which asks once', async () => {
    answer = (request) => (windowOf(request) === A.startFrom ? page([], [{ ...B, meetingRoomNumber: 2 }]) : page([]));
    const view = await openList();
    fireEvent.click(screen.getByLabelText('Today 2 rooms in 13:00 - 14:00'));
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(2));
    await settle();
    openFilter();
    fireEvent.click(within(filterScreen()).getByText('Closet'));
    fireEvent.click(within(filterScreen()).getByLabelText('Done'));
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(3));
    view.back();
    await settle(80);
    expect(listRequests()).toEqual([
      { startFrom: A.startFrom, page: '0', facilities: [] },
      { startFrom: B.startFrom, page: '0', facilities: [] },
      { startFrom: B.startFrom, page: '0', facilities: ['Closet'] },
      { startFrom: A.startFrom, page: '0', facilities: ['Closet'] },
    ]);
  });

  it('Projector then Whiteboard and Done load page 0 with them, in that order', async () => {
    const view = await openList();
    openFilter();
    fireEvent.click(within(filterScreen()).getByText('Projector'));
    fireEvent.click(within(filterScreen()).getByText('Whiteboard'));
    fireEvent.click(within(filterScreen()).getByLabelText('Done'));
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(2));
    expect(listRequests()[1]).toEqual({ startFrom: A.startFrom, page: '0', facilities: ['Projector', 'Whiteboard'] });
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
  });

  it.each([
    ['the cross', 'Close'],
    ['Done without a change', 'Done'],
  ])('leaving by %s changes nothing and asks for nothing', async (_label, button) => {
    const view = await openList({ seatsGte: 4, facilities: ['Screen'] });
    const before = view.store.getState().meetingRoomsSearch;
    openFilter();
    if (button === 'Close') fireEvent.click(within(filterScreen()).getByText('Projector'));
    fireEvent.click(screen.getAllByLabelText(button).slice(-1)[0]);
    await settle();
    expect(view.store.getState().meetingRoomsSearch).toBe(before);
    expect(server.seen.filter(isList)).toHaveLength(1);
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
  });

  it('opens with the current choices and Clear then Done sends an empty facilities list as a change', async () => {
    const view = await openList({ seatsGte: 6, facilities: ['Window'], desc: 'seats' });
    openFilter();
    const scope = within(filterScreen());
    expect(scope.getByText('Window').closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    expect(scope.getByLabelText('Seats 6')).toBeTruthy();
    expect(scope.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByLabelText('Clear'));
    fireEvent.click(scope.getByLabelText('Done'));
    await waitFor(() => expect(server.seen.filter(isList)).toHaveLength(2));
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({
      ...A,
      page: 0,
      facilities: [],
      seatsGte: undefined,
      desc: undefined,
    });
    expect(listRequests()[1].facilities).toEqual([]);
  });

  it('pressing the sort twice leaves no sort key', async () => {
    const view = await openList({ seatsGte: 2 });
    openFilter();
    const box = within(filterScreen()).getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(within(filterScreen()).getByLabelText('Done'));
    await settle();
    expect(view.store.getState().meetingRoomsSearch.query?.desc).toBeUndefined();
    expect(server.seen.filter(isList)).toHaveLength(1);
  });
});

describe('what the list shows', () => {
  it.each<[string, Recommendation[], string[]]>([
    ['no rooms and no suggestions: the notice alone', [], []],
    [
      'suggestions by the hub day: today in the hub, the hub date otherwise',
      [
        // 21:00 and 02:00 on the phone, the second already the phone's tomorrow: both are the hub's today.
        { startFrom: '2020-05-04T12:00:00.000+08:00', endAt: '2020-05-04T13:00:00.000+08:00', meetingRoomNumber: 1 },
        { startFrom: '2020-05-04T17:00:00.000+08:00', endAt: '2020-05-04T18:00:00.000+08:00', meetingRoomNumber: 0 },
        { startFrom: '2020-05-05T09:30:00.000+08:00', endAt: '2020-05-05T10:00:00.000+08:00', meetingRoomNumber: 3 },
      ],
      ['Today 1 room in 12:00 - 13:00', 'Today no rooms in 17:00 - 18:00', '2020-05-05 3 rooms in 09:30 - 10:00'],
    ],
  ])('%s', async (_label, suggestions, cards) => {
    answer = () => page([], suggestions);
    await openList();
    expect(screen.getByText('Oops ! There’s no meeting room available for the time.')).toBeTruthy();
    const shown = screen.queryByTestId('suggestions');
    expect(
      shown ? Array.from(shown.querySelectorAll('[role="button"]')).map((card) => card.getAttribute('aria-label')) : [],
    ).toEqual(cards);
  });

  it('shows neither notice nor suggestions while the first page loads', async () => {
    answer = () => ({ ...page([], [{ ...B, meetingRoomNumber: 1 }]), delayMs: 150 });
    const view = renderRooms({ meetingRoomsSearch: { query: {} } });
    view.open('MeetingRooms', A);
    await settle();
    expect(screen.queryByText('Oops ! There’s no meeting room available for the time.')).toBeNull();
    expect(screen.queryByTestId('suggestions')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('suggestions')).not.toBeNull());
  });

  it('the toolbar recalls the day and window in the hub zone, and goes back', async () => {
    const view = await openList({}, { startFrom: '2020-05-04T15:30:00.000Z', endAt: '2020-05-04T16:00:00.000Z' });
    const toolbar = screen.getByLabelText('MON, 05/4 23:30 - 00:00');
    fireEvent.click(toolbar);
    expect(view.focused()?.routeName).toBe('MainTab');
  });

  it('a failed first page says the list could not load, asks for no next page, and pulling down retries', async () => {
    answer = () => ({ status: 500, body: { message: 'Search is down' } });
    const view = await openList();
    await settle(80);
    expect(view.alerts.map((shown) => shown.message)).toEqual(['Search is down']);
    expect(screen.getByRole('alert').textContent).toBe('This list could not be loaded. Pull down to try again.');
    expect(screen.queryByText('Oops ! There’s no meeting room available for the time.')).toBeNull();
    expect(listRequests().map((request) => request.page)).toEqual(['0']);

    answer = () => page([room(1, 'Harbour Room')]);
    pullDown(screen.getByRole('alert'));
    await waitFor(() => expect(screen.getByLabelText('Harbour Room')).toBeTruthy());
    expect(listRequests().map((request) => request.page)).toEqual(['0', '0']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed page shows the backend message in an alert and keeps the rooms', async () => {
    const view = await openList();
    answer = () => ({ status: 500, body: { message: 'Search is down' } });
    fireEvent.click(screen.getByLabelText('Filter'));
    fireEvent.click(within(screen.getByTestId('scene-MeetingRoomsFilter')).getByText('Closet'));
    fireEvent.click(within(screen.getByTestId('scene-MeetingRoomsFilter')).getByLabelText('Done'));
    await waitFor(() =>
      expect(view.alerts).toEqual([{ title: 'Error', message: 'Search is down', buttons: undefined }]),
    );
  });
});

describe('room cards', () => {
  // Sunday charges 5, Monday 15, … Saturday 65, so the entry picked shows in the text.
  const week: PricePlan = {
    week: Array.from({ length: 7 }, (_, index) => ({
      dayChargeType: index === 1 ? 'Period' : 'Unit',
      segments: [
        { fromMinutes: 540, toMinutes: 720, charge: index * 10 + 5 },
        { fromMinutes: 720, toMinutes: 900, charge: index * 10 + 5 },
      ],
    })),
  };

  it.each<[string, string, Partial<MeetingRoom>, string[]]>([
    // Sunday 20:00 in the hub is Sunday 05:00 on the phone.
    ['a Sunday uses entry 0', '2020-05-03T20:00:00.000+08:00', { pricePlan: week }, ['5 Points Per 30 minutes']],
    // Monday 10:00 in the hub is still Sunday on the phone; the hub's calendar picks the day.
    ['the hub calendar picks the day', '2020-05-04T10:00:00.000+08:00', { pricePlan: week }, ['15 Points Per period']],
    [
      'a Tuesday in the hub uses entry 2, though it is Monday on the phone',
      '2020-05-05T01:00:00.000+08:00',
      { pricePlan: week },
      ['25 Points Per 30 minutes'],
    ],
    ['the older flat price as text', A.startFrom, { charge: '15' }, ['15 Points / 30 mins']],
    ['a flat charge of 0 shows nothing', A.startFrom, { charge: 0 }, []],
    ['neither price plan nor charge', A.startFrom, {}, []],
    [
      'a day plan without segments, and nothing else of the room',
      A.startFrom,
      {
        pricePlan: { week: week.week.map((plan) => ({ ...plan, segments: [] })) },
        images: undefined,
        facilities: undefined,
      },
      [],
    ],
    ['a price plan that is no record', A.startFrom, { pricePlan: 'soon' as unknown as PricePlan, images: null }, []],
  ])('%s', async (_label, startFrom, extra, lines) => {
    answer = () => page([room(9, 'Maple Room', extra)]);
    await openList({}, { startFrom, endAt: '2020-05-06T00:00:00.000+08:00' });
    const card = screen.getByLabelText('Maple Room');
    const texts = Array.from(card.querySelectorAll('div[dir="auto"]')).map((text) => text.textContent ?? '');
    expect(texts.filter((text) => /Points/.test(text))).toEqual(lines);
    expect(texts).toContain('4P');
  });

  it('a room without pictures shows the empty cover', async () => {
    answer = () => page([room(3, 'Focus Pod', { images: [] })]);
    await openList();
    expect(within(screen.getByLabelText('Focus Pod')).getByTestId('room-cover-empty')).toBeTruthy();
  });
});
