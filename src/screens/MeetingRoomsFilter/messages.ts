import { defineMessages } from 'react-intl';

export const filterMessages = defineMessages({
  sortBy: { id: 'screens.MeetingRoomsFilter.MeetingRoomsFilter.sortBy', defaultMessage: 'Sort by' },
  other: { id: 'screens.MeetingRoomsFilter.MeetingRoomsFilter.other', defaultMessage: 'Other' },
});

/** Spoken name of the close icon. */
export const filterLabelMessages = defineMessages({
  close: { id: 'screens.MeetingRoomsFilter.MeetingRoomsFilter.close', defaultMessage: 'Close' },
});

/** The English name, for journeys that look for the button. */
export const CLOSE_LABEL = filterLabelMessages.close.defaultMessage;
