/*
 * Feeds different answers to the tag slice and compares the state that results. One shared reply
 * serves the server, and each table row sets it before dispatching.
 */
import { loopbackBackend, type Reply } from '@/testing/loopback';
import reducer, { fetchCourseTagOptions, initialState } from './courseTagOptions';
import { sliceRunner } from '@/testing/store';

let reply: Reply;

const server = loopbackBackend(() => reply);

describe('course tags on offer', () => {
  // The empty tag shows that items are chosen by type and not by truthiness, which would drop it.
  it.each<[string, Reply, Partial<typeof initialState>]>([
    ['a list of tags', { body: ['AI', 'Design'] }, { data: ['AI', 'Design'], errorMessage: '' }],
    ['an empty first tag, kept so the filter can hide the section', { body: ['', 'AI'] }, { data: ['', 'AI'] }],
    ['items that are not texts', { body: ['AI', 3, null, { tag: 'x' }] }, { data: ['AI'] }],
    ['a body that is no list', { body: { tags: ['AI'] } }, { data: [] }],
    ['a failure', { status: 500, body: { message: 'Down' } }, { data: [], errorMessage: 'Down' }],
  ])('%s', async (_name, answer, expected) => {
    reply = answer;
    // Starting with an old tag proves that each answer, even a failed one, replaces the list.
    const run = sliceRunner(reducer, { ...initialState, data: ['Old'] });
    await run.dispatch(fetchCourseTagOptions());
    expect(server.seen.at(-1)?.url).toBe('/courses/tags');
    expect(run.state).toMatchObject({ isLoading: false, ...expected });
  });
});
