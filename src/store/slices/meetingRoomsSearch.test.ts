import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import type { MeetingRoomsQuery } from '@/models/meetingRoom';
import { sliceRunner } from '@/testing/store';
import reducer, {
  FETCH_AVALIABLE_MEETING_ROOMS,
  fetchAvailableMeetingRooms,
  initialState,
  updateMeetingRoomsQuery,
} from './meetingRoomsSearch';

let answer: (request: SeenRequest) => Reply;

const server = loopbackBackend((request) => answer(request));
beforeEach(() => {
  answer = (request) => {
    const page = new URL(request.url, server.origin).searchParams.get('page') ?? '0';
    return { body: { data: [{ id: Number(page) + 1, name: `Room ${page}` }] }, headers: { 'pagination-page': page } };
  };
});

const window = { startFrom: '2020-05-04T23:30:00.000+08:00', endAt: '2020-05-05T00:00:00.000+08:00' };

function sentParams(request: SeenRequest): [string, string][] {
  return Array.from(new URL(request.url, server.origin).searchParams.entries());
}

describe('search request', () => {
  it.each<[string, MeetingRoomsQuery | null, [string, string][]]>([
    ['no query sends only the charge type', null, [['dayChargeType', 'Unit']]],
    [
      'a full query, facilities in their order',
      { ...window, page: 2, seatsGte: 4, facilities: ['Projector', 'Whiteboard'], desc: 'seats' },
      [
        ['startFrom', window.startFrom],
        ['endAt', window.endAt],
        ['page', '2'],
        ['seatsGte', '4'],
        ['facilities[]', 'Projector'],
        ['facilities[]', 'Whiteboard'],
        ['desc', 'seats'],
        ['dayChargeType', 'Unit'],
      ],
    ],
    [
      'keys without value and an empty list send nothing',
      { page: 0, seatsGte: undefined, facilities: [], desc: undefined },
      [
        ['page', '0'],
        ['dayChargeType', 'Unit'],
      ],
    ],
    [
      'a charge type of the caller is replaced',
      { page: 0, dayChargeType: 'Period' } as MeetingRoomsQuery,
      [
        ['page', '0'],
        ['dayChargeType', 'Unit'],
      ],
    ],
  ])('%s', async (_label, query, params) => {
    await sliceRunner(reducer).dispatch(fetchAvailableMeetingRooms(query));
    expect(server.seen[0].url.split('?')[0]).toBe('/available-meeting-rooms');
    expect(sentParams(server.seen[0])).toEqual(params);
  });

  it('sends the instants percent-encoded, with the literal brackets of the list key', async () => {
    await sliceRunner(reducer).dispatch(fetchAvailableMeetingRooms({ ...window, facilities: ['LEDTV'] }));
    expect(server.seen[0].url).toContain('startFrom=2020-05-04T23%3A30%3A00.000%2B08%3A00');
    expect(server.seen[0].url).toContain('facilities[]=LEDTV');
  });
});

