import { type IntlConfig } from 'react-intl';
import { getPreferredLocales } from '@/platform/locale';
import { type Catalog } from './catalogs/en';
import { catalogs, reportIntlError } from './intl';
import { DEFAULT_LOCALE, detectLocale, type Locale } from './locale';

export { chooseLocale, detectLocale, languageOf, DEFAULT_LOCALE, LOCALES } from './locale';
export type { Locale, PreferredLocale } from './locale';
export type { Catalog, MessageId } from './catalogs/en';
export { catalogs, createAppIntl, reportIntlError } from './intl';
export { commonMessages } from './commonMessages';

/** Fixed for the whole run. */
export const locale: Locale = detectLocale(getPreferredLocales);
export const messages: Catalog = catalogs[locale];

/** Settings for the root's IntlProvider. */
export const intlConfig: Pick<IntlConfig, 'locale' | 'messages' | 'defaultLocale' | 'onError'> = {
  locale,
  messages,
  defaultLocale: DEFAULT_LOCALE,
  onError: reportIntlError,
};
