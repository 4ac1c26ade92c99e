/*
 * Gives the refreshing spinner's screen reader label its id and default text.
 */
import { defineMessages } from 'react-intl';

export const pullToRefreshMessages = defineMessages({
  refreshing: { id: 'components.PullToRefresh.refreshing', defaultMessage: 'Refreshing' },
});
