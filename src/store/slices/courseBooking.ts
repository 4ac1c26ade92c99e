import { getAPI } from '@/api/ApiClient';
import { sameId, type Course, type Id } from '@/models/course';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import type { Action } from '../types';

export interface CourseBookingState {
  isLoading: boolean;
  data: Course | undefined;
  isBooking: boolean;
  isCancelling: boolean;
  errorMessage: string;
  /** The booking asked for last; a late answer about another booking is dropped. */
  bookingId: Id | undefined;
}

export const initialState: CourseBookingState = {
  isLoading: true,
  data: undefined,
  isBooking: false,
  isCancelling: false,
  errorMessage: '',
  bookingId: undefined,
};

export const RESET_COURSE_BOOKING = 'RESET_COURSE_BOOKING';
export const FETCH_COURSE_BOOKING = createAsyncActionType('FETCH_COURSE_BOOKING');
export const CREATE_COURSE_BOOKING = createAsyncActionType('CREATE_COURSE_BOOKING');
export const CANCEL_COURSE_BOOKING = createAsyncActionType('CANCEL_COURSE_BOOKING');

export interface CourseBookingBody {
  sessionId: Id;
}

function bookingPath(bookingId: Id): string {
  return `/course-bookings/${encodeURIComponent(String(bookingId))}`;
}

/** Whether an outcome is one of the booking now asked for: not of one the member has left. */
function answersAsked(state: CourseBookingState, action: Action): boolean {
  return (
    state.bookingId !== undefined &&
    ofWaitedRequest<{ bookingId?: Id }>(action, (asked) => sameId(asked.bookingId, state.bookingId))
  );
}

export function resetCourseBooking(): Action {
  return { type: RESET_COURSE_BOOKING };
}

/** GET "/course-bookings/{bookingId}": the booked course, whose `myBookings` holds the booking. */
export function fetchCourseBooking(bookingId: Id) {
  return createAsyncAction<Course>(
    FETCH_COURSE_BOOKING,
    async () => {
      const response = await getAPI().get(bookingPath(bookingId));
      const body: unknown = response.data;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('The booking could not be read');
      return body as Course;
    },
    undefined,
    { requestPayload: { bookingId } },
  );
}

/** POST "/course-bookings" with the body as given. */
export function createCourseBooking(body: CourseBookingBody) {
  return createAsyncAction<unknown>(CREATE_COURSE_BOOKING, async () => {
    const response = await getAPI().post('/course-bookings', body);
    return response.data;
  });
}

/** DELETE "/course-bookings/{bookingId}"; the outcome names the booking, for after its detail is gone. */
export function cancelCourseBooking(bookingId: Id) {
  return createAsyncAction<unknown>(
    CANCEL_COURSE_BOOKING,
    async () => {
      const response = await getAPI().delete(bookingPath(bookingId));
      return response.data;
    },
    undefined,
    { requestPayload: { bookingId } },
  );
}

export default createReducer<CourseBookingState>(initialState, {
  [RESET_COURSE_BOOKING]: (state) => ({
    ...state,
    isLoading: true,
    data: undefined,
    errorMessage: '',
    bookingId: undefined,
  }),
  [FETCH_COURSE_BOOKING.REQUEST]: (state, action: Action<{ bookingId?: Id }>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    bookingId: action.payload?.bookingId,
  }),
  [FETCH_COURSE_BOOKING.SUCCESS]: (state, action: Action<Course>) => {
    // An answer whose bookings lack the one asked for is still shown, without what it would add.
    if (!answersAsked(state, action)) return state;
    return { ...state, isLoading: false, data: action.payload };
  },
  [FETCH_COURSE_BOOKING.FAILURE]: (state, action: Action<string>) => {
    if (!answersAsked(state, action)) return state;
    return { ...state, isLoading: false, data: undefined, errorMessage: String(action.payload ?? '') };
  },
  [CREATE_COURSE_BOOKING.REQUEST]: (state) => ({ ...state, isBooking: true, errorMessage: '' }),
  [CREATE_COURSE_BOOKING.SUCCESS]: (state) => ({ ...state, isBooking: false }),
  [CREATE_COURSE_BOOKING.FAILURE]: (state, action: Action<string>) => ({
    ...state,
    isBooking: false,
    errorMessage: String(action.payload ?? ''),
  }),
  [CANCEL_COURSE_BOOKING.REQUEST]: (state) => ({ ...state, isCancelling: true, errorMessage: '' }),
  [CANCEL_COURSE_BOOKING.SUCCESS]: (state) => ({ ...state, isCancelling: false }),
  [CANCEL_COURSE_BOOKING.FAILURE]: (state, action: Action<string>) => ({
    ...state,
    isCancelling: false,
    errorMessage: String(action.payload ?? ''),
  }),
});
