/*
 * Drives the booking thunks and reducer against a loopback backend whose answer each test can
 * choose through `answer`. One table checks what goes over the wire (method, path and body), a
 * second one checks the state after a success or a failure. The remaining tests feed actions to
 * the reducer directly or overlap two fetches, to pin the busy flags, the reset and the dropping
 * of late answers.
 */
import { loopbackBackend, type Reply, type SeenRequest } from '@/testing/loopback';
import { sliceRunner } from '@/testing/store';
import reducer, {
  cancelMeetingRoomBooking,
  createMeetingRoomBooking,
  createMeetingRoomBookingCalculation,
  fetchMeetingRoomBooking,
  initialState,
  resetMeetingRoomBooking,
  unlockByMeetingRoomBooking,
  type MeetingRoomBookingState,
} from './meetingRoomBooking';

let answer: (request: SeenRequest) => Reply;

/**
 * `answer` is looked up again for every request, so replacing it in a test takes effect at once,
 * and it can choose a reply by the request's URL.
 */
const server = loopbackBackend((request) => answer(request));
beforeEach(() => {
  answer = () => ({ body: {} });
});

const fields = {
  topic: 'Meeting',
  description: '',
  startFrom: '2020-05-04T10:00:00.000+08:00',
  endAt: '2020-05-04T11:30:00.000+08:00',
  meetingRoomId: 3,
  attendantIds: [],
};

describe('booking requests', () => {
  // A row holds a label, a function that builds the operation, then the expected method, path and
  // body. An undefined body means that the request must carry none. In the last row the slashes of
  // the id must arrive as %2F, so that '1/../../2' cannot lead to another path.
  it.each<[string, () => ReturnType<typeof fetchMeetingRoomBooking>, string, string, unknown]>([
    ['fetch', () => fetchMeetingRoomBooking(12), 'GET', '/meeting-room-bookings/12', undefined],
    [
      'create, accepted unless told otherwise',
      () => createMeetingRoomBooking(fields),
      'POST',
      '/meeting-room-bookings',
      { status: 'Accepted', ...fields },
    ],
    [
      'create, the caller winning over the status',
      () => createMeetingRoomBooking({ ...fields, status: 'Pending' }),
      'POST',
      '/meeting-room-bookings',
      { ...fields, status: 'Pending' },
    ],
    [
      'calculation',
      () => createMeetingRoomBookingCalculation({ meetingRoomId: 3, startFrom: fields.startFrom, endAt: fields.endAt }),
      'POST',
      '/meeting-room-booking-calculations',
      { meetingRoomId: 3, startFrom: fields.startFrom, endAt: fields.endAt },
    ],
    ['cancel', () => cancelMeetingRoomBooking(12), 'PUT', '/meeting-room-bookings/12/status', { status: 'Revoked' }],
    ['unlock', () => unlockByMeetingRoomBooking(12), 'POST', '/meeting-room-bookings/12/unlock', undefined],
    [
      'an id from outside stays one segment',
      () => cancelMeetingRoomBooking('1/../../2'),
      'PUT',
      '/meeting-room-bookings/1%2F..%2F..%2F2/status',
      { status: 'Revoked' },
    ],
  ])('%s', async (_label, operation, method, path, body) => {
    // The calculation thunk rejects a body without a readable amount, so this answer carries one
    // for its row. The number 0 is enough, since the thunk tests the type and not the truthiness.
    answer = () => ({ body: { amount: 0 } });
    await sliceRunner(reducer).dispatch(operation());
    const seen = server.seen[0];
    expect([seen.method, seen.url]).toEqual([method, path]);
    // An absent body is seen as an empty string, which `JSON.parse` would throw on. `toEqual`
    // ignores the order of keys, so the place of `status` needs the separate check further down.
    if (body === undefined) expect(seen.body).toBe('');
    else expect(JSON.parse(seen.body)).toEqual(body);
    // The create body names the status first, as a record the backend reads in order.
    if (path === '/meeting-room-bookings') expect(Object.keys(JSON.parse(seen.body))[0]).toBe('status');
  });
});

