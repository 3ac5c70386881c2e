// The app's languages and where a translated language's table is. Read by the app and by the build, which
// draws the first screen in each language, so it imports nothing.

/** The languages the app offers, English (the default) first. */
export const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'zh'];

/** English texts are their own keys; every other language reads a table. */
export const TABLE_LANGUAGES: readonly string[] = SUPPORTED_LANGUAGES.filter((l) => l !== 'en');

/** A language's table, relative to the app's base address. */
export function tablePath(languageCode: string): string {
  return `lib/locale/locale_${encodeURIComponent(languageCode)}.json`;
}
