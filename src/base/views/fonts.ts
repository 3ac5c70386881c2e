// The app's font families, all over the freely licensed Nunito Sans faces. The names the text styles carry
// ("Avenir_Heavy", ...) have one weight each; the default family, which every text without a named family and
// every control uses, has the weights the pages ask for, so the whole app reads in one typeface.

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

/** The default family's faces by weight; the browser fetches a face only when a text needs it. */
export const DEFAULT_FONT_FACES: Readonly<Record<number, string>> = {
  300: light,
  400: roman,
  500: medium,
  600: semibold,
  700: bold,
  800: heavy,
};

/** What the browser uses for glyphs the named faces lack (Chinese texts among them). */
export const FONT_FALLBACK = "-apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans SC', sans-serif";

let registered = false;

/**
 * Registers the families once; a browser without the font loading API keeps its default font. A face is
 * fetched only when a text drawn needs it, so faces the first screen does not use wait their turn.
 */
export function registerFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, url] of Object.entries(FONT_FACES)) {
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    document.fonts.add(face);
    face.loaded.catch((error: unknown) => console.error(`font ${family} failed to load`, error));
  }
  for (const [weight, url] of Object.entries(DEFAULT_FONT_FACES)) {
    document.fonts.add(
      new FontFace(DEFAULT_FONT_FAMILY, `url(${url}) format('woff2')`, { weight, display: 'swap' }),
    );
  }
}
