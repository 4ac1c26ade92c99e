/*
 * Turns method calls on one route into store actions that carry the right key. Moves that concern
 * the route itself (`goBack`, `replace`, `setParams`) send the route's key, those that concern its
 * history (`pop`, `popToTop`, `reset`) the navigator's, while `navigate` and `push` send none and
 * leave the target to the routers.
 */
import { NavigationActions, StackActions } from './actions';
import type { NavigationStore } from './context';
import { isRouteFocused } from './routers';
import type { Navigation, ScreenOptions } from './types';

/**
 * The navigation object of one route. It only holds keys, so it stays the same object for the
 * route's whole life and is safe in effect dependencies.
 */
export function createNavigation(
  store: NavigationStore,
  routeKey: string,
  navigatorKey: string | null,
  parent: Navigation | undefined,
  setOptions: (options: ScreenOptions) => void,
): Navigation {
  const dispatch: Navigation['dispatch'] = (action) => store.dispatch(action);
  // A null key would make `reset` rebuild the root navigator, so a missing navigator key is sent
  // as undefined.
  const stackKey = navigatorKey ?? undefined;
  return {
    navigate: (routeName, params) => dispatch(NavigationActions.navigate({ routeName, params })),
    push: (routeName, params) => dispatch(StackActions.push({ routeName, params })),
    goBack: () => dispatch(NavigationActions.back({ key: routeKey })),
    pop: (n) => dispatch(StackActions.pop({ n, key: stackKey })),
    popToTop: () => dispatch(StackActions.popToTop({ key: stackKey })),
    replace: (routeName, params) => dispatch(StackActions.replace({ routeName, params, key: routeKey })),
    setParams: (params) => dispatch(NavigationActions.setParams({ params, key: routeKey })),
    reset: (index, actions) => dispatch(StackActions.reset({ index, actions, key: stackKey })),
    dispatch,
    // Reads the store at the time of the call, so the answer is current but does not rerender the
    // caller.
    isFocused: () => isRouteFocused(store.getState(), routeKey),
    setOptions,
    getParent: () => parent,
  };
}
