import type { Middleware } from 'redux';
import { BookingType } from '@/models/booking';
import { bookingKey, fromBookedSession } from '@/models/bookingReminders';
import { bookingCalendar } from '@/platform/calendar';
import type { RootState } from './rootReducer';
import { CANCEL_COURSE_BOOKING, CREATE_COURSE_BOOKING } from './slices/courseBooking';
import { CANCEL_MEETING_ROOM_BOOKING } from './slices/meetingRoomBooking';
import { bookingCancelled, rememberBooking } from './slices/reminders';
import type { Action } from './types';

type Id = string | number;
const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The booking a cancel was about: the one the detail screen shows (the answer names none). */
function cancelledKey(action: Action, state: RootState): string | undefined {
  if (action.type === CANCEL_MEETING_ROOM_BOOKING.SUCCESS) {
    const id = state.meetingRoomBooking.requestedBookingId ?? state.meetingRoomBooking.data?.id;
    return isId(id) ? bookingKey(BookingType.MeetingRoom, id) : undefined;
  }
  if (action.type === CANCEL_COURSE_BOOKING.SUCCESS) {
    const id = state.courseBooking.bookingId;
    return isId(id) ? bookingKey(BookingType.Course, id) : undefined;
  }
  return undefined;
}

/** A course booking just made: the answer names the session, the course being booked has its times. */
function bookedCourse(action: Action, state: RootState) {
  if (action.type !== CREATE_COURSE_BOOKING.SUCCESS) return undefined;
  const answer = action.payload as {
    bookingId?: unknown;
    id?: unknown;
    sessionId?: unknown;
    courseId?: unknown;
  } | null;
  const bookingId = answer?.bookingId ?? answer?.id;
  const course = state.courseDetail.data;
  if (!isId(bookingId) || !isId(answer?.sessionId) || !course || String(course.id) !== String(answer?.courseId)) {
    return undefined;
  }
  return fromBookedSession(course, answer.sessionId, bookingId);
}

/**
 * Follows bookings made and cancelled in the app: a cancelled booking leaves the reminders and
 * the member's calendar; a course booking joins the reminders at once.
 */
export const bookingChangesMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const plain = action as Action;
  const state = api.getState() as RootState;
  const key = cancelledKey(plain, state);
  if (key) {
    const eventId = state.calendarEvents.events[key];
    api.dispatch(bookingCancelled(key));
    if (eventId) {
      bookingCalendar.removeEvent(eventId).catch((error: unknown) => {
        console.warn('The cancelled booking stays in the calendar', error instanceof Error ? error.message : error);
      });
    }
  }
  const booked = bookedCourse(plain, state);
  if (booked) api.dispatch(rememberBooking(booked));
  return result;
};