describe('booking outcomes', () => {
  type Operation = () => ReturnType<typeof fetchMeetingRoomBooking>;
  // The backend's `message` is the text that the failing rows expect to find in the state.
  const failing: Reply = { status: 409, body: { message: 'The room is already booked' } };

  // The expected state is partial and names only the fields that matter for the row. The amount
  // '1500' must come back as text, which shows that it is not converted to a number. The failed
  // calculation must fill `calculationErrorMessage` and leave `errorMessage` empty.
  it.each<[string, Operation, Reply, Partial<MeetingRoomBookingState>]>([
    [
      'a fetched booking',
      () => fetchMeetingRoomBooking(5),
      { body: { id: 5, amount: 120, startFrom: 'a', endAt: 'b' } },
      { isLoading: false, data: { id: 5, amount: 120, startFrom: 'a', endAt: 'b' }, errorMessage: '' },
    ],
    [
      'a failed fetch',
      () => fetchMeetingRoomBooking(5),
      failing,
      { isLoading: false, data: null, errorMessage: 'The room is already booked' },
    ],
    [
      'a booking made',
      () => createMeetingRoomBooking(fields),
      { body: { id: 1 } },
      { isBooking: false, errorMessage: '' },
    ],
    [
      'a booking refused',
      () => createMeetingRoomBooking(fields),
      failing,
      { isBooking: false, errorMessage: 'The room is already booked' },
    ],
    [
      'a calculated amount as text',
      () => createMeetingRoomBookingCalculation({ meetingRoomId: 3, startFrom: 'a', endAt: 'b' }),
      { body: { amount: '1500' } },
      { isCalculating: false, calculatedAmount: '1500', calculationErrorMessage: '', errorMessage: '' },
    ],
    [
      'a failed calculation leaves the booking error alone',
      () => createMeetingRoomBookingCalculation({ meetingRoomId: 3, startFrom: 'a', endAt: 'b' }),
      failing,
      {
        isCalculating: false,
        calculatedAmount: '0',
        calculationErrorMessage: 'The room is already booked',
        errorMessage: '',
      },
    ],
    [
      'a calculation without amount',
      () => createMeetingRoomBookingCalculation({ meetingRoomId: 3, startFrom: 'a', endAt: 'b' }),
      { body: { total: 3 } },
      { isCalculating: false, calculatedAmount: '0', calculationErrorMessage: 'The cost could not be read' },
    ],
    ['a cancel', () => cancelMeetingRoomBooking(5), { body: {} }, { isCancelling: false, errorMessage: '' }],
    [
      'a failed cancel',
      () => cancelMeetingRoomBooking(5),
      failing,
      { isCancelling: false, errorMessage: 'The room is already booked' },
    ],
    ['an unlock', () => unlockByMeetingRoomBooking(5), { body: {} }, { isUnlocking: false, errorMessage: '' }],
    [
      'a failed unlock',
      () => unlockByMeetingRoomBooking(5),
      failing,
      { isUnlocking: false, errorMessage: 'The room is already booked' },
    ],
  ])('%s', async (_label, operation, reply, expected) => {
    answer = () => reply;
    const run = sliceRunner(reducer);
    // The failing rows need no catch: a refused request shows up in the state, and the dispatched
    // promise still resolves.
    await run.dispatch(operation());
    expect(run.state).toMatchObject(expected);
  });

  it('each request raises its own busy flag and clears the last error', () => {
    const failed = { ...initialState, errorMessage: 'old', calculationErrorMessage: 'old calc' };
    // The last column is the error that the request has to clear. Only the calculation has one of
    // its own; the other four share `errorMessage`.
    const flags = [
      ['FETCH_MEETING_ROOM_BOOKING', 'isLoading', 'errorMessage'],
      ['CREATE_MEETING_ROOM_BOOKING', 'isBooking', 'errorMessage'],
      ['CREATE_MEETING_ROOM_BOOKING_CALCULATION', 'isCalculating', 'calculationErrorMessage'],
      ['CANCEL_MEETING_ROOM_BOOKING', 'isCancelling', 'errorMessage'],
      ['UNLOCK_BY_MEETING_ROOM_BOOKING', 'isUnlocking', 'errorMessage'],
    ] as const;
    for (const [type, flag, cleared] of flags) {
      // `isLoading` starts as true in the initial state, so it is lowered first; otherwise the
      // fetch row would pass even if REQUEST did not raise the flag.
      const next = reducer({ ...failed, isLoading: false }, { type: `${type}.REQUEST` });
      expect([type, next[flag], next[cleared]]).toEqual([type, true, '']);
    }
  });

  it('reset empties the booking and both errors but keeps the last amount', () => {
    const used = {
      ...initialState,
      isLoading: false,
      data: { id: 5, startFrom: 'a', endAt: 'b' },
      errorMessage: 'x',
      calculationErrorMessage: 'y',
      calculatedAmount: 120,
      requestedBookingId: '5',
    };
    // Spreading `used` first means that a field not named below must survive, here
    // `calculatedAmount` with its 120.
    expect(reducer(used, resetMeetingRoomBooking())).toEqual({
      ...used,
      isLoading: true,
      data: null,
      errorMessage: '',
      calculationErrorMessage: '',
      requestedBookingId: null,
    });
  });

  it('a late answer for a booking no longer shown is dropped', async () => {
    const run = sliceRunner(reducer);
    // Booking 1 answers after 60 ms and booking 2 after 5 ms, so the answers arrive in the reverse
    // order of the requests. When booking 1 comes in, its id '1' no longer matches the requested
    // '2', and the state keeps booking 2.
    answer = (request) =>
      request.url.endsWith('/1') ? { body: { id: 1 }, delayMs: 60 } : { body: { id: 2 }, delayMs: 5 };
    // Not awaited here, so that the reset and the second fetch happen while this request is still
    // under way.
    const first = run.dispatch(fetchMeetingRoomBooking(1));
    run.dispatch(resetMeetingRoomBooking());
    const second = run.dispatch(fetchMeetingRoomBooking(2));
    await Promise.all([first, second]);
    expect(run.state.data?.id).toBe(2);
  });
});
