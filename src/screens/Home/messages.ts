import { defineMessages } from 'react-intl';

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

/** Spoken names of the header's icon buttons; the same in every language. */
export const NOTIFICATIONS_LABEL = 'Notifications';
export const UNREAD_NOTIFICATIONS_LABEL = 'Notifications, unread';
export const SCANNER_LABEL = 'Scan QR code';
export const DEFAULT_BANNER_LABEL = 'Banner';
