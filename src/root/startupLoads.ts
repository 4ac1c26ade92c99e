import { screens } from '@/navigation/screens';
import type { AppStore, AppStorePair } from '@/store/createAppStore';
import { fetchHomeFirstData, selectHomeFirstDataAsked } from '@/store/homeFirstData';
import { whenRestored } from '@/store/persist';

/**
 * A signed-in start shows Home first. Its code is asked for as soon as the restored record says
 * so, while the first frames are drawn, rather than when the navigator reaches the screen.
 */
export function prefetchFirstScreen({ store, persistor }: AppStorePair): void {
  whenRestored(persistor, () => {
    if (store.getState().auth.isAuthenticated === true) void screens.Home.preload();
  });
}

/**
 * Right after the restore, with the service's backend address in force: a signed-in start asks
 * for Home's first data itself, so the answers are on their way while the navigator draws its
 * way down to the screen. The screen then does not ask again.
 */
export function askFirstScreenData(store: AppStore): void {
  const state = store.getState();
  if (state.auth.isAuthenticated === true && !selectHomeFirstDataAsked(state)) store.dispatch(fetchHomeFirstData());
}
