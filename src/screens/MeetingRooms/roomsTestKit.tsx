/*
 * Mounts the meeting-room screens for tests with a real store, theme, language and navigation, and
 * hands back ways to drive and inspect them. renderRooms builds the store from the app's reducers
 * plus any preloaded fields, then renders the stack over its own navigation store. Actions and
 * alerts are collected in arrays that the returned object shares, so a test can read them after
 * each step. Work started by a step may finish later, which is what settle waits for.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/components/ThemeProvider';
import { testTheme } from '@/components/testing';
import { catalogs } from '@/i18n/intl';
import type { Locale } from '@/i18n/locale';
import {
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  NavigationActions,
  StandaloneNavigator,
  type NavigationRoute,
  type NavigationState,
  type Params,
} from '@/navigation/kit';
import { setAlert, type AlertButton } from '@/platform/alert';
import { globalReducer } from '@/store/globalReducer';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { Action } from '@/store/types';
import MeetingRoomBookingConfirm from '@/screens/MeetingRoomBookingConfirm';
import MeetingRoomBookingDetail from '@/screens/MeetingRoomBookingDetail';
import MeetingRoomDetail from '@/screens/MeetingRoomDetail';
import MeetingRoomsFilter from '@/screens/MeetingRoomsFilter';
import MeetingRoomsOverview from '@/screens/MeetingRoomsOverview';
import MeetingRoomsSearch from '@/screens/MeetingRoomsSearch';
import MeetingRooms from './index';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

function Tabs() {
  return <Text>Tabs screen</Text>;
}

// The room screens nested as in the app: the list and its modal filter in a stack of their own.
const RoomsStack = createStackNavigator({ MeetingRooms, MeetingRoomsFilter }, { mode: 'modal' });
/**
 * The outer MeetingRooms route is the nested stack and the inner one is the list, so the name
 * appears twice in the path to the list.
 */
const MainStack = createStackNavigator({
  MainTab: Tabs,
  MeetingRoomsSearch,
  MeetingRooms: RoomsStack,
  MeetingRoomDetail,
  MeetingRoomBookingConfirm,
  MeetingRoomBookingDetail,
  MeetingRoomsOverview,
});

/**
 * Each slice may be given in part; the fields left out keep their initial values.
 */
type Preloaded = { [S in keyof RootState]?: Partial<RootState[S]> };

/** Every route from the root to the focused one, innermost last. */
function focusedPath(state: NavigationState): NavigationRoute[] {
  // Goes down through the active child of each nested state until a route has no children. With
  // the filter open, the names are MeetingRooms, then MeetingRoomsFilter.
  const route = state.routes[state.index];
  if (!route) return [];
  return route.routes && typeof route.index === 'number' ? [route, ...focusedPath(route as NavigationState)] : [route];
}

/**
 * The meeting-room screens over the app's real slices, in a navigation state of their own,
 * recording every plain action and every alert. Starts on a stand-in of the tabs.
 */
export function renderRooms(preloaded: Preloaded = {}, locale: Locale = 'en') {
  const actions: Action[] = [];
  const alerts: ShownAlert[] = [];
  // Alerts are caught as data instead of being shown; the newest renderRooms call receives them.
  setAlert((title, message, buttons) => alerts.push({ title, message, buttons }));
  // Sits after the default middleware, so thunks have already been taken out and only the plain
  // actions they dispatch arrive here. An action is recorded before the reducer handles it.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as Action);
    return next(action);
  };
  const reducer = globalReducer(
    combinedReducer as unknown as (state: RootState | undefined, action: Action) => RootState,
  );
  // Running the reducer once with an action of no interest to the slices yields their initial
  // state, the base for the merge below.
  const initial = reducer(undefined, { type: '@@TEST/INIT' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(preloaded)) {
    // The merge is one level deep: a preloaded query replaces the whole initial query, while its
    // sibling fields such as isLoading stay.
    preloadedState[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as RootState,
    // Switches off the toolkit's development checks on state and actions, so values that can't be
    // serialized pass without warnings.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const nav = createLocalNavigationStore(MainStack);
  const view = render(
    <IntlProvider locale={locale} defaultLocale="en" messages={catalogs[locale]}>
      <ThemeProvider theme={testTheme}>
        <Provider store={store}>
          <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
            <StandaloneNavigator navigator={MainStack} store={nav} />
          </SafeAreaInsetsContext.Provider>
        </Provider>
      </ThemeProvider>
    </IntlProvider>,
  );
  // Navigation runs inside act so that the resulting draws and effects are flushed before the test
  // goes on; timers and server answers still need settle.
  const open = (routeName: string, params?: Params) =>
    act(() => {
      nav.dispatch(NavigationActions.navigate({ routeName, params }));
    });
  return {
    ...view,
    store,
    nav,
    actions,
    alerts,
    open,
    back: () =>
      act(() => {
        nav.dispatch(NavigationActions.back());
      }),
    // Types in the order they were dispatched, read afresh on each call.
    types: () => actions.map((action) => action.type),
    focused: () => getFocusedRoute(nav.getState()),
    /** Route names from the root stack to the focused screen. */
    path: () => focusedPath(nav.getState()).map((route) => route.routeName),
  };
}

/** Lets pending timers of 1 ms and answers of the loopback server arrive. */
export const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