describe('search results', () => {
  it('page 0 replaces, later pages append, an empty page ends the list and keeps the rooms', async () => {
    const run = sliceRunner(reducer);
    run.dispatch(updateMeetingRoomsQuery({ ...window, page: 0, seatsGte: 2 }));
    await run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 0 }));
    await run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 1 }));
    expect(run.state.data.map((room) => room.id)).toEqual([1, 2]);
    answer = () => ({ body: { data: [] }, headers: { 'pagination-page': '2' } });
    await run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 2 }));
    expect(run.state).toMatchObject({
      isEnd: true,
      page: 2,
      isLoading: false,
      query: { ...window, seatsGte: 2, page: 2 },
    });
    expect(run.state.data.map((room) => room.id)).toEqual([1, 2]);
    answer = () => ({ body: { data: [{ id: 9 }] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 0 }));
    expect(run.state).toMatchObject({ isEnd: false, page: 0 });
    expect(run.state.data.map((room) => room.id)).toEqual([9]);
  });

  const lateAnswer: Reply = { body: { data: [{ id: 7 }] }, headers: { 'pagination-page': '0' }, delayMs: 60 };
  const lateFailure: Reply = { status: 500, body: { message: 'Search is down' }, delayMs: 60 };
  it.each<[string, string, MeetingRoomsQuery, Reply]>([
    ['an answer', 'another filter', { ...window, page: 0, seatsGte: 6 }, lateAnswer],
    [
      'an answer',
      'another window',
      { startFrom: window.endAt, endAt: '2020-05-05T01:00:00.000+08:00', page: 0, seatsGte: 2 },
      lateAnswer,
    ],
    ['a failure', 'another filter', { ...window, page: 0, seatsGte: 6 }, lateFailure],
  ])('%s that comes after the search changed to %s is dropped', async (_kind, _label, changed, late) => {
    const run = sliceRunner(reducer);
    run.dispatch(updateMeetingRoomsQuery({ ...window, page: 0, seatsGte: 2 }));
    answer = () => late;
    const pending = run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 0 }));
    run.dispatch(updateMeetingRoomsQuery(changed));
    await pending;
    expect(run.state).toMatchObject({ query: changed, data: [], isLoading: true, errorMessage: '' });
    answer = () => ({ body: { data: [{ id: 8 }] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchAvailableMeetingRooms({ ...run.state.query, page: 0 }));
    expect(run.state).toMatchObject({ query: changed, isLoading: false });
    expect(run.state.data.map((room) => room.id)).toEqual([8]);
  });

  it('takes the page the backend reports, not the one asked for', async () => {
    const run = sliceRunner(reducer);
    answer = () => ({ body: { data: [{ id: 1 }] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchAvailableMeetingRooms({ page: 3 }));
    expect(run.state).toMatchObject({ page: 0, query: { page: 0 } });
  });

  it('keeps the suggestions of the answer, and none when it has none', async () => {
    const run = sliceRunner(reducer);
    const suggestion = { ...window, meetingRoomNumber: 2 };
    answer = () => ({ body: { data: [], recommendationData: [suggestion] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchAvailableMeetingRooms({ page: 0 }));
    expect(run.state.recommendationData).toEqual([suggestion]);
    answer = () => ({ body: { data: [] }, headers: { 'pagination-page': '0' } });
    await run.dispatch(fetchAvailableMeetingRooms({ page: 0 }));
    expect(run.state.recommendationData).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a body without a list', { body: { data: 'none' }, headers: { 'pagination-page': '0' } }],
    ['a list of junk', { body: { data: [null, 3, 'x'], recommendationData: {} }, headers: { 'pagination-page': '0' } }],
  ])('%s reads as no rooms', async (_label, reply) => {
    const run = sliceRunner(reducer);
    answer = () => reply;
    await run.dispatch(fetchAvailableMeetingRooms({ page: 0 }));
    expect(run.state).toMatchObject({ data: [], recommendationData: [], isEnd: true, errorMessage: '' });
  });

  it('a failure keeps the rooms and tells the backend message', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchAvailableMeetingRooms({ page: 0 }));
    answer = () => ({ status: 422, body: { message: 'startFrom must be before endAt' } });
    await run.dispatch(fetchAvailableMeetingRooms({ page: 1 }));
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: 'startFrom must be before endAt' });
    expect(run.state.data).toHaveLength(1);
  });
});

describe('search transitions', () => {
  const loaded = {
    ...initialState,
    query: { ...window, page: 1, facilities: ['Projector'] },
    page: 1,
    data: [{ id: 1, name: 'A', seats: 4 }],
    recommendationData: [{ ...window, meetingRoomNumber: 1 }],
    isLoading: false,
    isEnd: true,
    errorMessage: 'old',
  };

  it('a new query replaces the whole query and clears the results', () => {
    expect(reducer(loaded, updateMeetingRoomsQuery({ seatsGte: 3 }))).toEqual({
      ...loaded,
      query: { seatsGte: 3 },
      data: [],
      recommendationData: [],
      errorMessage: '',
      isLoading: true,
      isEnd: false,
    });
  });

  it('a request drops the suggestions but keeps the rooms', () => {
    expect(reducer(loaded, { type: FETCH_AVALIABLE_MEETING_ROOMS.REQUEST })).toEqual({
      ...loaded,
      isLoading: true,
      recommendationData: [],
      errorMessage: '',
    });
  });
});
