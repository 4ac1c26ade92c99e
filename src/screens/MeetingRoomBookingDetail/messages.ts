import { defineMessages } from 'react-intl';

export const bookingDetailMessages = defineMessages({
  title: { id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.title', defaultMessage: 'Booking Details' },
  map: { id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.map', defaultMessage: 'Map' },
  total: { id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.total', defaultMessage: 'Total' },
  unlockDoor: {
    id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockDoor',
    defaultMessage: 'Unlock door',
  },
  unlock: { id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlock', defaultMessage: 'Unlock' },
  unlockSuccessful: {
    id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.unlockSuccessful',
    defaultMessage: 'Unlock successful',
  },
  cancelBooking: {
    id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking',
    defaultMessage: 'Cancel Booking',
  },
  areYouSureYouWantToCancel: {
    id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel',
    defaultMessage: 'Are you sure you want to cancel this booking?',
  },
  noThanks: { id: 'screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.noThanks', defaultMessage: 'No Thanks' },
});
