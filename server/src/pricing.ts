import { UNIT_MS, dayStart, minuteOfDay, toDay, toTimeOfDay, weekday } from './time';

export type DayChargeType = 'Period' | 'Unit' | 'All';

export interface PriceSegment {
  fromMinutes: number;
  toMinutes: number;
  charge: number | string;
}

export interface DayPlan {
  dayChargeType: DayChargeType;
  segments: PriceSegment[];
}

/** `week[0]` is Sunday. */
export interface PricePlan {
  week: DayPlan[];
}

export interface Priced {
  pricePlan?: PricePlan | null;
  charge?: number | string | null;
}

export type PriceResult = { ok: true; amount: number } | { ok: false; message: string };

const toNumber = (value: number | string): number => (typeof value === 'number' ? value : Number.parseFloat(value));

/** Flat `charge` counts only when it is present, not empty and not 0. */
export function flatCharge(room: Priced): number | null {
  if (room.charge === null || room.charge === undefined || room.charge === '') return null;
  const n = toNumber(room.charge);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Total points of a booking of [startMs, endMs) (both on the 30-minute grid).
 * A `Unit` day plan charges every unit by the segment that holds it; a
 * `Period` day plan charges each segment the booking touches once. Each unit
 * is priced by the plan of its own day, so a booking past midnight uses the
 * next day's plan. Points are whole, so a fractional total rounds up.
 */
export function priceBooking(room: Priced, startMs: number, endMs: number): PriceResult {
  const plan = room.pricePlan;
  if (!plan) {
    const flat = flatCharge(room);
    const units = (endMs - startMs) / UNIT_MS;
    return { ok: true, amount: flat === null ? 0 : Math.ceil(units * flat - 1e-9) };
  }
  let total = 0;
  const periods = new Set<string>();
  for (let unit = startMs; unit < endMs; unit += UNIT_MS) {
    const day = dayStart(unit);
    const dayPlan = plan.week[weekday(unit)];
    const from = minuteOfDay(unit);
    const index = dayPlan ? dayPlan.segments.findIndex((s) => s.fromMinutes <= from && from + 30 <= s.toMinutes) : -1;
    if (index < 0) {
      return {
        ok: false,
        message: `The room cannot be booked at ${toTimeOfDay(unit)} - ${toTimeOfDay(unit + UNIT_MS)} on ${toDay(unit)}`,
      };
    }
    const segment = dayPlan.segments[index];
    if (dayPlan.dayChargeType === 'Period') {
      const key = `${day}:${index}`;
      if (!periods.has(key)) {
        periods.add(key);
        total += toNumber(segment.charge);
      }
    } else {
      total += toNumber(segment.charge);
    }
  }
  return { ok: true, amount: Math.ceil(total - 1e-9) };
}
