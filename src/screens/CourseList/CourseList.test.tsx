/*
 * Tests the course list screen against a real store and a local HTTP server that gives the same
 * answer to each request. Most checks read the dispatched actions: a request counts as started
 * when its REQUEST action appears, whatever becomes of it later. The search and return tests
 * replace the clock with fake timers to step through the delays, while the others wait for rows to
 * arrive from the server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback';
import type { Course } from '@/models/course';
import type { CourseQuery } from '@/models/courseQuery';
import { CREATE_COURSE_BOOKING, CANCEL_COURSE_BOOKING } from '@/store/slices/courseBooking';
import { FETCH_COURSES, UPDATE_COURSES_QUERY, initialState as listInitial } from '@/store/slices/courseList';
import type { AsyncActionType } from '@/store/createAsyncAction';
import type { Action } from '@/store/types';
import { showScreen, type ShownScreen } from '@/testing/screens';
import CourseList, { SEARCH_DEBOUNCE_MS } from './index';

let server: LoopbackServer;
/**
 * Covers the badge cases. The first course has both a booking and no places left, and the booking
 * wins. The second has 2 vacant in its statistics but remaining 0, and counts as sold out. The
 * third gets no badge.
 */
const courses: Course[] = [
  { id: 1, title: 'Pitch clinic', myBookings: [{ bookingId: 3, sessionId: 1 }], remaining: 0 },
  { id: 2, title: 'Tax basics', statistics: { vacant: 2, booked: 1 }, remaining: 0 },
  { id: 3, title: 'Design sprint', statistics: { vacant: 4, booked: 0 }, remaining: 4 },
];

