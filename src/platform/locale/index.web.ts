import { deviceLocales } from './deviceLocales';
import type { LocaleSource, PreferredLocale } from './types';

export type { LocaleSource, PreferredLocale } from './types';

// expo-localization reads `navigator.languages` in a browser.
let source: LocaleSource = deviceLocales;

export function getPreferredLocales(): PreferredLocale[] {
  return source();
}

export function setLocaleSource(next: LocaleSource): void {
  source = next;
}
