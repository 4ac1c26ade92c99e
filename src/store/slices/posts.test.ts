/*
 * Runs the posts thunk and reducer together against an HTTP server on loopback, so query strings,
 * paging headers and failure bodies pass through real requests. Most tests set `reply`, dispatch
 * `fetchPosts` through a slice runner, then check the recorded request or the state left behind.
 * The last one feeds the reducer directly and sends nothing.
 */
import { loopbackBackend, type Reply } from '@/testing/loopback';
import reducer, { FETCH_POSTS, fetchPosts, initialState } from './posts';
import { sliceRunner } from '@/testing/store';

let reply: Reply;

/**
 * The handler reads `reply` when a request arrives, so a test has to assign it before dispatching.
 */
const server = loopbackBackend(() => reply);

const post = (title: string) => ({ title, images: [] });

describe('fetchPosts', () => {
  it('asks for the first page of events and keeps the posts and the count', async () => {
    reply = { body: { data: [post('A'), post('B')] }, headers: { 'pagination-count': '12' } };
    const run = sliceRunner(reducer);
    await run.dispatch(fetchPosts({ postType: 'Event' }));
    // The server records a path without its origin, hence the base. Index 0 is this test's own
    // request because the log is emptied before each test.
    const url = new URL(server.seen[0].url, server.origin);
    expect([server.seen[0].method, url.pathname]).toEqual(['GET', '/posts']);
    expect(Object.fromEntries(url.searchParams)).toEqual({ postType: 'Event', page: '0' });
    expect(run.actions.map((action) => action.type)).toEqual([FETCH_POSTS.REQUEST, FETCH_POSTS.SUCCESS]);
    expect(run.state).toEqual({ isLoading: false, errorMessage: '', data: [post('A'), post('B')], totalCount: 12 });
  });

  it('sends the page it is given', async () => {
    reply = { body: { data: [] }, headers: { 'pagination-count': '0' } };
    await sliceRunner(reducer).dispatch(fetchPosts({ postType: 'Event', page: 2 }));
    expect(new URL(server.seen[0].url, server.origin).searchParams.get('page')).toBe('2');
  });

  // The header wins when readable: '3' stays 3 though one of three entries is kept. With 'many'
  // the total falls back to the single post kept, and without a list to 0.
  it.each([
    ['a body without a list', { body: { data: 'none' } }, 0],
    [
      'entries that are not records',
      { body: { data: [null, 'x', post('C')] }, headers: { 'pagination-count': '3' } },
      3,
    ],
    ['a count that is not a number', { body: { data: [post('C')] }, headers: { 'pagination-count': 'many' } }, 1],
  ])('keeps only post records from %s', async (_case, answer, totalCount) => {
    reply = answer;
    const run = sliceRunner(reducer);
    await run.dispatch(fetchPosts({ postType: 'Event' }));
    expect(run.state.data.every((one) => typeof one === 'object' && one !== null)).toBe(true);
    expect(run.state.totalCount).toBe(totalCount);
    expect(run.state.isLoading).toBe(false);
  });

  it('empties the posts and keeps the message of a failed fetch', async () => {
    const run = sliceRunner(reducer, { ...initialState, data: [post('Old')] });
    reply = { status: 500, body: { message: 'Posts are down' } };
    await run.dispatch(fetchPosts({ postType: 'Event' }));
    // The total of 1 comes from `initialState`, since a failure leaves the count alone.
    expect(run.state).toEqual({ isLoading: false, errorMessage: 'Posts are down', data: [], totalCount: 1 });
  });

  it('clears an old message when a new fetch starts', () => {
    const state = reducer({ ...initialState, errorMessage: 'Old' }, { type: FETCH_POSTS.REQUEST });
    expect(state).toMatchObject({ isLoading: true, errorMessage: '' });
  });
});
