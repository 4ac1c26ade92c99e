/*
 * Tests the price of a booking from a table of rooms, times and expected results. The rooms cover
 * plans charged per half-hour unit, plans charged per period, a flat charge and no charge at all.
 * A refused booking must name the first half hour that cannot be booked.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { priceBooking, type DayPlan, type PricePlan } from './pricing';

/**
 * Fixes the offset at +08:00, so the results do not depend on the time zone of the machine running
 * the tests.
 */
const at = (text: string) => Date.parse(`${text}+08:00`);
const everyDay = (day: DayPlan): PricePlan => ({ week: [day, day, day, day, day, day, day] });

/**
 * Segment bounds are minutes after midnight: 540 is 09:00, 720 is 12:00, 1080 is 18:00 and 1440
 * the end of the day. Charges appear both as numbers and as text, since both forms must be
 * accepted.
 */
const unitPlan = everyDay({
  dayChargeType: 'Unit',
  segments: [
    { fromMinutes: 540, toMinutes: 720, charge: 50 },
    { fromMinutes: 720, toMinutes: 1080, charge: '80.00' },
    { fromMinutes: 1080, toMinutes: 1440, charge: 100 },
  ],
});
/**
 * Leaves 12:00 to 13:00 uncovered, which the case about a gap relies on. A period is charged
 * whole, so half an hour from 10:00 costs the full 300.
 */
const periodPlan = everyDay({
  dayChargeType: 'Period',
  segments: [
    { fromMinutes: 540, toMinutes: 720, charge: 300 },
    { fromMinutes: 780, toMinutes: 1080, charge: '450' },
  ],
});
// Sunday closed, Monday open 9-12.
const weekdayOnly: PricePlan = {
  week: [
    { dayChargeType: 'Unit', segments: [] },
    ...Array.from({ length: 6 }, () => ({
      dayChargeType: 'Unit' as const,
      segments: [{ fromMinutes: 0, toMinutes: 720, charge: 10 }],
    })),
  ],
};

describe('price of a booking', () => {
  // Each row holds a name, the room, start, end and the expected result. Sums are spelled out
  // where segments mix: 11:00 to 13:00 is two units at 50 and two at 80, or 260. The flat charge
  // counts per half hour too, so 90 minutes at 20 cost 60.
  const cases: Array<[string, Parameters<typeof priceBooking>[0], string, string, number | string]> = [
    ['unit: two units of one segment', { pricePlan: unitPlan }, '2026-05-06T09:00:00', '2026-05-06T10:00:00', 100],
    [
      'unit: each unit by the segment holding it',
      { pricePlan: unitPlan },
      '2026-05-06T11:00:00',
      '2026-05-06T13:00:00',
      50 + 50 + 80 + 80,
    ],
    ['unit: text charges read as numbers', { pricePlan: unitPlan }, '2026-05-06T12:00:00', '2026-05-06T12:30:00', 80],
    ['unit: ending at midnight', { pricePlan: unitPlan }, '2026-05-06T23:30:00', '2026-05-07T00:00:00', 100],
    [
      'unit: before every segment',
      { pricePlan: unitPlan },
      '2026-05-06T08:30:00',
      '2026-05-06T09:30:00',
      'The room cannot be booked at 08:30 - 09:00 on 2026-05-06',
    ],
    ['period: one period, however short', { pricePlan: periodPlan }, '2026-05-06T10:00:00', '2026-05-06T10:30:00', 300],
    ['period: whole period charged once', { pricePlan: periodPlan }, '2026-05-06T09:00:00', '2026-05-06T12:00:00', 300],
    ['period: two periods touched', { pricePlan: periodPlan }, '2026-05-06T13:00:00', '2026-05-06T14:00:00', 450],
    [
      'period: gap between segments refused',
      { pricePlan: periodPlan },
      '2026-05-06T11:30:00',
      '2026-05-06T13:30:00',
      'The room cannot be booked at 12:00 - 12:30 on 2026-05-06',
    ],
    [
      'weekday plan: Sunday has no segments',
      { pricePlan: weekdayOnly },
      '2026-05-10T09:00:00',
      '2026-05-10T09:30:00',
      'The room cannot be booked at 09:00 - 09:30 on 2026-05-10',
    ],
    [
      'weekday plan: past midnight uses the next day (Monday)',
      { pricePlan: weekdayOnly },
      '2026-05-10T23:30:00',
      '2026-05-11T00:30:00',
      'The room cannot be booked at 23:30 - 00:00 on 2026-05-10',
    ],
    ['flat charge per half hour', { charge: 20 }, '2026-05-06T10:00:00', '2026-05-06T11:30:00', 60],
    ['flat charge as text', { charge: '15' }, '2026-05-06T10:00:00', '2026-05-06T11:00:00', 30],
    ['no plan, no charge: free', {}, '2026-05-06T10:00:00', '2026-05-06T11:00:00', 0],
  ];
  for (const [name, room, from, to, expected] of cases) {
    test(name, () => {
      const result = priceBooking(room, at(from), at(to));
      // The type of the expected value selects the outcome: a number is the amount of an accepted
      // booking, a text the message of a refused one.
      if (typeof expected === 'number') assert.deepEqual(result, { ok: true, amount: expected });
      else assert.deepEqual(result, { ok: false, message: expected });
    });
  }
});
