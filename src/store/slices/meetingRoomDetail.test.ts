/*
 * Checks the day schedule of a single room against a loopback backend: the request's path and
 * date, the state after good, failed and odd answers, and the handling of answers that come too
 * late. By default the backend answers with the room whose id it finds in the path. The overlap
 * tests replace that with delayed replies and reset the slice between requests.
 */
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { sliceRunner } from '@/testing/store';
import reducer, { fetchDailyScheduleMeetingRoom, initialState, resetRoomDetail } from './meetingRoomDetail';

let answer: (request: SeenRequest) => Reply;

/**
 * The plus sign in the offset matters: left unencoded in a query it would be read back as a space,
 * so finding the same text after parsing proves that the date was encoded.
 */
const DATE = '2020-05-04T00:00:00.000+08:00';
const roomDay = (id: number | string, name: string) => ({ meetingRoom: { id, name, seats: 4 }, bookedList: [] });

const server = loopbackBackend((request) => answer(request));
beforeEach(() => {
  answer = (request) => {
    // Takes the last path segment as a number, so a request for '012' is answered with room 12,
    // just as for '12'.
    const id = Number(new URL(request.url, server.origin).pathname.split('/').pop());
    return { body: roomDay(id, `Room ${id}`) };
  };
});

describe('room day schedule', () => {
  it('asks for the room on the given day and keeps the answer whole', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchDailyScheduleMeetingRoom(7, DATE));
    const url = new URL(server.seen[0].url, server.origin);
    expect([url.pathname, url.searchParams.get('date')]).toEqual(['/daily-schedule/meeting-rooms/7', DATE]);
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: '', data: roomDay(7, 'Room 7') });
  });

  it('takes the answer for a scanned id written with leading zeros', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchDailyScheduleMeetingRoom('012', DATE));
    // The requested id is the text '012' and the answered one is 12. Compared as plain text they
    // would differ and the answer would be dropped, which is why the reducer uses `sameRoomId`.
    expect(run.state).toMatchObject({ isLoading: false, data: roomDay(12, 'Room 12') });
  });

  it('keeps an id from outside inside its path segment', async () => {
    answer = () => ({ status: 404, body: { message: 'Not found' } });
    await sliceRunner(reducer).dispatch(fetchDailyScheduleMeetingRoom('../meeting-room-bookings', DATE));
    expect(server.seen[0].url.split('?')[0]).toBe('/daily-schedule/meeting-rooms/..%2Fmeeting-room-bookings');
  });

  it('a failure ends the spinner, keeps the data and tells the message', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(fetchDailyScheduleMeetingRoom(1, DATE));
    // The first fetch has to succeed, so that there is data for the failing second one to leave in
    // place.
    answer = () => ({ status: 500, body: { message: 'Schedule unavailable' } });
    await run.dispatch(fetchDailyScheduleMeetingRoom(1, DATE));
    expect(run.state).toMatchObject({
      isLoading: false,
      errorMessage: 'Schedule unavailable',
      data: roomDay(1, 'Room 1'),
    });
  });

  it('a body that is no record leaves no data', async () => {
    const run = sliceRunner(reducer);
    // Neither a string nor an array passes the thunk's check, so SUCCESS carries null. Without a
    // room id to compare, the reducer takes it as the current answer and ends the loading.
    answer = () => ({ body: '[]' });
    await run.dispatch(fetchDailyScheduleMeetingRoom(1, DATE));
    expect(run.state).toMatchObject({ isLoading: false, data: null });
  });

  it('never shows a room left behind when another one opens', async () => {
    const run = sliceRunner(reducer);
    // Matching '/1?' ties the id to the end of the path, right before the query. Room 1 needs 80
    // ms and room 2 only 10 ms, so the older request is answered last.
    answer = (request) =>
      request.url.includes('/1?')
        ? { body: roomDay(1, 'First'), delayMs: 80 }
        : { body: roomDay(2, 'Second'), delayMs: 10 };
    const first = run.dispatch(fetchDailyScheduleMeetingRoom(1, DATE));
    run.dispatch(resetRoomDetail());
    const second = run.dispatch(fetchDailyScheduleMeetingRoom(2, DATE));
    // The state is checked twice: once when room 2 has arrived, and again after the late answer
    // for room 1 has had its chance to overwrite it.
    await second;
    expect(run.state.data?.meetingRoom.name).toBe('Second');
    await first;
    expect(run.state.data?.meetingRoom.name).toBe('Second');
  });

  it('an answer that arrives after the screen was left is dropped', async () => {
    const run = sliceRunner(reducer);
    answer = () => ({ body: roomDay(1, 'First'), delayMs: 30 });
    const late = run.dispatch(fetchDailyScheduleMeetingRoom(1, DATE));
    run.dispatch(resetRoomDetail());
    await late;
    // The whole state has to match, including `isLoading: true`: a dropped answer must not end the
    // loading state that the reset has set up.
    expect(run.state).toEqual(initialState);
  });

  it('reset starts over', () => {
    const loaded = {
      ...initialState,
      isLoading: false,
      data: roomDay(1, 'A'),
      errorMessage: 'x',
      requestedRoomId: '1',
    };
    expect(reducer(loaded, resetRoomDetail())).toEqual({
      isLoading: true,
      data: null,
      errorMessage: '',
      requestedRoomId: null,
    });
  });
});
