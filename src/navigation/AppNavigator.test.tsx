/*
 * Drives the real navigator and store through the route graph and checks where the member ends up,
 * which headers appear and what the tab bar shows. Each test calls `start` to build a new store
 * and render, then moves by dispatching navigation actions or clicking tabs. Results are read from
 * two sides: the focused route in the store's `nav` state, and the rendered scenes. Screens are
 * replaced by their own names, so finding the text "Home" means that the Home route is mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/ui/icons';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@/components/ThemeProvider';
import { ALL_SERVICES } from '@/config/services';
import { getFocusedRoute, NavigationActions } from '@/navigation/kit';
import { setAnalytics } from '@/platform/analytics';
import { makeAppStore, type AppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';
import { hexColor } from '@/testing/colors';
import { AppNavigator } from './AppNavigator';
import { ROUTES } from './routes';
import type * as ReactNative from 'react-native';
import type * as ScreensModule from './screens';

// The route graph is under test, not the screens: each one but Bootstrap is a stand-in naming itself.
jest.mock('./screens', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself.
  // `requireActual` for `./screens` also gets the real module instead of calling back into this
  // mock.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { screens } = jest.requireActual<typeof ScreensModule>('./screens');
  const stubs: Record<string, unknown> = {};
  // Taking the names from the real map gives each registered screen a stub without a second list
  // to maintain.
  for (const name of Object.keys(screens)) {
    const Stub = () => <Text>{name}</Text>;
    // Bootstrap stays real because the start and sign-out tests expect to be moved on from it; a
    // stub that only prints its name would leave them there.
    stubs[name] = name === 'Bootstrap' ? screens.Bootstrap : Stub;
  }
  return { screens: stubs };
});

/**
 * The two colours differ so that the tab bar tests can tell the focused icon from the rest.
 */
const theme = { colors: { primary: '#123456', secondary: '#abcdef' } };
/**
 * `find` gives undefined when no service has the name, which is the same value as the "no service
 * chosen" row below.
 */
const withCourses = ALL_SERVICES.find((service) => service.name === 'ostra');
const withoutCourses = ALL_SERVICES.find((service) => service.name === 'tamsic');

let store: AppStore;

beforeAll(() =>
  setAnalytics({
    logEvent: () => undefined,
    setCurrentScreen: () => undefined,
    setCollectionEnabled: () => undefined,
    setCrashReportEnabled: () => undefined,
  }),
);

/**
 * Assigns the shared `store`, so it has to run before `focused` or `go`. The preloaded state is
 * partial, so a test names only the slices it cares about.
 */
function start(preloaded: Record<string, unknown> = {}) {
  store = makeAppStore(preloaded as Partial<RootState>).store;
  render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <AppNavigator />
      </ThemeProvider>
    </Provider>,
  );
}

const signedIn = { auth: { isAuthenticated: true } };
/**
 * Reads the state at the moment of the call; after another dispatch it must be called again, as an
 * earlier result still describes the old route.
 */
const focused = () => getFocusedRoute(store.getState().nav);
/**
 * `act` lets React finish the updates caused by the dispatch, so queries on the next line see the
 * new screen.
 */
const go = (routeName: string, params?: Record<string, unknown>) =>
  act(() => {
    store.dispatch(NavigationActions.navigate({ routeName, params }));
  });

// Clears browser storage so that nothing saved there by one test can reach the next.
afterEach(() => localStorage.clear());

describe('start', () => {
  it.each([
    ['without a signed-in member goes to the sign-in stack', {}, ROUTES.Login, 'Login'],
    ['with a signed-in member goes to the home tab', signedIn, ROUTES.Main, 'Home'],
  ])('%s', (_, preloaded, routeName, text) => {
    start(preloaded);
    expect(focused()?.routeName).toBe(routeName);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('bootstrap')).toBeNull();
  });

  it('returns to the sign-in stack through the bootstrap screen after a sign-out', () => {
    start(signedIn);
    go(ROUTES.Transactions);
    act(() => {
      store.dispatch({ type: 'LOGOUT.SUCCESS' });
    });
    expect(focused()?.routeName).toBe(ROUTES.Login);
    // The main branch is back to a single route, so the Transactions screen opened before the
    // sign-out is not waiting for the next member.
    expect(store.getState().nav.routes.find((route) => route.routeName === ROUTES.Main)?.routes).toHaveLength(1);
  });
});

