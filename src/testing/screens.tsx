/**
 * Screens under test: shown in a navigation state of their own over the app's real slices, inside
 * the app's providers, with every plain action recorded. Test code only.
 */
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  NavigationActions,
  StackActions,
  StandaloneNavigator,
  type NavigationAction,
  type NavigationRoute,
  type NavigationState,
  type NavigatorComponent,
  type Params,
  type RouteConfigMap,
  type ScreenComponent,
} from '@/navigation/kit';
import { setAlert, type AlertButton } from '@/platform/alert';
import type { RootState } from '@/store/rootReducer';
import { renderWithProviders, type ProviderOptions } from './render';
import { makeTestStore, type Preloaded } from './store';

export type { Preloaded } from './store';
export { quietAnalytics } from './platform';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records every alert from now on. */
export function recordAlerts(): ShownAlert[] {
  const alerts: ShownAlert[] = [];
  setAlert((title, message, buttons) => alerts.push({ title, message, buttons }));
  return alerts;
}

/** A screen that only names itself, for the routes a screen under test leads to. */
export const stubScreen = (name: string): ScreenComponent => {
  const Stub = () => <Text>{`${name} screen`}</Text>;
  Stub.displayName = name;
  return Stub;
};

/** Every route from the root to the focused one, innermost last. */
function focusedPath(state: NavigationState): NavigationRoute[] {
  const route = state.routes[state.index];
  if (!route) return [];
  return route.routes && typeof route.index === 'number' ? [route, ...focusedPath(route as NavigationState)] : [route];
}

export interface NavigatorOptions extends ProviderOptions {
  preloaded?: Preloaded;
  /** Navigation taken before the first render. */
  initialActions?: NavigationAction[];
}

/** Renders `navigator` with a store of the app's slices; the handle reads and moves its state. */
export function renderNavigator(navigator: NavigatorComponent, { preloaded, initialActions = [], ...providers }: NavigatorOptions = {}) {
  const { store, actions, types } = makeTestStore(preloaded);
  const nav = createLocalNavigationStore(navigator);
  for (const action of initialActions) nav.dispatch(action);
  const view = renderWithProviders(
    <Provider store={store}>
      <StandaloneNavigator navigator={navigator} store={nav} />
    </Provider>,
    providers,
  );
  const move = (action: NavigationAction) =>
    act(() => {
      nav.dispatch(action);
    });
  return {
    ...view,
    store,
    nav,
    actions,
    types,
    focused: () => getFocusedRoute(nav.getState()),
    /** The route names of the root stack, bottom first. */
    stack: () => nav.getState().routes.map((route) => route.routeName),
    /** Route names from the root stack to the focused screen. */
    path: () => focusedPath(nav.getState()).map((route) => route.routeName),
    open: (routeName: string, params?: Params) => move(NavigationActions.navigate({ routeName, params })),
    back: () => move(NavigationActions.back()),
  };
}

/** Renders `routes` in a stack of their own, recording every alert. The first route is the one shown. */
export function renderScreen(routes: RouteConfigMap, preloaded: Preloaded = {}) {
  const alerts = recordAlerts();
  return { ...renderNavigator(createStackNavigator(routes), { preloaded }), alerts };
}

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
  const view = renderScreen({ Start: stubScreen('Start'), ...routes }, preloaded);
  act(() => view.nav.dispatch(StackActions.push({ routeName, params })));
  return view;
}

export type ShownScreen = ReturnType<typeof showScreen>;

/**
 * Renders one screen on top of a stack of stand-in routes. Alerts are left to the test.
 */
export function showScreen(
  routeName: string,
  Screen: ComponentType,
  {
    params,
    state = {},
    others = [],
    from,
  }: {
    params?: Record<string, unknown>;
    state?: Partial<RootState>;
    /** Stand-in routes the screen may open. */
    others?: string[];
    /** A stand-in route under the screen, so that it can go back. */
    from?: string;
  } = {},
) {
  const routes: RouteConfigMap = { [routeName]: Screen as ScreenComponent };
  for (const other of [...others, ...(from ? [from] : [])]) routes[other] = stubScreen(other);
  const navigator = createStackNavigator(
    routes,
    from ? { initialRouteName: from } : { initialRouteName: routeName, initialRouteParams: params },
  );
  const view = renderNavigator(navigator, {
    preloaded: state,
    initialActions: from ? [NavigationActions.navigate({ routeName, params })] : [],
  });
  return {
    ...view,
    navigate: (name: string, routeParams?: Record<string, unknown>) =>
      view.nav.dispatch(NavigationActions.navigate({ routeName: name, params: routeParams })),
    goBack: () => view.nav.dispatch(NavigationActions.back()),
  };
}
