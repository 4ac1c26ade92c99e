import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopback';
import type { MeetingRoomsQuery } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let clock: number;
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  server = await startLoopbackServer(() => ({ body: { data: [] }, headers: { 'pagination-page': '0' } }));
  setBaseURL(server.origin);
  // The phone sits far from the hub, so a rule that used the phone's zone shows.
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Requests of a list opened by the test end before the next test.
  await settle();
  jest.restoreAllMocks();
});

/** The clock at a hub-zone time. */
const at = (iso: string) => {
  clock = Date.parse(iso);
};

function openSearch(query: MeetingRoomsQuery | null = null) {
  const view = renderRooms({ meetingRoomsSearch: { query } });
  view.open('MeetingRoomsSearch');
  return view;
}

// Found by their spoken names: role queries are slow over a whole stack of screens.
const row = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));
const rowValue = (label: string) => row(label).lastChild?.textContent;
const press = (name: string, scope?: HTMLElement) =>
  fireEvent.click((scope ? within(scope) : screen).getByLabelText(name, { exact: true }));
const wheel = (testId: string) => screen.getByTestId(testId);
const wheelLabels = (testId: string) =>
  Array.from(wheel(testId).querySelectorAll('[aria-label]'))
    .filter((item) => item.getAttribute('role') === 'button')
    .map((item) => item.textContent);
const listRequest = (request: SeenRequest) => Object.fromEntries(new URL(request.url, server.origin).searchParams);

describe('opening the search', () => {
  it('at 23:45 offers 23:30 to 24:00 and searches until midnight of the next day', async () => {
    at('2020-05-04T23:45:00+08:00');
    const view = openSearch();
    expect([rowValue('Date'), rowValue('Start Time'), rowValue('End Time'), rowValue('People')]).toEqual([
      'MON, 05/4',
      '23:30',
      '24:00',
      'Any',
    ]);
    press('Search');
    const window = { startFrom: '2020-05-04T23:30:00.000+08:00', endAt: '2020-05-05T00:00:00.000+08:00' };
    // The window is in the query at the press, and the list opens on it once the request has left.
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({ ...window, page: 0 });
    await settle(0);
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
    expect(view.focused()?.params).toEqual(window);
    await waitFor(() => expect(view.store.getState().meetingRoomsSearch.isLoading).toBe(false));
    await settle();
    // Asked once: by the press, not again by the list that found its window.
    expect(server.seen).toHaveLength(1);
    expect(listRequest(server.seen[0])).toEqual({
      startFrom: '2020-05-04T23:30:00.000+08:00',
      endAt: '2020-05-05T00:00:00.000+08:00',
      page: '0',
      dayChargeType: 'Unit',
    });
  });

  it.each<[string, MeetingRoomsQuery | null, string[]]>([
    ['without a query: today, from now', null, ['MON, 05/4', '10:00', '10:30', 'Any']],
    [
      'with a query of another day: that day, but the times from now',
      { startFrom: '2020-05-09T15:00:00.000+08:00', endAt: '2020-05-09T16:00:00.000+08:00', seatsGte: 6 },
      ['SAT, 05/9', '10:00', '10:30', '6'],
    ],
    [
      'with a query written in UTC: the hub day of its start',
      { startFrom: '2020-05-08T16:30:00.000Z', endAt: '2020-05-08T17:00:00.000Z' },
      ['SAT, 05/9', '10:00', '10:30', 'Any'],
    ],
  ])('%s', (_label, query, shown) => {
    at('2020-05-04T10:17:00+08:00');
    openSearch(query);
    expect([rowValue('Date'), rowValue('Start Time'), rowValue('End Time'), rowValue('People')]).toEqual(shown);
  });
});

describe('time pickers', () => {
  beforeEach(() => at('2020-05-04T10:47:00+08:00'));

  it('today the start wheel begins at the current unit; hour 10 offers only its half past', () => {
    openSearch();
    fireEvent.click(row('Start Time'));
    const hours = wheelLabels('hour-wheel');
    expect([hours[0], hours[hours.length - 1]]).toEqual(['10', '23']);
    expect(wheelLabels('minute-wheel')).toEqual(['30']);
  });

  it('another day starts at 00:00, and a start chosen then is kept when today comes back', () => {
    openSearch();
    fireEvent.click(row('Date'));
    press('2020-05-05');
    press('Done');
    fireEvent.click(row('Start Time'));
    expect(wheelLabels('hour-wheel')[0]).toBe('00');
    press('08', wheel('hour-wheel'));
    press('Done');
    fireEvent.click(row('Date'));
    press('2020-05-04');
    press('Done');
    expect([rowValue('Date'), rowValue('Start Time'), rowValue('End Time')]).toEqual(['MON, 05/4', '08:00', '11:00']);
  });

  it.each([
    // start chosen, end afterwards
    ['11', '00', '11:30'],
    ['10', '30', '11:00'],
    ['23', '30', '24:00'],
  ])('choosing the start %s:%s with the end at 11:00 leaves the end at %s', (hour, minute, end) => {
    openSearch();
    fireEvent.click(row('Start Time'));
    press(hour, wheel('hour-wheel'));
    press(minute, wheel('minute-wheel'));
    press('Done');
    expect([rowValue('Start Time'), rowValue('End Time')]).toEqual([`${hour}:${minute}`, end]);
  });

  it('an earlier start keeps the end', () => {
    openSearch();
    fireEvent.click(row('End Time'));
    press('13', wheel('hour-wheel'));
    press('Done');
    fireEvent.click(row('Start Time'));
    press('12', wheel('hour-wheel'));
    press('Done');
    expect([rowValue('Start Time'), rowValue('End Time')]).toEqual(['12:00', '13:00']);
  });

  it('the end wheel starts one unit after the start and runs to 24:00; turning the hour takes its first minute', () => {
    openSearch();
    fireEvent.click(row('End Time'));
    const hours = wheelLabels('hour-wheel');
    expect([hours[0], hours[hours.length - 1]]).toEqual(['11', '24']);
    press('24', wheel('hour-wheel'));
    expect(wheelLabels('minute-wheel')).toEqual(['00']);
    press('Done');
    expect(rowValue('End Time')).toBe('24:00');
  });

  it('Cancel leaves the times as they were', () => {
    openSearch();
    fireEvent.click(row('Start Time'));
    press('15', wheel('hour-wheel'));
    press('Cancel');
    expect([rowValue('Start Time'), rowValue('End Time')]).toEqual(['10:30', '11:00']);
    expect(screen.queryByTestId('hour-wheel')).toBeNull();
  });
});

