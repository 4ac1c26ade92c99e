import { getFocusedRoute, NavigationActions, StackActions, type NavigationAction } from '@/navigation/kit';
import type { NavigationRoute, NavigationState } from '@/navigation/kit/types';
import nav, { initialState } from '@/store/slices/nav';
import { ROUTES } from './routes';

const go = (routeName: string, params?: Record<string, unknown>) => NavigationActions.navigate({ routeName, params });
/** Actions that need the state they act on, such as a screen going back from itself. */
type Step = NavigationAction | ((state: NavigationState) => NavigationAction);

const focusedKey = (state: NavigationState) => getFocusedRoute(state)!.key;
const replaceFocused = (routeName: string, params?: Record<string, unknown>) => (state: NavigationState) =>
  StackActions.replace({ routeName, params, key: focusedKey(state) });
const backFromFocused = (state: NavigationState) => NavigationActions.back({ key: focusedKey(state) });

function run(...steps: Step[]): NavigationState {
  return steps.reduce<NavigationState>(
    (state, step) => nav(state, typeof step === 'function' ? step(state) : step),
    initialState,
  );
}

function focusedPath(state: NavigationState): string[] {
  const names: string[] = [];
  let current: NavigationState | NavigationRoute = state;
  while (current.routes && current.index !== undefined) {
    current = current.routes[current.index];
    names.push(current.routeName);
  }
  return names;
}

const mainRoutes = (state: NavigationState) =>
  state.routes.find((route) => route.routeName === ROUTES.Main)!.routes!.map((route) => route.routeName);

describe('the app’s route graph', () => {
  it('starts on the bootstrap screen', () => {
    expect(focusedPath(initialState)).toEqual([ROUTES.Bootstrap]);
    expect(nav(undefined, { type: 'ANY' })).toBe(initialState);
  });

  it.each([
    [
      'bootstrap to the main stack opens the home tab',
      [go(ROUTES.Main)],
      ['Main', 'MainTab', 'MainTab', 'Home', 'Main'],
    ],
    ['bootstrap to the sign-in stack opens Login', [go(ROUTES.OnBoard)], ['OnBoard', 'Login']],
    [
      'the service list of the sign-in stack opens the main tabs',
      [go(ROUTES.OnBoard), go(ROUTES.OnBoardServiceList), go(ROUTES.Main)],
      ['Main', 'MainTab', 'MainTab', 'Home', 'Main'],
    ],
    [
      'the service list of the main stack goes back to the home tab',
      [go(ROUTES.Main), go(ROUTES.Settings), go(ROUTES.ServiceList), go(ROUTES.Main)],
      ['Main', 'MainTab', 'MainTab', 'Home', 'Main'],
    ],
    [
      'settings out of sight sends a signed-out member to the sign-in stack',
      [go(ROUTES.Main), go(ROUTES.Settings), go(ROUTES.ServiceList), go(ROUTES.OnBoard)],
      ['OnBoard', 'Login'],
    ],
    [
      'a tab by its name',
      [go(ROUTES.Main), go(ROUTES.BookingSchedule)],
      ['Main', 'MainTab', 'MainTab', 'BookingSchedule', 'Main'],
    ],
    ['the post detail over the tabs', [go(ROUTES.Main), go(ROUTES.PostDetail)], ['Main', 'MainTab', 'PostDetail']],
    [
      'the courses filter pops itself back to the course list',
      [go(ROUTES.Main), go(ROUTES.CourseList), go(ROUTES.CoursesFilter), StackActions.pop()],
      ['Main', 'MainTab', 'MainTab', 'CourseList', 'Main'],
    ],
    [
      'the notification list from a screen deep in the main stack',
      [go(ROUTES.Main), go(ROUTES.MeetingRooms), go(ROUTES.MeetingRoomsFilter), go(ROUTES.NotificationList)],
      ['Main', 'NotificationList'],
    ],
  ])('%s', (_, steps, path) => {
    expect(focusedPath(run(...steps))).toEqual(path);
  });

  it('forgets the main stack’s history when the member leaves it', () => {
    const state = run(
      go(ROUTES.Main),
      go(ROUTES.Transactions),
      go(ROUTES.MyWallet),
      go(ROUTES.OnBoard),
      go(ROUTES.Main),
    );
    expect(mainRoutes(state)).toEqual([ROUTES.MainTab]);
  });

  it.each([
    ['payment', ROUTES.Payment, { to: '0xabc' }],
    ['quick booking', ROUTES.QuickBooking, { meetingRoomId: '3' }],
    ['the entrance', ROUTES.Entrance, { entranceId: 'e1' }],
  ])('the scanner replaces itself with %s, so back returns to where it was opened', (_, target, params) => {
    const opened = run(go(ROUTES.Main), go(ROUTES.Transactions), go(ROUTES.Scanner), replaceFocused(target, params));
    expect(mainRoutes(opened)).toEqual([ROUTES.MainTab, ROUTES.Transactions, target]);
    expect(getFocusedRoute(opened)?.params).toEqual(params);
    expect(focusedPath(nav(opened, backFromFocused(opened)))).toEqual(['Main', 'Transactions']);
  });

  it('the passport replaces itself with the scanner', () => {
    const state = run(go(ROUTES.Main), go(ROUTES.MyPassport), replaceFocused(ROUTES.Scanner));
    expect(mainRoutes(state)).toEqual([ROUTES.MainTab, ROUTES.Scanner]);
  });

  it('the cancel of the month list closes the whole picker', () => {
    const state = run(
      go(ROUTES.Main),
      go(ROUTES.Transactions),
      go(ROUTES.YearMonthSelect),
      go(ROUTES.MonthSelect, { year: '2020' }),
    );
    const picker = state.routes[2].routes!.find((route) => route.routeName === ROUTES.YearMonthSelect)!;
    expect(focusedPath(nav(state, NavigationActions.back({ key: picker.key })))).toEqual(['Main', 'Transactions']);
  });

  it('home keeps its header params while it is under other screens', () => {
    const start = run(go(ROUTES.Main));
    const homeKey = focusedKey(start);
    const state = run(
      go(ROUTES.Main),
      go(ROUTES.NotificationList),
      NavigationActions.setParams({ key: homeKey, params: { unreadNumber: 3 } }),
    );
    expect(focusedPath(state)).toEqual(['Main', 'NotificationList']);
    const home = state.routes[2].routes![0].routes![0].routes![0].routes![0];
    expect(home).toMatchObject({ key: homeKey, params: { unreadNumber: 3 } });
  });
});
