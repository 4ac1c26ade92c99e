/*
 * Holds the session picker's texts for react-intl, where the id is the key a translation is looked
 * up by and the default text is the fallback when none is found.
 */
import { defineMessages } from 'react-intl';

export const sessionSelectMessages = defineMessages({
  date: { id: 'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.date', defaultMessage: 'Date' },
  next: { id: 'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.next', defaultMessage: 'Next' },
  sessionNotFound: {
    id: 'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessionNotFound',
    defaultMessage: 'Session not found',
  },
  sessions: {
    id: 'screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessions',
    defaultMessage: 'Sessions',
  },
});
