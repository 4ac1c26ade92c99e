import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { persistStore, type Persistor } from 'redux-persist';
import { combinedReducer, type RootState } from './rootReducer';
import { globalReducer } from './globalReducer';
import { persistRootReducer } from './persist';
import { afterAsyncRunner, beforeAsyncRunner } from './middleware';
import type { Action, AppDispatchFn } from './types';

function buildStore(initialState: Partial<RootState>) {
  const persisted = persistRootReducer(combinedReducer as never) as unknown as (
    state: RootState | undefined,
    action: Action,
  ) => RootState;
  const reducer = globalReducer<RootState>(persisted);
  const store = configureStore({
    reducer,
    preloadedState: initialState as RootState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false })
        .prepend(...(beforeAsyncRunner as Middleware[]))
        .concat(...(afterAsyncRunner as Middleware[])),
    devTools: process.env.NODE_ENV !== 'production',
  });
  // The async-action runner is in the chain, so dispatch also takes async actions.
  return store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatchFn };
}

export type AppStore = ReturnType<typeof buildStore>;

export interface AppStorePair {
  store: AppStore;
  persistor: Persistor;
}

/** A new store that starts restoring the persisted record at once. Tests use it to model a restart. */
export function makeAppStore(initialState: Partial<RootState> = {}): AppStorePair {
  const store = buildStore(initialState);
  const persistor = persistStore(store);
  return { store, persistor };
}

let created: AppStorePair | undefined;

/** The app's store and persistence controller: made on the first call, the same pair after. */
export function createAppStore(initialState: Partial<RootState> = {}): AppStorePair {
  if (!created) created = makeAppStore(initialState);
  return created;
}
