import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderWithProviders } from '@/components/testing';
import {
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  StandaloneNavigator,
  type RouteConfigMap,
} from '@/navigation/kit';
import { setAlert, type AlertButton } from '@/platform/alert';
import { globalReducer } from '@/store/globalReducer';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { Action } from '@/store/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** A screen that only names itself, for the routes a screen under test leads to. */
export const stubScreen = (name: string) => {
  const Stub = () => <Text>{`${name} screen`}</Text>;
  return Stub;
};

/**
 * Slices and their fields are both optional; what a test omits keeps its initial value.
 */
type Preloaded = { [S in keyof RootState]?: Partial<RootState[S]> };

/**
 * Renders `routes` in a stack of their own over the app's real slices, recording every plain
 * action and every alert. The first route is the one shown.
 */
export function renderScreen(routes: RouteConfigMap, preloaded: Preloaded = {}) {
  const actions: Action[] = [];
  const alerts: ShownAlert[] = [];
  // The alert handler is module-wide, so a later renderScreen call redirects alerts to its own
  // list.
  setAlert((title, message, buttons) => alerts.push({ title, message, buttons }));
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const reducer = globalReducer(
    combinedReducer as unknown as (state: RootState | undefined, action: Action) => RootState,
  );
  // Run outside the store, so this action does not appear among the recorded ones.
  const initial = reducer(undefined, { type: '@@TEST/INIT' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(preloaded)) {
    // Merges one level deep: giving auth only a balance keeps its other fields, but a nested
    // object replaces the initial one whole.
    preloadedState[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as RootState,
    // The recorder comes after the default thunk middleware, which consumes functions, so it sees
    // only what thunks dispatch.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const navigator = createStackNavigator(routes);
  const nav = createLocalNavigationStore(navigator);
  const view = renderWithProviders(
    <Provider store={store}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <StandaloneNavigator navigator={navigator} store={nav} />
      </SafeAreaInsetsContext.Provider>
    </Provider>,
  );
  return {
    ...view,
    store,
    nav,
    actions,
    alerts,
    // A function, so that it reads the actions recorded up to the moment of the call.
    types: () => actions.map((action) => action.type),
    focused: () => getFocusedRoute(nav.getState()),
  };
}
