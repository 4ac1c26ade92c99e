import type { Middleware } from 'redux';
import { BookingType } from '@/models/booking';
import { bookingKey, fromBookedSession } from '@/models/bookingReminders';
import { sameId, type Id } from '@/models/course';
import { bookingCalendar } from '@/platform/calendar';
import { requestOf } from './createAsyncAction';
import type { RootState } from './rootReducer';
import { CANCEL_COURSE_BOOKING, CREATE_COURSE_BOOKING } from './slices/courseBooking';
import { CANCEL_MEETING_ROOM_BOOKING } from './slices/meetingRoomBooking';
import { bookingCancelled, rememberBooking } from './slices/reminders';
import type { Action } from './types';

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const CANCELLED_KIND = new Map<string, BookingType>([
  [CANCEL_MEETING_ROOM_BOOKING.SUCCESS, BookingType.MeetingRoom],
  [CANCEL_COURSE_BOOKING.SUCCESS, BookingType.Course],
]);

/** The booking a cancel was about, as its request named it: the detail may be gone by the answer. */
function cancelledKey(action: Action): string | undefined {
  const kind = CANCELLED_KIND.get(action.type);
  const id = requestOf<{ bookingId?: unknown }>(action)?.bookingId;
  return kind && isId(id) ? bookingKey(kind, id) : undefined;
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
  const courseId = answer?.courseId;
  if (!isId(bookingId) || !isId(answer?.sessionId) || !course || !isId(courseId) || !sameId(course.id, courseId)) {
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
  const key = cancelledKey(plain);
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
