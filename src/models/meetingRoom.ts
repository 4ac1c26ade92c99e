import type { Facility } from './facilities';
import { isRecord, textOf } from './values';

export { textOf } from './values';

/** Ids the backend hands out: numbers on some hubs, texts on others. */
export type RoomId = string | number;

export const DayChargeType = { Period: 'Period', Unit: 'Unit', All: 'All' } as const;
export type DayChargeType = (typeof DayChargeType)[keyof typeof DayChargeType];

export const ProcessStatus = {
  Draft: 'Draft',
  Pending: 'Pending',
  Cancelled: 'Cancelled',
  Returned: 'Returned',
  Accepted: 'Accepted',
  Rejected: 'Rejected',
  Revoked: 'Revoked',
} as const;
export type ProcessStatus = (typeof ProcessStatus)[keyof typeof ProcessStatus];

/** A number, or numeric text such as "80.00". */
export type Charge = number | string;

export interface PriceSegment {
  /** Minute of day, inclusive. */
  fromMinutes: number;
  /** Minute of day, exclusive. */
  toMinutes: number;
  charge: Charge;
}

export interface DayPlan {
  dayChargeType: DayChargeType | string;
  segments: PriceSegment[];
}

/** Seven day plans, Sunday first. */
export interface PricePlan {
  week: DayPlan[];
}

export interface MeetingRoom {
  id: RoomId;
  name: string;
  seats: number;
  images?: string[] | null;
  mapImage?: string | null;
  description?: string | null;
  /** Normally `Facility` values; unknown kinds are shown as they come. */
  facilities?: (Facility | string)[] | null;
  /** The older flat price, points per 30 minutes. */
  charge?: Charge | null;
  pricePlan?: PricePlan | null;
}

/** Half-open: [startFrom, endAt). */
export interface BookedInterval {
  startFrom: string;
  endAt: string;
}

export interface DailyScheduleMeetingRoom {
  meetingRoom: MeetingRoom;
  bookedList: BookedInterval[];
}

export interface MeetingRoomBooking {
  id?: RoomId;
  startFrom: string;
  endAt: string;
  amount?: Charge | null;
  status?: ProcessStatus | string;
  meetingRoom?: Partial<MeetingRoom> | null;
}

/** Another time window the backend suggests when nothing is free. */
export interface Recommendation {
  startFrom: string;
  endAt: string;
  meetingRoomNumber: number;
}

export type SortKey = 'seats';

export interface MeetingRoomsQuery {
  startFrom?: string;
  endAt?: string;
  page?: number;
  seatsGte?: number;
  facilities?: (Facility | string)[];
  desc?: SortKey;
}

// ---- reading backend records defensively ----

/**
 * Whether two room ids name the same room. A scanned code may write the id with leading zeros
 * ("012") while the backend answers 12.
 */
export function sameRoomId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const left = String(a).trim();
  const right = String(b).trim();
  if (left === right) return true;
  return /^\d+$/.test(left) && /^\d+$/.test(right) && Number(left) === Number(right);
}

/** The room's pictures that are addresses; a missing list is an empty one. */
export function roomImages(room: unknown): string[] {
  const images = isRecord(room) ? room.images : undefined;
  return Array.isArray(images) ? images.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

export function roomCover(room: unknown): string | undefined {
  return roomImages(room)[0];
}

export function roomMapImage(room: unknown): string | undefined {
  const map = isRecord(room) ? room.mapImage : undefined;
  return typeof map === 'string' && map !== '' ? map : undefined;
}

/** The seat count as shown: the number followed by "P". */
export function seatsText(room: unknown): string {
  const seats = isRecord(room) ? textOf(room.seats) : '';
  return seats ? `${seats}P` : '';
}

/** The bookings of a day schedule that are readable intervals. */
export function bookedListOf(schedule: unknown): BookedInterval[] {
  const list = isRecord(schedule) ? schedule.bookedList : undefined;
  return Array.isArray(list) ? list.filter((item): item is BookedInterval => isRecord(item)) : [];
}

export function scheduleRoom(schedule: unknown): MeetingRoom | undefined {
  const room = isRecord(schedule) ? schedule.meetingRoom : undefined;
  return isRecord(room) ? (room as unknown as MeetingRoom) : undefined;
}

// ---- the search query ----

/** Keys that only move the window or the page: everything else is the filter. */
const WINDOW_KEYS = new Set(['page', 'startFrom', 'endAt']);

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => item === b[index]);
  return a === b;
}

/**
 * Whether two queries filter alike: every key but the page and the window, keys without a value
 * ignored, a missing query counting as empty. An empty facilities list is a value.
 */
export function sameFilter(a: MeetingRoomsQuery | null | undefined, b: MeetingRoomsQuery | null | undefined): boolean {
  const left = (a ?? {}) as Record<string, unknown>;
  const right = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (WINDOW_KEYS.has(key)) continue;
    const x = left[key];
    const y = right[key];
    if (!hasValue(x) && !hasValue(y)) continue;
    if (!sameValue(x, y)) return false;
  }
  return true;
}

/** Whether a query already shows this window. */
export function showsWindow(query: MeetingRoomsQuery | null | undefined, startFrom: unknown, endAt: unknown): boolean {
  return !!query && query.startFrom === startFrom && query.endAt === endAt;
}

/** A facility pressed in the filter: removed when chosen, else appended at the end. */
export function toggleFacility(facilities: readonly string[] | null | undefined, facility: string): string[] {
  const list = facilities ?? [];
  return list.includes(facility) ? list.filter((item) => item !== facility) : [...list, facility];
}
