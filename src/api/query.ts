import { DateTime } from 'luxon';
import { MAIN_TIMEZONE } from '@/config/constants';

/** A value a query can carry. Dates are sent as instants in the hub's time zone. */
export type QueryScalar = string | number | boolean | Date | DateTime;
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

function scalarText(value: QueryScalar): string {
  if (value instanceof Date) {
    const instant = DateTime.fromJSDate(value, { zone: MAIN_TIMEZONE });
    if (!instant.isValid) throw new RangeError('A query date is not a valid instant');
    return instant.toISO();
  }
  if (DateTime.isDateTime(value)) {
    const text = value.toISO();
    if (text === null) throw new RangeError('A query date is not a valid instant');
    return text;
  }
  return String(value);
}

function pair(key: string, value: QueryScalar): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`;
}

/**
 * The one query-string encoding every backend request uses: absent values (undefined, null) are
 * left out, a list becomes one "key[]=" pair per item, instants are ISO 8601 text.
 * Returns the text without the leading "?".
 */
export function toQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      // Brackets stay literal, the way backends match "key[]".
      const listKey = `${encodeURIComponent(key)}[]`;
      for (const item of value as readonly (QueryScalar | null | undefined)[]) {
        if (item === undefined || item === null) continue;
        parts.push(`${listKey}=${encodeURIComponent(scalarText(item))}`);
      }
    } else {
      parts.push(pair(key, value as QueryScalar));
    }
  }
  return parts.join('&');
}

/** A path with its query appended ("?" only when there is one). */
export function withQuery(path: string, params: QueryParams | null | undefined): string {
  const query = toQuery(params);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export interface Paging {
  /** The page the backend returned, counting from 0. */
  page: number | undefined;
  /** The total number of items. */
  count: number | undefined;
}

type HeaderBag = { get?: (name: string) => unknown } & Record<string, unknown>;

function header(headers: HeaderBag | undefined, name: string): unknown {
  if (!headers) return undefined;
  if (typeof headers.get === 'function') {
    const value = headers.get(name);
    if (value !== undefined && value !== null) return value;
  }
  return headers[name] ?? headers[name.toLowerCase()];
}

function decimal(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text === 'number') return Number.isInteger(text) ? text : undefined;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * Reads the paging headers "pagination-page" and "pagination-count" of a list answer (or of its
 * headers). A header that is missing or not a decimal integer reads as undefined.
 */
export function readPaging(source: { headers?: unknown } | null | undefined): Paging {
  const bag = (source && typeof source === 'object' && 'headers' in source ? source.headers : source) as
    | HeaderBag
    | undefined;
  return { page: decimal(header(bag, 'pagination-page')), count: decimal(header(bag, 'pagination-count')) };
}
