/*
 * Tests booking, cancelling and fetching a course booking against a loopback HTTP server. Each
 * test scripts the server through `answer`, dispatches on a runner around the slice's reducer and
 * compares the state, often once while the request runs and again after it ends.
 */
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import reducer, {
  cancelCourseBooking,
  createCourseBooking,
  fetchCourseBooking,
  initialState,
  resetCourseBooking,
} from './courseBooking';
import { sliceRunner } from '@/testing/store';

let answer: (request: SeenRequest) => Reply;

/**
 * The course stays the same and only `bookingId` varies, so that number tells which answer reached
 * the state.
 */
const bookedCourse = (bookingId: number) => ({
  id: 4,
  title: 'Pitch clinic',
  myBookings: [{ bookingId, sessionId: 9, amount: 20 }],
  sessions: [
    { sessionId: 9, eventStartFrom: '2020-05-06T10:00:00.000+08:00', eventEndAt: '2020-05-06T12:00:00.000+08:00' },
  ],
});

const server = loopbackBackend((request) => answer(request));
// Gives each test a plain empty answer to start from, so one test's script does not carry over
// into the next.
beforeEach(() => {
  answer = () => ({ body: {} });
});

describe('booking a course', () => {
  it('sends only the session id and flags the booking while it runs', async () => {
    const run = sliceRunner(reducer);
    // Kept as a promise, so that the flag can be checked before the answer arrives.
    const pending = run.dispatch(createCourseBooking({ sessionId: 9 }));
    expect(run.state).toMatchObject({ isBooking: true, errorMessage: '' });
    await pending;
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/course-bookings' });
    expect(JSON.parse(server.seen[0].body)).toEqual({ sessionId: 9 });
    expect(run.state).toMatchObject({ isBooking: false, errorMessage: '' });
  });

  // Both actions share the failure path and differ only in the flag they must lower, so the flag's
  // name is part of the case.
  it.each([
    ['booking', () => createCourseBooking({ sessionId: 1 }), 'isBooking'],
    ['cancelling', () => cancelCourseBooking(5), 'isCancelling'],
  ] as const)('reports a failed %s through the message', async (_name, makeAction, flag) => {
    const run = sliceRunner(reducer);
    answer = () => ({ status: 400, body: { message: 'Not enough points' } });
    await run.dispatch(makeAction());
    expect(run.state).toMatchObject({ [flag]: false, errorMessage: 'Not enough points' });
  });

  it('cancels with DELETE on the booking', async () => {
    const run = sliceRunner(reducer);
    const pending = run.dispatch(cancelCourseBooking(5));
    expect(run.state.isCancelling).toBe(true);
    await pending;
    // The booking id goes in the path: cancelling 5 is a DELETE on "/course-bookings/5".
    expect(server.seen[0]).toMatchObject({ method: 'DELETE', url: '/course-bookings/5' });
    expect(run.state).toMatchObject({ isCancelling: false, errorMessage: '' });
  });
});

describe('a course booking', () => {
  it('fetches the booked course', async () => {
    const run = sliceRunner(reducer);
    answer = () => ({ body: bookedCourse(5) });
    await run.dispatch(fetchCourseBooking(5));
    expect(server.seen[0].url).toBe('/course-bookings/5');
    expect(run.state).toMatchObject({ isLoading: false, data: bookedCourse(5) });
  });

  it('empties the booking when the fetch fails', async () => {
    // Starts with booking 1 loaded, so the test can see that a failed fetch of booking 5 removes
    // it rather than leaving the wrong booking on show.
    const run = sliceRunner(reducer, { ...initialState, data: bookedCourse(1), isLoading: false });
    answer = () => ({ status: 404, body: { message: 'Booking not found' } });
    await run.dispatch(fetchCourseBooking(5));
    expect(run.state).toMatchObject({ isLoading: false, data: undefined, errorMessage: 'Booking not found' });
  });

  it('never shows the booking left behind when another one opens', async () => {
    const run = sliceRunner(reducer);
    // Booking 1 answers after 60 ms and booking 2 after 20 ms, so the outdated answer arrives
    // last.
    answer = (request) =>
      request.url.endsWith('/1') ? { body: bookedCourse(1), delayMs: 60 } : { body: bookedCourse(2), delayMs: 20 };
    const first = run.dispatch(fetchCourseBooking(1));
    // The reset stands for leaving the first booking before the second opens; it is dispatched
    // while request 1 is still open.
    run.dispatch(resetCourseBooking());
    const second = run.dispatch(fetchCourseBooking(2));
    // Waits for both, because checking after the second alone would miss a late overwrite by the
    // first.
    await Promise.all([first, second]);
    expect(run.state.data?.myBookings?.[0].bookingId).toBe(2);
  });

  it('takes an answer without a booking list', async () => {
    const run = sliceRunner(reducer);
    // `myBookings` and `sessions` are absent here; the slice must store such an answer and not
    // fail on it.
    answer = () => ({ body: { id: 4, title: 'Pitch clinic' } });
    await run.dispatch(fetchCourseBooking(5));
    expect(run.state).toMatchObject({ isLoading: false, data: { id: 4 } });
  });

  it('reset keeps the running flags', () => {
    // Each field is set away from its usual resting value, so the comparison shows what the reset
    // restores and what it keeps.
    const busy = {
      ...initialState,
      isLoading: false,
      data: bookedCourse(1),
      isBooking: true,
      isCancelling: true,
      errorMessage: 'x',
    };
    // The data, the message and `isLoading` return to their initial values, while the two flags
    // survive because their requests may still be running. The action is a plain object, so the
    // reducer can take it directly.
    expect(reducer(busy, resetCourseBooking())).toEqual({ ...initialState, isBooking: true, isCancelling: true });
  });
});
