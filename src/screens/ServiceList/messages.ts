import { defineMessages } from 'react-intl';

export const serviceListMessages = defineMessages({
  title: { id: 'screens.ServiceList.ServiceList.title', defaultMessage: 'Hello! Select a service to enter' },
  inputYourService: { id: 'screens.ServiceList.ServiceList.inputYourService', defaultMessage: 'Input your service' },
  serviceNotFound: { id: 'screens.ServiceList.ServiceList.serviceNotFound', defaultMessage: 'Service not found' },
});

/** Told when the hub's sign-in fails without words of its own (a proxy's error page, say). */
export const serviceListNoticeMessages = defineMessages({
  signInFailed: {
    id: 'screens.ServiceList.ServiceList.signInFailed',
    defaultMessage: 'The hub could not sign you in just now. Please try again later.',
  },
});

/** Fixed texts of the single-service edition's missing row: the same in every language. */
export const SERVICE_UNDEFINED_TITLE = 'Error';
export const SERVICE_UNDEFINED_MESSAGE = 'Service undefined';

/** Spoken names of the close icon and of the spinner. */
export const serviceListLabelMessages = defineMessages({
  close: { id: 'screens.ServiceList.ServiceList.close', defaultMessage: 'Close' },
  signingIn: { id: 'screens.ServiceList.ServiceList.signingIn', defaultMessage: 'Signing in' },
});

/** The English name, for journeys that look for the button. */
export const CLOSE_LABEL = serviceListLabelMessages.close.defaultMessage;
