/*
 * Holds the scanner's header title, the hint under its window and the alert text for codes that
 * lead nowhere.
 */
import { defineMessages } from 'react-intl';

export const scannerMessages = defineMessages({
  title: { id: 'screens.Scanner.Scanner.title', defaultMessage: 'QR Code Scanner' },
  qrCodeHint: { id: 'screens.Scanner.Scanner.qrCodeHint', defaultMessage: 'Align QR code to fill inside the frame.' },
  unsupportedQrCodeType: {
    id: 'screens.Scanner.Scanner.unsupportedQrCodeType',
    defaultMessage: 'Unsupported QR Code type',
  },
});
