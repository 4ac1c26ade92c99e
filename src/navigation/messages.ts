import { defineMessages } from 'react-intl';

/** Spoken names of the main tab bar's icon-only buttons, by route. */
export const mainTabMessages = defineMessages({
  Home: { id: 'navigation.MainTab.home', defaultMessage: 'Home' },
  CourseList: { id: 'navigation.MainTab.courseList', defaultMessage: 'Courses' },
  BookingSchedule: { id: 'navigation.MainTab.bookingSchedule', defaultMessage: 'Bookings' },
  Settings: { id: 'navigation.MainTab.settings', defaultMessage: 'Settings' },
});
