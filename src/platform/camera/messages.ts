/*
 * Holds the texts of the camera notices, each with an id for translation and an English default.
 * Both readers format them and hand the result to the notice as plain strings.
 */
import { defineMessages } from 'react-intl';

/**
 * The web reader's tests match pieces of the rendered text, such as "needs your camera" and
 * "access was refused", so a new wording may need a change there too.
 */
export const qrReaderMessages = defineMessages({
  askingPermission: {
    id: 'components.QrReader.askingPermission',
    defaultMessage: 'To scan QR codes, this app needs your camera. Please allow camera access when you are asked.',
  },
  allowCamera: { id: 'components.QrReader.allowCamera', defaultMessage: 'Allow camera' },
  permissionDenied: {
    id: 'components.QrReader.permissionDenied',
    defaultMessage:
      'Camera access was refused. To scan QR codes, allow the camera for this app in your settings, then try again.',
  },
  noCamera: {
    id: 'components.QrReader.noCamera',
    defaultMessage: 'No camera can be used on this device, so QR codes cannot be scanned here.',
  },
  noPicture: {
    id: 'components.QrReader.noPicture',
    defaultMessage: 'The camera is not sending a picture. Check that no other app is using it, then try again.',
  },
  tryAgain: { id: 'components.QrReader.tryAgain', defaultMessage: 'Try again' },
});
