/*
 * Declares the translatable texts of the room search and its wheels, each as an id with an English
 * default. The three label constants are read straight from the wheel descriptors, so a changed
 * default also changes the label that journeys look for. They do not follow the locale, so they
 * fit wheels that are shown with their English names.
 */
import { defineMessages } from 'react-intl';

export const searchMessages = defineMessages({
  rooms: { id: 'screens.MeetingRoomsSearch.DatePicker.rooms', defaultMessage: 'Rooms' },
  startTime: { id: 'screens.MeetingRoomsSearch.DatePicker.startTime', defaultMessage: 'Start Time' },
  endTime: { id: 'screens.MeetingRoomsSearch.DatePicker.endTime', defaultMessage: 'End Time' },
  people: { id: 'screens.MeetingRoomsSearch.DatePicker.people', defaultMessage: 'People' },
  search: { id: 'screens.MeetingRoomsSearch.DatePicker.search', defaultMessage: 'Search' },
  overview: { id: 'screens.MeetingRoomsSearch.DatePicker.overview', defaultMessage: 'Overview' },
});

/** Spoken names of the wheels. */
export const wheelMessages = defineMessages({
  hour: { id: 'screens.MeetingRoomsSearch.Wheel.hour', defaultMessage: 'Hour' },
  minute: { id: 'screens.MeetingRoomsSearch.Wheel.minute', defaultMessage: 'Minute' },
  seats: { id: 'screens.MeetingRoomsSearch.Wheel.seats', defaultMessage: 'Seats' },
});

/** The English names, for journeys that look for the wheels. */
export const HOUR_WHEEL_LABEL = wheelMessages.hour.defaultMessage;
export const MINUTE_WHEEL_LABEL = wheelMessages.minute.defaultMessage;
export const SEAT_WHEEL_LABEL = wheelMessages.seats.defaultMessage;