beforeAll(async () => {
  // The answer ignores the query, so the tests check what is asked for and not how courses are
  // filtered.
  server = await startLoopbackServer(() => ({
    body: { data: courses },
    headers: { 'pagination-page': '0', 'pagination-count': '3' },
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server. Requests of an earlier test would
  // otherwise break the exact comparison of addresses.
  server.seen.length = 0;
  // Outer hooks run before those of a nested describe, so the search tests can replace this
  // address, and the next test outside them gets it back.
  setBaseURL(server.origin);
});
// Fake timers would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
});

/** The requests the list started, as the slice saw them. */
function requests(shown: ShownScreen): Record<string, unknown>[] {
  // The request key is JSON, so it is parsed and compared as an object, where the order of its
  // fields doesn't matter. The expected keys hold no page number.
  return shown.actions
    .filter((action: Action) => action.type === FETCH_COURSES.REQUEST)
    .map((action) => JSON.parse((action.payload as { requestKey: string }).requestKey) as Record<string, unknown>);
}

/**
 * Starts the store with the given query already in place, so no query change is seen on mount.
 */
function show(query: CourseQuery = listInitial.query) {
  return showScreen('CourseList', CourseList, {
    state: { courseList: { ...listInitial, query } },
    others: ['CourseDetail', 'CoursesFilter'],
  });
}

const searchField = () => screen.getByPlaceholderText('Search course...');

describe('CourseList', () => {
  it('first asks for page 0 of the open courses, then marks registered and sold-out covers', async () => {
    show();
    expect(await screen.findByRole('button', { name: 'Design sprint' })).toBeTruthy();
    // The default query's _targetTime appears in the request key but not in the address.
    expect(server.seen.map((request) => request.url)).toEqual(['/courses?page=0&status=Available']);
    expect(screen.queryByTestId('filter-count')).toBeNull();
    const badge = (title: string) => {
      const row = within(screen.getByRole('button', { name: title }));
      return ['Registered', 'Sold out'].filter((text) => row.queryByText(text) !== null);
    };
    expect([badge('Pitch clinic'), badge('Tax basics'), badge('Design sprint')]).toEqual([
      ['Registered'],
      ['Sold out'],
      [],
    ]);
  });

  describe('search', () => {
    beforeEach(() => {
      // Requests fail at once without an address: only when they start matters here.
      setBaseURL('');
      jest.useFakeTimers();
    });

    const type = (text: string) => act(() => fireEvent.change(searchField(), { target: { value: text } }));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Leaves out the request sent on mount, which has no search field at all because an empty
    // search is dropped.
    const searches = (shown: ShownScreen) => requests(shown).filter((request) => 'search' in request);

    it('sends one request 500 ms after the last key', () => {
      const shown = show();
      type('p');
      wait(100);
      type('pi');
      // The second key came at 100 ms and restarted the delay, so the request is due at 600. This
      // wait ends at 599, and the next millisecond starts it.
      wait(SEARCH_DEBOUNCE_MS - 1);
      expect(searches(shown)).toEqual([]);
      wait(1);
      expect(searches(shown)).toEqual([{ _targetTime: 'AnyTime', status: 'Available', search: 'pi' }]);
      wait(5000);
      expect(searches(shown)).toHaveLength(1);
    });

    it('sends at once on submit, and not again when the timer would have run out', () => {
      const shown = show();
      type('ux');
      wait(200);
      act(() => fireEvent.keyDown(searchField(), { key: 'Enter' }));
      expect(searches(shown)).toEqual([{ _targetTime: 'AnyTime', status: 'Available', search: 'ux' }]);
      // Enter came at 200 ms and the timer was due at 500. By now the clock stands at 700, so a
      // timer left running would have shown up as a second request.
      wait(SEARCH_DEBOUNCE_MS);
      expect(searches(shown)).toHaveLength(1);
    });

    it('"Cancel" empties the field, which counts as a change, and gives back the filter button', () => {
      const shown = show();
      act(() => searchField().focus());
      type('ux');
      expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
      expect((searchField() as HTMLInputElement).value).toBe('');
      // Long enough for both delays: the 200 ms after which the lost focus brings the filter
      // button back, and the 500 ms before the emptied field fetches.
      wait(SEARCH_DEBOUNCE_MS);
      expect(searches(shown)).toEqual([]);
      expect(requests(shown).at(-1)).toEqual({ _targetTime: 'AnyTime', status: 'Available' });
      expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    });

    it('an emptied field fetches without a search', () => {
      const shown = show();
      type('ux');
      wait(SEARCH_DEBOUNCE_MS);
      type('');
      wait(SEARCH_DEBOUNCE_MS);
      expect(requests(shown).at(-1)).toEqual({ _targetTime: 'AnyTime', status: 'Available' });
    });
  });

  describe('refresh on return', () => {
    // The REQUEST has to come first: the list reacts when a progress flag falls, and a flag that
    // was never raised can't fall.
    const bookingDone = (type: AsyncActionType, error?: string): Action[] => [
      { type: type.REQUEST },
      error ? { type: type.FAILURE, payload: error } : { type: type.SUCCESS },
    ];

    // Each row gives a name, the milliseconds spent away, the actions dispatched meanwhile and
    // whether the return refetches. Time alone causes it at 120 seconds but not at 30.
    it.each<[string, number, Action[], boolean]>([
      ['30 seconds later', 30_000, [], false],
      ['2 minutes later', 120_000, [], true],
      ['right after a booking', 1_000, bookingDone(CREATE_COURSE_BOOKING), true],
      ['right after a cancellation', 1_000, bookingDone(CANCEL_COURSE_BOOKING), true],
      ['right after a failed booking', 1_000, bookingDone(CREATE_COURSE_BOOKING, 'Full'), false],
    ])('%s: refetch %p', async (_name, away, happened, refetches) => {
      // These three stay real so that promises and the server's replies can go on while the clock
      // stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const shown = show();
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      act(() => shown.navigate('CourseDetail', { courseId: 3 }));
      // One render per action, as the booking screens see them.
      happened.forEach((action) => act(() => shown.store.dispatch(action)));
      act(() => jest.advanceTimersByTime(away));
      // Counted just before going back, so that the request of the first show doesn't enter the
      // difference.
      const before = requests(shown).length;
      act(() => shown.goBack());
      expect(requests(shown).length - before).toBe(refetches ? 1 : 0);
    });
  });

  it('removing a tag chip replaces the query and reloads from page 0', async () => {
    const shown = show({ _targetTime: 'AnyTime', seriesIds: ['AI', 'UX'] });
    await screen.findByRole('button', { name: 'Design sprint' });
    // The two tags count as one filter, and "AnyTime" adds nothing.
    expect(screen.getByTestId('filter-count').textContent).toBe('1');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove AI' })));
    const update = shown.actions.find((action) => action.type === UPDATE_COURSES_QUERY);
    expect(update?.payload).toEqual({ _targetTime: 'AnyTime', seriesIds: ['UX'] });
    // The new query alone leads to this request. The status is added by the screen and isn't part
    // of the stored query.
    expect(requests(shown).at(-1)).toEqual({ _targetTime: 'AnyTime', seriesIds: ['UX'], status: 'Available' });
  });

  it('opens a course by its id and the filter without parameters', async () => {
    const shown = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Tax basics' }));
    expect(shown.focused()).toMatchObject({ routeName: 'CourseDetail', params: { courseId: 2 } });
    act(() => shown.goBack());
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(shown.focused()?.routeName).toBe('CoursesFilter');
  });
});
