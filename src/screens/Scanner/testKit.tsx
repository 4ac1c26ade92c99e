/**
 * Test helpers for the points screens: a screen opened from a start screen in a stack of its own,
 * over the app's real slices, with every plain action and every alert recorded. Not part of the app.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import jsQR from 'jsqr';
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderWithProviders } from '@/components/testing';
import {
  StackActions,
  StandaloneNavigator,
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  type RouteConfigMap,
} from '@/navigation/kit';
import type { Params } from '@/navigation/kit/types';
import { setAlert, type AlertButton } from '@/platform/alert';
import { setAnalytics } from '@/platform/analytics';
import { globalReducer } from '@/store/globalReducer';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { Action } from '@/store/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** A screen that only names itself. */
export const stubScreen = (name: string) => {
  const Stub = () => <Text>{`${name} screen`}</Text>;
  return Stub;
};

export type Preloaded = { [S in keyof RootState]?: Partial<RootState[S]> };

export const quietAnalytics = () =>
  setAnalytics({ logEvent() {}, setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });

/**
 * Shows `Start`, then opens `routeName` with `params` over it, as the app would. `routes` holds the
 * screen under test and stand-ins for the screens it leads to.
 */
export function openScreen(
  routeName: string,
  params: Params | undefined,
  routes: RouteConfigMap,
  preloaded: Preloaded = {},
) {
  const actions: Action[] = [];
  const alerts: ShownAlert[] = [];
  setAlert((title, message, buttons) => alerts.push({ title, message, buttons }));
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const reducer = globalReducer(
    combinedReducer as unknown as (state: RootState | undefined, action: Action) => RootState,
  );
  const initial = reducer(undefined, { type: '@@TEST/INIT' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(preloaded)) {
    preloadedState[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as RootState,
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const navigator = createStackNavigator({ Start: stubScreen('Start'), ...routes });
  const nav = createLocalNavigationStore(navigator);
  const view = renderWithProviders(
    <Provider store={store}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <StandaloneNavigator navigator={navigator} store={nav} />
      </SafeAreaInsetsContext.Provider>
    </Provider>,
  );
  act(() => nav.dispatch(StackActions.push({ routeName, params })));
  return {
    ...view,
    store,
    nav,
    actions,
    alerts,
    types: () => actions.map((action) => action.type),
    focused: () => getFocusedRoute(nav.getState()),
    /** The route names of the stack, bottom first. */
    stack: () => nav.getState().routes.map((route) => route.routeName),
  };
}

/**
 * Reads back the text of a code drawn by react-native-qrcode-svg: its dark cells are horizontal
 * strokes of one path, which are laid into a bitmap for the decoder (the logo is left out).
 */
export function decodeDrawnCode(container: Element): string | null {
  const path = Array.from(container.querySelectorAll('path')).find((element) => element.getAttribute('stroke-width'));
  const svg = container.querySelector('svg');
  if (!path || !svg) return null;
  const cell = Number(path.getAttribute('stroke-width'));
  const size = Number(svg.getAttribute('width'));
  const cells = Math.round(size / cell);
  const dark = Array.from({ length: cells }, () => new Array<boolean>(cells).fill(false));
  const numbers = (path.getAttribute('d') ?? '').match(/-?[\d.]+/g)?.map(Number) ?? [];
  for (let i = 0; i + 3 < numbers.length; i += 4) {
    const [x1, y, x2] = [numbers[i], numbers[i + 1], numbers[i + 2]];
    const row = Math.floor(y / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column += 1) dark[row][column] = true;
  }
  const scale = 4;
  const quiet = 4;
  const side = (cells + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      if (dark[row]?.[column]) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(data, side, side)?.data ?? null;
}

/** The colour the code's cells are drawn in. */
export function drawnCodeColor(container: Element): string | null {
  const path = Array.from(container.querySelectorAll('path')).find((element) => element.getAttribute('stroke-width'));
  return path?.getAttribute('stroke') ?? null;
}
