import { LocaleConfig } from 'react-native-calendars';
import { BUILT_IN_CALENDAR_LOCALE, configureCalendarLocale, type CalendarLocaleRegistry } from './calendarLocale';

const calendarRegistry = LocaleConfig as CalendarLocaleRegistry;
// The registry is the calendar's date class; its formatting is what the month header shows.
const CalendarDate = LocaleConfig as unknown as new (
  year: number,
  month: number,
  day: number,
) => {
  toString(format: string): string;
};

function freshRegistry(): CalendarLocaleRegistry {
  return {
    locales: { '': { monthNames: [], monthNamesShort: [], dayNames: [], dayNamesShort: [] } },
    defaultLocale: '',
  };
}

describe('configureCalendarLocale', () => {
  afterEach(() => {
    calendarRegistry.defaultLocale = BUILT_IN_CALENDAR_LOCALE;
  });

  it.each([
    ['zh', 'zh'],
    ['en', BUILT_IN_CALENDAR_LOCALE],
    ['ja', BUILT_IN_CALENDAR_LOCALE],
  ])('language %s selects the calendar locale %j', (language, expected) => {
    const registry = freshRegistry();
    configureCalendarLocale(language, registry);
    expect(registry.defaultLocale).toBe(expected);
  });

  it('switching back to English after Chinese restores the built-in names', () => {
    const registry = freshRegistry();
    configureCalendarLocale('zh', registry);
    configureCalendarLocale('en', registry);
    expect(registry.defaultLocale).toBe(BUILT_IN_CALENDAR_LOCALE);
  });

  it('registers the Chinese names with the calendar library itself', () => {
    configureCalendarLocale('zh');
    expect(calendarRegistry.defaultLocale).toBe('zh');
    const names = calendarRegistry.locales[calendarRegistry.defaultLocale];
    expect(names.monthNames[0]).toBe('一月');
    expect(names.monthNames[11]).toBe('十二月');
    expect(names.dayNames[0]).toBe('星期日');
    expect(names.dayNamesShort[6]).toBe('週六');
  });

  it.each([
    ['zh', '五月 2024', '星期三', '週三'],
    ['en', 'May 2024', 'Wednesday', 'Wed'],
  ])('%s: the calendar writes 1 May 2024 as %j, %j, %j', (language, month, day, shortDay) => {
    configureCalendarLocale('zh');
    configureCalendarLocale(language);
    const date = new CalendarDate(2024, 4, 1);
    expect([date.toString('MMMM yyyy'), date.toString('dddd'), date.toString('ddd')]).toEqual([month, day, shortDay]);
  });
});
