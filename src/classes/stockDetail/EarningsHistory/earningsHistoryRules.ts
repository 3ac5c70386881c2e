// The derived texts of an earnings card: the surprise as a percent, the change against the same quarter a year
// before, and the colour of a surprise. A value that must be computed with but is no number gives the empty
// text, so the rest of the card still shows.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

export const SURPRISE_GREEN = palette.darkGreen;
export const SURPRISE_RED = palette.darkRed;
export const DEEP_TEXT = palette.deep;

/** Percent of a fraction or a ratio, without the binary noise of the multiplication (12.340000000000002). */
function percentOf(fraction: number): string {
  return cf.getDownDecimalFormatting(String(Number((fraction * 100).toPrecision(12))));
}

/** A fraction (0.1234) as a signed percent with two decimals (+12.34%); a negative field keeps its own "-". */
export function surprisePercentText(field: string): string {
  if (field === '') return '';
  const v = parseReal(field);
  if (v === null) return '';
  const text = `${percentOf(v)}%`;
  return field.startsWith('-') || Number(percentOf(v)) === 0 ? text : `+${text}`;
}

/**
 * (current / prior − 1) in percent with two decimals and no "+". Empty when the prior is empty or zero, and
 * when the current value is empty: a report without a figure has no change to show.
 */
export function yearOverYearText(current: string, prior: string): string {
  if (prior === '' || current === '') return '';
  const p = parseReal(prior);
  const c = parseReal(current);
  if (p === null || p === 0 || c === null) return '';
  return `${percentOf(c / p - 1)}%`;
}

/** Green for a surprise text that begins with "+", red with "-", deep text otherwise. */
export function surpriseColor(text: string): number {
  if (text.startsWith('+')) return SURPRISE_GREEN;
  if (text.startsWith('-')) return SURPRISE_RED;
  return DEEP_TEXT;
}

/** Column widths of a card's lines for the width W (the screen less 50); the year-over-year column takes the rest. */
export function earningsColumns(w: number): {
  label: number;
  actual: number;
  estimate: number;
  surprise: number;
} {
  return { label: (w * 6) / 68, actual: (w * 15) / 68, estimate: (w * 17) / 68, surprise: (w * 14) / 68 };
}
