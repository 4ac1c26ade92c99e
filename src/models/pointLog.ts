import { DateTime } from 'luxon';
import { MAIN_TIMEZONE } from '@/config/constants';
import { hubDayOf, instantText } from './time';
import { isRecord } from './values';

/** Which point log to list; each value is its own name. */
export const EnumPointLogType = { All: 'All', Share: 'Share', Me: 'Me' } as const;
export type EnumPointLogType = (typeof EnumPointLogType)[keyof typeof EnumPointLogType];

export const POINT_LOG_PATHS: Readonly<Record<EnumPointLogType, string>> = Object.freeze({
  All: '/points/logs',
  Share: '/points/logs/share',
  Me: '/points/logs/me',
});

/** One entry as the backend sends it; only these fields are read. */
export interface PointLog {
  amount?: number | string;
  action?: string;
  createdAt?: string;
  creator?: { firstName?: string; lastName?: string } | null;
  description?: string;
  [field: string]: unknown;
}

export interface PointLogQuery {
  page: number;
  startFrom?: string;
  endAt?: string;
}

/** The first year the picker offers. */
export const FIRST_YEAR = 2019;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A chosen calendar month, in the hub's zone. */
function monthStart(year: string, month: string): DateTime | undefined {
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month)) return undefined;
  const start = DateTime.fromObject({ year: Number(year), month: Number(month), day: 1 }, { zone: MAIN_TIMEZONE });
  return start.isValid ? start : undefined;
}

/** The first instant and the last millisecond of a month in the hub's zone; undefined without a month. */
export function monthRange(
  year: string | undefined,
  month: string | undefined,
): { startFrom: string; endAt: string } | undefined {
  if (year === undefined || month === undefined) return undefined;
  const start = monthStart(year, month);
  if (!start) return undefined;
  return { startFrom: instantText(start), endAt: instantText(start.endOf('month')) };
}

/** The query of page `page`, limited to the chosen month when there is one. */
export function pointLogQuery(page: number, year?: string, month?: string): PointLogQuery {
  return { page, ...monthRange(year, month) };
}

/** 2019 up to the current year in the hub's zone, as texts. */
export function yearOptions(now: DateTime): string[] {
  const current = now.setZone(MAIN_TIMEZONE).year;
  const years: string[] = [];
  for (let year = FIRST_YEAR; year <= current; year += 1) years.push(String(year));
  return years;
}

export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, index) => String(index + 1));

/** A month's short name in a language, in capitals ("MAY"). */
export function monthShortName(month: string, locale: string): string {
  const date = DateTime.fromObject({ year: 2020, month: Number(month), day: 1 }, { zone: 'UTC' });
  return date.isValid ? date.setLocale(locale).toFormat('LLL').toUpperCase() : '';
}

/** The header title of a chosen month ("2020, MAY"); empty without one. */
export function yearMonthTitle(year: string | undefined, month: string | undefined, locale: string): string {
  if (!year || !month) return '';
  const name = monthShortName(month, locale);
  return name ? `${year}, ${name}` : '';
}

export interface PointLogRow {
  title: string;
  description: string;
  isSent: boolean;
  /** The amount with its sign: "-" when sent, "+" otherwise. */
  amountText: string;
  /** YYYY-MM-DD in the hub's zone. */
  dateText: string;
}

export const NO_CREATOR = 'None';

/** What a list row shows for an entry; fields that are missing or of the wrong kind show as empty. */
export function pointLogRow(entry: unknown): PointLogRow {
  const log = isRecord(entry) ? entry : {};
  const creator = isRecord(log.creator) ? log.creator : undefined;
  const isSent = log.action === 'Sent';
  return {
    title: creator ? `${text(creator.firstName)} ${text(creator.lastName)}` : NO_CREATOR,
    description: text(log.description),
    isSent,
    amountText: `${isSent ? '-' : '+'}${text(log.amount)}`,
    dateText: hubDayOf(log.createdAt),
  };
}
