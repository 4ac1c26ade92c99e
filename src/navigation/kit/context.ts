import { createContext, useContext } from 'react';
import type { Navigation, NavigationAction, NavigationRoute, NavigationState } from './types';

/** The link between the views and wherever the navigation state lives (the store, or a local one in tests). */
export interface NavigationStore {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

export const NavigationStoreContext = createContext<NavigationStore | null>(null);

/** What a screen (or a nested navigator) knows about its place in the tree. */
export interface RouteContextValue {
  /** The route record; for a nested navigator also its state. */
  route: NavigationRoute;
  focused: boolean;
  navigation: Navigation;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('Navigation hooks work only inside a screen of a navigator');
  return value;
}

export function useNavigationStore(): NavigationStore {
  const value = useContext(NavigationStoreContext);
  if (!value) throw new Error('A navigator must be rendered inside its navigation container');
  return value;
}

/** A navigator reads its own state from the route that holds it. */
export function useNavigatorState(): { state: NavigationState; focused: boolean; navigation: Navigation } {
  const { route, focused, navigation } = useRouteContext();
  if (!route.routes || route.index === undefined)
    throw new Error(`Route "${route.routeName}" holds no navigator state`);
  return { state: route as NavigationState, focused, navigation };
}

/**
 * False while the scene around it is still coming in; focus effects wait for it, so a screen's
 * work starts once its transition has ended. Without a moving scene around, always true.
 */
export const SceneSettledContext = createContext(true);
