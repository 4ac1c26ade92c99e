/*
 * Mounts a single screen for a test inside the providers it needs, with a real store and a real
 * navigation stack. The preloaded state goes into the store, the route table is built from the
 * screen and its stubs, and the stack is put in its starting position before anything renders. The
 * returned handle lets a test read the recorded store actions, see which route has focus and move
 * between routes.
 */
import { render } from '@testing-library/react';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/components/ThemeProvider';
import { defaultTheme } from '@/config/theme';
import en from '@/i18n/catalogs/en';
import { extraMessages } from '@/i18n/extraMessages';
import {
  createLocalNavigationStore,
  createStackNavigator,
  getFocusedRoute,
  NavigationActions,
  StandaloneNavigator,
  type LocalNavigationStore,
  type ScreenComponent,
} from '@/navigation/kit';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { Action } from '@/store/types';

const messages = { ...en, ...extraMessages.en };
/**
 * Fixed frame and insets let the safe area provider render its children at once, with no native
 * measurement to wait for.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A route that only names itself, standing in for the screens a screen opens. */
function stub(name: string): ScreenComponent {
  const Stub = () => <Text>{`stub ${name}`}</Text>;
  Stub.displayName = name;
  return Stub;
}

export interface ShownScreen {
  store: ReturnType<typeof makeStore>;
  nav: LocalNavigationStore;
  actions: Action[];
  focused: () => { routeName: string; params?: Record<string, unknown> } | undefined;
  navigate: (routeName: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
}

function makeStore(preloaded: Partial<RootState>, actions: Action[]) {
  // Appended after the default middleware, which includes the thunk runner, so thunks themselves
  // are not recorded, only the plain actions they dispatch. Each action is noted before the
  // reducer runs and stays in the list even if a transition throws.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  return configureStore({
    reducer: combinedReducer,
    preloadedState: preloaded as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
}

/**
 * Renders one screen of ours on top of a stack of stand-in routes, with the app's reducers, the
 * English catalog and the default theme (tests only).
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
): ShownScreen {
  const actions: Action[] = [];
  const store = makeStore(state, actions);
  const routes: Record<string, ScreenComponent> = { [routeName]: Screen as ScreenComponent };
  // Stubs are added after the screen, so a name equal to routeName would replace the screen under
  // test.
  for (const other of [...others, ...(from ? [from] : [])]) routes[other] = stub(other);
  // With from set to "Home", the stack starts on that stub and the navigate call puts the screen
  // on top, so going back has a target. Without it the screen is the first route and gets its
  // params as initial params.
  const navigator = createStackNavigator(
    routes,
    from ? { initialRouteName: from } : { initialRouteName: routeName, initialRouteParams: params },
  );
  const nav = createLocalNavigationStore(navigator);
  if (from) nav.dispatch(NavigationActions.navigate({ routeName, params }));
  render(
    <Provider store={store}>
      <IntlProvider locale="en" defaultLocale="en" messages={messages}>
        <ThemeProvider theme={defaultTheme}>
          <SafeAreaProvider initialMetrics={metrics}>
            <StandaloneNavigator navigator={navigator} store={nav} />
          </SafeAreaProvider>
        </ThemeProvider>
      </IntlProvider>
    </Provider>,
  );
  return {
    store,
    nav,
    actions,
    // Reads the navigation state at each call, so a test sees the route focused now, not the one
    // at render time.
    focused: () => getFocusedRoute(nav.getState()) ?? undefined,
    navigate: (name, routeParams) => nav.dispatch(NavigationActions.navigate({ routeName: name, params: routeParams })),
    goBack: () => nav.dispatch(NavigationActions.back()),
  };
}
