import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import { hexColor, testTheme } from '@/testing/render';
import { ALL_SERVICES, type Service } from '@/config/services';
import { StackActions, NavigationActions } from '@/navigation/kit';
import type { Post } from '@/models/post';
import { FETCH_ACCESS_TOKEN, FETCH_BALANCE, LOGOUT_BY_UNAUTHORIZED } from '@/store/slices/auth';
import { CREATE_COURSE_BOOKING } from '@/store/slices/courseBooking';
import { CREATE_MEETING_ROOM_BOOKING } from '@/store/slices/meetingRoomBooking';
import { FETCH_NOTIFICATIONS_UNREAD_NUMBER } from '@/store/slices/notificationList';
import { FETCH_POSTS } from '@/store/slices/posts';
import type { RootState } from '@/store/rootReducer';
import Home from './index';
import { renderScreen, stubScreen } from '@/testing/screens';

const ostra = ALL_SERVICES.find((service) => service.name === 'ostra') as Service;
const withoutLogo = ALL_SERVICES.find((service) => !service.logoSmall) as Service;

let server: LoopbackServer;
let posts: unknown[];
let unread: number;
let balanceAnswer: Reply;
let clock: number;

const answer = (request: SeenRequest): Reply => {
  const path = new URL(request.url, server.origin).pathname;
  if (path === '/access-token') return { body: { accessToken: 'renewed-session' } };
  if (path === '/posts') return { body: { data: posts }, headers: { 'pagination-count': String(posts.length) } };
  if (path === '/notifications/unread-number') return { body: { unread } };
  if (path === '/points/share') return balanceAnswer;
  return { status: 404, body: { message: 'No such route' } };
};
const requestsTo = (path: string) => server.seen.filter((request) => request.url.split('?')[0] === path);

beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request));
  setBaseURL(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  posts = [];
  unread = 0;
  balanceAnswer = { body: { balance: 2500 } };
  clock = Date.parse('2020-05-04T02:00:00Z');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const routes = {
  Main: Home,
  Elsewhere: stubScreen('Elsewhere'),
  NotificationList: stubScreen('NotificationList'),
  Scanner: stubScreen('Scanner'),
  PostDetail: stubScreen('PostDetail'),
  MyPassport: stubScreen('MyPassport'),
  MeetingRoomsSearch: stubScreen('MeetingRoomsSearch'),
  Transactions: stubScreen('Transactions'),
};

type Preloaded = Parameters<typeof renderScreen>[1];
const signedIn = (extra: Partial<RootState['auth']> = {}): Preloaded => ({
  auth: {
    isAuthenticated: true,
    currentUser: { id: 7, firstName: 'Mei', lastName: 'Lin' },
    balance: '1234567',
    ...extra,
  },
  service: { service: ostra },
});

async function showHome(preloaded: Preloaded = signedIn()) {
  const view = renderScreen(routes, preloaded);
  // The first show's three requests have been answered.
  await waitFor(() => expect(view.types()).toContain(FETCH_NOTIFICATIONS_UNREAD_NUMBER.SUCCESS));
  await waitFor(() => expect(view.types()).toContain(FETCH_POSTS.SUCCESS));
  return view;
}

type View = Awaited<ReturnType<typeof showHome>>;
const leaveAndReturn = async (view: View, afterMs: number) => {
  act(() => view.nav.dispatch(StackActions.push({ routeName: 'Elsewhere' })));
  clock += afterMs;
  act(() => view.nav.dispatch(NavigationActions.back()));
  // Give a balance request, if any, the time to arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
};

describe('first show', () => {
  it('renews the session, asks for the event posts and the unread number, in that order', async () => {
    const view = await showHome();
    const requests = view.types().filter((type) => type.endsWith('.REQUEST'));
    expect(requests).toEqual([
      FETCH_ACCESS_TOKEN.REQUEST,
      FETCH_POSTS.REQUEST,
      FETCH_NOTIFICATIONS_UNREAD_NUMBER.REQUEST,
    ]);
    const postsUrl = new URL(requestsTo('/posts')[0].url, server.origin);
    expect(Object.fromEntries(postsUrl.searchParams)).toEqual({ postType: 'Event', page: '0' });
    // The balance from sign-in shows; the first focus asks for none.
    expect(requestsTo('/points/share')).toEqual([]);
    expect(view.store.getState().auth.token).toBe('renewed-session');
  });

  it('asks for nothing when it first shows without the focus', async () => {
    const view = renderScreen({ Elsewhere: stubScreen('Elsewhere'), Main: Home }, signedIn());
    // Both in one go: Home mounts under another screen.
    act(() => {
      view.nav.dispatch(StackActions.push({ routeName: 'Main' }));
      view.nav.dispatch(StackActions.push({ routeName: 'Elsewhere' }));
    });
    expect(screen.getByTestId('scene-Main')).toBeTruthy();
    expect(view.types().filter((type) => type.endsWith('.REQUEST'))).toEqual([]);
  });
});

describe('the balance refresh rule', () => {
  const roomBooking = (failure?: string) => [
    { type: CREATE_MEETING_ROOM_BOOKING.REQUEST },
    failure
      ? { type: CREATE_MEETING_ROOM_BOOKING.FAILURE, payload: failure }
      : { type: CREATE_MEETING_ROOM_BOOKING.SUCCESS },
  ];
  const courseBooking = (failure?: string) => [
    { type: CREATE_COURSE_BOOKING.REQUEST },
    failure ? { type: CREATE_COURSE_BOOKING.FAILURE, payload: failure } : { type: CREATE_COURSE_BOOKING.SUCCESS },
  ];

  it.each([
    ['30 s after start-up: no request', 30_000, [], 0],
    ['more than a minute after start-up: one request', 61_000, [], 1],
    ['30 s after start-up, after a room booking: one request', 30_000, roomBooking(), 1],
    ['30 s after start-up, after a course booking: one request', 30_000, courseBooking(), 1],
    ['30 s after start-up, after a failed room booking: no request', 30_000, roomBooking('Room taken'), 0],
    ['30 s after start-up, after a failed course booking: no request', 30_000, courseBooking('Sold out'), 0],
  ])('coming back %s', async (_case, afterMs, bookings, expected) => {
    const view = await showHome();
    act(() => view.nav.dispatch(StackActions.push({ routeName: 'Elsewhere' })));
    // The booking's request and its answer arrive in separate turns, as over the network.
    for (const action of bookings) act(() => void view.store.dispatch(action));
    clock += afterMs;
    act(() => view.nav.dispatch(NavigationActions.back()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('/points/share')).toHaveLength(expected);
  });

  it('refreshes once per booking, and counts a minute from the last balance fetch', async () => {
    const view = await showHome();
    act(() => view.nav.dispatch(StackActions.push({ routeName: 'Elsewhere' })));
    for (const action of roomBooking()) act(() => void view.store.dispatch(action));
    clock += 10_000;
    act(() => view.nav.dispatch(NavigationActions.back()));
    await waitFor(() => expect(view.types()).toContain(FETCH_BALANCE.SUCCESS));
    expect(view.store.getState().auth.balance).toBe('2500');
    // 50 s after the change, 60 s after start-up: neither the booking nor the time asks again.
    await leaveAndReturn(view, 50_000);
    expect(requestsTo('/points/share')).toHaveLength(1);
    await leaveAndReturn(view, 11_000);
    expect(requestsTo('/points/share')).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['the same balance', { body: { balance: 1234567 } }],
    ['a failure', { status: 500, body: { message: 'Points are down' } }],
  ])('counts a minute from the last fetch when it answered %s', async (_case, reply) => {
    balanceAnswer = reply;
    const view = await showHome();
    await leaveAndReturn(view, 61_000);
    expect(requestsTo('/points/share')).toHaveLength(1);
    // Fresh from that fetch, though the balance shown never changed.
    await leaveAndReturn(view, 5_000);
    await leaveAndReturn(view, 50_000);
    expect(requestsTo('/points/share')).toHaveLength(1);
    await leaveAndReturn(view, 6_000);
    expect(requestsTo('/points/share')).toHaveLength(2);
  });

  it('keeps the shown balance when the refresh fails', async () => {
    balanceAnswer = { status: 500, body: { message: 'Points are down' } };
    const view = await showHome();
    await leaveAndReturn(view, 61_000);
    expect(requestsTo('/points/share')).toHaveLength(1);
    expect(within(screen.getByTestId('balance-card')).getByText('1,234,567')).toBeTruthy();
  });
});

describe('the forced sign-out alert', () => {
  const logoutAlert = { title: 'Error', message: "You've been logout, please login again" };

  it('shows when the screen first shows signed out by the backend, and its OK signs out', async () => {
    const view = await showHome(signedIn({ isLoggingOutByUnauthorized: true }));
    expect(view.alerts.map(({ title, message, buttons }) => [title, message, buttons?.map((b) => b.text)])).toEqual([
      [logoutAlert.title, logoutAlert.message, ['OK']],
    ]);
    act(() => view.alerts[0].buttons?.[0].onPress?.());
    expect(view.types()).toContain(LOGOUT_BY_UNAUTHORIZED.SUCCESS);
    expect(view.store.getState().auth).toMatchObject({ isAuthenticated: false, isLoggingOutByUnauthorized: false });
  });

  it('shows once when the backend signs the member out later', async () => {
    const view = await showHome();
    expect(view.alerts).toEqual([]);
    act(() => {
      view.store.dispatch({ type: LOGOUT_BY_UNAUTHORIZED.REQUEST });
    });
    act(() => {
      view.store.dispatch({ type: LOGOUT_BY_UNAUTHORIZED.REQUEST });
    });
    expect(view.alerts.map(({ title, message }) => ({ title, message }))).toEqual([logoutAlert]);
  });
});

describe('the header', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with %p unread shows the dot: %p, never a number', async (count, dot) => {
    unread = count;
    await showHome();
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    expect(within(bell).queryByTestId('unread-dot') !== null).toBe(dot);
    expect(bell.textContent).not.toMatch(/\d/);
  });

  it('shows the small logo of a service that has one, else its name in its primary colour', async () => {
    await showHome();
    expect(screen.getByRole('img', { name: ostra.displayName })).toBeTruthy();
    screen.getByText('Mei Lin');
  });

  it('writes the name of a service without a small logo in its primary colour', async () => {
    await showHome({ ...signedIn(), service: { service: withoutLogo } });
    const name = screen.getByRole('heading', { name: withoutLogo.displayName });
    expect(hexColor(getComputedStyle(name).color)).toBe(withoutLogo.theme.colors.primary.toLowerCase());
  });

  it.each([
    ['bell', /^Notifications/, 'NotificationList'],
    ['scanner', 'Scan QR code', 'Scanner'],
    ['"My QR Code"', 'My QR Code', 'MyPassport'],
    ['"Book Now"', 'Book Now', 'MeetingRoomsSearch'],
    ['balance card', /Point Balance/, 'Transactions'],
  ])('the %s opens its screen', async (_case, name, routeName) => {
    const view = await showHome();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(view.focused()?.routeName).toBe(routeName);
  });
});

