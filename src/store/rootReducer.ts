import { combineReducers } from 'redux';
import auth from './slices/auth';
import service from './slices/service';
import fcmToken from './slices/fcmToken';
import nav from './slices/nav';
import payment from './slices/payment';
import pointLogs from './slices/pointLogs';
import changePassword from './slices/changePassword';
import meetingRoomsSearch from './slices/meetingRoomsSearch';
import meetingRoomDetail from './slices/meetingRoomDetail';
import meetingRoomBooking from './slices/meetingRoomBooking';
import dailyScheduleMeetingRooms from './slices/dailyScheduleMeetingRooms';
import posts from './slices/posts';
import notificationList from './slices/notificationList';
import courseList from './slices/courseList';
import courseDetail from './slices/courseDetail';
import courseBooking from './slices/courseBooking';
import courseTagOptions from './slices/courseTagOptions';
import bookingHistory from './slices/bookingHistory';
import entrance from './slices/entrance';
import passport from './slices/passport';
import reminders from './slices/reminders';
import calendarEvents from './slices/calendarEvents';

/** Every slice of the store, in the order of the state record. */
export const sliceReducers = {
  auth,
  service,
  fcmToken,
  nav,
  payment,
  pointLogs,
  changePassword,
  meetingRoomsSearch,
  meetingRoomDetail,
  meetingRoomBooking,
  dailyScheduleMeetingRooms,
  posts,
  notificationList,
  courseList,
  courseDetail,
  courseBooking,
  courseTagOptions,
  bookingHistory,
  entrance,
  passport,
  reminders,
  calendarEvents,
};

export const combinedReducer = combineReducers(sliceReducers);

export type SliceName = keyof typeof sliceReducers;
export type RootState = ReturnType<typeof combinedReducer> & { _persist?: { version: number; rehydrated: boolean } };
