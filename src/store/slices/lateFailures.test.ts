import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { sliceRunner } from '@/testing/store';
import type { Action, AsyncAction } from '../types';
import courseBooking, { fetchCourseBooking, resetCourseBooking } from './courseBooking';
import courseDetail, { fetchCourse, resetCourseDetail } from './courseDetail';
import meetingRoomBooking, { fetchMeetingRoomBooking, resetMeetingRoomBooking } from './meetingRoomBooking';
import meetingRoomDetail, { fetchDailyScheduleMeetingRoom, resetRoomDetail } from './meetingRoomDetail';

/** A detail slice: how its screen opens one thing by id, and how leaving the screen resets it. */
interface DetailSlice {
  name: string;
  reducer: (state: unknown, action: Action) => { isLoading: boolean; errorMessage: string; data?: unknown };
  open: (id: number) => AsyncAction<Promise<void>>;
  reset: () => Action;
  /** The answer about thing `id`. */
  body: (id: number) => unknown;
}

const DAY = '2020-05-04T00:00:00.000+08:00';
const SLICES: DetailSlice[] = [
  {
    name: 'a room',
    reducer: meetingRoomDetail as DetailSlice['reducer'],
    open: (id) => fetchDailyScheduleMeetingRoom(id, DAY),
    reset: resetRoomDetail,
    body: (id) => ({ meetingRoom: { id, name: `Room ${id}` }, bookedList: [] }),
  },
  {
    name: 'a course',
    reducer: courseDetail as DetailSlice['reducer'],
    open: fetchCourse,
    reset: resetCourseDetail,
    body: (id) => ({ id, title: `Course ${id}` }),
  },
  {
    name: 'a course booking',
    reducer: courseBooking as DetailSlice['reducer'],
    open: fetchCourseBooking,
    reset: resetCourseBooking,
    body: (id) => ({ id: 40 + id, myBookings: [{ bookingId: id, sessionId: 1 }], sessions: [] }),
  },
  {
    name: 'a room booking',
    reducer: meetingRoomBooking as DetailSlice['reducer'],
    open: fetchMeetingRoomBooking,
    reset: resetMeetingRoomBooking,
    body: (id) => ({ id, topic: `Booking ${id}` }),
  },
];

let answer: (id: number) => Reply;
loopbackBackend((request: SeenRequest) => answer(Number(request.url.split('?')[0].split('/').pop())));

describe.each(SLICES)('the late failure of $name the member has left', ({ reducer, open, reset, body }) => {
  beforeEach(() => {
    // The first thing fails slowly; the second answers at once.
    answer = (id) => (id === 1 ? { status: 500, body: { message: 'Gone away' }, delayMs: 60 } : { body: body(id) });
  });

  it('is dropped while another one shows: no alert, and its loading stays over', async () => {
    const run = sliceRunner(reducer);
    const left = run.dispatch(open(1));
    run.dispatch(reset());
    await run.dispatch(open(2));
    const shown = run.state;
    await left;
    expect(run.state).toBe(shown);
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: '', data: body(2) });
  });

  it('is dropped after the screen closed, so the next opening starts clean', async () => {
    const run = sliceRunner(reducer);
    const left = run.dispatch(open(1));
    run.dispatch(reset());
    const closed = run.state;
    await left;
    expect(run.state).toBe(closed);
  });

  it('of the thing still shown is told', async () => {
    const run = sliceRunner(reducer);
    await run.dispatch(open(1));
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: 'Gone away' });
  });
});
