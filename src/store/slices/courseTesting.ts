import type { Action, AppDispatchFn } from '../types';

/** Runs async actions against one slice's reducer, recording every plain action (tests only). */
export function sliceRunner<S>(reducer: (state: S | undefined, action: Action) => S, initial?: S) {
  let state = initial ?? reducer(undefined, { type: '@@INIT' });
  const actions: Action[] = [];
  const dispatch = ((action: Action | ((d: AppDispatchFn, g: () => S) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, () => state);
    actions.push(action);
    state = reducer(state, action);
    return action;
  }) as AppDispatchFn;
  return {
    dispatch,
    actions,
    get state() {
      return state;
    },
  };
}
