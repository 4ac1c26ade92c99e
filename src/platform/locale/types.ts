export interface PreferredLocale {
  languageCode: string | null;
  regionCode: string | null;
}

/** The device's preferred locales, most preferred first. */
export type LocaleSource = () => PreferredLocale[];

/** Tells the page which language its texts are in (web: the `lang` of the document); a no-op elsewhere. */
export type DocumentLanguageSetter = (languageTag: string) => void;
