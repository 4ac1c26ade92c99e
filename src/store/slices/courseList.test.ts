import { Settings } from 'luxon';
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import type { Course } from '@/models/course';
import reducer, { FETCH_COURSES, fetchCourses, initialState, updateCoursesQuery } from './courseList';
import { sliceRunner } from '@/testing/store';

let answer: (request: SeenRequest) => Reply;
const course = (id: number): Course => ({ id, title: `Course ${id}` });
const page = (ids: number[], pageIndex: number, count = 12): Reply => ({
  body: { data: ids.map(course) },
  headers: { 'pagination-page': String(pageIndex), 'pagination-count': String(count) },
});

const clock = Settings.now;
const zone = Settings.defaultZone;
const server = loopbackBackend((request) => answer(request));
beforeAll(() => {
  // Wednesday 2020-05-06, 01:00 in Taipei, while the phone in Berlin is still on Tuesday evening.
  Settings.now = () => Date.parse('2020-05-05T17:00:00.000Z');
  Settings.defaultZone = 'Europe/Berlin';
});
afterAll(() => {
  Settings.now = clock;
  Settings.defaultZone = zone;
});
beforeEach(() => {
  answer = () => page([1, 2], 0);
});

const params = (request: SeenRequest) => new URL(request.url, server.origin).searchParams;

describe('fetching courses', () => {
  it('asks for the first page as the list first shows it', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchCourses({ ...initialState.query, page: 0, status: 'Available' }));
    expect(server.seen[0].url).toBe('/courses?page=0&status=Available');
    expect(run.state).toMatchObject({
      isLoading: false,
      data: [course(1), course(2)],
      page: 0,
      isEnd: false,
      totalCount: 12,
    });
  });

  it.each([
    ['ThisWeekend', '2020-05-08T23:59:59.999+08:00', '2020-05-10T23:59:59.999+08:00'],
    ['Tomorrow', '2020-05-06T00:00:00.000+08:00', '2020-05-07T23:59:59.999+08:00'],
  ] as const)('sends the bounds of %s from the clock', async (option, gte, lte) => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchCourses({ _targetTime: option, seriesIds: ['AI', 'UX'], type: 'Lecture', page: 0 }));
    const sent = params(server.seen[0]);
    expect([sent.get('vacantSessionStartFromGte'), sent.get('vacantSessionEndAtLte')]).toEqual([gte, lte]);
    expect(sent.getAll('seriesIds[]')).toEqual(['AI', 'UX']);
    expect(sent.get('type')).toBe('Lecture');
  });

  it('appends later pages and ends on an empty one', async () => {
    const run = sliceRunner(reducer);
    const pages = [page([1, 2], 0), page([3], 1), page([], 2)];
    answer = () => pages.shift() ?? page([1, 2], 0);
    for (const index of [0, 1, 2]) await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: index }));
    expect(run.state.data.map((one) => one.id)).toEqual([1, 2, 3]);
    expect(run.state).toMatchObject({ page: 2, isEnd: true });
    await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 0 }));
    expect(run.state).toMatchObject({ page: 0, isEnd: false, data: [course(1), course(2)] });
  });

  it('keeps the courses and stores the message when a fetch fails', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 0 }));
    answer = () => ({ status: 500, body: { message: 'Hub is down' } });
    await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 1 }));
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: 'Hub is down', data: [course(1), course(2)] });
    expect(run.actions.map((action) => action.type)).toContain(FETCH_COURSES.FAILURE);
  });

  it.each<[string, Reply]>([
    ['a body without data', { body: { items: [1] }, headers: { 'pagination-page': '0', 'pagination-count': '0' } }],
    ['a text body and no paging headers', { body: 'oops' }],
  ])('reads %s as an empty page', async (_name, reply) => {
    const run = sliceRunner(reducer);
    answer = () => reply;
    await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 0 }));
    expect(run.state).toMatchObject({ isLoading: false, data: [], isEnd: true, page: 0, errorMessage: '' });
  });

  it.each<[string, Reply]>([
    ['answer', page([1], 0)],
    ['failure', { status: 500, body: { message: 'Hub is down' } }],
  ])('drops the late %s to a search typed over', async (_case, late) => {
    const run = sliceRunner(reducer);
    answer = (request) => (params(request).get('search') === 'a' ? { ...late, delayMs: 60 } : page([2], 0));
    const older = run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 0, search: 'a' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    await run.dispatch(fetchCourses({ _targetTime: 'AnyTime', page: 0, search: 'ab' }));
    const shown = run.state;
    await older;
    expect(run.state.data).toEqual([course(2)]);
    expect(run.state).toBe(shown);
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: '' });
  });
});

describe('replacing the query', () => {
  it('empties the list and waits for the new first page', () => {
    const loaded = { ...initialState, data: [course(1)], isEnd: true, errorMessage: 'old', page: 3 };
    const next = reducer(loaded, updateCoursesQuery({ _targetTime: 'Today', seriesIds: [] }));
    expect(next).toEqual({
      ...loaded,
      query: { _targetTime: 'Today', seriesIds: [] },
      data: [],
      errorMessage: '',
      isLoading: true,
      isEnd: false,
    });
  });
});
