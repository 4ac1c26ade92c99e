import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { zhCalendarNames } from '../../src/i18n/calendarNames';
import { catalogLanguage } from './i18n';

const DAY_MS = 24 * 60 * 60 * 1000;
const TAIPEI_MS = 8 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const HUB_ZONE = 'Asia/Taipei';

/** The n-th Monday-to-Friday day after today in the hub, as the demo hub seeds it. */
export function nextWeekday(n: number, now = DateTime.now().setZone(HUB_ZONE)): DateTime {
  let day = now.startOf('day');
  for (let found = 0; found < n;) {
    day = day.plus({ days: 1 });
    if (day.weekday <= 5) found += 1;
  }
  return day;
}

/** Midnight in Taipei of the day `offset` days from today, as the hub (and its seed) counts days. */
export function hubDay(offset: number): Date {
  const today = Math.floor((Date.now() + TAIPEI_MS) / DAY_MS) * DAY_MS - TAIPEI_MS;
  return new Date(today + offset * DAY_MS);
}

/**
 * How the calendar's day buttons name a day of the hub, in the app's language: "Friday 25
 * December 2026", "星期五 25 十二月 2026".
 */
export function calendarDayLabel(day: Date, browserLocale: string): RegExp {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { ...options, timeZone: 'Asia/Taipei' }).format(day);
  const zh = catalogLanguage(browserLocale) === 'zh';
  const weekday = part({ weekday: 'long' });
  const weekdayName = zh ? zhCalendarNames.dayNames[WEEKDAYS.indexOf(weekday)] : weekday;
  const monthName = zh ? zhCalendarNames.monthNames[Number(part({ month: 'numeric' })) - 1] : part({ month: 'long' });
  return new RegExp(`${weekdayName} ${part({ day: 'numeric' })} ${monthName} ${part({ year: 'numeric' })}`);
}

/** The day button of the hub's day `offset` days from today, as the page's language names it. */
export async function calendarDay(page: Page, offset: number): Promise<RegExp> {
  return calendarDayLabel(hubDay(offset), await page.evaluate(() => navigator.language));
}
