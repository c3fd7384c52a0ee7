/** One of the device's preferred locales, most preferred first. */
export interface PreferredLocale {
  languageCode: string | null;
  regionCode: string | null;
  scriptCode: string | null;
  languageTag: string;
}

export interface Locales {
  /** The device's preferred locales; may throw when the device cannot tell. */
  getPreferredLocales(): PreferredLocale[];
}
