import { type IntlConfig } from 'react-intl';
import { getPreferredLocales } from '@/platform/locale';
import { formatterMessages, reportIntlError } from './intl';
import { DEFAULT_LOCALE, detectLocale, type Locale } from './locale';

export { chooseLocale, detectLocale, languageOf, DEFAULT_LOCALE, LOCALES } from './locale';
export type { Locale, PreferredLocale } from './locale';
export type { Catalog, MessageId } from './catalogs/en';
export { catalogs, createAppIntl, formatterMessages, reportIntlError } from './intl';
export { extraMessages } from './extraMessages';
export { commonMessages } from './commonMessages';

/** Fixed for the whole run. */
export const locale: Locale = detectLocale(getPreferredLocales);
/** The formatter's messages: the locale's catalog and the product's extra texts. */
export const messages: Readonly<Record<string, string>> = formatterMessages[locale];

/** Settings for the root's IntlProvider. */
export const intlConfig: Pick<IntlConfig, 'locale' | 'messages' | 'defaultLocale' | 'onError'> = {
  locale,
  messages,
  defaultLocale: DEFAULT_LOCALE,
  onError: reportIntlError,
};
