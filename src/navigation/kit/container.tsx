import { useMemo, useState, useSyncExternalStore } from 'react';
import { useSelector, useStore } from 'react-redux';
import { NavigationStoreContext, RouteContext, type NavigationStore, type RouteContextValue } from './context';
import { createNavigation } from './navigation';
import type { NavigationAction, NavigationRoute, NavigationState, NavigatorComponent } from './types';

export type NavigationStateSelector = (rootState: unknown) => NavigationState;

/** The store keeps the navigation state in its `nav` slice. */
export const selectNavState: NavigationStateSelector = (rootState) => {
  const nav = (rootState as { nav?: NavigationState } | undefined)?.nav;
  if (!nav || !Array.isArray(nav.routes)) throw new Error('The store has no navigation state under "nav"');
  return nav;
};

function NavigationRoot({
  store,
  state,
  Navigator,
}: {
  store: NavigationStore;
  state: NavigationState;
  Navigator: NavigatorComponent;
}) {
  const navigation = useMemo(
    () => createNavigation(store, state.key, null, undefined, () => undefined),
    [store, state.key],
  );
  const context = useMemo<RouteContextValue>(
    () => ({
      route: { ...state, routeName: state.routeName ?? state.key } as NavigationRoute,
      focused: true,
      navigation,
    }),
    [state, navigation],
  );
  return (
    <NavigationStoreContext.Provider value={store}>
      <RouteContext.Provider value={context}>
        <Navigator />
      </RouteContext.Provider>
    </NavigationStoreContext.Provider>
  );
}

/** Binds a navigator to the redux store: it draws from the `nav` slice and dispatches to the store. */
export function createNavigationContainer(
  Navigator: NavigatorComponent,
  selectState: NavigationStateSelector = selectNavState,
): NavigatorComponent {
  function NavigationContainer() {
    const reduxStore = useStore();
    const state = useSelector(selectState);
    const store = useMemo<NavigationStore>(
      () => ({
        dispatch: (action) => {
          reduxStore.dispatch(action);
        },
        getState: () => selectState(reduxStore.getState()),
      }),
      [reduxStore],
    );
    return <NavigationRoot store={store} state={state} Navigator={Navigator} />;
  }
  NavigationContainer.displayName = 'NavigationContainer';
  return Object.assign(NavigationContainer, { router: Navigator.router });
}

export interface LocalNavigationStore extends NavigationStore {
  subscribe(listener: () => void): () => void;
}

/** Navigation state held outside redux: for screen tests and previews. */
export function createLocalNavigationStore(
  Navigator: NavigatorComponent,
  initialState: NavigationState = Navigator.router.getInitialState(),
): LocalNavigationStore {
  let state = initialState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action: NavigationAction) => {
      const next = Navigator.router.getStateForAction(action, state);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Renders a navigator with its own state, e.g. `<StandaloneNavigator navigator={Stack} />` in a screen test. */
export function StandaloneNavigator({
  navigator,
  store: givenStore,
}: {
  navigator: NavigatorComponent;
  store?: LocalNavigationStore;
}) {
  const [store] = useState(() => givenStore ?? createLocalNavigationStore(navigator));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return <NavigationRoot store={store} state={state} Navigator={navigator} />;
}
