import { combineReducers } from 'redux';
import { configureStore } from '@reduxjs/toolkit';
import { monthBookingsQuery } from '@/models/booking';
import type { KnownBooking } from '@/models/bookingReminders';
import { setBookingCalendar } from '@/platform/calendar';
import { setLocalReminders, type LocalReminders, type Reminder, type ReminderTarget } from '@/platform/reminders';
import { bookingChangesMiddleware } from './bookingChanges';
import { startReminderScheduler } from './reminderScheduler';
import { sliceReducers } from './rootReducer';
import { FETCH_BOOKINGS_ME } from './slices/bookingHistory';
import {
  CANCEL_MEETING_ROOM_BOOKING,
  CREATE_MEETING_ROOM_BOOKING,
  FETCH_MEETING_ROOM_BOOKING,
} from './slices/meetingRoomBooking';
import { DISABLE_REMINDERS, ENABLE_REMINDERS, setReminderLeadTime } from './slices/reminders';

const NOW = Date.parse('2027-03-04T05:00:00.000Z'); // 13:00 in the hub

function fakeReminders() {
  const sets: Reminder[][] = [];
  let opened: ((target: ReminderTarget) => void) | undefined;
  const fake: LocalReminders = {
    hasPermission: async () => true,
    requestPermission: async () => true,
    replaceAll: async (reminders) => {
      sets.push([...reminders]);
    },
    onOpened: (listener) => {
      opened = listener;
      return () => (opened = undefined);
    },
  };
  setLocalReminders(fake);
  return { sets, tap: (target: ReminderTarget) => opened?.(target), last: () => sets.at(-1) ?? [] };
}

function makeStore() {
  return configureStore({
    reducer: combineReducers(sliceReducers),
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(bookingChangesMiddleware),
  });
}

const texts = (booking: KnownBooking, minutes: number) => ({
  title: `${booking.title} in ${minutes}`,
  body: booking.startFrom,
});
const roomBooking = (id: number, startFrom: string, endAt: string, status = 'Accepted') => ({
  id,
  startFrom,
  endAt,
  status,
  meetingRoom: { id: 3, name: 'Harbour Room' },
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('booking reminders', () => {
  it('schedules nothing until the switch is on, then one reminder per upcoming booking at the lead time', async () => {
    const device = fakeReminders();
    const store = makeStore();
    startReminderScheduler(store, texts, () => NOW);
    store.dispatch({
      type: CREATE_MEETING_ROOM_BOOKING.SUCCESS,
      payload: roomBooking(42, '2027-03-04T14:00:00.000+08:00', '2027-03-04T15:00:00.000+08:00'),
    });
    await flush();
    expect(device.last()).toEqual([]);

    store.dispatch({ type: ENABLE_REMINDERS.SUCCESS, payload: true });
    await flush();
    expect(device.last()).toEqual([
      {
        id: 'booking-reminder:MeetingRoom:42',
        at: '2027-03-04T05:30:00.000Z',
        title: 'Harbour Room in 30',
        body: '2027-03-04T14:00:00.000+08:00',
        target: { type: 'MeetingRoom', bookingId: '42' },
      },
    ]);
    store.dispatch(setReminderLeadTime(60));
    await flush();
    // Its time (13:00) has come already: no reminder in the past.
    expect(device.last()).toEqual([]);
    store.dispatch(setReminderLeadTime(10));
    await flush();
    expect(device.last().map((reminder) => reminder.at)).toEqual(['2027-03-04T05:50:00.000Z']);
    store.dispatch({ type: DISABLE_REMINDERS });
    await flush();
    expect(device.last()).toEqual([]);
  });

  it('keeps in step with fetches and cancellations, and a cancelled booking leaves the calendar', async () => {
    const device = fakeReminders();
    const removed: string[] = [];
    setBookingCalendar({
      addEvent: async () => ({ outcome: 'added', eventId: 'event-1' }),
      removeEvent: async (eventId) => void removed.push(eventId),
    });
    const store = makeStore();
    store.dispatch({
      type: 'ADD_BOOKING_TO_CALENDAR.SUCCESS',
      payload: { key: 'MeetingRoom:1', result: { outcome: 'added', eventId: 'event-1' } },
    });
    startReminderScheduler(store, texts, () => NOW);
    store.dispatch({ type: ENABLE_REMINDERS.SUCCESS, payload: true });
    const month = monthBookingsQuery(2027, 3, 0);
    const summary = (id: number, type: string, day: string) => ({
      id,
      type,
      title: `${type} ${id}`,
      startFrom: `2027-03-${day}T10:00:00.000+08:00`,
      endAt: `2027-03-${day}T11:00:00.000+08:00`,
    });
    store.dispatch({
      type: FETCH_BOOKINGS_ME.SUCCESS,
      payload: { data: [summary(1, 'MeetingRoom', '05'), summary(1, 'Course', '06')], query: month, totalCount: 2 },
    });
    await flush();
    expect(device.last().map((reminder) => reminder.id)).toEqual([
      'booking-reminder:MeetingRoom:1',
      'booking-reminder:Course:1',
    ]);

    // The month again, without the course booking (cancelled elsewhere).
    store.dispatch({
      type: FETCH_BOOKINGS_ME.SUCCESS,
      payload: { data: [summary(1, 'MeetingRoom', '05')], query: month, totalCount: 1 },
    });
    await flush();
    expect(device.last().map((reminder) => reminder.id)).toEqual(['booking-reminder:MeetingRoom:1']);

    // Cancelled in the app, from its detail.
    store.dispatch({ type: FETCH_MEETING_ROOM_BOOKING.REQUEST, payload: { bookingId: '1' } });
    store.dispatch({
      type: FETCH_MEETING_ROOM_BOOKING.SUCCESS,
      payload: roomBooking(1, '2027-03-05T10:00:00.000+08:00', '2027-03-05T11:00:00.000+08:00'),
    });
    store.dispatch({ type: CANCEL_MEETING_ROOM_BOOKING.SUCCESS, meta: { bookingId: '1' } });
    await flush();
    expect(device.last()).toEqual([]);
    expect(store.getState().reminders.bookings).toEqual({});
    expect(removed).toEqual(['event-1']);
    expect(store.getState().calendarEvents.events).toEqual({});
  });

  it("opens a tapped reminder's booking once the member is signed in on the main screens", () => {
    const device = fakeReminders();
    const store = makeStore();
    const dispatched: unknown[] = [];
    const watched = { ...store, dispatch: (action: never) => (dispatched.push(action), store.dispatch(action)) };
    startReminderScheduler(watched, texts, () => NOW);
    device.tap({ type: 'Course', bookingId: '7' });
    const navigations = () =>
      dispatched.filter((action) => (action as { type: string }).type === 'Navigation/NAVIGATE');
    expect(navigations()).toEqual([]);
    store.dispatch({ type: 'LOGIN.SUCCESS', payload: {} });
    expect(navigations()).toEqual([]);
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Main' });
    expect(navigations().at(-1)).toEqual({
      type: 'Navigation/NAVIGATE',
      routeName: 'CourseBookingDetail',
      params: { bookingId: '7' },
    });
  });
});
