// The app's font families, all over the freely licensed Nunito Sans faces and declared in src/fonts.css. The
// names the text styles carry ("Avenir_Heavy", ...) have one weight each; the default family, which every text
// without a named family and every control uses, has the weights the pages ask for, so the whole app reads in
// one typeface.

import heavy from '@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff2?url';
import light from '@fontsource/nunito-sans/files/nunito-sans-latin-300-normal.woff2?url';
import medium from '@fontsource/nunito-sans/files/nunito-sans-latin-500-normal.woff2?url';
import roman from '@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2?url';
import semibold from '@fontsource/nunito-sans/files/nunito-sans-latin-600-normal.woff2?url';
import bold from '@fontsource/nunito-sans/files/nunito-sans-latin-700-normal.woff2?url';

export const FONT_FACES: Readonly<Record<string, string>> = {
  Avenir_Heavy: heavy,
  Avenir_Light: light,
  Avenir_Medium: medium,
  Avenir_Roman: roman,
};

/** The family of texts without a named family (the page's default font, set in the app's style sheet). */
export const DEFAULT_FONT_FAMILY = 'Vellumar Sans';

/** The default family's faces by weight (declared in fonts.css; captures embed them from here). */
export const DEFAULT_FONT_FACES: Readonly<Record<number, string>> = {
  300: light,
  400: roman,
  500: medium,
  600: semibold,
  700: bold,
  800: heavy,
};

/** What the browser uses for glyphs the named faces lack (Chinese texts among them). */
export const FONT_FALLBACK =
  "'Vellumar Sans Fallback', -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans SC', sans-serif";
