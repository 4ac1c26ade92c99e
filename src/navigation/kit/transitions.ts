import type { Transition } from '@/store/types';
import { NAVIGATION_ACTION_TYPES } from './actions';
import type { NavigationAction, NavigationState, Router } from './types';

let rootRouter: Router | null = null;

/**
 * The `nav` slice's transition table: every navigation action goes to `router`, the root router.
 * The navigation middleware follows the same router.
 */
export function navigationTransitions(router: Router): Record<string, Transition<NavigationState>> {
  rootRouter = router;
  const transition: Transition<NavigationState> = (state, action) =>
    router.getStateForAction(action as NavigationAction, state);
  return Object.fromEntries(NAVIGATION_ACTION_TYPES.map((type) => [type, transition]));
}

export function getRootRouter(): Router | null {
  return rootRouter;
}
