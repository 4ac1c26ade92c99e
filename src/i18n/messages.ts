import en from './catalogs/en';
import extraEn from './extras/en';
import { languageOf, type Locale } from './locale';

/** What the formatter looks ids up in: a catalog and the product's extra texts. */
export type Messages = Readonly<Record<string, string>>;

/** English is the default and fallback language, so its texts are always at hand. */
export const englishMessages: Messages = { ...en, ...extraEn };

/** Whether a locale's texts have to be fetched before they can be shown. */
export function needsFetchedMessages(locale: Locale): boolean {
  return languageOf(locale) === 'zh';
}

/**
 * The texts of a locale. The Chinese ones are a chunk of their own, so an English start never
 * loads them and a Chinese start loads them alongside the rest.
 */
export function loadMessages(locale: Locale): Promise<Messages> {
  if (!needsFetchedMessages(locale)) return Promise.resolve(englishMessages);
  return import('./zhMessages').then((module) => module.default);
}

/**
 * The formatter's error hook: a missing id (shown with its English default) or a text that does
 * not format is a warning, never a crash.
 */
export function reportIntlError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.warn(`[i18n] ${text}`);
}
