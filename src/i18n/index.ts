import { type IntlConfig } from 'react-intl';
import { getPreferredLocales } from '@/platform/locale';
import { DEFAULT_LOCALE, detectLocale, type Locale } from './locale';
import { englishMessages, loadMessages, needsFetchedMessages, reportIntlError, type Messages } from './messages';

// The start path: only the texts of the chosen locale. Both languages at once are in `./intl`.

export { chooseLocale, detectLocale, languageOf, DEFAULT_LOCALE, LOCALES } from './locale';
export type { Locale, PreferredLocale } from './locale';
export type { Catalog, MessageId } from './catalogs/en';
export type { Messages } from './messages';
export { reportIntlError } from './messages';
export { commonMessages } from './commonMessages';

/** Fixed for the whole run. */
export const locale: Locale = detectLocale(getPreferredLocales);

const texts: Record<string, string> = needsFetchedMessages(locale) ? {} : { ...englishMessages };

/**
 * The formatter's messages: the locale's catalog and the product's extra texts. For a locale
 * whose texts are fetched it stays empty until `whenMessagesReady` has run its callbacks, so the
 * root is drawn only after that (no English first frame for a Chinese device).
 */
export const messages: Messages = texts;

let ready = !needsFetchedMessages(locale);

/** Settles once `messages` holds the locale's texts; never rejects. */
export const messagesReady: Promise<void> = ready
  ? Promise.resolve()
  : loadMessages(locale).then(
      (loaded) => {
        Object.assign(texts, loaded);
        ready = true;
      },
      (error: unknown) => {
        // Texts that cannot be fetched (no network) leave the app in English rather than blank.
        console.warn('[i18n] The texts of the device language could not be loaded; using English.', error);
        Object.assign(texts, englishMessages);
        ready = true;
      },
    );

/** Runs `run` at once when the texts are there, else as soon as they are. */
export function whenMessagesReady(run: () => void): void {
  if (ready) run();
  else void messagesReady.then(run);
}

/** Settings for the root's IntlProvider. */
export const intlConfig: Pick<IntlConfig, 'locale' | 'messages' | 'defaultLocale' | 'onError'> = {
  locale,
  messages,
  defaultLocale: DEFAULT_LOCALE,
  onError: reportIntlError,
};
