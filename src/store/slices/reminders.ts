import type { BookingSummary } from '@/models/booking';
import {
  DEFAULT_LEAD_TIME,
  bookingKey,
  fromBookingSummary,
  fromCourseBooking,
  fromRoomBooking,
  hasEnded,
  isLeadTime,
  type KnownBooking,
  type LeadTime,
} from '@/models/bookingReminders';
import { listOf, type Course } from '@/models/course';
import type { MeetingRoomBooking } from '@/models/meetingRoom';
import { parseInstant } from '@/models/time';
import { localReminders } from '@/platform/reminders';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import type { Action } from '../types';
import { FETCH_BOOKINGS_ME, type FetchBookingsResult } from './bookingHistory';
import { FETCH_COURSE_BOOKING } from './courseBooking';
import { CREATE_MEETING_ROOM_BOOKING, FETCH_MEETING_ROOM_BOOKING } from './meetingRoomBooking';

export interface RemindersState {
  /** The member's switch in Settings. */
  enabled: boolean;
  leadMinutes: LeadTime;
  /** The member's bookings the app has seen, by `bookingKey`, so that each gets its reminder. */
  bookings: Record<string, KnownBooking>;
  /** The notification permission is being asked for. */
  isAskingPermission: boolean;
  /** The last ask was refused (or could not be made). */
  permissionDenied: boolean;
}

export const initialState: RemindersState = {
  enabled: false,
  leadMinutes: DEFAULT_LEAD_TIME,
  bookings: {},
  isAskingPermission: false,
  permissionDenied: false,
};

/** Fields of one run only: never written to the device. */
export const RUN_ONLY_REMINDER_FIELDS = ['isAskingPermission', 'permissionDenied'] as const;

export const ENABLE_REMINDERS = createAsyncActionType('ENABLE_REMINDERS');
export const DISABLE_REMINDERS = 'DISABLE_REMINDERS';
export const SET_REMINDER_LEAD_TIME = 'SET_REMINDER_LEAD_TIME';
export const REMEMBER_BOOKING = 'REMEMBER_BOOKING';
/** A booking of the member's was cancelled in the app; `payload.key` is its `bookingKey`. */
export const BOOKING_CANCELLED = 'BOOKING_CANCELLED';
export const FORGET_ENDED_BOOKINGS = 'FORGET_ENDED_BOOKINGS';

/** Turns reminders on once the app may show notifications (asked here, on first use). */
export function enableReminders() {
  return createAsyncAction<boolean>(ENABLE_REMINDERS, async () => {
    if (await localReminders.hasPermission()) return true;
    return localReminders.requestPermission();
  });
}

export function disableReminders(): Action {
  return { type: DISABLE_REMINDERS };
}

export function setReminderLeadTime(leadMinutes: LeadTime): Action<LeadTime> {
  return { type: SET_REMINDER_LEAD_TIME, payload: leadMinutes };
}

export function rememberBooking(booking: KnownBooking): Action<KnownBooking> {
  return { type: REMEMBER_BOOKING, payload: booking };
}

export function bookingCancelled(key: string): Action<{ key: string }> {
  return { type: BOOKING_CANCELLED, payload: { key } };
}

export function forgetEndedBookings(now: number): Action<{ now: number }> {
  return { type: FORGET_ENDED_BOOKINGS, payload: { now } };
}

type Bookings = RemindersState['bookings'];

function withBookings(state: RemindersState, bookings: Bookings): RemindersState {
  return { ...state, bookings };
}

function added(bookings: Bookings, more: readonly (KnownBooking | undefined)[]): Bookings {
  const next = { ...bookings };
  for (const booking of more) if (booking) next[bookingKey(booking.type, booking.bookingId)] = booking;
  return next;
}

function without(bookings: Bookings, key: string): Bookings {
  if (!(key in bookings)) return bookings;
  const { [key]: _dropped, ...rest } = bookings;
  return rest;
}

