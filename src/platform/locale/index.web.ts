import { deviceLocales } from './deviceLocales';
import type { DocumentLanguageSetter, LocaleSource, PreferredLocale } from './types';

export type { DocumentLanguageSetter, LocaleSource, PreferredLocale } from './types';

// expo-localization reads `navigator.languages` in a browser.
let source: LocaleSource = deviceLocales;

export function getPreferredLocales(): PreferredLocale[] {
  return source();
}

export function setLocaleSource(next: LocaleSource): void {
  source = next;
}

/** Screen readers pick their voice from the page's `lang`, so it follows the chosen catalog. */
export const setDocumentLanguage: DocumentLanguageSetter = (languageTag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
};
