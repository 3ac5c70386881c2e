// Sizes, colours and labels of the sector pie: a ring over the screen width and a legend below it.
// Everything here is pure so that the pages sharing the layout agree on it.

import { figureOf, figureText, framed } from '../../func/CommonFunction';
import { CustomChartModel } from '../../page/CustomChart/CustomChartModel';

/** The sector colours (0xAARRGGBB), by position. */
export const sectorPalette: readonly number[] = [
  0xff1472e5, // blue
  0xffea8623, // orange
  0xff43b256, // green
  0xffe32d50, // red
  0xff98257c, // purple
  0xff4748a8, // indigo
  0xff44abe9, // light blue
  0xff90b021, // olive green
  0xffe5c52b, // yellow
  0xff53606b, // slate grey
  0xff4d0a6b, // dark purple
  0xff8e8e95, // grey
];

/** One slice: a sector's name and its share in percent, as the server sent it (text or number). */
export interface SectorEntry {
  sector: string;
  pct: string | number;
}

/** The colour of the slice at `index`; past the twelfth the palette starts again. */
export function sectorColor(index: number): number {
  const n = sectorPalette.length;
  return sectorPalette[((Math.trunc(index) % n) + n) % n];
}

/** One colour per entry, the palette taken in turn. */
export function sectorColors(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => sectorColor(i));
}

/** The share as a number, or null when it is empty or no number. */
export function pctValue(pct: unknown): number | null {
  return figureOf(typeof pct === 'string' ? pct.trim() : pct);
}

/** The share as the ring draws it: an empty share, or one that is no number, is a slice of 0. */
export function pctNumber(pct: unknown): number {
  return pctValue(pct) ?? 0;
}

/** The text of a share as sent; a missing value or one that is no number reads as the empty text. */
export function pctText(pct: unknown): string {
  return figureText(pct);
}

/** "Technology (25.5%)"; the sector alone when its share is no number. */
export function pieLabel(entry: SectorEntry): string {
  return entry.sector + framed(pctText(entry.pct), ' (', '%)');
}

/** The sector entries of a reply: a list of maps; anything else gives no entries. */
export function sectorEntriesOf(data: unknown): SectorEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row),
    )
    .map((row) => ({
      sector: typeof row.sector === 'string' ? row.sector : row.sector == null ? '' : String(row.sector),
      pct: typeof row.pct === 'number' ? row.pct : pctText(row.pct),
    }));
}

/**
 * The bar chart's points: label the sector, value the share. When any share is empty or no number there are
 * none (the page then offers no bar chart), so no slice is drawn as a 0 it never was.
 */
export function sectorPoints(entries: readonly SectorEntry[]): CustomChartModel[] {
  const values = entries.map((e) => pctValue(e.pct));
  if (values.some((v) => v === null)) return [];
  return entries.map((e, i) => CustomChartModel.of(e.sector, values[i]!));
}

export interface PieLayout {
  diameter: number;
  ringWidth: number;
  /** Width of the label box of each legend row. */
  legendTextWidth: number;
  /** Height of the legend panel; never below 0. */
  legendHeight: number;
}

export const PIE_SPACE = 50;
export const PIE_TOP_MARGIN = 10;
export const PIE_STRIP_HEIGHT = 30;
export const PIE_LEGEND_BOTTOM = 20;
export const PIE_ROW_HEIGHT = 30;

/** The pie's sizes on a screen of `width` × `height` with these legend labels. */
export function pieLayout(width: number, height: number, labels: readonly string[]): PieLayout {
  const diameter = Math.max(0, width - 60);
  const longest = labels.reduce((m, l) => Math.max(m, [...l].length), 0);
  const legendTextWidth = Math.max(0, Math.min(9 * longest, width - 50));
  const room = height - diameter - 190;
  const legendHeight = room > 180 ? 200 : Math.max(0, room - 30);
  return { diameter, ringWidth: diameter / 6.5, legendTextWidth, legendHeight };
}
