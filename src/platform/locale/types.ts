export interface PreferredLocale {
  languageCode: string | null;
  regionCode: string | null;
}

/** The device's preferred locales, most preferred first. */
export type LocaleSource = () => PreferredLocale[];
