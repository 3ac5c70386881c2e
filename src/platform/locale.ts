// The device locale, from the browser's preferred language.

export interface DeviceLocale {
  languageCode: string;
  /** Region subtag in upper case, or the empty text when the tag has none. */
  countryCode: string;
}

export interface LocaleSource {
  deviceLocale(): DeviceLocale;
}

// Deprecated language subtags that some systems still report.
export const replacedLanguages: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
]);

/** Reads a language tag such as "zh-Hans-CN", "en_US" or "iw". */
export function parseLanguageTag(tag: string | null | undefined): DeviceLocale {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const lang = (parts[0] ?? '').toLowerCase();
  if (!/^[a-z]{2,8}$/.test(lang)) return { languageCode: 'en', countryCode: '' };
  // The region is the first 2-letter or 3-digit subtag after the language (a 4-letter script may come first).
  const region = parts.slice(1).find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p)) ?? '';
  return { languageCode: replacedLanguages.get(lang) ?? lang, countryCode: region.toUpperCase() };
}

export const browserLocale: LocaleSource = {
  deviceLocale(): DeviceLocale {
    const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
    return parseLanguageTag(tag);
  },
};

let current: LocaleSource = browserLocale;

export function deviceLocale(): DeviceLocale {
  return current.deviceLocale();
}

/** Tests set a fixed locale (or a source); no argument restores the browser one. */
export function setDeviceLocale(source?: LocaleSource | DeviceLocale): void {
  if (!source) current = browserLocale;
  else if ('deviceLocale' in source) current = source;
  else {
    const fixed = { ...source };
    current = { deviceLocale: () => ({ ...fixed }) };
  }
}
