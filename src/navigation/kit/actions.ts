import type {
  BackAction,
  InitAction,
  NavigateAction,
  NavigationAction,
  Params,
  PopAction,
  PopToTopAction,
  PushAction,
  ReplaceAction,
  ResetAction,
  SetParamsAction,
} from './types';

export const INIT = 'Navigation/INIT';
export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const PUSH = 'Navigation/PUSH';
export const POP = 'Navigation/POP';
export const POP_TO_TOP = 'Navigation/POP_TO_TOP';
export const REPLACE = 'Navigation/REPLACE';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const RESET = 'Navigation/RESET';

export const NAVIGATION_ACTION_TYPES: readonly NavigationAction['type'][] = [
  INIT,
  NAVIGATE,
  BACK,
  PUSH,
  POP,
  POP_TO_TOP,
  REPLACE,
  SET_PARAMS,
  RESET,
];

export function isNavigationAction(action: { type: unknown }): action is NavigationAction {
  return (NAVIGATION_ACTION_TYPES as readonly unknown[]).includes(action.type);
}

/** Leaves out absent fields, so a navigation without parameters carries no `params` at all. */
function compact<T extends object>(action: T): T {
  const out = { ...action };
  for (const name of Object.keys(out) as (keyof T)[]) {
    if (out[name] === undefined) delete out[name];
  }
  return out;
}

export const NavigationActions = {
  init: (params?: Params): InitAction => compact({ type: INIT, params }),
  navigate: (options: { routeName: string; params?: Params; action?: NavigateAction; key?: string }): NavigateAction =>
    compact({ type: NAVIGATE, ...options }),
  back: (options: { key?: string | null } = {}): BackAction => compact({ type: BACK, ...options }),
  setParams: (options: { params: Params; key?: string | null }): SetParamsAction =>
    compact({ type: SET_PARAMS, ...options }),
};

export const StackActions = {
  push: (options: { routeName: string; params?: Params; action?: NavigateAction; key?: string | null }): PushAction =>
    compact({ type: PUSH, ...options }),
  pop: (options: { n?: number; key?: string | null } = {}): PopAction => compact({ type: POP, ...options }),
  popToTop: (options: { key?: string | null } = {}): PopToTopAction => compact({ type: POP_TO_TOP, ...options }),
  replace: (options: {
    routeName: string;
    params?: Params;
    action?: NavigateAction;
    key?: string | null;
    newKey?: string;
  }): ReplaceAction => compact({ type: REPLACE, ...options }),
  reset: (options: { index: number; actions: NavigateAction[]; key?: string | null }): ResetAction =>
    compact({ type: RESET, ...options }),
};
