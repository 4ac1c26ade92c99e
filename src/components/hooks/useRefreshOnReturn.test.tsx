import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LIST_REFRESH_TIME_M } from '@/config/constants';
import { RouteContext } from '@/navigation/kit/context';
import type { Navigation } from '@/navigation/kit/types';
import { useRefreshOnReturn } from './useRefreshOnReturn';

const MINUTE = 60 * 1000;

function setUp() {
  const refresh = jest.fn();
  let focused = true;
  let isLoading = false;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ focused, route: { key: 'Home', routeName: 'Home' }, navigation: {} as Navigation }}>
      {children}
    </RouteContext.Provider>
  );
  const view = renderHook(({ loading }: { loading: boolean }) => useRefreshOnReturn(loading, refresh), {
    initialProps: { loading: false },
    wrapper,
  });
  /** A fetch that starts now and ends after `ms`, whatever its answer. */
  const fetchFor = (ms: number) => {
    isLoading = true;
    view.rerender({ loading: isLoading });
    act(() => jest.advanceTimersByTime(ms));
    isLoading = false;
    view.rerender({ loading: isLoading });
  };
  /** Leaves the screen, lets `ms` pass and comes back. */
  const comeBackAfter = (ms: number) => {
    focused = false;
    view.rerender({ loading: isLoading });
    act(() => jest.advanceTimersByTime(ms));
    focused = true;
    view.rerender({ loading: isLoading });
  };
  return { ...view, refresh, fetchFor, comeBackAfter };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2020-05-04T02:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

describe('useRefreshOnReturn', () => {
  it.each<[string, number, number]>([
    ['within the refresh time leaves the list', LIST_REFRESH_TIME_M * MINUTE, 0],
    ['after the refresh time refreshes it once', LIST_REFRESH_TIME_M * MINUTE + 1, 1],
  ])('coming back to a first shown screen %s', (_case, ms, times) => {
    const { refresh, comeBackAfter } = setUp();
    comeBackAfter(ms);
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('counts from the end of the last fetch, whoever asked for it', () => {
    const { refresh, fetchFor, comeBackAfter } = setUp();
    act(() => jest.advanceTimersByTime(50 * 1000));
    fetchFor(2000);
    comeBackAfter(40 * 1000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks once a minute on returns, not on every return once a minute has passed', () => {
    const { refresh, comeBackAfter } = setUp();
    comeBackAfter(LIST_REFRESH_TIME_M * MINUTE + 1);
    // Its own ask counts even before its answer: the loading flag never rose here.
    comeBackAfter(1000);
    comeBackAfter(LIST_REFRESH_TIME_M * MINUTE - 2000);
    expect(refresh).toHaveBeenCalledTimes(1);
    comeBackAfter(2000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes once on the next return after a change elsewhere, however fresh the screen is', () => {
    const { result, refresh, comeBackAfter } = setUp();
    act(() => result.current());
    comeBackAfter(1000);
    comeBackAfter(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
