import { defineMessages, type NoMessageValues } from 'react-intl';

type Values = {
  add: NoMessageValues;
  added: NoMessageValues;
  addedMessage: NoMessageValues;
  alreadyThere: NoMessageValues;
  denied: NoMessageValues;
  notes: { bookingId: string };
};

export const addToCalendarMessages = defineMessages<Values>({
  add: { id: 'components.AddToCalendar.add', defaultMessage: 'Add to Calendar' },
  added: { id: 'components.AddToCalendar.added', defaultMessage: 'Added to Calendar' },
  addedMessage: { id: 'components.AddToCalendar.addedMessage', defaultMessage: 'The booking is now in your calendar.' },
  alreadyThere: {
    id: 'components.AddToCalendar.alreadyThere',
    defaultMessage: 'This booking is already in your calendar.',
  },
  denied: {
    id: 'components.AddToCalendar.denied',
    defaultMessage:
      'Calendar access is off. To add bookings to your calendar, allow calendar access for this app in your settings.',
  },
  notes: { id: 'components.AddToCalendar.notes', defaultMessage: 'Booking number: {bookingId}' },
});
