import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { sliceRunner } from '@/testing/store';
import reducer, { fetchDailyScheduleMeetingRooms } from './dailyScheduleMeetingRooms';

let answer: (request: SeenRequest) => Reply;

const DATE = '2020-05-04T00:00:00.000+08:00';
const roomDay = (id: number) => ({ meetingRoom: { id, name: `Room ${id}` }, bookedList: [] });
const page = (data: unknown[]): Reply => ({ body: { data }, headers: { 'pagination-page': '0' } });

const server = loopbackBackend((request) => answer(request));
beforeEach(() => {
  answer = () => ({
    body: { data: [roomDay(1), roomDay(2)] },
    headers: { 'pagination-page': '0', 'pagination-count': '60' },
  });
});

describe('day overview of all rooms', () => {
  it('asks for one large page of the rooms open for reservation', async () => {
    await sliceRunner(reducer).dispatch(fetchDailyScheduleMeetingRooms({ date: DATE }));
    const url = new URL(server.seen[0].url, server.origin);
    expect([url.pathname, Array.from(url.searchParams.entries())]).toEqual([
      '/daily-schedule/meeting-rooms',
      [
        ['date', DATE],
        ['limit', '50'],
        ['isOpenForReservation', 'true'],
      ],
    ]);
  });

  it('keeps the rooms, the total and the query with the page reported', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchDailyScheduleMeetingRooms({ date: DATE }));
    expect(run.state).toEqual({
      isLoading: false,
      errorMessage: '',
      data: [roomDay(1), roomDay(2)],
      totalCount: 60,
      query: { date: DATE, page: 0 },
      requestedDate: DATE,
    });
  });

  it.each<[string, Reply]>([
    ['answer', { ...page([roomDay(9)]), delayMs: 60 }],
    ['failure', { status: 503, body: { message: 'Try later' }, delayMs: 60 }],
  ])('a late %s for a day left behind is dropped', async (_case, late) => {
    const TUESDAY = '2020-05-05T00:00:00.000+08:00';
    answer = (request) => (request.url.includes(encodeURIComponent(TUESDAY)) ? page([roomDay(2)]) : late);
    const run = sliceRunner(reducer);
    const left = run.dispatch(fetchDailyScheduleMeetingRooms({ date: DATE }));
    await run.dispatch(fetchDailyScheduleMeetingRooms({ date: TUESDAY }));
    const shown = run.state;
    await left;
    expect(run.state).toBe(shown);
    expect(run.state).toMatchObject({ query: { date: TUESDAY }, data: [roomDay(2)], errorMessage: '' });
  });

  it('keeps the last overview while the next one loads, and nothing after a failure', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchDailyScheduleMeetingRooms({ date: DATE }));
    answer = () => ({ status: 503, body: { message: 'Try later' }, delayMs: 20 });
    const next = run.dispatch(fetchDailyScheduleMeetingRooms({ date: '2020-05-05T00:00:00.000+08:00' }));
    expect(run.state).toMatchObject({ isLoading: true, data: [roomDay(1), roomDay(2)] });
    await next;
    expect(run.state).toMatchObject({ isLoading: false, data: [], errorMessage: 'Try later' });
  });

  it('leaves out entries that are no room day', async () => {
    const run = sliceRunner(reducer);
    answer = () => ({ body: { data: [roomDay(1), null, 'x', [roomDay(2)]] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchDailyScheduleMeetingRooms({ date: DATE }));
    expect(run.state.data).toEqual([roomDay(1)]);
  });
});
