/*
 * Drives `usePagedList` with hand-made list states in place of a store and records the pages it
 * asks for. A test moves the list on by rendering with a new state, as an answer from the server
 * would, and calls the returned functions inside `act` because they may set the refresh mark.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TestProviders } from '@/testing/render';
import { usePagedList, type PagedListOptions, type PagedListState } from './usePagedList';

interface Props {
  list: PagedListState;
  options?: PagedListOptions;
}

/**
 * Renders the hook with a recording `requestPage`; the list does not change by itself after a
 * request, so a test has to rerender with the next state.
 */
function setUp(list: PagedListState, options?: PagedListOptions) {
  const requestPage = jest.fn<void, [number, string | undefined]>();
  const view = renderHook(({ list: state, options: now }: Props) => usePagedList<string>(state, requestPage, now), {
    initialProps: { list, options } as Props,
    wrapper: ({ children }: { children: ReactNode }) => <TestProviders>{children}</TestProviders>,
  });
  return { ...view, requestPage };
}

/**
 * Page 2 has arrived and nothing is loading, so the next page to ask for is 3.
 */
const idle: PagedListState = { isLoading: false, page: 2, isEnd: false, size: 60 };

describe('usePagedList', () => {
  it('keeps the refresh mark on until the first answer, and puts it on again for page 0 only', () => {
    const { result, rerender, requestPage } = setUp({ isLoading: true, page: 0, isEnd: false, size: 0 });
    expect(result.current.isRefreshing).toBe(true);
    // The loading flag falling from true to false is what takes the mark off, whatever the page
    // holds.
    rerender({ list: { isLoading: false, page: 0, isEnd: false, size: 20 } });
    expect(result.current.isRefreshing).toBe(false);

    act(() => result.current.fetch(3, 'pitch'));
    expect(result.current.isRefreshing).toBe(false);
    act(() => result.current.refresh());
    expect(result.current.isRefreshing).toBe(true);
    // `refresh` goes through `fetch(0)` without an extra, hence the undefined in the second call.
    expect(requestPage.mock.calls).toEqual([
      [3, 'pitch'],
      [0, undefined],
    ]);
  });

  // All rows but the first hit one of the early returns in `fetchNext`, so they expect no page.
  it.each<[string, PagedListState, PagedListOptions, number[]]>([
    ['asks for the page after the last one', idle, {}, [3]],
    ['asks for nothing once an empty page ended the list', { ...idle, isEnd: true }, {}, []],
    ['asks for nothing while a page is on its way', { ...idle, isLoading: true }, {}, []],
    ['asks for nothing while the screen says no', idle, { canRequestNext: () => false }, []],
    ['asks for nothing while the first page has not come (it failed)', { ...idle, page: 0, size: 0 }, {}, []],
  ])('at the end of the scroll %s', (_case, list, options, pages) => {
    const { result, requestPage } = setUp(list, options);
    act(() => result.current.fetchNext());
    expect(requestPage.mock.calls.map(([page]) => page)).toEqual(pages);
  });

  it('sends nothing and leaves the mark alone while requests may not go out', () => {
    // Read by the callbacks when they are called, so flipping it later takes effect without
    // another render.
    let allowed = true;
    const { result, rerender, requestPage } = setUp(idle, { canRequest: () => allowed });
    // The mark starts on, so the list first loads and finishes to take it off; otherwise the
    // refused refresh below could not show that it stays off.
    rerender({ list: { ...idle, isLoading: true }, options: { canRequest: () => allowed } });
    rerender({ list: idle, options: { canRequest: () => allowed } });
    expect(result.current.isRefreshing).toBe(false);
    allowed = false;
    act(() => result.current.refresh());
    expect([result.current.isRefreshing, requestPage.mock.calls]).toEqual([false, []]);
  });
});
