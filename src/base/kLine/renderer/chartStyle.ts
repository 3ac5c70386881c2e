// Colours, fonts and fixed sizes of the candlestick chart.
import { color } from '../../utils/color';
import { DEFAULT_FONT_FAMILY as APP_FONT_FAMILY, FONT_FALLBACK } from '../../views/fonts';

export const ChartColors = {
  rise: color(0xff1cbf24),
  fall: color(0xfffc0d1b),
  /** 5-bar average, Bollinger middle, DIF, K, RSI, Williams %R. */
  line1: color(0xffc9b885),
  /** 10-bar average, Bollinger upper, DEA, D. */
  line2: color(0xff6cb0a6),
  /** 30-bar average, Bollinger lower, J. */
  line3: color(0xff9979c6),
  closeLine: color(0xff484973),
  chartDefault: color(0xfff44336),
  grid: color(0xcc000000),
  lightGrid: color(0x33000000),
  background: color(0xffffffff),
  crossLine: color(0xff000000),
  deepText: color(0xff2f2f4f),
  secondaryText: color(0xff666666),
} as const;

/** Font of the year and month date labels and of the axis text style. */
export const HEAVY_FONT_FAMILY = `"Avenir_Heavy", "${APP_FONT_FAMILY}", ${FONT_FALLBACK}`;
/** The app's own family, as every other text of the app. */
export const DEFAULT_FONT_FAMILY = `"${APP_FONT_FAMILY}", ${FONT_FALLBACK}`;

/**
 * Calls `onLoaded` once the faces the chart draws with have loaded, when they were not loaded yet: a canvas
 * keeps the fallback glyphs it drew before, so the chart paints again then. Returns a cancel function.
 */
export function whenChartFontsLoad(onLoaded: () => void): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => {};
  const fonts = [fontOf(10), fontOf(10, HEAVY_FONT_FAMILY)];
  if (fonts.every((f) => document.fonts.check(f))) return () => {};
  let live = true;
  Promise.all(fonts.map((f) => document.fonts.load(f)))
    .then(() => {
      if (live) onLoaded();
    })
    .catch((e: unknown) => console.error('chart fonts failed to load', e));
  return () => {
    live = false;
  };
}

export function fontOf(size: number, family: string = DEFAULT_FONT_FAMILY): string {
  return `${size}px ${family}`;
}
