/*
 * Holds the wallet screen's translatable texts: its title and the notice for a member without a
 * usable address.
 */
import { defineMessages } from 'react-intl';

export const myWalletMessages = defineMessages({
  receive: { id: 'screens.MyWalletAddress.MyWalletAddress.receive', defaultMessage: 'Receive' },
  noWalletAddress: {
    id: 'screens.MyWalletAddress.MyWalletAddress.noWalletAddress',
    defaultMessage:
      'Your account has no wallet address yet, so there is no code to receive points with. Please contact the hub’s staff.',
  },
});
