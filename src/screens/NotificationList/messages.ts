import { defineMessages } from 'react-intl';

export const notificationListMessages = defineMessages({
  title: { id: 'screens.Notifications.Notifications.title', defaultMessage: 'Notification' },
  noNotifications: { id: 'screens.Notifications.Notifications.noNotifications', defaultMessage: 'No notifications' },
});
