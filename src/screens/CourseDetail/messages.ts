/*
 * Supplies the texts of the course detail screen as react-intl descriptors, each pairing an id
 * with an English default. The type argument ties a key to the values its text needs, so a missing
 * or misspelt key fails to compile. The label for the bar of booked places sits in a map of its
 * own, outside that type.
 */
import { defineMessages, type NoMessageValues } from 'react-intl';

type Values = {
  bookNow: NoMessageValues;
  dateAndTime: NoMessageValues;
  description: NoMessageValues;
  location: NoMessageValues;
  /**
   * Feeds the plural in the default text: 0 hits the exact =0 branch and gives "No classes left",
   * 1 gives "1 class left", 5 gives "5 classes left".
   */
  remainingClasses: { remaining: number };
  remainingSeats: { remaining: number };
  tags: NoMessageValues;
  theCourseIsSoldOut: NoMessageValues;
  youHaveAlreadyRegistered: NoMessageValues;
};

export const courseDetailMessages = defineMessages<Values>({
  bookNow: { id: 'screens.CourseDetail.CourseDetail.bookNow', defaultMessage: 'Book Now' },
  dateAndTime: { id: 'screens.CourseDetail.CourseDetail.dateAndTime', defaultMessage: 'Date & Time' },
  description: { id: 'screens.CourseDetail.CourseDetail.description', defaultMessage: 'Description' },
  location: { id: 'screens.CourseDetail.CourseDetail.location', defaultMessage: 'Location' },
  remainingClasses: {
    id: 'screens.CourseDetail.CourseDetail.remainingClasses',
    defaultMessage: '{remaining, plural, =0 {No classes left} one {# class left} other {# classes left}}',
  },
  remainingSeats: {
    id: 'screens.CourseDetail.CourseDetail.remainingSeats',
    defaultMessage: '{remaining, plural, =0 {No seats left} one {# seat left} other {# seats left}}',
  },
  tags: { id: 'screens.CourseDetail.CourseDetail.tags', defaultMessage: 'Tags' },
  theCourseIsSoldOut: {
    id: 'screens.CourseDetail.CourseDetail.theCourseIsSoldOut',
    defaultMessage: 'The course is sold out',
  },
  youHaveAlreadyRegistered: {
    id: 'screens.CourseDetail.CourseDetail.youHaveAlreadyRegistered',
    defaultMessage: "You've already registered",
  },
});

/** Spoken name of the bar of booked places. */
export const courseDetailLabelMessages = defineMessages({
  booked: { id: 'screens.CourseDetail.CourseDetail.booked', defaultMessage: 'Booked' },
});
