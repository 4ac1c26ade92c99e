import type { Action, Transition } from './types';

/**
 * A slice reducer from its initial state and a table of transitions keyed by action type.
 * Unknown types return the very same state object, so selectors stay referentially stable.
 */
export function createReducer<S>(initial: S, table: Readonly<Record<string, Transition<S>>>) {
  return function reducer(state: S | undefined, action: Action): S {
    const current = state === undefined ? initial : state;
    const transition = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    return transition ? transition(current, action) : current;
  };
}
