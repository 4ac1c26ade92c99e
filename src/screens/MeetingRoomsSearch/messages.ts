import { defineMessages } from 'react-intl';

export const searchMessages = defineMessages({
  rooms: { id: 'screens.MeetingRoomsSearch.DatePicker.rooms', defaultMessage: 'Rooms' },
  startTime: { id: 'screens.MeetingRoomsSearch.DatePicker.startTime', defaultMessage: 'Start Time' },
  endTime: { id: 'screens.MeetingRoomsSearch.DatePicker.endTime', defaultMessage: 'End Time' },
  people: { id: 'screens.MeetingRoomsSearch.DatePicker.people', defaultMessage: 'People' },
  search: { id: 'screens.MeetingRoomsSearch.DatePicker.search', defaultMessage: 'Search' },
  overview: { id: 'screens.MeetingRoomsSearch.DatePicker.overview', defaultMessage: 'Overview' },
});

/** Spoken names of the wheels: fixed texts, the same in every language. */
export const HOUR_WHEEL_LABEL = 'Hour';
export const MINUTE_WHEEL_LABEL = 'Minute';
export const SEAT_WHEEL_LABEL = 'Seats';
