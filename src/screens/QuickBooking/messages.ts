/*
 * Holds the texts of the quick booking screen, which looks them up through react-intl by id and
 * falls back to the English default when a language has no translation.
 */
import { defineMessages } from 'react-intl';

/**
 * The start and end labels serve twice, as row label and picker title, so a new wording changes
 * both places.
 */
export const quickBookingMessages = defineMessages({
  title: { id: 'screens.QuickBooking.QuickBooking.title', defaultMessage: 'Quick booking' },
  availableBalance: { id: 'screens.QuickBooking.QuickBooking.availableBalance', defaultMessage: 'Available Balance' },
  startTime: { id: 'screens.QuickBooking.QuickBooking.startTime', defaultMessage: 'Start Time' },
  endTime: { id: 'screens.QuickBooking.QuickBooking.endTime', defaultMessage: 'End Time' },
  payNow: { id: 'screens.QuickBooking.QuickBooking.payNow', defaultMessage: 'Pay Now' },
  findOtherRoom: { id: 'screens.QuickBooking.QuickBooking.findOtherRoom', defaultMessage: 'Find other room' },
  noAvailableRoom: {
    id: 'screens.QuickBooking.QuickBooking.noAvailableRoom',
    defaultMessage: 'Oops ! The room you’re booking is unavailable. Would you like to try other meeting rooms?',
  },
});

/** The flat-price row's label reads the same in every language. */
export const ROOM_LABEL = 'Room';
