/** The app's locale: chosen once at start from the device's first preferred locale. */
import { type PreferredLocale } from '@/platform/locale/types';

export type { PreferredLocale };

export const LOCALES = ['en', 'zh', 'zh-TW'] as const;
export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

function isLocale(tag: string): tag is Locale {
  return (LOCALES as readonly string[]).includes(tag);
}

/**
 * Picks the locale for the device's first preferred locale: language and country together
 * ("zh-TW") when that names a catalog, else the language alone ("en", "zh"), else "en".
 */
export function chooseLocale(preferred: readonly PreferredLocale[]): Locale {
  const first = preferred[0];
  if (!first || !first.languageCode) return DEFAULT_LOCALE;
  // Devices differ in letter case ("zh_tw" style values from some webviews).
  const language = first.languageCode.toLowerCase();
  const region = first.regionCode ? first.regionCode.toUpperCase() : '';
  const full = region ? `${language}-${region}` : language;
  if (isLocale(full)) return full;
  if (isLocale(language)) return language;
  return DEFAULT_LOCALE;
}

/**
 * Reads the device's preferred locales and chooses from them; any failure (the device reports
 * none, or asking it throws) is logged and leaves "en".
 */
export function detectLocale(
  readPreferred: () => readonly PreferredLocale[],
  warn: (message: string, detail?: unknown) => void = (message, detail) => console.warn(message, detail),
): Locale {
  try {
    const preferred = readPreferred();
    if (!preferred || preferred.length === 0) {
      warn('[i18n] The device reports no preferred locale; using "en".');
      return DEFAULT_LOCALE;
    }
    return chooseLocale(preferred);
  } catch (error) {
    warn('[i18n] Reading the device locale failed; using "en".', error);
    return DEFAULT_LOCALE;
  }
}

/** The language part of a locale tag: "zh-TW" → "zh". */
export function languageOf(locale: string): string {
  return locale.split('-')[0];
}
