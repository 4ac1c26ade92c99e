/*
 * Holds the react-intl texts for opening an entrance, in progress and succeeded, each with an
 * English default for when its id has no translation.
 */
import { defineMessages } from 'react-intl';

export const entranceMessages = defineMessages({
  opening: { id: 'screens.Entrance.Entrance.opening', defaultMessage: 'Opening...' },
  openEntranceSuccessful: {
    id: 'screens.Entrance.Entrance.openEntranceSuccessful',
    defaultMessage: 'Open entrance Successful',
  },
  openEntranceSuccessfulMessages: {
    id: 'screens.Entrance.Entrance.openEntranceSuccessfulMessages',
    defaultMessage: 'You have successfully open entrance',
  },
});
