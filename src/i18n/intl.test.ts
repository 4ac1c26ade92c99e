import { type MessageDescriptor } from 'react-intl';
import en from './catalogs/en';
import { commonMessages } from './commonMessages';
import { createAppIntl, reportIntlError } from './intl';
import { type Locale } from './locale';

const recommendation: MessageDescriptor = {
  id: 'screens.MeetingRooms.MeetingRooms.recommendation',
  defaultMessage: en['screens.MeetingRooms.MeetingRooms.recommendation'],
};
const paymentSuccess: MessageDescriptor = {
  id: 'screens.Payment.Payment.paymentSuccessfulMessages',
  defaultMessage: en['screens.Payment.Payment.paymentSuccessfulMessages'],
};
const remainingSeats: MessageDescriptor = {
  id: 'screens.CourseDetail.CourseDetail.remainingSeats',
  defaultMessage: en['screens.CourseDetail.CourseDetail.remainingSeats'],
};

function formatter(locale: Locale) {
  const onError = jest.fn();
  return { intl: createAppIntl(locale, onError), onError };
}

describe('formatting with the catalogs', () => {
  it.each<[Locale, number, string]>([
    ['en', 0, 'Free'],
    ['en', 1, '1 Point'],
    ['en', 12, '12 Points'],
    ['en', 1500, '1,500 Points'],
    ['zh-TW', 0, '免費'],
    ['zh-TW', 1, '1 Point'],
    ['zh-TW', 12, '12 Points'],
    ['zh', 1, '1 Point'],
    ['zh', 12, '12 Points'],
  ])('%s: totalCost of %d reads %j', (locale, cost, expected) => {
    const { intl, onError } = formatter(locale);
    expect(intl.formatMessage(commonMessages.totalCost, { cost })).toBe(expected);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<[Locale, number, string]>([
    ['en', 0, 'no rooms in 09:00 - 10:30'],
    ['en', 1, '1 room in 09:00 - 10:30'],
    ['en', 3, '3 rooms in 09:00 - 10:30'],
    ['zh-TW', 0, '沒有會議室在 09:00 - 10:30'],
    ['zh-TW', 1, '1 間會議室在 09:00 - 10:30'],
    ['zh-TW', 3, '3 間會議室在 09:00 - 10:30'],
  ])('%s: the room recommendation for %d', (locale, meetingRoomNumber, expected) => {
    const { intl } = formatter(locale);
    expect(intl.formatMessage(recommendation, { meetingRoomNumber, startTime: '09:00', endTime: '10:30' })).toBe(
      expected,
    );
  });

  it.each<[Locale, number, string]>([
    ['en', 0, 'No seats left'],
    ['en', 1, '1 seat left'],
    ['en', 5, '5 seats left'],
    ['zh-TW', 0, '已無名額'],
    ['zh-TW', 1, '尚有 1 名額'],
  ])('%s: remaining seats %d', (locale, remaining, expected) => {
    expect(formatter(locale).intl.formatMessage(remainingSeats, { remaining })).toBe(expected);
  });

  it.each<[Locale, string]>([
    ['en', 'You have successfully paid 0100'],
    ['zh-TW', '您已成功交易'],
  ])('%s: the payment success text', (locale, expected) => {
    const { intl, onError } = formatter(locale);
    expect(intl.formatMessage(paymentSuccess, { amount: '0100' })).toBe(expected);
    expect(onError).not.toHaveBeenCalled();
  });

  it('fills the unit time into the per-unit charge label', () => {
    expect(formatter('en').intl.formatMessage(commonMessages.chargePerUnitTime, { UNIT_TIME_MINUTES: 30 })).toBe(
      'Per 30 minutes',
    );
    expect(formatter('zh-TW').intl.formatMessage(commonMessages.chargePerUnitTime, { UNIT_TIME_MINUTES: 30 })).toBe(
      '每 30 分鐘',
    );
  });
});

describe('an id that no catalog holds', () => {
  const unknown: MessageDescriptor = { id: 'screens.Nowhere.Nowhere.gone', defaultMessage: 'Fallback for {name}' };

  it('shows its English default and reports the miss to the error hook', () => {
    const { intl, onError } = formatter('zh-TW');
    expect(intl.formatMessage(unknown, { name: 'Ada' })).toBe('Fallback for Ada');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'MISSING_TRANSLATION' }));
  });

  it('is a logged warning with the default hook, and formatting carries on', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const intl = createAppIntl('zh');
      expect(intl.formatMessage(unknown, { name: 'Ada' })).toBe('Fallback for Ada');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('screens.Nowhere.Nowhere.gone'));
      expect(intl.formatMessage(commonMessages.ok)).toBe('好');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('reportIntlError', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('Missing message "x"'), '[i18n] Missing message "x"'],
    ['any other value', 'bad format', '[i18n] bad format'],
  ])('writes %s as a warning', (_case, error, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      reportIntlError(error);
      expect(warn).toHaveBeenCalledWith(expected);
    } finally {
      warn.mockRestore();
    }
  });
});
