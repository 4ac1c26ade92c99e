import { getAPI } from '@/api/ApiClient';
import { ProcessStatus, type Charge, type MeetingRoomBooking, type RoomId } from '@/models/meetingRoom';
import { isRecord } from '@/models/values';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import type { Action } from '../types';

export interface MeetingRoomBookingState {
  isLoading: boolean;
  data: MeetingRoomBooking | null;
  isBooking: boolean;
  errorMessage: string;
  isCancelling: boolean;
  isCalculating: boolean;
  isUnlocking: boolean;
  calculatedAmount: Charge;
  calculationErrorMessage: string;
  /** The booking last asked for, so that a late answer for another one is not shown. */
  requestedBookingId: string | null;
}

export const initialState: MeetingRoomBookingState = {
  isLoading: true,
  data: null,
  isBooking: false,
  errorMessage: '',
  isCancelling: false,
  isCalculating: false,
  isUnlocking: false,
  calculatedAmount: '0',
  calculationErrorMessage: '',
  requestedBookingId: null,
};

export const RESET_MEETING_ROOM_BOOKING = 'RESET_MEETING_ROOM_BOOKING';
export const FETCH_MEETING_ROOM_BOOKING = createAsyncActionType('FETCH_MEETING_ROOM_BOOKING');
export const CREATE_MEETING_ROOM_BOOKING = createAsyncActionType('CREATE_MEETING_ROOM_BOOKING');
export const CREATE_MEETING_ROOM_BOOKING_CALCULATION = createAsyncActionType('CREATE_MEETING_ROOM_BOOKING_CALCULATION');
export const CANCEL_MEETING_ROOM_BOOKING = createAsyncActionType('CANCEL_MEETING_ROOM_BOOKING');
export const UNLOCK_BY_MEETING_ROOM_BOOKING = createAsyncActionType('UNLOCK_BY_MEETING_ROOM_BOOKING');

export interface MeetingRoomBookingFields {
  topic?: string;
  description?: string;
  startFrom: string;
  endAt: string;
  meetingRoomId: RoomId;
  attendantIds?: RoomId[];
  status?: string;
}

export interface BookingCalculationFields {
  meetingRoomId: RoomId;
  startFrom: string;
  endAt: string;
}

export function resetMeetingRoomBooking(): Action {
  return { type: RESET_MEETING_ROOM_BOOKING };
}

/** A booking id stays one path segment, whatever a route hands over. */
function bookingPath(id: RoomId | null | undefined, rest = ''): string {
  return `/meeting-room-bookings/${encodeURIComponent(String(id))}${rest}`;
}

export function fetchMeetingRoomBooking(id: RoomId | null | undefined) {
  return createAsyncAction<MeetingRoomBooking | null>(
    FETCH_MEETING_ROOM_BOOKING,
    async () => {
      const response = await getAPI().get(bookingPath(id));
      const body: unknown = response.data;
      return isRecord(body) ? (body as unknown as MeetingRoomBooking) : null;
    },
    undefined,
    { requestPayload: { bookingId: String(id) } },
  );
}

export function createMeetingRoomBooking(fields: MeetingRoomBookingFields) {
  return createAsyncAction<unknown>(CREATE_MEETING_ROOM_BOOKING, async () => {
    const response = await getAPI().post('/meeting-room-bookings', { status: ProcessStatus.Accepted, ...fields });
    return response.data;
  });
}

export function createMeetingRoomBookingCalculation(fields: BookingCalculationFields) {
  return createAsyncAction<Charge>(CREATE_MEETING_ROOM_BOOKING_CALCULATION, async () => {
    const response = await getAPI().post('/meeting-room-booking-calculations', fields);
    const amount = isRecord(response.data) ? response.data.amount : undefined;
    if (typeof amount !== 'number' && typeof amount !== 'string') throw new Error('The cost could not be read');
    return amount;
  });
}