describe('banners and the balance card', () => {
  it('shows one default banner and one dot without posts; pressing it does nothing', async () => {
    const view = await showHome();
    const banner = screen.getByRole('img', { name: 'Banner' });
    fireEvent.click(banner);
    expect(view.focused()?.routeName).toBe('Main');
    expect(within(screen.getByTestId('banner-dots')).getAllByTestId(/^banner-dot/)).toHaveLength(1);
  });

  it('shows a post without pictures as its title on the secondary colour, and opens it', async () => {
    const post: Post = { title: 'Startup Legal Clinic', content: 'Ask the desk', images: [] };
    posts = [{ title: 'With picture', images: [`${server.origin}/pictures/p1.png`] }, post];
    const view = await showHome();
    // The second banner is drawn once the app is idle.
    const titleBanner = await screen.findByRole('button', { name: 'Startup Legal Clinic' });
    const block = within(titleBanner).getByTestId('banner-title-block');
    expect(hexColor(getComputedStyle(block).backgroundColor)).toBe(testTheme.colors.secondary);
    // White would not read on the light secondary colour, so the title is black on it.
    expect(hexColor(getComputedStyle(within(block).getByText('Startup Legal Clinic')).color)).toBe('#000000');
    const dots = within(screen.getByTestId('banner-dots'));
    expect([dots.getAllByTestId('banner-dot-active').length, dots.getAllByTestId('banner-dot').length]).toEqual([1, 1]);
    fireEvent.click(titleBanner);
    expect(view.focused()).toMatchObject({ routeName: 'PostDetail', params: { data: post } });
  });

  it('asks for the first picture of a post with the session token', async () => {
    posts = [{ title: 'Demo Day', images: [`${server.origin}/pictures/a.png`, `${server.origin}/pictures/b.png`] }];
    await showHome();
    const picture = screen.getByRole('button', { name: 'Demo Day' }).querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/pictures\/a\.png\?token=[^&]+$/);
  });

  it.each([
    ['missing fields', [{}]],
    ['an images field that is not a list', [{ title: 'Odd', images: 'a.png' }]],
    [
      'a date that is not ISO and a huge text',
      [{ title: 'Long', eventStartFrom: 'soon', content: 'x'.repeat(200_000) }],
    ],
    ['entries that are not posts', [null, 5, 'text', { title: 'Real' }]],
  ])('renders posts with %s', async (_case, list) => {
    posts = list;
    await showHome();
    expect(screen.getByTestId('banners')).toBeTruthy();
  });

  it.each([
    [{ firstName: 'Mei', lastName: 'Lin' }, '0', 'Mei Lin', '0'],
    [undefined, '1000', '', '1,000'],
    [{ firstName: 'Mei' }, '98765432', 'Mei', '98,765,432'],
  ])(
    'the card of %p with balance %p shows %p and %p, and is named by what it shows',
    async (currentUser, balance, name, amount) => {
      await showHome(signedIn({ currentUser, balance }));
      const card = screen.getByTestId('balance-card');
      const lines = Array.from(card.children).map((line) => (line.textContent ?? '').trim());
      expect(lines).toEqual([name, 'Point Balance', amount]);
      // A button's accessible name is its label.
      expect(card.getAttribute('aria-label')).toBe(lines.filter(Boolean).join(' '));
    },
  );
});
