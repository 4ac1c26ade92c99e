import { useCallback, useEffect, useRef } from 'react';
import { LIST_REFRESH_TIME_M } from '@/config/constants';
import { useFocusEffect } from '@/navigation/kit';
import { useOnChange } from './useOnChange';

const REFRESH_AFTER_MS = LIST_REFRESH_TIME_M * 60 * 1000;

/**
 * Calls `refresh` when the screen comes back into view more than `LIST_REFRESH_TIME_M` after its last
 * fetch (its first show counts), or after the returned `markChanged` was called because something it
 * shows changed elsewhere. `isLoading` is the store's flag for that fetch: the time counts from every
 * fetch that ends, whatever the answer held (an unchanged or failed answer is as fresh as a new one).
 */
export function useRefreshOnReturn(isLoading: boolean, refresh: () => void): () => void {
  const lastFetchTime = useRef(0);
  const isChanged = useRef(false);

  // Before the focus rule, so that the first show is the last fetch when that rule first runs.
  useEffect(() => {
    lastFetchTime.current = Date.now();
  }, []);
  useOnChange(isLoading, (previous, current) => {
    if (previous && !current) lastFetchTime.current = Date.now();
  });
  useFocusEffect(
    useCallback(() => {
      if (Date.now() - lastFetchTime.current > REFRESH_AFTER_MS || isChanged.current) {
        isChanged.current = false;
        // Counted from the ask too, so that an answer still on its way sends no second one.
        lastFetchTime.current = Date.now();
        refresh();
      }
    }, [refresh]),
  );

  return useCallback(() => {
    isChanged.current = true;
  }, []);
}
