import { defineMessages } from 'react-intl';

export const filterMessages = defineMessages({
  sortBy: { id: 'screens.MeetingRoomsFilter.MeetingRoomsFilter.sortBy', defaultMessage: 'Sort by' },
  other: { id: 'screens.MeetingRoomsFilter.MeetingRoomsFilter.other', defaultMessage: 'Other' },
});

/** Spoken name of the close icon: a fixed text, the same in every language. */
export const CLOSE_LABEL = 'Close';
