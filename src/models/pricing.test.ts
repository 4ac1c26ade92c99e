import { DateTime, Settings } from 'luxon';
import { createAppIntl } from '@/i18n/intl';
import type { DayPlan, MeetingRoom, PricePlan } from './meetingRoom';
import {
  bookingCost,
  chargeTypeLabel,
  dayPlanAt,
  estimateCost,
  flatCharge,
  flatPriceText,
  getDayPlan,
  priceRangeText,
  segmentLines,
  totalCostText,
  type Format,
} from './pricing';
import { MAIN_TIMEZONE, PHONE_ZONE } from './time';

const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

const intl = { en: createAppIntl('en'), zh: createAppIntl('zh') };
const en: Format = (descriptor, values) => intl.en.formatMessage(descriptor, values);
const zh: Format = (descriptor, values) => intl.zh.formatMessage(descriptor, values);

/** Each weekday's plan charges its own index, so the entry picked shows in the charge. */
const week: PricePlan = {
  week: Array.from({ length: 7 }, (_, index) => ({
    dayChargeType: 'Unit',
    segments: [{ fromMinutes: 540, toMinutes: 720, charge: index * 10 + 5 }],
  })),
};
const room: Pick<MeetingRoom, 'pricePlan'> = { pricePlan: week };
const chargeOf = (plan: DayPlan | undefined) => plan?.segments[0]?.charge;

describe('day plan of a date', () => {
  it.each([
    ['Sunday', '2020-05-03', 5],
    ['Monday', '2020-05-04', 15],
    ['Saturday', '2020-05-09', 65],
  ])('a %s uses its own entry', (_name, day, charge) => {
    expect(chargeOf(getDayPlan(room, DateTime.fromISO(day, { zone: MAIN_TIMEZONE })))).toBe(charge);
  });

  it.each([
    // 00:30 on Monday in Taipei is still Sunday afternoon in Los Angeles.
    ['2020-05-04T00:30:00.000+08:00', MAIN_TIMEZONE, 15],
    ['2020-05-04T00:30:00.000+08:00', PHONE_ZONE, 5],
    ['2020-05-03T20:00:00.000-07:00', MAIN_TIMEZONE, 15],
    ['2020-05-03T20:00:00.000-07:00', PHONE_ZONE, 5],
  ])('%s read in %s picks the charge %i', (instant, zone, charge) => {
    expect(chargeOf(dayPlanAt(room, instant, zone))).toBe(charge);
  });

  it.each([
    ['no price plan', {}],
    ['a null price plan', { pricePlan: null }],
    ['a plan without days', { pricePlan: { week: [] } }],
    ['a plan whose week is not a list', { pricePlan: { week: 'x' } as unknown as PricePlan }],
  ])('a room with %s has no day plan', (_label, bare) => {
    expect(dayPlanAt(bare, '2020-05-04T10:00:00.000+08:00', MAIN_TIMEZONE)).toBeUndefined();
  });
});

