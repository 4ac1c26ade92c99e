import { createIntl, createIntlCache, type IntlShape } from 'react-intl';
import en, { type Catalog } from './catalogs/en';
import zh from './catalogs/zh';
import { extraMessages } from './extraMessages';
import { DEFAULT_LOCALE, type Locale } from './locale';

/** Every Chinese locale uses the one Traditional Chinese catalog. */
export const catalogs: Readonly<Record<Locale, Catalog>> = { en, zh, 'zh-TW': zh };

const withExtras = (catalog: Catalog, extra: Record<string, string>): Record<string, string> => ({
  ...catalog,
  ...extra,
});

/** What the formatter looks ids up in: the catalog of the locale and the product's extra texts. */
export const formatterMessages: Readonly<Record<Locale, Record<string, string>>> = {
  en: withExtras(en, extraMessages.en),
  zh: withExtras(zh, extraMessages.zh),
  'zh-TW': withExtras(zh, extraMessages.zh),
};

/**
 * The formatter's error hook: a missing id (shown with its English default) or a text that does
 * not format is a warning, never a crash.
 */
export function reportIntlError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.warn(`[i18n] ${text}`);
}

/** A formatter outside React (tests, texts built away from a screen). */
export function createAppIntl(forLocale: Locale, onError: (error: unknown) => void = reportIntlError): IntlShape {
  return createIntl(
    { locale: forLocale, messages: formatterMessages[forLocale], defaultLocale: DEFAULT_LOCALE, onError },
    createIntlCache(),
  );
}
