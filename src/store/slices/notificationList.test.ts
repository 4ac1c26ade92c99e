/*
 * Runs the notification list and the unread number from request to state: a thunk dispatched
 * through sliceRunner reaches the loopback backend, and the actions it yields go through the
 * reducer into run.state. A test sets answer first, then dispatches, then reads the state, the
 * recorded actions or the requests in server.seen. A refused request still lets the awaited
 * dispatch resolve, so failures are asserted on actions and state and not caught.
 */
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import reducer, {
  CLEAR_NOTIFICATIONS_UNREAD_NUMBER,
  FETCH_NOTIFICATIONS_UNREAD_NUMBER,
  clearNotificationsUnreadNumber,
  fetchNotifications,
  fetchNotificationsUnreadNumber,
  initialState,
} from './notificationList';
import { sliceRunner } from '@/testing/store';

let answer: (request: SeenRequest) => Reply;

/**
 * The arrow looks answer up at each request, so a test can assign a new reply after the server has
 * been set up; passing answer itself would hand over undefined.
 */
const server = loopbackBackend((request) => answer(request));

const item = (title: string) => ({ title, description: `About ${title}`, createdAt: '2020-05-04T23:30:00Z' });
const page = (titles: string[], index: number, count = 7): Reply => ({
  body: { data: titles.map(item) },
  headers: { 'pagination-page': String(index), 'pagination-count': String(count) },
});

describe('fetchNotifications', () => {
  it('joins pages in order, ends on an empty page and starts again at page 0', async () => {
    // Replies leave this queue in order whatever page is asked for. The third is empty and the
    // fourth reports page 0, so one run covers appending, ending and starting again.
    const pages = [page(['a', 'b'], 0), page(['c'], 1), page([], 2), page(['z'], 0)];
    answer = () => pages.shift() ?? page([], 0);
    const run = sliceRunner(reducer);
    // Each page is awaited before the next is asked for, because joining depends on the order in
    // which answers reach the reducer.
    for (const index of [0, 1, 2]) await run.dispatch(fetchNotifications({ page: index }));
    expect(server.seen.map((request) => request.url)).toEqual([
      '/notifications?page=0',
      '/notifications?page=1',
      '/notifications?page=2',
    ]);
    // The total is 7, from the count header, although only three items were received; the empty
    // page 2 still moves page forward and leaves the items in place.
    expect(run.state).toMatchObject({ data: ['a', 'b', 'c'].map(item), page: 2, isEnd: true, totalCount: 7 });
    await run.dispatch(fetchNotifications({ page: 0 }));
    expect(run.state).toMatchObject({ data: [item('z')], page: 0, isEnd: false, isLoading: false });
  });

  it('takes the page the backend answers, not the one it was asked for', async () => {
    answer = () => page(['a'], 0);
    // Page 4 is asked for but the header says 0. Had the requested page been used, 'old' would
    // have stayed with 'a' appended after it.
    const run = sliceRunner(reducer, { ...initialState, data: [item('old')], page: 3 });
    await run.dispatch(fetchNotifications({ page: 4 }));
    expect(run.state).toMatchObject({ page: 0, data: [item('a')] });
  });

  it('keeps the shown notifications and the message when a fetch fails', async () => {
    answer = () => ({ status: 503, body: { message: 'Try later' } });
    const run = sliceRunner(reducer, { ...initialState, data: [item('kept')], page: 1 });
    await run.dispatch(fetchNotifications({ page: 2 }));
    // The page stays at 1 although 2 was asked for, so the same next page can be requested again.
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: 'Try later', data: [item('kept')], page: 1 });
  });

  it('survives a body without a list and answers without paging headers', async () => {
    // An object in place of the list is read as no items: the page asked for, 1, is kept, the list
    // ends, and the total falls back to the length of the empty list, 0.
    answer = () => ({ body: { data: { title: 'not a list' } } });
    const run = sliceRunner(reducer, { ...initialState, data: [item('a')] });
    await run.dispatch(fetchNotifications({ page: 1 }));
    expect(run.state).toMatchObject({ isLoading: false, data: [item('a')], page: 1, isEnd: true, totalCount: 0 });
  });
});

describe('the unread number', () => {
  it.each([
    [{ unread: 3 }, 3],
    [{ unread: 0 }, 0],
    [{ unread: '5' }, 5],
  ])('takes %p as %p', async (body, expected) => {
    answer = () => ({ body });
    // Starting from 9, which no row expects, shows that even the 0 was taken from the answer.
    const run = sliceRunner(reducer, { ...initialState, unreadNumber: 9 });
    await run.dispatch(fetchNotificationsUnreadNumber());
    expect(server.seen[0].url).toBe('/notifications/unread-number');
    expect(run.state.unreadNumber).toBe(expected);
  });

  it.each([
    ['a failed fetch', { status: 500, body: { message: 'no' } }],
    ['an answer without a number', { body: { unread: 'many' } }],
    ['a negative number', { body: { unread: -1 } }],
  ])('keeps the last number after %s', async (_case, reply) => {
    answer = () => reply;
    const run = sliceRunner(reducer, { ...initialState, unreadNumber: 2 });
    await run.dispatch(fetchNotificationsUnreadNumber());
    // The two 200 answers must end in FAILURE as well: 'many' is not made of digits and -1 is
    // below zero, so the thunk throws for both.
    expect(run.actions.map((action) => action.type)).toContain(FETCH_NOTIFICATIONS_UNREAD_NUMBER.FAILURE);
    // The whole state is compared, which also proves that a failed count leaves the list's
    // errorMessage and isLoading untouched.
    expect(run.state).toEqual({ ...initialState, unreadNumber: 2 });
  });

  it('puts 0 and then shows 0; a failed clear keeps the number', async () => {
    answer = () => ({ body: { unread: 0 } });
    const run = sliceRunner(reducer, { ...initialState, unreadNumber: 4 });
    await run.dispatch(clearNotificationsUnreadNumber());
    expect([server.seen[0].method, server.seen[0].url, JSON.parse(server.seen[0].body)]).toEqual([
      'PUT',
      '/notifications/unread-number',
      { unread: 0 },
    ]);
    expect(run.state.unreadNumber).toBe(0);

    answer = () => ({ status: 401, body: { message: 'Unauthorized' } });
    // A fresh runner starts again at 4; the first one already shows 0 and could not tell a kept
    // number from a cleared one.
    const failing = sliceRunner(reducer, { ...initialState, unreadNumber: 4 });
    await failing.dispatch(clearNotificationsUnreadNumber());
    expect(failing.actions.map((action) => action.type)).toContain(CLEAR_NOTIFICATIONS_UNREAD_NUMBER.FAILURE);
    expect(failing.state.unreadNumber).toBe(4);
  });
});
