import { deviceLocales } from './deviceLocales';
import type { DocumentLanguageSetter, LocaleSource, PreferredLocale } from './types';

export type { DocumentLanguageSetter, LocaleSource, PreferredLocale } from './types';

let source: LocaleSource = deviceLocales;

export function getPreferredLocales(): PreferredLocale[] {
  return source();
}

export function setLocaleSource(next: LocaleSource): void {
  source = next;
}

/** Native screens have no document: the texts themselves carry the language. */
export const setDocumentLanguage: DocumentLanguageSetter = () => {};