/**
 * A page of the member's bookings of a month. When it holds the whole month, a booking the app
 * knew that the hub would have listed (it starts at or after the month's start and ends by its
 * end bound) and the list no longer has was cancelled or moved elsewhere: it goes.
 */
function fromMonthPage(bookings: Bookings, result: FetchBookingsResult | undefined): Bookings {
  if (!result) return bookings;
  const received = listOf<BookingSummary>(result.data).map(fromBookingSummary);
  const from = parseInstant(result.query?.startFromGte)?.toMillis();
  const to = parseInstant(result.query?.endAtLte)?.toMillis();
  const wholeMonth = result.query?.page === 0 && received.length >= (result.totalCount ?? 0);
  let kept = bookings;
  if (wholeMonth && from !== undefined && to !== undefined) {
    kept = {};
    for (const [key, booking] of Object.entries(bookings)) {
      const start = parseInstant(booking.startFrom)?.toMillis() ?? Number.NaN;
      const end = parseInstant(booking.endAt)?.toMillis() ?? Number.NaN;
      if (!(start >= from && end <= to)) kept[key] = booking;
    }
  }
  return added(kept, received);
}

export default createReducer<RemindersState>(initialState, {
  [ENABLE_REMINDERS.REQUEST]: (state) => ({ ...state, isAskingPermission: true, permissionDenied: false }),
  [ENABLE_REMINDERS.SUCCESS]: (state, action: Action<boolean>) => ({
    ...state,
    isAskingPermission: false,
    enabled: action.payload === true,
    permissionDenied: action.payload !== true,
  }),
  [ENABLE_REMINDERS.FAILURE]: (state) => ({ ...state, isAskingPermission: false, permissionDenied: true }),
  [DISABLE_REMINDERS]: (state) => ({ ...state, enabled: false }),
  [SET_REMINDER_LEAD_TIME]: (state, action: Action<unknown>) =>
    isLeadTime(action.payload) ? { ...state, leadMinutes: action.payload } : state,
  [REMEMBER_BOOKING]: (state, action: Action<KnownBooking>) =>
    withBookings(state, added(state.bookings, [action.payload])),
  [BOOKING_CANCELLED]: (state, action: Action<{ key: string }>) =>
    withBookings(state, without(state.bookings, String(action.payload?.key))),
  [FORGET_ENDED_BOOKINGS]: (state, action: Action<{ now: number }>) => {
    const now = action.payload?.now ?? 0;
    const ended = Object.keys(state.bookings).filter((key) => hasEnded(state.bookings[key], now));
    return ended.length === 0 ? state : withBookings(state, ended.reduce(without, state.bookings));
  },
  [FETCH_BOOKINGS_ME.SUCCESS]: (state, action: Action<FetchBookingsResult>) =>
    withBookings(state, fromMonthPage(state.bookings, action.payload)),
  [CREATE_MEETING_ROOM_BOOKING.SUCCESS]: (state, action: Action<MeetingRoomBooking>) =>
    withBookings(state, added(state.bookings, [fromRoomBooking(action.payload)])),
  [FETCH_MEETING_ROOM_BOOKING.SUCCESS]: (state, action: Action<MeetingRoomBooking | null>) => {
    const booking = action.payload;
    if (!booking || booking.id === undefined || booking.id === null) return state;
    const seen = fromRoomBooking(booking);
    // A booking that is no longer accepted needs no reminder.
    if (!seen) return withBookings(state, without(state.bookings, bookingKey('MeetingRoom', booking.id)));
    return withBookings(state, added(state.bookings, [seen]));
  },
  [FETCH_COURSE_BOOKING.SUCCESS]: (state, action: Action<Course>) => {
    const course = action.payload;
    const seen = listOf<{ bookingId: string | number }>(course?.myBookings).map((entry) =>
      fromCourseBooking(course, entry?.bookingId),
    );
    return withBookings(state, added(state.bookings, seen));
  },
});
