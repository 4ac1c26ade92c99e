import { screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import type { DailyScheduleMeetingRoom, DayPlan, MeetingRoom } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let answer: (request: SeenRequest) => Reply;
let clock: number;
let scrolls: { top?: number; behavior?: string }[];
const deviceZone = Settings.defaultZone;
const elementScroll = Element.prototype.scroll;

beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request));
  setBaseURL(server.origin);
  Settings.defaultZone = 'America/Los_Angeles';
  // jsdom cannot scroll; the grid's scrolls are recorded instead.
  Element.prototype.scroll = function record(options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrolls.push({ top: options.top, behavior: options.behavior });
  } as typeof Element.prototype.scroll;
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  Element.prototype.scroll = elementScroll;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  scrolls = [];
  // Monday 14:10 in the hub.
  clock = Date.parse('2020-05-04T14:10:00+08:00');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const MONDAY = '2020-05-04T00:00:00.000+08:00';
const hm = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
const plan = (from: string, to: string): DayPlan => ({
  dayChargeType: 'Unit',
  segments: [{ fromMinutes: hm(from), toMinutes: hm(to), charge: 10 }],
});
/** Sunday opens 13:00-15:00, the other days 09:00-12:00. */
const week = { week: [plan('13:00', '15:00'), ...Array.from({ length: 6 }, () => plan('09:00', '12:00'))] };

function roomDay(
  id: number,
  booked: [string, string][] = [],
  extra: Partial<MeetingRoom> = {},
): DailyScheduleMeetingRoom {
  return {
    meetingRoom: { id, name: `Room ${id}`, seats: 4, pricePlan: week, ...extra },
    bookedList: booked.map(([from, to]) => ({
      startFrom: `${MONDAY.slice(0, 10)}T${from}:00.000+08:00`,
      endAt: `${MONDAY.slice(0, 10)}T${to}:00.000+08:00`,
    })),
  };
}
const reply = (data: unknown[], delayMs = 0): Reply => ({
  body: { data },
  headers: { 'pagination-page': '0', 'pagination-count': String(data.length) },
  delayMs,
});

/** Opens the overview of `date` over the slice holding the overview `previous` of `previousDate`. */
function openOverview(date = MONDAY, previous: DailyScheduleMeetingRoom[] = [], previousDate = date) {
  const view = renderRooms({ dailyScheduleMeetingRooms: { data: previous, query: { date: previousDate, page: 0 } } });
  view.open('MeetingRoomsOverview', { date });
  return view;
}
/** The state of each half-hour unit of one drawn room column, from 00:00. */
function unitsOf(column: number): string[] {
  const cells = screen.getByTestId(`room-column-${column}`).children;
  return Array.from(cells).flatMap((cell) =>
    Array.from(cell.children).map((unit) => unit.getAttribute('data-testid')?.slice(5) ?? ''),
  );
}
const unitAt = (units: string[], time: string) => units[hm(time) / 30];
const roomNames = () =>
  Array.from(screen.getByTestId('room-names').querySelectorAll('[dir="auto"]')).map((name) => name.textContent);

describe('the overview request', () => {
  it('asks once for the rooms open for reservation on the day, 50 at most, and titles the day', async () => {
    answer = () => reply([roomDay(1)]);
    openOverview();
    await waitFor(() => expect(roomNames()).toEqual(['Room 1']));
    const url = new URL(server.seen[0].url, server.origin);
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      '/daily-schedule/meeting-rooms',
      { date: MONDAY, limit: '50', isOpenForReservation: 'true' },
    ]);
    expect(server.seen).toHaveLength(1);
    expect(screen.getByText('MON, 05/4')).toBeTruthy();
  });

  it('scrolls the grid to 08:00 without animation', async () => {
    answer = () => reply([roomDay(1)]);
    openOverview();
    await settle();
    expect(scrolls).toContainEqual({ top: 384, behavior: 'auto' });
  });

  it.each<[string, string, string[]]>([
    ['of the same day shows at once', '2020-05-05T00:00:00.000+08:00', ['Room 7']],
    ['of another day is never drawn against this one', MONDAY, []],
  ])('while the day loads, the overview kept from before %s; after a failure nothing', async (_case, kept, shown) => {
    answer = () => ({ status: 503, body: { message: 'Busy' }, delayMs: 80 });
    const view = openOverview('2020-05-05T00:00:00.000+08:00', [roomDay(7)], kept);
    expect(roomNames()).toEqual(shown);
    await settle();
    expect(roomNames()).toEqual(shown);
    await waitFor(() => expect(view.store.getState().dailyScheduleMeetingRooms.isLoading).toBe(false));
    expect(roomNames()).toEqual([]);
    expect(view.alerts).toEqual([]);
    expect(screen.getByTestId('time-column').textContent).toContain('08:00');
  });

  it('an answer for a day left behind is not drawn against the day now shown', async () => {
    const TUESDAY = '2020-05-05T00:00:00.000+08:00';
    answer = (request) =>
      new URL(request.url, server.origin).searchParams.get('date') === MONDAY
        ? reply([roomDay(1)], 80)
        : reply([roomDay(2)], 10);
    const view = openOverview(MONDAY);
    await settle(0);
    view.back();
    view.open('MeetingRoomsOverview', { date: TUESDAY });
    await waitFor(() => expect(roomNames()).toEqual(['Room 2']));
    await settle(150);
    expect(roomNames()).toEqual(['Room 2']);
    expect(view.store.getState().dailyScheduleMeetingRooms.query.date).toBe(TUESDAY);
  });

  it('with 60 rooms open, 50 columns show', async () => {
    answer = () => reply(Array.from({ length: 60 }, (_, index) => roomDay(index + 1)));
    openOverview();
    await waitFor(() => expect(roomNames()).toHaveLength(50));
    expect(roomNames()[49]).toBe('Room 50');
  });
});

