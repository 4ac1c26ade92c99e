import { type DateTime } from 'luxon';
import { MAIN_TIMEZONE } from '@/config/constants';
import type { QueryParams } from '@/api/query';
import { TargetTimeOption, type CourseType } from './course';
import { instantText } from './time';

export type AscKey = 'startFrom' | 'charge';
export type DescKey = 'charge';

/** The course list's filter. Absent keys are not sent. */
export interface CourseQuery {
  _targetTime?: TargetTimeOption | '';
  seriesIds?: string[];
  type?: CourseType;
  asc?: AscKey;
  desc?: DescKey;
  vacantSessionStartFromGte?: string;
  vacantSessionEndAtLte?: string;
}

/** What the list adds to the stored filter for one request. */
export interface CourseRequest extends CourseQuery {
  page?: number;
  status?: string;
  search?: string;
  limit?: number;
}

export const initialCourseQuery: CourseQuery = { _targetTime: TargetTimeOption.AnyTime };

export interface TimeBounds {
  vacantSessionStartFromGte?: string;
  vacantSessionEndAtLte?: string;
}

const instant = instantText;

/** The two session bounds of a time window, from today in the hub's zone. */
export function targetTimeBounds(option: TargetTimeOption | '' | undefined, now: DateTime): TimeBounds {
  const day = now.setZone(MAIN_TIMEZONE).startOf('day');
  const endOf = (time: DateTime) => instant(time.endOf('day'));
  // luxon weeks are ISO weeks: Monday to Sunday.
  const friday = day.set({ weekday: 5 });
  const sunday = day.set({ weekday: 7 });
  switch (option) {
    case TargetTimeOption.Today:
      return { vacantSessionStartFromGte: instant(day), vacantSessionEndAtLte: endOf(day) };
    case TargetTimeOption.Tomorrow:
      return { vacantSessionStartFromGte: instant(day), vacantSessionEndAtLte: endOf(day.plus({ days: 1 })) };
    case TargetTimeOption.ThisWeek:
      return { vacantSessionStartFromGte: instant(day), vacantSessionEndAtLte: endOf(sunday) };
    case TargetTimeOption.ThisWeekend:
      return { vacantSessionStartFromGte: endOf(friday), vacantSessionEndAtLte: endOf(sunday) };
    default:
      return {};
  }
}

/**
 * The query string's keys for GET "/courses": the time window becomes two bounds (only an absent
 * or empty window lets the query's own bounds through), every other present key goes as it is.
 */
export function courseRequestParams(request: CourseRequest, now: DateTime): QueryParams {
  const { _targetTime, vacantSessionStartFromGte, vacantSessionEndAtLte, ...rest } = request;
  const bounds =
    _targetTime === undefined || _targetTime === ''
      ? { vacantSessionStartFromGte, vacantSessionEndAtLte }
      : targetTimeBounds(_targetTime, now);
  const params: Record<string, QueryParams[string]> = { ...rest, ...bounds };
  if (params.search === '') delete params.search;
  return params;
}

const NOT_COUNTED = new Set(['page', 'limit', 'vacantSessionEndAtLte', 'vacantSessionStartFromGte', '_targetTime']);

/** Number of active filters on the filter button; all chosen tags count as one. */
export function getQueryCount(query: CourseRequest | null | undefined): number {
  if (!query) return 0;
  let count = 0;
  for (const [key, value] of Object.entries(query)) {
    if (NOT_COUNTED.has(key)) continue;
    if (Array.isArray(value) ? value.length > 0 : value !== undefined && value !== null) count += 1;
  }
  if (query._targetTime !== TargetTimeOption.AnyTime) count += 1;
  return count;
}

/** The filter screen's choices. */
export interface CourseFilterChoice {
  asc?: AscKey;
  desc?: DescKey;
  type?: CourseType;
  seriesIds?: string[];
  _targetTime?: TargetTimeOption | '';
}

export type SortOption = 'mostRecent' | 'highestPrice' | 'lowestPrice';
export const SORT_OPTIONS: readonly SortOption[] = ['mostRecent', 'highestPrice', 'lowestPrice'];

export function isSortChecked(choice: CourseFilterChoice, option: SortOption): boolean {
  switch (option) {
    case 'mostRecent':
      return choice.asc === 'startFrom';
    case 'highestPrice':
      return choice.desc === 'charge';
    case 'lowestPrice':
      return choice.asc === 'charge';
  }
}

/** At most one sort is chosen; pressing the chosen one unchooses it. */
export function pressSort(choice: CourseFilterChoice, option: SortOption): CourseFilterChoice {
  const checked = isSortChecked(choice, option);
  switch (option) {
    case 'mostRecent':
      return { ...choice, asc: checked ? undefined : 'startFrom', desc: undefined };
    case 'highestPrice':
      return { ...choice, desc: checked ? undefined : 'charge', asc: undefined };
    case 'lowestPrice':
      return { ...choice, asc: checked ? undefined : 'charge', desc: undefined };
  }
}

/** Removes a chosen tag, or appends it at the end. */
export function toggleTag(tags: readonly string[] | undefined, tag: string): string[] {
  const current = tags ?? [];
  return current.includes(tag) ? current.filter((chosen) => chosen !== tag) : [...current, tag];
}

/** "Clear": everything but the time window. */
export function clearFilter(choice: CourseFilterChoice): CourseFilterChoice {
  return { ...choice, seriesIds: [], asc: undefined, desc: undefined, type: undefined };
}

export function filterChoiceOf(query: CourseQuery): CourseFilterChoice {
  return {
    asc: query.asc,
    desc: query.desc,
    type: query.type,
    seriesIds: query.seriesIds,
    _targetTime: query._targetTime,
  };
}

/** The stored query with the filter's five keys replaced, absent ones included. */
export function applyFilter(query: CourseQuery, choice: CourseFilterChoice): CourseQuery {
  return {
    ...query,
    seriesIds: choice.seriesIds,
    asc: choice.asc,
    desc: choice.desc,
    type: choice.type,
    _targetTime: choice._targetTime,
  };
}

/** The stored query without one tag (an absent list counts as empty). */
export function withoutTag(query: CourseQuery, tag: string): CourseQuery {
  return { ...query, seriesIds: (query.seriesIds ?? []).filter((chosen) => chosen !== tag) };
}
