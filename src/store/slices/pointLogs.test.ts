/*
 * Exercises the point log slice through its thunk: which URL a log type and query produce, how
 * answered pages are joined, and what happens when answers overlap. A test assigns answer,
 * dispatches fetchPointLogs and reads the URLs seen or the resulting state. The last two tests
 * delay replies so that they arrive out of order, and they fix the rule that only the newest
 * request may change the list.
 */
import { quietAnalytics } from '@/testing/platform';
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { EnumPointLogType, pointLogQuery } from '@/models/pointLog';
import { sliceRunner } from '@/testing/store';
import reducer, { FETCH_POINTS_LOGS, fetchPointLogs, initialState, type PointLogsState } from './pointLogs';

let answer: (request: SeenRequest) => Reply;

/**
 * Everything follows from the id, so expected lists can be written as entry(1), entry(2) and
 * compared in full.
 */
const entry = (id: number) => ({ id, amount: id, action: 'Sent', description: `entry ${id}` });
/** A page as the hub answers it: the entries and the paging headers. */
const page = (number: number | string, ids: number[], count = 40): Reply => ({
  body: { data: ids.map(entry) },
  headers: { 'pagination-page': String(number), 'pagination-count': String(count) },
});

const server = loopbackBackend((request) => answer(request));
beforeAll(quietAnalytics);
beforeEach(() => {
  // Default for the request tests, which look only at the URL and not at the entries.
  answer = () => page(0, [1, 2]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Decoded for readable expectations. This hides how a character was escaped, so the escaping test
 * reads the raw URL instead.
 */
const sent = () => server.seen.map((r) => decodeURIComponent(r.url));

describe('fetchPointLogs requests', () => {
  // The type picks the path and the query the parameters. Year '2020' and month '5' become May
  // from its first to its last millisecond, the 31st at 23:59:59.999, at the fixed offset +08:00,
  // so the month does not depend on the device's time zone.
  it.each([
    [EnumPointLogType.All, pointLogQuery(0), '/points/logs?page=0'],
    [EnumPointLogType.Share, pointLogQuery(2), '/points/logs/share?page=2'],
    [EnumPointLogType.Me, pointLogQuery(0), '/points/logs/me?page=0'],
    [
      EnumPointLogType.Share,
      pointLogQuery(0, '2020', '5'),
      '/points/logs/share?page=0&startFrom=2020-05-01T00:00:00.000+08:00&endAt=2020-05-31T23:59:59.999+08:00',
    ],
  ])('%s with %j asks for %s', async (type, query, url) => {
    await sliceRunner(reducer).dispatch(fetchPointLogs(type, query));
    expect(sent()).toEqual([url]);
  });

  it('asks for the whole log, page 0, without arguments', async () => {
    await sliceRunner(reducer).dispatch(fetchPointLogs());
    expect(sent()).toEqual(['/points/logs?page=0']);
  });

  it('keeps the "+" of the offset escaped on the wire', async () => {
    await sliceRunner(reducer).dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(0, '2020', '5')));
    // A bare "+" in a query string is commonly read as a space, which would spoil the offset; %2B
    // survives.
    expect(server.seen[0].url).toContain('startFrom=2020-05-01T00%3A00%3A00.000%2B08%3A00');
  });
});

describe('fetchPointLogs paging', () => {
  // Each row gives the state before, the reply and the fields expected after. The page in the
  // reply's header decides between replacing and appending; the requested page counts only when
  // that header is missing, as in the last row, where page 1 was asked for and entry 2 is
  // appended.
  it.each<[string, PointLogsState, Reply, Partial<PointLogsState>]>([
    [
      'page 0 replaces the list',
      { ...initialState, data: [entry(9)], page: 3, isEnd: true },
      page(0, [1, 2]),
      { data: [entry(1), entry(2)], page: 0, isEnd: false, totalCount: 40 },
    ],
    [
      'a later page is appended',
      { ...initialState, data: [entry(1)], page: 0 },
      page(1, [2, 3]),
      { data: [entry(1), entry(2), entry(3)], page: 1, isEnd: false },
    ],
    [
      'an empty page ends the list',
      { ...initialState, data: [entry(1)], page: 1 },
      page(2, []),
      { data: [entry(1)], page: 2, isEnd: true },
    ],
    [
      'a page reported as 0 replaces the list whatever was asked',
      { ...initialState, data: [entry(1)], page: 4 },
      page(0, [7]),
      { data: [entry(7)], page: 0 },
    ],
    [
      'a body without a list counts as an empty page',
      { ...initialState, data: [entry(1)], page: 0 },
      { body: { data: 'none' }, headers: { 'pagination-page': '1' } },
      { data: [entry(1)], page: 1, isEnd: true, totalCount: 0 },
    ],
    [
      'missing paging headers keep the page asked for',
      { ...initialState, data: [entry(1)], page: 0 },
      { body: { data: [entry(2)] } },
      { data: [entry(1), entry(2)], page: 1, totalCount: 0 },
    ],
  ])('%s', async (_case, before, reply, expected) => {
    answer = () => reply;
    const run = sliceRunner(reducer, before);
    // The page asked for is one past the current one, so in the first row page 4 is requested
    // while the answer reports 0, and the list is replaced.
    await run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(before.page + 1)));
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: '', ...expected });
  });

  it("a failure keeps the entries and tells the backend's text", async () => {
    answer = () => ({ status: 400, body: { message: 'endAt must not be before startFrom' } });
    const run = sliceRunner(reducer, { ...initialState, data: [entry(1)] });
    await run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(1)));
    expect(run.state).toMatchObject({
      isLoading: false,
      data: [entry(1)],
      errorMessage: 'endAt must not be before startFrom',
    });
    // Exactly two actions: a failed fetch must not also report SUCCESS.
    expect(run.actions.map((a) => a.type)).toEqual([FETCH_POINTS_LOGS.REQUEST, FETCH_POINTS_LOGS.FAILURE]);
  });

  it('a slow answer for a month left behind never replaces the new month', async () => {
    // Only the May request carries startFrom, so it gets the slow reply: sent first, it arrives
    // about 75 ms after the one for the whole log.
    answer = (request) =>
      request.url.includes('startFrom') ? { ...page(0, [5]), delayMs: 80 } : { ...page(0, [1, 2]), delayMs: 5 };
    const run = sliceRunner(reducer);
    const may = run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(0, '2020', '5')));
    const all = run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(0)));
    // Waiting for the newer request first checks the state while May is still under way: loading
    // must already be over.
    await all;
    expect(run.state).toMatchObject({ isLoading: false, data: [entry(1), entry(2)] });
    await may;
    // May's answer also reports page 0, so if it were accepted it would replace the list with
    // entry 5. The second check proves that it is ignored.
    expect(run.state).toMatchObject({ isLoading: false, data: [entry(1), entry(2)] });
  });

  it('a next page still under way when the list starts again is dropped, and so is its failure', async () => {
    // The request for page 1 fails after 60 ms, well after page 0 has been answered at 5 ms.
    answer = (request) =>
      request.url.includes('page=1')
        ? { status: 500, body: { message: 'late' }, delayMs: 60 }
        : { ...page(0, [1]), delayMs: 5 };
    const run = sliceRunner(reducer, { ...initialState, data: [entry(1)] });
    const next = run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(1)));
    const pull = run.dispatch(fetchPointLogs(EnumPointLogType.Share, pointLogQuery(0)));
    await Promise.all([next, pull]);
    // The list holds entry 1 before and after, so the empty errorMessage is the telling part: an
    // accepted late failure would have left 'late' there.
    expect(run.state).toMatchObject({ isLoading: false, data: [entry(1)], errorMessage: '' });
  });
});
