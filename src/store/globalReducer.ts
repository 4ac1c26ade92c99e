import type { Action } from './types';
import type { SliceName } from './rootReducer';

/**
 * Actions that start most of the state again. Each names the slices handed on as they are; every
 * other slice is re-initialised before the action reaches the slices.
 */
export const RESET_TABLE: Readonly<Record<string, readonly SliceName[]>> = Object.freeze({
  FATAL_CRASH: ['auth'],
  SET_SERVICE: ['auth', 'nav', 'service'],
  'LOGIN.FAILURE': ['auth', 'nav', 'service'],
  'LOGOUT.SUCCESS': [],
  'LOGOUT_BY_UNAUTHORIZED.SUCCESS': [],
});

type Reducer<S> = (state: S | undefined, action: Action) => S;

/** Wraps the store's reducer with the reset table; the persistence bookkeeping always survives. */
export function globalReducer<S extends object>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    const kept = Object.prototype.hasOwnProperty.call(RESET_TABLE, action.type) ? RESET_TABLE[action.type] : undefined;
    if (!state || !kept) return reducer(state, action);
    const current = state as Record<string, unknown>;
    const handedOn: Record<string, unknown> = {};
    for (const slice of kept) {
      if (slice in current) handedOn[slice] = current[slice];
    }
    if (current._persist !== undefined) handedOn._persist = current._persist;
    return reducer(handedOn as S, action);
  };
}
