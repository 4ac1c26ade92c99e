import { defineMessages } from 'react-intl';

export const headerCoverMessages = defineMessages({
  noImage: { id: 'components.HeaderCover.noImage', defaultMessage: 'No image' },
});
