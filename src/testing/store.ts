/** Stores for tests: the whole app store, or one slice on its own. Test code only. */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { globalReducer } from '@/store/globalReducer';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { Action, AppDispatchFn } from '@/store/types';

/** Fields to lay over each slice's initial state. */
export type Preloaded = { [S in keyof RootState]?: Partial<RootState[S]> };

/**
 * The app's reducers with the global resets and the async-action runner, starting from the
 * initial state with `preloaded` laid over it; every plain action is recorded.
 */
export function makeTestStore(preloaded: Preloaded = {}) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const reducer = globalReducer(
    combinedReducer as unknown as (state: RootState | undefined, action: Action) => RootState,
  );
  const initial = reducer(undefined, { type: '@@TEST/INIT' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(preloaded)) {
    preloadedState[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }).concat(recorder),
  });
  return {
    store,
    actions,
    dispatch: store.dispatch as unknown as AppDispatchFn,
    getState: store.getState as () => RootState,
    types: () => actions.map((action) => action.type),
  };
}

/** Runs async actions against one slice's reducer, recording every plain action. */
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
