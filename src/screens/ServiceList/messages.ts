import { defineMessages } from 'react-intl';

export const serviceListMessages = defineMessages({
  title: { id: 'screens.ServiceList.ServiceList.title', defaultMessage: 'Hello! Select a service to enter' },
  inputYourService: { id: 'screens.ServiceList.ServiceList.inputYourService', defaultMessage: 'Input your service' },
  serviceNotFound: { id: 'screens.ServiceList.ServiceList.serviceNotFound', defaultMessage: 'Service not found' },
});

/** Fixed texts of the single-service edition's missing row: the same in every language. */
export const SERVICE_UNDEFINED_TITLE = 'Error';
export const SERVICE_UNDEFINED_MESSAGE = 'Service undefined';
export const CLOSE_LABEL = 'Close';
