/*
 * Tests the filter screen with a store seeded with a query and a loopback HTTP server that answers
 * the tag request. `show` renders the screen and waits until that request has ended, after which
 * the helpers press controls and read back what is checked. What the screen applied is judged by
 * the recorded update actions, so a test can also prove that nothing was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import type { CourseQuery } from '@/models/courseQuery';
import { FETCH_COURSE_TAG_OPTIONS } from '@/store/slices/courseTagOptions';
import { initialState as listInitial, UPDATE_COURSES_QUERY } from '@/store/slices/courseList';
import { showScreen } from '@/testing/screens';
import CoursesFilter from './index';

let server: LoopbackServer;
/**
 * The server's callback reads this variable at each request, so a test can replace the answer as
 * long as it does so before `show`.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  setBaseURL(server.origin);
  reply = { body: ['A', 'B', 'C'] };
});

/**
 * `query` becomes the list's query in force, and `from` puts a route beneath the screen for it to
 * go back to.
 */
async function show(query: CourseQuery) {
  const shown = showScreen('CoursesFilter', CoursesFilter, {
    state: { courseList: { ...listInitial, query } },
    from: 'MainTab',
  });
  // Until the tag list has come (or failed), however long the loopback takes.
  const settled = [FETCH_COURSE_TAG_OPTIONS.SUCCESS, FETCH_COURSE_TAG_OPTIONS.FAILURE];
  // Failure counts as settled too, or the failed-fetch case would time out. Without the wait, a
  // check that the Tags section is absent could pass simply because the list hadn't arrived yet.
  await waitFor(() => expect(shown.actions.some((action) => settled.includes(action.type))).toBe(true));
  return shown;
}

const checked = (role: 'checkbox' | 'radio') =>
  screen
    .getAllByRole(role)
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label') ?? box.textContent);
const press = (name: string, role = 'checkbox') => fireEvent.click(screen.getByRole(role, { name }));
/**
 * Scopes the search to the heading's parent, so the heading must stay a direct child of its
 * section.
 */
const tags = () => within(screen.getByText('Tags').parentElement as HTMLElement);
const applied = (shown: Awaited<ReturnType<typeof show>>) =>
  shown.actions.filter((action) => action.type === UPDATE_COURSES_QUERY).map((action) => action.payload);

describe('CoursesFilter', () => {
  it('opens on the query in force; one sort at most', async () => {
    await show({ _targetTime: 'AnyTime', desc: 'charge', type: 'Lecture', seriesIds: ['A', 'B'] });
    expect(checked('checkbox')).toEqual(['Highest price', 'Any time']);
    expect(checked('radio')).toEqual(['Lecture']);
    expect(
      tags()
        .getAllByRole('button')
        .map((tag) => tag.textContent),
    ).toEqual(['A', 'B', 'C']);
    // The two price sorts exclude each other: choosing the lowest price unchecks the highest.
    press('Lowest price');
    expect(checked('checkbox')).toEqual(['Lowest price', 'Any time']);
  });

  it('applies the choices with "Done", tags in the order chosen, absent sorts left out', async () => {
    const shown = await show({ _targetTime: 'AnyTime', vacantSessionStartFromGte: 'kept' });
    press('Most recent');
    // The second press takes the sort off again, which is why `asc` and `desc` are both expected
    // as undefined.
    press('Most recent');
    // A appears twice and so is toggled off: C, then C A, then C A B, and finally C B. The order
    // of choosing is kept, not the order of the list.
    ['C', 'A', 'B', 'A'].forEach((tag) => fireEvent.click(tags().getByRole('button', { name: tag })));
    press('Tutoring', 'radio');
    press('This week');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(applied(shown)).toEqual([
      {
        _targetTime: 'ThisWeek',
        vacantSessionStartFromGte: 'kept',
        seriesIds: ['C', 'B'],
        type: 'Tutoring',
        asc: undefined,
        desc: undefined,
      },
    ]);
    expect(shown.focused()?.routeName).toBe('MainTab');
  });

  it('"Clear" keeps the time window; closing applies nothing', async () => {
    const shown = await show({ _targetTime: 'AnyTime', asc: 'charge', seriesIds: ['A'] });
    press('Today');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(checked('checkbox')).toEqual(['Today']);
    expect(checked('radio')).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(applied(shown)).toEqual([]);
    // The presses changed only the screen's own copy, so the store still holds the query it was
    // seeded with.
    expect(shown.store.getState().courseList.query).toEqual({
      _targetTime: 'AnyTime',
      asc: 'charge',
      seriesIds: ['A'],
    });
  });

  it.each<[string, Reply]>([
    ['an empty list', { body: [] }],
    ['a first tag that is empty', { body: ['', 'A'] }],
    ['a failed fetch', { status: 500, body: { message: 'Down' } }],
  ])('hides the Tags section for %s', async (_name, answer) => {
    // Has to come before `show`, since the request goes out as the screen mounts.
    reply = answer;
    await show({ _targetTime: 'AnyTime' });
    expect(screen.queryByText('Tags')).toBeNull();
    expect(screen.getByText('Time')).toBeTruthy();
  });
});
