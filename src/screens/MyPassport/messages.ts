import { defineMessages } from 'react-intl';

export const myPassportMessages = defineMessages({
  myQrCode: { id: 'screens.MyPassport.MyPassport.myQrCode', defaultMessage: 'My QR Code' },
  refresh: { id: 'screens.MyPassport.MyPassport.refresh', defaultMessage: 'Refresh' },
  scanQrCode: { id: 'screens.MyPassport.MyPassport.scanQrCode', defaultMessage: 'Scan QR Code' },
});

/** What the code carries when the passport could not be fetched. */
export const ERROR_CODE_TEXT = 'Ooops something wrong';
