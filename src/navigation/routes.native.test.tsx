import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { setBaseURL, setToken } from '@/api/ApiClient';
import { buildServices } from '@/config/services';
import { APP_VERSION } from '@/config/version';
import type { Locale } from '@/i18n/locale';
import { NavigationActions } from '@/navigation/kit';
import { makeAppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';
import { initialState as authInitial } from '@/store/slices/auth';
import { setClockRunningFrom } from '@/testing/clock';
import { DEMO_HUB_NOW, startDemoHub, type DemoHub } from '@/testing/demoHub';
import { mapStorage, memoryToken } from '@/testing/platform';
import { TestProviders } from '@/testing/render';
import { AppNavigator } from './AppNavigator';
import { ROUTES } from './routes';

// Every route of the app drawn on the phone presets, against the demo hub with its clock stopped
// on a Wednesday, with Intl as the phones' engine has it: the texts a member reads there, the
// plural, date and price texts among them, come out as on the web.

type Page<T> = { data: T[] };
interface HubCourse {
  id: number;
  type: 'Lecture' | 'Tutoring';
  title: string;
  charge: number;
  remaining: number;
  sessions: Array<{ id: number; startFrom: string; endAt: string }>;
}
interface HubBooking {
  id: number;
  type: 'MeetingRoom' | 'Course';
  title: string;
  amount: number;
  startFrom: string;
}

const TODAY = '2026-05-06';
const WINDOW = { startFrom: `${TODAY}T14:00:00.000+08:00`, endAt: `${TODAY}T15:00:00.000+08:00` };
const ROOM = { meetingRoomId: 1, meetingRoomName: 'Harbour Room' };

let hub: DemoHub;
let token: string;
let courses: HubCourse[];
let bookings: HubBooking[];
let posts: Array<{ title: string }>;
let notifications: Array<{ title: string; createdAt: string }>;
let roomCost: number;
let roomPricePlan: unknown;

beforeAll(async () => {
  hub = await startDemoHub();
  token = await hub.signIn();
  memoryToken();
  await setToken(token);
  courses = (await hub.get<Page<HubCourse>>(token, '/courses')).data;
  bookings = (await hub.get<Page<HubBooking>>(token, '/bookings?status=Accepted')).data;
  posts = (await hub.get<Page<{ title: string }>>(token, '/posts')).data;
  notifications = (await hub.get<Page<{ title: string; createdAt: string }>>(token, '/notifications')).data;
  const rooms = await hub.get<Page<{ id: number; pricePlan: unknown }>>(
    token,
    `/available-meeting-rooms?startFrom=${encodeURIComponent(WINDOW.startFrom)}&endAt=${encodeURIComponent(WINDOW.endAt)}`,
  );
  roomPricePlan = rooms.data.find((room) => room.id === ROOM.meetingRoomId)?.pricePlan;
  roomCost = (
    await hub.post<{ amount: number }>(token, '/meeting-room-booking-calculations', { meetingRoomId: 1, ...WINDOW })
  ).amount;
}, 30000);
afterAll(() => hub?.stop());
beforeEach(() => {
  // Each start restores nothing from the one before.
  mapStorage(new Map());
  // Only the clock is set (it runs on from the hub's instant): the waits below are real, for the
  // hub's real answers.
  setClockRunningFrom(DEMO_HUB_NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const course = (type: HubCourse['type'], test: (course: HubCourse) => boolean = () => true) =>
  courses.find((one) => one.type === type && test(one))!;
const booking = (type: HubBooking['type']) => bookings.find((one) => one.type === type)!;
const points = (amount: number) =>
  amount === 0 ? 'Free' : amount === 1 ? '1 Point' : `${amount.toLocaleString('en')} Points`;

function startApp({ locale = 'en', signedIn = true }: { locale?: Locale; signedIn?: boolean } = {}) {
  const norwick = buildServices(hub.origin).find((service) => service.name === 'norwick')!;
  setBaseURL(norwick.backendURL);
  const { store } = makeAppStore({
    auth: { ...authInitial, isAuthenticated: signedIn, token: signedIn ? token : '' },
    service: { service: signedIn ? norwick : undefined },
  } as unknown as Partial<RootState>);
  render(
    <Provider store={store}>
      <TestProviders locale={locale}>
        <AppNavigator />
      </TestProviders>
    </Provider>,
  );
  return store;
}

/**
 * Opens `routeName` as the app would, after the routes a member passes on the way (`before`), and
 * waits until every text is on screen.
 */
async function expectRoute(
  routeName: string,
  params: Record<string, unknown> | undefined,
  expected: Array<string | RegExp>,
  options?: Parameters<typeof startApp>[0] & { before?: Step[] },
) {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const store = startApp(options);
  for (const [name, stepParams, ready] of [...(options?.before ?? []), [routeName, params] as Step]) {
    act(() => {
      store.dispatch(NavigationActions.navigate({ routeName: name, params: stepParams }));
    });
    // A pushed screen does its work once it has slid in: the next press comes after that, as a member's.
    if (ready) await waitFor(() => expect(ready(store.getState())).toBe(true));
  }
  for (const text of expected) await screen.findAllByText(text, {}, { timeout: 10000 });
  expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual([]);
}

/** A route on the way, its params, and what shows that it is ready for the member's next press. */
type Step = [string, Record<string, unknown>?, ((state: RootState) => boolean)?];
/** Route, its params, the texts it must show, and the routes opened before it. */
type Case = [string, () => Record<string, unknown> | undefined, () => Array<string | RegExp>, Step[]?];
// The room screens read the searched window from the list, as when a member comes from there.
const FROM_THE_LIST: Step[] = [[ROUTES.MeetingRooms, WINDOW, (state) => state.meetingRoomsSearch.query !== null]];

const signedInRoutes: Case[] = [
  [ROUTES.Home, () => undefined, () => ['Book Now', 'Point Balance', 'My QR Code']],
  [ROUTES.CourseList, () => undefined, () => [course('Tutoring').title, 'Sold out']],
  [ROUTES.BookingSchedule, () => undefined, () => ['Wed', 'No bookings']],
  [ROUTES.Settings, () => undefined, () => ['Version', APP_VERSION, 'Log Out']],
  [ROUTES.CoursesFilter, () => undefined, () => ['Course Type', 'Legal', 'This weekend']],
  [ROUTES.PostDetail, () => ({ data: posts[0] }), () => [posts[0].title, 'About']],
  [ROUTES.Transactions, () => undefined, () => ['Monthly membership points', '+800', '2026-05-04']],
  [ROUTES.MyWallet, () => undefined, () => ['Receive']],
  [ROUTES.Scanner, () => undefined, () => ['QR Code Scanner']],
  [ROUTES.Payment, () => ({ to: '0x52908400098527886E0F7030069857D2E4169EE7' }), () => ['Payment', 'Pay Now']],
  [ROUTES.ChangePassword, () => undefined, () => ['Change Password', 'Submit']],
  [ROUTES.YearMonthSelect, () => ({ setYearMonth: () => undefined }), () => ['2026', 'Select']],
  [ROUTES.MeetingRoomsSearch, () => undefined, () => ['WED, 05/6', 'Search', 'Overview']],
  [ROUTES.QuickBooking, () => ({ meetingRoomId: 1 }), () => ['Quick booking', 'Available Balance', 'Start Time']],
  [
    ROUTES.MeetingRooms,
    () => WINDOW,
    () => ['WED, 05/6', '14:00 - 15:00', 'Harbour Room', '50 - 80 Points Per 30 minutes'],
  ],
  [ROUTES.MeetingRoomsFilter, () => undefined, () => ['Sort by', 'Large screen TV']],
  [ROUTES.MeetingRoomDetail, () => ROOM, () => ['Pricing', '08:00 - 12:00', '50 Points'], FROM_THE_LIST],
  [
    ROUTES.MeetingRoomBookingConfirm,
    () => ({
      ...ROOM,
      meetingRoomSeats: 6,
      meetingRoomFacilities: ['Whiteboard'],
      meetingRoomPricePlan: roomPricePlan,
      ...WINDOW,
    }),
    () => ['Total Amount', points(roomCost), TODAY],
    FROM_THE_LIST,
  ],
  [
    ROUTES.MeetingRoomBookingDetail,
    () => ({ bookingId: booking('MeetingRoom').id }),
    () => [
      booking('MeetingRoom').title,
      points(booking('MeetingRoom').amount),
      booking('MeetingRoom').startFrom.slice(0, 10),
    ],
  ],
  [ROUTES.MeetingRoomsOverview, () => ({ date: TODAY }), () => ['WED, 05/6', '23:00']],
  [
    ROUTES.NotificationList,
    () => undefined,
    () => [notifications[0].title, notifications[0].createdAt.slice(0, 10).replace(/-/g, '/')],
  ],
  [
    ROUTES.CourseDetail,
    () => ({ courseId: course('Tutoring', (one) => one.remaining > 1).id }),
    () => {
      const tutoring = course('Tutoring', (one) => one.remaining > 1);
      return [`${tutoring.remaining} classes left`, points(tutoring.charge)];
    },
  ],
  [
    ROUTES.CourseDetail,
    () => ({ courseId: course('Lecture', (one) => one.charge === 0).id }),
    () => [`${course('Lecture', (one) => one.charge === 0).remaining} seats left`, 'Free'],
  ],
  [
    ROUTES.CourseDetail,
    () => ({ courseId: course('Lecture', (one) => one.remaining === 0).id }),
    () => ['No seats left'],
  ],
  [ROUTES.CourseTutoringSessionSelect, () => ({ course: course('Tutoring') }), () => ['May 2026', 'Next']],
  [
    ROUTES.CourseBookingConfirm,
    () => ({ course: course('Tutoring'), sessionId: course('Tutoring').sessions[0].id }),
    () => [course('Tutoring').title, points(course('Tutoring').charge)],
  ],
  [ROUTES.CourseBookingDetail, () => ({ bookingId: booking('Course').id }), () => [booking('Course').title, 'Total']],
  [ROUTES.Entrance, () => ({ entranceId: 'main-door' }), () => ['Open entrance Successful']],
  [ROUTES.MyPassport, () => undefined, () => ['My QR Code', 'Scan QR Code']],
];

describe('signed in, every route draws its data', () => {
  // A rest parameter, so that Jest does not take the missing fourth cell for a `done` callback.
  it.each(signedInRoutes)('%s', async (...[routeName, params, expected, before]: Case) => {
    await expectRoute(routeName, params(), expected(), { before });
  });
});

describe('signed out', () => {
  it.each<Case>([
    [ROUTES.Login, () => undefined, () => ['Sign in', 'Forgot Password?']],
    [ROUTES.ForgotPassword, () => ({ email: 'member@example.com' }), () => ['Forgot Password']],
  ])('%s', async (routeName, params, expected) => {
    await expectRoute(routeName, params(), expected(), { signedIn: false });
  });
});

describe('in Chinese', () => {
  it.each<Case>([
    [
      ROUTES.CourseDetail,
      () => ({ courseId: course('Tutoring', (one) => one.remaining > 1).id }),
      () => [`尚有 ${course('Tutoring', (one) => one.remaining > 1).remaining} 課程`],
    ],
    [ROUTES.CourseDetail, () => ({ courseId: course('Lecture', (one) => one.remaining === 0).id }), () => ['已無名額']],
    [ROUTES.CourseDetail, () => ({ courseId: course('Lecture', (one) => one.charge === 0).id }), () => ['免費']],
    [ROUTES.MeetingRooms, () => WINDOW, () => ['14:00 - 15:00', /50 - 80/]],
    [ROUTES.BookingSchedule, () => undefined, () => ['週三']],
  ])('%s', async (routeName, params, expected) => {
    await expectRoute(routeName, params(), expected(), { locale: 'zh-TW' });
  });
});
