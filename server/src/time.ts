import { badRequest } from './errors';

/**
 * Every hub runs on Asia/Taipei time. The zone has kept a fixed +08:00 offset
 * since 1979, so day arithmetic is plain millisecond arithmetic.
 */
export const ZONE = 'Asia/Taipei';
export const OFFSET_MS = 8 * 3_600_000;
export const MINUTE_MS = 60_000;
export const UNIT_MINUTES = 30;
export const UNIT_MS = UNIT_MINUTES * MINUTE_MS;
export const DAY_MS = 86_400_000;

const INSTANT_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})$/;

/** Midnight (Taipei) of the day holding `ms`. */
export function dayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** Day of the week in Taipei, 0 = Sunday. */
export function weekday(ms: number): number {
  return new Date(ms + OFFSET_MS).getUTCDay();
}

/** Minute of the Taipei day, 0..1439. */
export function minuteOfDay(ms: number): number {
  return Math.floor((ms - dayStart(ms)) / MINUTE_MS);
}

/** ISO 8601 instant with milliseconds in Taipei time, e.g. 2024-05-04T09:30:00.000+08:00. */
export function toInstant(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().replace('Z', '+08:00');
}

/** Calendar date (yyyy-MM-dd) of `ms` in Taipei. */
export function toDay(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** HH:mm of `ms` in Taipei. */
export function toTimeOfDay(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(11, 16);
}

export const floorUnit = (ms: number): number => Math.floor(ms / UNIT_MS) * UNIT_MS;
export const ceilUnit = (ms: number): number => Math.ceil(ms / UNIT_MS) * UNIT_MS;
export const isOnGrid = (ms: number): boolean => ms % UNIT_MS === 0;

/**
 * Reads an ISO 8601 instant that carries its offset (Z or ±hh:mm), with at most milliseconds
 * (a finer fraction would be cut without a word). A query
 * string sent without percent-encoding turns the "+" of "+08:00" into a space;
 * a single space standing exactly where the offset sign belongs is read as "+".
 */
export function parseInstantOrNull(text: string): number | null {
  const repaired = /^[^ ]+ \d{2}:\d{2}$/.test(text) ? text.replace(' ', '+') : text;
  const m = INSTANT_RE.exec(repaired);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const ms = Date.parse(repaired);
  if (!Number.isFinite(ms)) return null;
  // Date.parse rolls 2024-02-31 over into March; refuse such dates.
  const offset =
    m[8] === 'Z' ? 0 : (m[8][0] === '-' ? -1 : 1) * (Number(m[8].slice(1, 3)) * 60 + Number(m[8].slice(4, 6)));
  const local = new Date(ms + offset * MINUTE_MS);
  if (local.getUTCFullYear() !== Number(y) || local.getUTCMonth() + 1 !== month || local.getUTCDate() !== day) {
    return null;
  }
  return ms;
}

export function parseInstant(text: string, field: string): number {
  const ms = parseInstantOrNull(text);
  if (ms === null) {
    throw badRequest(`${field} must be an ISO 8601 instant with an offset, such as 2024-05-04T09:30:00.000+08:00`);
  }
  return ms;
}

export function parseOptionalInstant(text: string | undefined, field: string): number | null {
  return text === undefined || text === '' ? null : parseInstant(text, field);
}

/**
 * The hub's clock. With `pinned` (an ISO 8601 instant with its offset) the clock starts at that
 * moment and runs on from there, so the hub can be tried at a chosen hour and day.
 */
export function hubClock(pinned: string | undefined, realNow: () => number = Date.now): () => number {
  if (!pinned) return realNow;
  const start = parseInstantOrNull(pinned);
  if (start === null) {
    throw new Error(`HUB_NOW must be an instant with its offset, such as 2027-12-31T23:50+08:00, not "${pinned}"`);
  }
  const offset = start - realNow();
  return () => realNow() + offset;
}
