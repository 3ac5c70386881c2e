// The app's named font families. The names the text styles carry ("Avenir_Heavy", ...) are registered here over
// the freely licensed Nunito Sans faces, one weight per family.

import heavy from '@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff2?url';
import light from '@fontsource/nunito-sans/files/nunito-sans-latin-300-normal.woff2?url';
import medium from '@fontsource/nunito-sans/files/nunito-sans-latin-500-normal.woff2?url';
import roman from '@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2?url';

export const FONT_FACES: Readonly<Record<string, string>> = {
  Avenir_Heavy: heavy,
  Avenir_Light: light,
  Avenir_Medium: medium,
  Avenir_Roman: roman,
};

/** What the browser uses for glyphs the named faces lack (Chinese texts among them). */
export const FONT_FALLBACK = "-apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans SC', sans-serif";

let registered = false;

/** Registers the families once; a browser without the font loading API keeps its default font. */
export function registerFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, url] of Object.entries(FONT_FACES)) {
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => console.error(`font ${family} failed to load`, error));
  }
}
