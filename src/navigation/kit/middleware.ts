import type { Middleware } from 'redux';
import { backHistory } from '@/platform/backButton';
import { NavigationActions } from './actions';
import { getFocusedRoute } from './routers';
import { getRootRouter } from './transitions';
import type { NavigationState } from './types';

function readNav(rootState: unknown): NavigationState | undefined {
  const nav = (rootState as { nav?: NavigationState } | undefined)?.nav;
  return nav && Array.isArray(nav.routes) ? nav : undefined;
}

/**
 * First stage of the store's middleware. On web it keeps the browser history in step with the stacks
 * (one entry per back step, the focused route in the address) and turns the browser's back button
 * into "Navigation/BACK". The store stays the one source of truth; elsewhere it only passes actions on.
 */
export const navigationMiddleware: Middleware = (api) => {
  backHistory.onBack((steps) => {
    for (let i = 0; i < steps; i += 1) api.dispatch({ ...NavigationActions.back() });
  });
  return (next) => (action) => {
    const before = readNav(api.getState());
    const result = next(action);
    const after = readNav(api.getState());
    const router = getRootRouter();
    if (router && after && after !== before) {
      backHistory.sync(router.getBackDepth(after), `/${getFocusedRoute(after)?.routeName ?? ''}`);
    }
    return result;
  };
};
