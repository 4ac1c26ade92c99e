import { createIntl, createIntlCache, type IntlShape } from 'react-intl';
import en, { type Catalog } from './catalogs/en';
import zh from './catalogs/zh';
import { DEFAULT_LOCALE, type Locale } from './locale';
import { englishMessages, reportIntlError, type Messages } from './messages';
import zhMessages from './zhMessages';

// Both languages at once, for formatting away from the running app (tests, tools). The app itself
// loads only the texts of its locale (see `./index`).

export { reportIntlError };

/** Every Chinese locale uses the one Traditional Chinese catalog. */
export const catalogs: Readonly<Record<Locale, Catalog>> = { en, zh, 'zh-TW': zh };

/** What the formatter looks ids up in: the catalog of the locale and the product's extra texts. */
export const formatterMessages: Readonly<Record<Locale, Messages>> = {
  en: englishMessages,
  zh: zhMessages,
  'zh-TW': zhMessages,
};

/** A formatter outside React (tests, texts built away from a screen). */
export function createAppIntl(forLocale: Locale, onError: (error: unknown) => void = reportIntlError): IntlShape {
  return createIntl(
    { locale: forLocale, messages: formatterMessages[forLocale], defaultLocale: DEFAULT_LOCALE, onError },
    createIntlCache(),
  );
}
