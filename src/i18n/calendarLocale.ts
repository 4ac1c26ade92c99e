import { useState } from 'react';
import { useIntl } from 'react-intl';
import { LocaleConfig } from 'react-native-calendars';
import { zhCalendarNames, type CalendarLocaleNames } from './calendarNames';
import { languageOf } from './locale';

export { zhCalendarNames, type CalendarLocaleNames };

/** The part of the calendar's locale registry the app uses. */
export interface CalendarLocaleRegistry {
  locales: Record<string, CalendarLocaleNames>;
  defaultLocale: string;
}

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

/**
 * The language of a calendar view. The calendar library keeps its names in one global registry,
 * so every view points it at the app's language before its first draw, whichever view comes first.
 */
export function useCalendarLanguage(): string {
  const { locale } = useIntl();
  const [language] = useState(() => {
    const code = languageOf(locale);
    configureCalendarLocale(code);
    return code;
  });
  return language;
}
