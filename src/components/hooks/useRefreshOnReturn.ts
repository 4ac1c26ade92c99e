import { useCallback, useEffect, useRef } from 'react';
import { LIST_REFRESH_TIME_M } from '@/config/constants';
import { useFocusEffect } from '@/navigation/kit';
import { useOnChange } from './useOnChange';

const REFRESH_AFTER_MS = LIST_REFRESH_TIME_M * 60 * 1000;

/**
 * Calls `refresh` when the screen comes back into view more than `LIST_REFRESH_TIME_M` after what it
 * shows last changed (its first show counts), or after the returned `markChanged` was called because
 * something it shows changed elsewhere.
 */
export function useRefreshOnReturn(shown: unknown, refresh: () => void): () => void {
  const lastUpdatedTime = useRef(0);
  const isChanged = useRef(false);

  // Before the focus rule, so that the first show is the last update when that rule first runs.
  useEffect(() => {
    lastUpdatedTime.current = Date.now();
  }, []);
  useOnChange(shown, () => {
    lastUpdatedTime.current = Date.now();
  });
  useFocusEffect(
    useCallback(() => {
      if (Date.now() - lastUpdatedTime.current > REFRESH_AFTER_MS || isChanged.current) {
        isChanged.current = false;
        refresh();
      }
    }, [refresh]),
  );

  return useCallback(() => {
    isChanged.current = true;
  }, []);
}
