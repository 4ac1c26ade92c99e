import type { PreferredLocale } from './types';

/**
 * The browser's language list, most preferred first. Read straight from `navigator` rather than
 * through expo-localization: that one formats a number in every listed language to learn its
 * separators, and a first number format loads locale data that costs a slow phone about a tenth
 * of a second of the start. Only the language and the region are needed here.
 */
export function deviceLocales(): PreferredLocale[] {
  try {
    const listed = navigator.languages?.length ? navigator.languages : [navigator.language];
    return listed.filter((tag): tag is string => typeof tag === 'string' && tag !== '').map(preferredOf);
  } catch {
    return [];
  }
}

function preferredOf(tag: string): PreferredLocale {
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language || null, regionCode: region ?? null };
  } catch {
    // A tag Intl does not take ("zh_TW" from some webviews): its first two parts.
    const [language, region] = tag.split(/[-_]/);
    return { languageCode: language || null, regionCode: region && /^[A-Za-z]{2}$/.test(region) ? region : null };
  }
}
