import { defineMessages } from 'react-intl';

export const bookingScheduleMessages = defineMessages({
  noBookings: { id: 'screens.BookingSchedule.BookingSchedule.noBookings', defaultMessage: 'No bookings' },
  title: { id: 'screens.BookingSchedule.BookingSchedule.title', defaultMessage: 'Bookings' },
  today: { id: 'screens.BookingSchedule.BookingSchedule.today', defaultMessage: 'Today' },
});