describe('price texts', () => {
  const plan = (dayChargeType: string, ...charges: (number | string)[]): DayPlan => ({
    dayChargeType,
    segments: charges.map((charge, index) => ({ fromMinutes: index * 60, toMinutes: index * 60 + 60, charge })),
  });

  it.each([
    [plan('Unit', 50, 80, 60), '50 - 80 Points Per 30 minutes'],
    [plan('Period', 100), '100 Points Per period'],
    [plan('Unit', 80, 80), '80 Points Per 30 minutes'],
    [plan('Unit', '80.00', '120'), '80 - 120 Points Per 30 minutes'],
    [plan('Unit', 1500, 2.5), '2.5 - 1500 Points Per 30 minutes'],
    [plan('All', 10), '10 Points Per 30 minutes'],
    [plan('Unit', 'free', 40), '40 Points Per 30 minutes'],
  ])('%o shows %s', (dayPlan, text) => {
    expect(priceRangeText(dayPlan, en)).toBe(text);
  });

  it.each([
    ['no segments', plan('Unit')],
    ['no readable charge', plan('Unit', 'x')],
    ['segments that are not a list', { dayChargeType: 'Unit', segments: null } as unknown as DayPlan],
  ])('a plan with %s has no range', (_label, dayPlan) => {
    expect(priceRangeText(dayPlan, en)).toBeUndefined();
  });

  it('the charge type follows the language', () => {
    expect([chargeTypeLabel(plan('Period'), zh), chargeTypeLabel(plan('Unit'), zh)]).toEqual([
      intl.zh.messages['common.chargePerPeriod'],
      String(intl.zh.messages['common.chargePerUnitTime']).replace('{UNIT_TIME_MINUTES}', '30'),
    ]);
  });

  it('segment lines keep the order and the charge as received', () => {
    const dayPlan: DayPlan = {
      dayChargeType: 'Period',
      segments: [
        { fromMinutes: 540, toMinutes: 720, charge: 300 },
        { fromMinutes: 75, toMinutes: 1440, charge: '80.00' },
        { fromMinutes: 'x', toMinutes: 60, charge: 1 } as unknown as DayPlan['segments'][number],
      ],
    };
    expect(segmentLines(dayPlan).map(({ time, price }) => [time, price])).toEqual([
      ['09:00 - 12:00', '300 Points'],
      ['01:15 - 24:00', '80.00 Points'],
    ]);
  });

  it.each([
    [20, 20],
    ['20', '20'],
    ['80.00', '80.00'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a flat charge of %p is %p', (charge, shown) => {
    expect(flatCharge({ charge })).toBe(shown);
  });

  it('the flat price reads per 30 minutes', () => {
    expect(flatPriceText(20, en)).toBe('20 Points / 30 mins');
  });
});

describe('cost of a booking', () => {
  const start = '2020-05-04T10:00:00.000+08:00';

  it.each([
    ['2020-05-04T11:30:00.000+08:00', 20, 60],
    ['2020-05-04T10:45:00.000+08:00', 20, 30],
    ['2020-05-04T10:30:00.000+08:00', '12.5', 12.5],
    ['2020-05-04T10:20:00.000+08:00', 30, 20],
    ['2020-05-05T00:00:00.000+08:00', 10, 280],
    // Same instant written in UTC.
    ['2020-05-04T03:30:00.000Z', 20, 60],
  ])('until %s at %p it is estimated at %p', (end, charge, cost) => {
    expect(estimateCost(start, end, charge)).toBe(cost);
    expect(bookingCost({ charge, startFrom: start, endAt: end })).toEqual({ kind: 'estimated', cost });
  });

  it.each([
    [
      'a price plan wins over a flat charge',
      { pricePlan: week, charge: 20, calculatedAmount: 120 },
      { kind: 'calculated', cost: 120 },
    ],
    [
      'a price plan keeps the amount as sent',
      { pricePlan: week, calculatedAmount: '0' },
      { kind: 'calculated', cost: '0' },
    ],
    ['neither', { pricePlan: null, charge: null }, { kind: 'none' }],
    ['an empty charge', { charge: '' }, { kind: 'none' }],
    ['a charge that is no number', { charge: 'ask us' }, { kind: 'none' }],
    ['a charge without an end', { charge: 20, endAt: undefined }, { kind: 'none' }],
  ])('%s', (_label, input, cost) => {
    expect(bookingCost({ startFrom: start, endAt: '2020-05-04T11:00:00.000+08:00', ...input })).toEqual(cost);
  });

  it.each([
    [0, 'Free'],
    ['0', 'Free'],
    [1, '1 Point'],
    [2, '2 Points'],
    [60, '60 Points'],
    [1500, '1,500 Points'],
    ['1500', '1,500 Points'],
    [2.5, '2.5 Points'],
    ['n/a', 'n/a'],
    [undefined, ''],
  ])('a cost of %p shows %s', (amount, text) => {
    expect(totalCostText(amount, en)).toBe(text);
  });
});
