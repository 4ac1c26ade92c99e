/*
 * Holds the texts of the booking confirmation screen, each with a translation id and an English
 * default that react-intl formats.
 */
import { defineMessages, type NoMessageValues } from 'react-intl';

/**
 * Ties each key to the values its text needs. Only bookingSuccessfulMessage takes one, so
 * formatting it without courseName is a type error; a new placeholder in a text must be added here
 * too.
 */
type Values = {
  bookingSuccessful: NoMessageValues;
  bookingSuccessfulMessage: { courseName: string };
  course: NoMessageValues;
  location: NoMessageValues;
  speaker: NoMessageValues;
  title: NoMessageValues;
  totalAmount: NoMessageValues;
};

export const courseBookingConfirmMessages = defineMessages<Values>({
  bookingSuccessful: {
    id: 'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful',
    defaultMessage: 'Booking successful',
  },
  bookingSuccessfulMessage: {
    id: 'screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessfulMessage',
    defaultMessage: 'You have successfuly book the course {courseName}',
  },
  course: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.course', defaultMessage: 'Course' },
  location: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.location', defaultMessage: 'Location' },
  speaker: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.speaker', defaultMessage: 'Speaker' },
  title: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.title', defaultMessage: 'Booking Details' },
  totalAmount: { id: 'screens.CourseBookingConfirm.CourseBookingConfirm.totalAmount', defaultMessage: 'Total Amount' },
});
