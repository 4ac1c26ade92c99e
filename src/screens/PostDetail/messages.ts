import { defineMessages } from 'react-intl';

export const postDetailMessages = defineMessages({
  about: { id: 'screens.PostDetail.PostDetail.about', defaultMessage: 'About' },
});

/** Spoken names of the icon buttons; the same in every language. */
export const CLOSE_LABEL = 'Close';
export const COVER_LABEL = 'Show pictures';
