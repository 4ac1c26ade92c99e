import { defineMessages, type NoMessageValues } from 'react-intl';

export const settingsMessages = defineMessages({
  title: { id: 'screens.Settings.Settings.title', defaultMessage: 'Settings' },
  profileLink: { id: 'screens.Settings.Settings.profileLink', defaultMessage: 'Editing profile will take you to' },
  password: { id: 'screens.Settings.Settings.password', defaultMessage: 'Password' },
  privacy: { id: 'screens.Settings.Settings.privacy', defaultMessage: 'Privacy' },
  switchService: { id: 'screens.Settings.Settings.switchService', defaultMessage: 'Switch Service' },
  version: { id: 'screens.Settings.Settings.version', defaultMessage: 'Version' },
  logout: { id: 'screens.Settings.Settings.logout', defaultMessage: 'Log Out' },
  areYouSureYouWantToLogOut: {
    id: 'screens.Settings.Settings.areYouSureYouWantToLogOut',
    defaultMessage: 'Are you sure you want to log out?',
  },
  noUpdatesAvaliable: { id: 'screens.Settings.Settings.noUpdatesAvaliable', defaultMessage: 'No updates avaliable' },
});

export const reminderSettingsMessages = defineMessages<{
  reminders: NoMessageValues;
  remindersHint: NoMessageValues;
  reminderLeadTime: NoMessageValues;
  minutesBefore: { minutes: number };
  remindersDenied: NoMessageValues;
}>({
  reminders: { id: 'screens.Settings.Settings.reminders', defaultMessage: 'Booking reminders' },
  remindersHint: {
    id: 'screens.Settings.Settings.remindersHint',
    defaultMessage: 'A notification before each room or course booking',
  },
  reminderLeadTime: { id: 'screens.Settings.Settings.reminderLeadTime', defaultMessage: 'Remind me' },
  minutesBefore: { id: 'screens.Settings.Settings.minutesBefore', defaultMessage: '{minutes} min before' },
  remindersDenied: {
    id: 'screens.Settings.Settings.remindersDenied',
    defaultMessage: 'Notifications are off for this app. To get reminders, allow notifications in your settings.',
  },
});
