import { defineMessages, type NoMessageValues } from 'react-intl';

/** Placeholder values of each shared text; the formatter checks calls against them. */
export type CommonMessageValues = {
  back: NoMessageValues;
  cancel: NoMessageValues;
  error: NoMessageValues;
  pleaseTryAgain: NoMessageValues;
  ok: NoMessageValues;
  done: NoMessageValues;
  delete: NoMessageValues;
  confirm: NoMessageValues;
  room: NoMessageValues;
  date: NoMessageValues;
  time: NoMessageValues;
  seats: NoMessageValues;
  facility: NoMessageValues;
  select: NoMessageValues;
  clear: NoMessageValues;
  any: NoMessageValues;
  all: NoMessageValues;
  /** The room's older flat price, as the backend sends it. */
  deprecatedChagePrice: { charge: string | number };
  /** Numeric text must be turned into a number first, or the plural branch is wrong. */
  totalCost: { cost: number };
  chargePerPeriod: NoMessageValues;
  chargePerUnitTime: { UNIT_TIME_MINUTES: number };
  registered: NoMessageValues;
  soldOut: NoMessageValues;
  success: NoMessageValues;
};

/** Texts shared by many screens. */
const commonMessages = defineMessages<CommonMessageValues>({
  back: { id: 'common.back', defaultMessage: 'Back' },
  cancel: { id: 'common.cancel', defaultMessage: 'Cancel' },
  error: { id: 'common.error', defaultMessage: 'Error' },
  pleaseTryAgain: { id: 'common.pleaseTryAgain', defaultMessage: 'Please try again' },
  ok: { id: 'common.ok', defaultMessage: 'OK' },
  done: { id: 'common.done', defaultMessage: 'Done' },
  delete: { id: 'common.delete', defaultMessage: 'Delete' },
  confirm: { id: 'common.confirm', defaultMessage: 'Confirm' },
  room: { id: 'common.room', defaultMessage: 'Room' },
  date: { id: 'common.date', defaultMessage: 'Date' },
  time: { id: 'common.time', defaultMessage: 'Time' },
  seats: { id: 'common.seats', defaultMessage: 'Seats' },
  facility: { id: 'common.facility', defaultMessage: 'Facility' },
  select: { id: 'common.select', defaultMessage: 'Select' },
  clear: { id: 'common.clear', defaultMessage: 'Clear' },
  any: { id: 'common.any', defaultMessage: 'Any' },
  all: { id: 'common.all', defaultMessage: 'All' },
  deprecatedChagePrice: { id: 'common.deprecatedChagePrice', defaultMessage: '{charge} Points / 30 mins' },
  totalCost: {
    id: 'common.totalCost',
    defaultMessage: '{cost, plural, =0 {Free} one {1 Point} other {# Points}}',
  },
  chargePerPeriod: { id: 'common.chargePerPeriod', defaultMessage: 'Per period' },
  chargePerUnitTime: { id: 'common.chargePerUnitTime', defaultMessage: 'Per {UNIT_TIME_MINUTES} minutes' },
  registered: { id: 'common.registered', defaultMessage: 'Registered' },
  soldOut: { id: 'common.soldOut', defaultMessage: 'Sold out' },
  success: { id: 'common.success', defaultMessage: 'Success' },
});

export default commonMessages;
export { commonMessages };