describe('date picker', () => {
  // Already the 4th in the hub, still the 3rd on the phone.
  beforeEach(() => at('2020-05-04T00:30:00+08:00'));

  it.each([
    // The hub's day decides: from its today to the same day a month later.
    ['2020-05-03', false],
    ['2020-05-04', true],
    ['2020-06-04', true],
    ['2020-06-05', false],
  ])('%s can be chosen: %s', (day, enabled) => {
    openSearch();
    fireEvent.click(row('Date'));
    expect(screen.getByLabelText(day).getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it.each([
    ['en', 'May 2020'],
    ['zh', '五月 2020'],
  ] as const)('in %s the month reads %s', (locale, month) => {
    const view = renderRooms({}, locale);
    view.open('MeetingRoomsSearch');
    fireEvent.click(screen.getByLabelText(/^(Date|日期) /));
    expect(screen.getByText(month)).toBeTruthy();
  });

  it('a day pressed and not confirmed is forgotten when the sheet opens again', () => {
    openSearch();
    fireEvent.click(row('Date'));
    press('2020-05-20');
    press('Cancel');
    fireEvent.click(row('Date'));
    expect(screen.getByLabelText('2020-05-04').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('2020-05-20').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('people and searching', () => {
  beforeEach(() => at('2020-05-04T10:17:00+08:00'));

  const window = { startFrom: '2020-05-04T10:00:00.000+08:00', endAt: '2020-05-04T10:30:00.000+08:00', page: 0 };

  it.each<[string, string | undefined, MeetingRoomsQuery]>([
    ['4 people', '4', { seatsGte: 4, ...window }],
    ['Any', 'Any', window],
  ])('searching for %s keeps only that and the window in the query', async (_label, choice, query) => {
    const view = openSearch({ ...{ seatsGte: 8 }, facilities: ['Projector'], desc: 'seats', page: 3 });
    fireEvent.click(row('People'));
    press(choice ?? 'Any', wheel('seat-wheel'));
    press('Done');
    press('Search');
    expect(view.store.getState().meetingRoomsSearch.query).toEqual(query);
    await settle();
  });

  it('a second press while the list comes in neither asks again nor opens a second list', async () => {
    const view = openSearch();
    const search = screen.getByLabelText('Search', { exact: true });
    fireEvent.click(search);
    fireEvent.click(search);
    await waitFor(() => expect(view.store.getState().meetingRoomsSearch.isLoading).toBe(false));
    await settle();
    expect(server.seen).toHaveLength(1);
    expect(view.path()).toEqual(['MeetingRooms', 'MeetingRooms']);
    view.back();
    expect(view.focused()?.routeName).toBe('MeetingRoomsSearch');
  });

  it('searching again after going back asks for the new window once', async () => {
    const view = openSearch();
    press('Search');
    await settle();
    view.back();
    fireEvent.click(row('People'));
    press('3', wheel('seat-wheel'));
    press('Done');
    press('Search');
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await settle();
    expect(server.seen.map(listRequest).map((params) => params.seatsGte)).toEqual([undefined, '3']);
    expect(view.store.getState().meetingRoomsSearch.query).toEqual({ seatsGte: 3, ...window });
  });

  it('Any is drawn as a light grey placeholder, a number is not', () => {
    openSearch({ seatsGte: 3 });
    const value = () => within(row('People')).getByText(/^(Any|\d+)$/);
    const greyBefore = getComputedStyle(value()).color;
    fireEvent.click(row('People'));
    press('Any', wheel('seat-wheel'));
    press('Done');
    expect([greyBefore, getComputedStyle(value()).color]).toEqual(['rgb(0, 0, 0)', 'rgb(107, 107, 107)']);
  });

  it('Overview opens the day overview at the hub midnight of the chosen day', () => {
    const view = openSearch();
    fireEvent.click(row('Date'));
    press('2020-05-10');
    press('Done');
    press('Overview');
    expect(view.focused()).toMatchObject({
      routeName: 'MeetingRoomsOverview',
      params: { date: '2020-05-10T00:00:00.000+08:00' },
    });
  });
});
