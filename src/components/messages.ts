import { defineMessages } from 'react-intl';

export const headerCoverMessages = defineMessages({
  noImage: { id: 'components.HeaderCover.noImage', defaultMessage: 'No image' },
});

/** Spoken names of the full-screen pictures and of the loading card. */
export const overlayMessages = defineMessages({
  pictures: { id: 'components.ImageViewer.pictures', defaultMessage: 'Pictures' },
  close: { id: 'components.ImageViewer.close', defaultMessage: 'Close' },
});

/** Spoken names of the calendar header's arrows. */
export const calendarHeaderMessages = defineMessages({
  previousMonth: { id: 'components.CalendarHeader.previousMonth', defaultMessage: 'Previous month' },
  nextMonth: { id: 'components.CalendarHeader.nextMonth', defaultMessage: 'Next month' },
});

/** Said beside hub times to a member whose phone keeps another time. */
export const hubTimeNoteMessages = defineMessages({
  hubTime: { id: 'components.HubTimeNote.hubTime', defaultMessage: 'Taipei time' },
});
