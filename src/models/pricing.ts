import type { DateTime } from 'luxon';
import type { MessageDescriptor } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { DayChargeType, type Charge, type DayPlan, type MeetingRoom, type PriceSegment } from './meetingRoom';
import { parseInstant, toDayTimeString, UNIT_TIME_MINUTES } from './time';
import { isRecord, numberOf, textOf } from './values';

export { numberOf } from './values';

export type Format = (descriptor: MessageDescriptor, values?: Record<string, string | number>) => string;

/** The readable segments of a day plan, in the order received. */
export function segmentsOf(plan: DayPlan | undefined): PriceSegment[] {
  const segments = plan?.segments;
  if (!Array.isArray(segments)) return [];
  return segments.filter(
    (segment): segment is PriceSegment =>
      isRecord(segment) && numberOf(segment.fromMinutes) !== undefined && numberOf(segment.toMinutes) !== undefined,
  );
}

/**
 * The day plan of a day: the weekday of `day` (taken in whatever zone the caller set on it),
 * Sunday as entry 0. None without a price plan.
 */
export function getDayPlan(
  room: Pick<MeetingRoom, 'pricePlan'> | null | undefined,
  day: DateTime,
): DayPlan | undefined {
  const week = room?.pricePlan?.week;
  if (!Array.isArray(week) || !day.isValid) return undefined;
  const plan: unknown = week[day.weekday % 7];
  return isRecord(plan) ? (plan as unknown as DayPlan) : undefined;
}

/** The day plan of the day on which an instant falls in the named zone. */
export function dayPlanAt(
  room: Pick<MeetingRoom, 'pricePlan'> | null | undefined,
  instant: unknown,
  zone: string,
): DayPlan | undefined {
  const time = parseInstant(instant);
  return time ? getDayPlan(room, time.setZone(zone)) : undefined;
}

export function chargeTypeLabel(plan: DayPlan, format: Format): string {
  return plan.dayChargeType === DayChargeType.Period
    ? format(commonMessages.chargePerPeriod)
    : format(commonMessages.chargePerUnitTime, { UNIT_TIME_MINUTES });
}

/**
 * "min - max Points <label>", or "min Points <label>" when all charges agree. None for a plan
 * without a readable charge: a card then shows no price line rather than a made-up range.
 */
export function priceRangeText(plan: DayPlan, format: Format): string | undefined {
  const charges = segmentsOf(plan)
    .map((segment) => numberOf(segment.charge))
    .filter((charge): charge is number => charge !== undefined);
  if (charges.length === 0) return undefined;
  const min = Math.min(...charges);
  const max = Math.max(...charges);
  const range = min === max ? String(min) : `${min} - ${max}`;
  return `${range} Points ${chargeTypeLabel(plan, format)}`;
}

export interface SegmentLine {
  key: string;
  time: string;
  price: string;
}

/** One line per segment: its window on the left, its charge as received on the right. */
export function segmentLines(plan: DayPlan): SegmentLine[] {
  return segmentsOf(plan).map((segment, index) => {
    const from = numberOf(segment.fromMinutes) ?? 0;
    const to = numberOf(segment.toMinutes) ?? 0;
    return {
      key: `${index}-${from}-${to}`,
      time: `${toDayTimeString(from)} - ${toDayTimeString(to)}`,
      price: `${textOf(segment.charge)} Points`,
    };
  });
}

/** The older flat price a room carries: present, not empty text and not the number 0. */
export function flatCharge(room: Pick<MeetingRoom, 'charge'> | null | undefined): Charge | undefined {
  const charge = room?.charge;
  if (charge === undefined || charge === null || charge === '' || charge === 0) return undefined;
  return typeof charge === 'string' || typeof charge === 'number' ? charge : undefined;
}

export function flatPriceText(charge: Charge, format: Format): string {
  return format(commonMessages.deprecatedChagePrice, { charge });
}

export type Cost = { kind: 'calculated'; cost: unknown } | { kind: 'estimated'; cost: number } | { kind: 'none' };

export interface CostInput {
  pricePlan?: unknown;
  charge?: unknown;
  /** What the backend's calculation answered for this booking. */
  calculatedAmount?: unknown;
  startFrom?: unknown;
  endAt?: unknown;
}

/** Minutes from start to end / 30 x the charge, not rounded. */
export function estimateCost(startFrom: unknown, endAt: unknown, charge: unknown): number | undefined {
  const start = parseInstant(startFrom);
  const end = parseInstant(endAt);
  const price = numberOf(charge);
  if (!start || !end || price === undefined) return undefined;
  return (end.diff(start, 'minutes').minutes / UNIT_TIME_MINUTES) * price;
}

/**
 * Which cost a booking has: a price plan is priced by the backend only; an older flat charge is
 * estimated here; anything else has none.
 */
export function bookingCost({ pricePlan, charge, calculatedAmount, startFrom, endAt }: CostInput): Cost {
  if (pricePlan !== undefined && pricePlan !== null) return { kind: 'calculated', cost: calculatedAmount };
  if (charge !== undefined && charge !== null && charge !== '') {
    const cost = estimateCost(startFrom, endAt, charge);
    if (cost !== undefined) return { kind: 'estimated', cost };
  }
  return { kind: 'none' };
}

/** "Free", "1 Point", "1,500 Points"; an amount that is no number is shown as it came. */
export function totalCostText(amount: unknown, format: Format): string {
  const cost = numberOf(amount);
  return cost === undefined ? textOf(amount) : format(commonMessages.totalCost, { cost });
}
