/*
 * Holds the texts of the home screen, its balance card, header buttons and default banner as
 * react-intl descriptors, and re-exports some English defaults as plain strings.
 */
import { defineMessages } from 'react-intl';

/**
 * The ids are the keys into the translations: after renaming one here alone, react-intl falls back
 * to the default message.
 */
export const homeMessages = defineMessages({
  myQrCode: { id: 'screens.Home.Home.myQrCode', defaultMessage: 'My QR Code' },
  bookNow: { id: 'screens.Home.Home.bookNow', defaultMessage: 'Book Now' },
  youveBeenLogoutPleaseLoginAgain: {
    id: 'screens.Home.Home.youveBeenLogoutPleaseLoginAgain',
    defaultMessage: "You've been logout, please login again",
  },
});

export const balanceCardMessages = defineMessages({
  pointBalance: { id: 'screens.Home.BalanceCard.pointBalance', defaultMessage: 'Point Balance' },
});

/** Spoken names of the header's icon buttons and of the default banner. */
export const homeLabelMessages = defineMessages({
  notifications: { id: 'screens.Home.HomeHeader.notifications', defaultMessage: 'Notifications' },
  unreadNotifications: { id: 'screens.Home.HomeHeader.unreadNotifications', defaultMessage: 'Notifications, unread' },
  scanner: { id: 'screens.Home.HomeHeader.scanner', defaultMessage: 'Scan QR code' },
  banner: { id: 'screens.Home.Banners.banner', defaultMessage: 'Banner' },
});

/** The English names, for journeys that look for the buttons. */
export const NOTIFICATIONS_LABEL = homeLabelMessages.notifications.defaultMessage;
/**
 * Read from the descriptor rather than typed again, so label and lookup cannot drift apart; it
 * matches only where the English text is rendered.
 */
export const UNREAD_NOTIFICATIONS_LABEL = homeLabelMessages.unreadNotifications.defaultMessage;
export const SCANNER_LABEL = homeLabelMessages.scanner.defaultMessage;
export const DEFAULT_BANNER_LABEL = homeLabelMessages.banner.defaultMessage;
