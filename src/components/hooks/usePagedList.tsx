import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ListFooter } from '@/components/ListFooter';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import { useOnChange } from './useOnChange';

/** The paging fields of a list slice. */
export interface PagedListState {
  isLoading: boolean;
  page: number;
  isEnd: boolean;
  /** How many entries the list holds. */
  size: number;
}

export interface PagedListOptions {
  /** Whether a request may go out at all; asked at call time. */
  canRequest?: () => boolean;
  /** Whether the end of the scroll may ask for the next page now; asked at call time. */
  canRequestNext?: () => boolean;
}

/**
 * The paging of a list screen. The refresh mark is on from the start (the screen asks for its first
 * page itself) and for every request of page 0, and goes off when the loading flag falls; pulling
 * down asks for page 0; the end of the scroll asks for the next page unless the list has ended, a
 * page is on its way, or the first page never came (an empty list reaches its end at once, and
 * a second page after a failed first one would show the list without its head). `requestPage` dispatches one page, with an `extra` the screen may pass.
 */
export function usePagedList<E = never>(
  { isLoading, page, isEnd, size }: PagedListState,
  requestPage: (page: number, extra?: E) => void,
  options: PagedListOptions = {},
) {
  const [isRefreshing, setRefreshing] = useState(true);

  // What the callbacks need at call time, so that they stay stable for the list.
  const latest = useRef({ page, isEnd, isLoading, size, options });
  useEffect(() => {
    latest.current = { page, isEnd, isLoading, size, options };
  });

  const fetch = useCallback(
    (pageIndex: number, extra?: E) => {
      const { canRequest } = latest.current.options;
      if (canRequest && !canRequest()) return;
      if (pageIndex === 0) setRefreshing(true);
      requestPage(pageIndex, extra);
    },
    [requestPage],
  );
  const refresh = useCallback(() => fetch(0), [fetch]);
  const pullToRefresh = usePullToRefresh({ refreshing: isRefreshing, onRefresh: refresh });
  const fetchNext = useCallback(() => {
    const { isEnd: ended, isLoading: loading, page: current, size: held, options: now } = latest.current;
    if (ended || loading || held === 0 || (now.canRequestNext && !now.canRequestNext())) return;
    fetch(current + 1);
  }, [fetch]);

  useOnChange(isLoading, (previous, current) => {
    if (previous && !current) setRefreshing(false);
  });

  const footer = useMemo(
    () => <ListFooter isLoading={isLoading} isRefreshing={isRefreshing} isEnd={isEnd} />,
    [isLoading, isRefreshing, isEnd],
  );

  return { isRefreshing, fetch, refresh, fetchNext, pullToRefresh, footer };
}
