import { combineReducers } from 'redux';
import { configureStore } from '@reduxjs/toolkit';
import { BookingType } from '@/models/booking';
import { setBookingCalendar } from '@/platform/calendar';
import { loopbackBackend } from '@/testing/loopback';
import { bookingChangesMiddleware } from './bookingChanges';
import { sliceReducers } from './rootReducer';
import { ADD_BOOKING_TO_CALENDAR } from './slices/calendarEvents';
import { FETCH_COURSE_BOOKING, cancelCourseBooking, resetCourseBooking } from './slices/courseBooking';
import {
  FETCH_MEETING_ROOM_BOOKING,
  cancelMeetingRoomBooking,
  resetMeetingRoomBooking,
} from './slices/meetingRoomBooking';
import { rememberBooking } from './slices/reminders';
import type { Action, AppDispatchFn, AsyncAction } from './types';

// Slow enough for the detail to close before the answer.
const server = loopbackBackend(() => ({ body: {}, delayMs: 30 }));

function makeStore() {
  const store = configureStore({
    reducer: combineReducers(sliceReducers),
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(bookingChangesMiddleware),
  });
  return { getState: store.getState, dispatch: store.dispatch as unknown as AppDispatchFn };
}

describe('a booking cancelled in the app', () => {
  it.each<[string, BookingType, Action, () => AsyncAction<Promise<void>>, () => Action, string]>([
    [
      'room',
      BookingType.MeetingRoom,
      { type: FETCH_MEETING_ROOM_BOOKING.REQUEST, payload: { bookingId: '5' } },
      () => cancelMeetingRoomBooking(5),
      resetMeetingRoomBooking,
      'PUT /meeting-room-bookings/5/status {"status":"Revoked"}',
    ],
    [
      'course',
      BookingType.Course,
      { type: FETCH_COURSE_BOOKING.REQUEST, payload: { bookingId: 5 } },
      () => cancelCourseBooking(5),
      resetCourseBooking,
      'DELETE /course-bookings/5 ',
    ],
  ])(
    'leaves the reminders and the calendar when its %s detail closes before the answer',
    async (_case, type, opened, cancel, leave, request) => {
      const removed: string[] = [];
      setBookingCalendar({
        addEvent: async () => ({ outcome: 'added', eventId: 'event-5' }),
        removeEvent: async (eventId) => void removed.push(eventId),
      });
      const key = `${type}:5`;
      const { dispatch, getState } = makeStore();
      dispatch(
        rememberBooking({
          type,
          bookingId: '5',
          title: 'Harbour Room',
          startFrom: '2027-03-05T10:00:00.000+08:00',
          endAt: '2027-03-05T11:00:00.000+08:00',
        }),
      );
      dispatch({
        type: ADD_BOOKING_TO_CALENDAR.SUCCESS,
        payload: { key, result: { outcome: 'added', eventId: 'event-5' } },
      });
      dispatch(opened);

      const cancelling = dispatch(cancel());
      dispatch(leave());
      await cancelling;

      expect(server.seen.map(({ method, url, body }) => `${method} ${url} ${body}`)).toEqual([request]);
      expect(Object.keys(getState().reminders.bookings)).toEqual([]);
      expect(getState().calendarEvents.events).toEqual({});
      expect(removed).toEqual(['event-5']);
    },
  );
});