/** The outcome names the booking, so that it is known after the member has left its detail. */
export function cancelMeetingRoomBooking(id: RoomId | null | undefined) {
  return createAsyncAction<unknown>(
    CANCEL_MEETING_ROOM_BOOKING,
    async () => {
      const response = await getAPI().put(bookingPath(id, '/status'), { status: ProcessStatus.Revoked });
      return response.data;
    },
    undefined,
    { requestPayload: { bookingId: String(id) } },
  );
}

export function unlockByMeetingRoomBooking(id: RoomId | null | undefined) {
  return createAsyncAction<unknown>(UNLOCK_BY_MEETING_ROOM_BOOKING, async () => {
    const response = await getAPI().post(bookingPath(id, '/unlock'));
    return response.data;
  });
}

const failed = (action: Action) => String(action.payload ?? '');

export default createReducer<MeetingRoomBookingState>(initialState, {
  [RESET_MEETING_ROOM_BOOKING]: (state) => ({
    ...state,
    isLoading: true,
    data: null,
    errorMessage: '',
    calculationErrorMessage: '',
    requestedBookingId: null,
  }),
  [FETCH_MEETING_ROOM_BOOKING.REQUEST]: (state, action: Action<{ bookingId: string }>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    requestedBookingId: action.payload?.bookingId ?? null,
  }),
  [FETCH_MEETING_ROOM_BOOKING.SUCCESS]: (state, action: Action<MeetingRoomBooking | null>) => {
    const answered = action.payload?.id;
    // An answer for a booking no longer shown (the screen was left, or another one opened).
    if (state.requestedBookingId === null) return state;
    if (answered !== undefined && answered !== null && String(answered) !== state.requestedBookingId) return state;
    return { ...state, isLoading: false, data: action.payload ?? null };
  },
  [FETCH_MEETING_ROOM_BOOKING.FAILURE]: (state, action) => {
    // The failure of a booking the member has left, or of one another request replaced.
    if (!ofWaitedRequest<{ bookingId: string }>(action, (asked) => asked.bookingId === state.requestedBookingId)) {
      return state;
    }
    return { ...state, isLoading: false, data: null, errorMessage: failed(action) };
  },
  [CREATE_MEETING_ROOM_BOOKING.REQUEST]: (state) => ({ ...state, isBooking: true, errorMessage: '' }),
  [CREATE_MEETING_ROOM_BOOKING.SUCCESS]: (state) => ({ ...state, isBooking: false }),
  [CREATE_MEETING_ROOM_BOOKING.FAILURE]: (state, action) => ({
    ...state,
    isBooking: false,
    errorMessage: failed(action),
  }),
  [CREATE_MEETING_ROOM_BOOKING_CALCULATION.REQUEST]: (state) => ({
    ...state,
    isCalculating: true,
    calculationErrorMessage: '',
  }),
  [CREATE_MEETING_ROOM_BOOKING_CALCULATION.SUCCESS]: (state, action: Action<Charge>) => ({
    ...state,
    isCalculating: false,
    calculatedAmount: action.payload ?? '0',
  }),
  [CREATE_MEETING_ROOM_BOOKING_CALCULATION.FAILURE]: (state, action) => ({
    ...state,
    isCalculating: false,
    calculationErrorMessage: failed(action),
  }),
  [CANCEL_MEETING_ROOM_BOOKING.REQUEST]: (state) => ({ ...state, isCancelling: true, errorMessage: '' }),
  [CANCEL_MEETING_ROOM_BOOKING.SUCCESS]: (state) => ({ ...state, isCancelling: false }),
  [CANCEL_MEETING_ROOM_BOOKING.FAILURE]: (state, action) => ({
    ...state,
    isCancelling: false,
    errorMessage: failed(action),
  }),
  [UNLOCK_BY_MEETING_ROOM_BOOKING.REQUEST]: (state) => ({ ...state, isUnlocking: true, errorMessage: '' }),
  [UNLOCK_BY_MEETING_ROOM_BOOKING.SUCCESS]: (state) => ({ ...state, isUnlocking: false }),
  [UNLOCK_BY_MEETING_ROOM_BOOKING.FAILURE]: (state, action) => ({
    ...state,
    isUnlocking: false,
    errorMessage: failed(action),
  }),
});
