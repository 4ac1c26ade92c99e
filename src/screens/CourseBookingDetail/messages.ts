/*
 * Holds the texts of the booking detail screen, including its cancel dialogue, as react-intl
 * messages.
 */
import { defineMessages } from 'react-intl';

export const courseBookingDetailMessages = defineMessages({
  areYouSureYouWantToCancel: {
    id: 'screens.CourseBookingDetail.CourseBookingDetail.areYouSureYouWantToCancel',
    defaultMessage: 'Are you sure you want to cancel this booking?',
  },
  cancelBooking: {
    id: 'screens.CourseBookingDetail.CourseBookingDetail.cancelBooking',
    defaultMessage: 'Cancel Booking',
  },
  location: { id: 'screens.CourseBookingDetail.CourseBookingDetail.location', defaultMessage: 'Location' },
  noThanks: { id: 'screens.CourseBookingDetail.CourseBookingDetail.noThanks', defaultMessage: 'No Thanks' },
  speaker: { id: 'screens.CourseBookingDetail.CourseBookingDetail.speaker', defaultMessage: 'Speaker' },
  title: { id: 'screens.CourseBookingDetail.CourseBookingDetail.title', defaultMessage: 'Booking Details' },
  total: { id: 'screens.CourseBookingDetail.CourseBookingDetail.total', defaultMessage: 'Total' },
});

/**
 * Reuses the id of the confirmation screen's course label, so one translation serves both screens.
 * The default text is repeated there and has to be kept the same in both places, since one id
 * should not have two defaults.
 */
export const courseRowMessages = defineMessages({
  course: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.course', defaultMessage: 'Course' },
});
