/*
 * Runs the course detail slice against a loopback backend, so the request path, the answer and the
 * resulting state are checked together. Each test builds a fresh runner around the reducer and may
 * swap the shared answer function before dispatching.
 */
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import reducer, { fetchCourse, initialState, resetCourseDetail } from './courseDetail';
import { sliceRunner } from '@/testing/store';

let answer: (request: SeenRequest) => Reply;

const server = loopbackBackend((request) => answer(request));
beforeEach(() => {
  // Echoes the id at the end of the path, so "/courses/7" is answered with id 7 and passes the
  // reducer's id check.
  answer = (request) => ({ body: { id: Number(request.url.split('/').pop()), title: 'Pitch clinic' } });
});

describe('course detail', () => {
  it('fetches the course by id', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchCourse(7));
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/courses/7' });
    expect(run.state).toMatchObject({ isLoading: false, data: { id: 7, title: 'Pitch clinic' }, errorMessage: '' });
  });

  it('keeps an id that is not a plain number inside the path', async () => {
    const run = sliceRunner(reducer);
    answer = () => ({ body: { id: '../users/1' } });
    await run.dispatch(fetchCourse('../users/1'));
    // The dots stay as they are; escaping the slashes is what keeps the id from adding path
    // segments.
    expect(server.seen[0].url).toBe('/courses/..%2Fusers%2F1');
  });

  it.each<[string, Reply, string]>([
    ['an error answer', { status: 404, body: { message: 'Course not found' } }, 'Course not found'],
    ['a body that is no course', { body: '[]' }, 'The course could not be read'],
  ])('shows %s as its message', async (_name, reply, message) => {
    const run = sliceRunner(reducer);
    answer = () => reply;
    await run.dispatch(fetchCourse(3));
    expect(run.state).toMatchObject({ isLoading: false, data: undefined, errorMessage: message });
  });

  it('never shows the course left behind when another one opens', async () => {
    const run = sliceRunner(reducer);
    // The first course answers after 60 ms and the second after 20 ms, so the outdated answer
    // arrives last and would win without the id check.
    answer = (request) =>
      request.url.endsWith('/1')
        ? { body: { id: 1, title: 'First' }, delayMs: 60 }
        : { body: { id: 2, title: 'Second' }, delayMs: 20 };
    const first = run.dispatch(fetchCourse(1));
    run.dispatch(resetCourseDetail());
    const second = run.dispatch(fetchCourse(2));
    expect(run.state).toMatchObject({ isLoading: true, data: undefined });
    await Promise.all([first, second]);
    expect(run.state.data?.title).toBe('Second');
  });

  it('starts over on reset', () => {
    // Every field differs from its initial value, so one that reset forgot would show up.
    const loaded = { ...initialState, isLoading: false, data: { id: 1 }, errorMessage: 'x', courseId: 1 };
    expect(reducer(loaded, resetCourseDetail())).toEqual(initialState);
  });
});
