import { defineMessages } from 'react-intl';

export const postDetailMessages = defineMessages({
  about: { id: 'screens.PostDetail.PostDetail.about', defaultMessage: 'About' },
});

/** Spoken names of the icon buttons. */
export const postDetailLabelMessages = defineMessages({
  close: { id: 'screens.PostDetail.PostDetail.close', defaultMessage: 'Close' },
  showPictures: { id: 'screens.PostDetail.PostDetail.showPictures', defaultMessage: 'Show pictures' },
});

/** The English names, for journeys that look for the buttons. */
export const CLOSE_LABEL = postDetailLabelMessages.close.defaultMessage;
export const COVER_LABEL = postDetailLabelMessages.showPictures.defaultMessage;
