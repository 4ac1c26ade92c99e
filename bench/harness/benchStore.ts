import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { globalReducer } from '@/store/globalReducer';
import { afterAsyncRunner, beforeAsyncRunner } from '@/store/middleware';
import { combinedReducer, type RootState } from '@/store/rootReducer';

/** The app's reducers and middleware chain without persistence; `extra` runs first. */
export function storeWithoutPersistence(extra: readonly Middleware[] = []) {
  return configureStore({
    reducer: globalReducer<RootState>(combinedReducer as never),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false })
        .prepend(...extra, ...(beforeAsyncRunner as Middleware[]))
        .concat(...(afterAsyncRunner as Middleware[])),
    devTools: false,
  });
}
