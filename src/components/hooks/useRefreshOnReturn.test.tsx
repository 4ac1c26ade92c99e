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
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ focused, route: { key: 'Home', routeName: 'Home' }, navigation: {} as Navigation }}>
      {children}
    </RouteContext.Provider>
  );
  const view = renderHook(({ shown }: { shown: unknown }) => useRefreshOnReturn(shown, refresh), {
    initialProps: { shown: 'first' as unknown },
    wrapper,
  });
  /** Leaves the screen, lets `ms` pass and comes back. */
  const comeBackAfter = (ms: number, shown: unknown = 'first') => {
    focused = false;
    view.rerender({ shown });
    act(() => jest.advanceTimersByTime(ms));
    focused = true;
    view.rerender({ shown });
  };
  return { ...view, refresh, comeBackAfter };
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

  it('counts from the last change of what the screen shows', () => {
    const { refresh, rerender, comeBackAfter } = setUp();
    act(() => jest.advanceTimersByTime(50 * 1000));
    rerender({ shown: 'second' });
    comeBackAfter(30 * 1000, 'second');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refreshes once on the next return after a change elsewhere, however fresh the screen is', () => {
    const { result, refresh, comeBackAfter } = setUp();
    act(() => result.current());
    comeBackAfter(1000);
    comeBackAfter(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
