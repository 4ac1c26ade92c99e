import { LocaleConfig } from 'react-native-calendars';

/** Month and day names in the shape the calendar's locale registry takes. */
export interface CalendarLocaleNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today?: string;
}

/** The part of the calendar's locale registry the app uses. */
export interface CalendarLocaleRegistry {
  locales: Record<string, CalendarLocaleNames>;
  defaultLocale: string;
}

const zhMonthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** Sunday first, as the calendar expects. */
export const zhCalendarNames: CalendarLocaleNames = {
  monthNames: zhMonthNames,
  monthNamesShort: [...zhMonthNames],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['週日', '週一', '週二', '週三', '週四', '週五', '週六'],
  today: '今天',
};

/** The calendar's own English names live under the empty key. */
export const BUILT_IN_CALENDAR_LOCALE = '';

/**
 * Points the calendar at the names for a language: Chinese names for "zh", the calendar's
 * built-in English names otherwise.
 */
export function configureCalendarLocale(
  language: string,
  registry: CalendarLocaleRegistry = LocaleConfig as CalendarLocaleRegistry,
): void {
  if (language === 'zh') {
    registry.locales.zh = zhCalendarNames;
    registry.defaultLocale = 'zh';
  } else {
    registry.defaultLocale = BUILT_IN_CALENDAR_LOCALE;
  }
}