describe('colouring the units of a room', () => {
  it.each<[string, DailyScheduleMeetingRoom, string, [string, string][]]>([
    [
      'a booking 10:15-10:45 fills both units it touches, also in the past',
      roomDay(1, [['10:15', '10:45']]),
      MONDAY,
      [
        ['09:30', 'unavailable'],
        ['10:00', 'booked'],
        ['10:30', 'booked'],
        ['11:00', 'unavailable'],
      ],
    ],
    [
      'a segment 09:00-12:00 on a future day is free until 11:30 and grey from 12:00',
      roomDay(1),
      '2020-05-05T00:00:00.000+08:00',
      [
        ['08:30', 'unavailable'],
        ['09:00', 'free'],
        ['11:30', 'free'],
        ['12:00', 'unavailable'],
      ],
    ],
    [
      'today at 14:10 the ended unit is grey, the running one free where a segment covers it',
      roomDay(1, [], { pricePlan: { week: week.week.map(() => plan('13:00', '16:00')) } }),
      MONDAY,
      [
        ['13:30', 'unavailable'],
        ['14:00', 'free'],
        ['15:30', 'free'],
        ['16:00', 'unavailable'],
      ],
    ],
    [
      'a room without price plan is grey but for its bookings',
      roomDay(1, [['20:00', '21:00']], { pricePlan: null }),
      MONDAY,
      [
        ['19:30', 'unavailable'],
        ['20:00', 'booked'],
        ['20:30', 'booked'],
        ['21:00', 'unavailable'],
      ],
    ],
  ])('%s', async (_label, room, date, expected) => {
    answer = () => reply([room]);
    openOverview(date);
    await waitFor(() => expect(screen.queryByTestId('room-column-0')).not.toBeNull());
    const units = unitsOf(0);
    expect(units).toHaveLength(48);
    expect(expected.map(([time]) => [time, unitAt(units, time)])).toEqual(expected);
  });

  it('a Sunday, read in the hub zone, uses week entry 0', async () => {
    clock = Date.parse('2020-05-01T09:00:00+08:00');
    answer = () => reply([roomDay(1)]);
    openOverview('2020-05-03T00:00:00.000+08:00');
    await waitFor(() => expect(screen.queryByTestId('room-column-0')).not.toBeNull());
    const units = unitsOf(0);
    expect(['09:00', '12:30', '13:00', '14:30', '15:00'].map((time) => unitAt(units, time))).toEqual([
      'unavailable',
      'unavailable',
      'free',
      'free',
      'unavailable',
    ]);
  });

  it('rooms with missing or malformed parts still draw a grey day', async () => {
    answer = () =>
      reply([
        { meetingRoom: { id: 1, name: 'No plan' } },
        { meetingRoom: { id: 2, name: 'Odd plan', pricePlan: { week: 'x' } }, bookedList: [{ startFrom: 'soon' }] },
      ]);
    openOverview();
    await waitFor(() => expect(roomNames()).toEqual(['No plan', 'Odd plan']));
    expect([new Set(unitsOf(0)), new Set(unitsOf(1))]).toEqual([new Set(['unavailable']), new Set(['unavailable'])]);
  });
});
