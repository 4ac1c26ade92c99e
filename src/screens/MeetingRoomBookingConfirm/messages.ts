import { defineMessages, type NoMessageValues } from 'react-intl';

type ConfirmMessageValues = {
  title: NoMessageValues;
  totalAmount: NoMessageValues;
  bookingSuccessful: NoMessageValues;
  bookingSuccessfulMessage: { roomName: string };
};

export const confirmMessages = defineMessages<ConfirmMessageValues>({
  title: { id: 'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title', defaultMessage: 'Booking Details' },
  totalAmount: {
    id: 'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.totalAmount',
    defaultMessage: 'Total Amount',
  },
  bookingSuccessful: {
    id: 'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful',
    defaultMessage: 'Booking successful',
  },
  bookingSuccessfulMessage: {
    id: 'screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage',
    defaultMessage: 'You have successfuly book the room {roomName}',
  },
});

/** Shown as the total when a room has no price at all: the same text in every language. */
export const NO_COST_TEXT = 'Error';
export const CALCULATING_TEXT = '...';
