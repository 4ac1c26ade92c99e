import { getLocales } from 'expo-localization';
import type { PreferredLocale } from './types';

/** Reads the device (or browser) language list; an unreadable list counts as empty. */
export function deviceLocales(): PreferredLocale[] {
  try {
    return getLocales().map((l) => ({ languageCode: l.languageCode ?? null, regionCode: l.regionCode ?? null }));
  } catch {
    return [];
  }
}