describe('main stack', () => {
  it('keeps the home screen alive under the screens of the main stack', () => {
    start(signedIn);
    go(ROUTES.Transactions);
    go(ROUTES.MeetingRooms);
    // `getByText` also finds elements that are not displayed, so this proves the home screen is
    // still mounted, while the style check after it proves it is hidden.
    expect(screen.getByText('Home')).toBeTruthy();
    // The outer `MainTab` scene is the main stack's; the tabs live inside it.
    expect(getComputedStyle(screen.getAllByTestId('scene-MainTab')[0]).display).toBe('none');
    expect(focused()?.routeName).toBe(ROUTES.MeetingRooms);
  });

  it.each([
    ['a main stack screen has the badge back button', ROUTES.Transactions, true, true],
    ['the service list hides its header', ROUTES.ServiceList, false, false],
    ['the meeting rooms filter has the kit’s own back button', ROUTES.MeetingRoomsFilter, true, false],
  ])('%s', (_, routeName, hasBack, hasBadge) => {
    start(signedIn);
    go(ROUTES.MeetingRooms);
    go(routeName);
    // Scenes covered by others stay in the document, so the last match is taken as the newest one.
    const scene = within(screen.getAllByTestId(`scene-${routeName}`).at(-1)!);
    expect(scene.queryByRole('button', { name: 'Back' }) !== null).toBe(hasBack);
    expect(scene.queryByTestId('header-back-badge') !== null).toBe(hasBadge);
  });

  // The caller names the picker as a whole, but focus lands on its year list, and that inner route
  // must receive the callback too.
  it('opens the month picker on the year list with the caller’s params', () => {
    start(signedIn);
    const setYearMonth = jest.fn();
    go(ROUTES.YearMonthSelect, { setYearMonth });
    expect(focused()).toMatchObject({ routeName: ROUTES.YearSelect, params: { setYearMonth } });
  });

  it('goes back from the first meeting rooms screen to the search', () => {
    start(signedIn);
    go(ROUTES.MeetingRoomsSearch);
    go(ROUTES.MeetingRooms, { startFrom: 'x' });
    // The route's generated `key` is needed for the back action below, which names the route to
    // leave.
    const list = focused()!;
    expect(list.params).toEqual({ startFrom: 'x' });
    act(() => {
      store.dispatch(NavigationActions.back({ key: list.key }));
    });
    expect(focused()?.routeName).toBe(ROUTES.MeetingRoomsSearch);
  });

  it('opens the post detail on the stack that holds the tabs', () => {
    start(signedIn);
    go(ROUTES.PostDetail);
    // Routes are read by position here, the third root route and then its first child, so
    // reordering the root navigator breaks this line even if the behaviour stays the same. The
    // expected list places the post beside the tabs, not inside one.
    const mainTabStack = store.getState().nav.routes[2].routes![0];
    expect(mainTabStack.routes!.map((route) => route.routeName)).toEqual([ROUTES.MainTab, ROUTES.PostDetail]);
  });
});

describe('tab bar', () => {
  // Icon fonts draw a glyph for a code point, so the rendered text is that single character and
  // can be compared with the icon's entry in the map.
  const glyph = (map: object, name: string) => String.fromCodePoint((map as Record<string, number>)[name]);
  // Scoped to the navigation landmark so that header buttons such as Back are not counted as tabs.
  const buttons = () => within(screen.getByRole('navigation')).getAllByRole('button');

  // Courses is dropped only for a service known to lack them; with no service chosen it stays. The
  // array comparison also fixes the order of the tabs.
  it.each([
    ['no service chosen', undefined, ['Home', 'Courses', 'Bookings', 'Settings']],
    ['a service with courses', withCourses, ['Home', 'Courses', 'Bookings', 'Settings']],
    ['a service without courses', withoutCourses, ['Home', 'Bookings', 'Settings']],
  ])('with %s shows these buttons', (_, service, names) => {
    start({ ...signedIn, service: { service } });
    expect(buttons().map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });

  it('shows icons only, 24 big, the focused one in the primary colour and the others in the secondary', () => {
    start(signedIn);
    const icons = buttons().map((button) => button.firstElementChild as HTMLElement);
    expect(icons.map((icon) => icon.textContent)).toEqual([
      glyph(MaterialCommunityIcons.glyphMap, 'home'),
      glyph(MaterialCommunityIcons.glyphMap, 'book'),
      glyph(MaterialCommunityIcons.glyphMap, 'calendar'),
      glyph(MaterialIcons.glyphMap, 'account-circle'),
    ]);
    expect(icons.map((icon) => icon.style.fontSize)).toEqual(['24px', '24px', '24px', '24px']);
    expect(icons.map((icon) => hexColor(icon.style.color))).toEqual(['#123456', '#abcdef', '#abcdef', '#abcdef']);
    // One glyph each, no label.
    expect(buttons().map((button) => [...(button.textContent ?? '')].length)).toEqual([1, 1, 1, 1]);
  });

  it('switches tabs and colours the new one', () => {
    start(signedIn);
    fireEvent.click(screen.getByRole('button', { name: 'Bookings' }));
    expect(screen.getByText('BookingSchedule')).toBeTruthy();
    // The buttons are queried again after the click, so these are the new colours: the third icon
    // turns primary and Home falls back to secondary.
    const icons = buttons().map((button) => hexColor((button.firstElementChild as HTMLElement).style.color));
    expect(icons).toEqual(['#abcdef', '#abcdef', '#123456', '#abcdef']);
    // The shown tab is the current page to a screen reader; "selected" is not a button's state.
    expect(
      buttons().map((button) => [button.getAttribute('aria-current'), button.getAttribute('aria-selected')]),
    ).toEqual([
      [null, null],
      [null, null],
      ['page', null],
      [null, null],
    ]);
  });
});
