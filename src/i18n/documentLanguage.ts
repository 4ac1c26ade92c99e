import type { Locale } from './locale';

/**
 * The BCP 47 tag a screen reader needs for the texts of a catalog. Both Chinese catalogs are
 * written in Traditional characters, so plain "zh" says so rather than letting a reader guess.
 */
export function documentLanguageOf(locale: Locale): string {
  switch (locale) {
    case 'zh':
      return 'zh-Hant';
    case 'zh-TW':
      return 'zh-Hant-TW';
    default:
      return 'en';
  }
}
