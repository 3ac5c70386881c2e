// How the position cards write the valuation's texts: two decimals, thousands grouped, bracketed percents
// and the colour of a sign.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

const missing = (t: string | null | undefined) => t == null || t.trim() === '' || t === 'null';

/** Rounded to two decimals; empty for a missing value. */
export function decimalText(t: string | null | undefined): string {
  return missing(t) ? '' : cf.getDecimalFormatting(t, { decimal: 2 });
}

/** Two decimals with thousands separators: "1,234.50". */
export function grouped(t: string | null | undefined): string {
  const d = decimalText(t);
  return d === '' ? '' : cf.getThousandsFormatStr(d, { decimal: 2 });
}

/** "(+1.25%)", "(-0.40%)", "(0.00%)"; empty for a missing percent. */
export function bracketedPercent(t: string | null | undefined): string {
  const d = decimalText(t);
  if (d === '') return '';
  return `(${Number(d) > 0 ? '+' : ''}${d}%)`;
}

/** Green above 0, red below, grey at 0 or without a value. */
export function signColor(t: string | null | undefined): number {
  const n = Number(decimalText(t) || 'x');
  if (!Number.isFinite(n) || n === 0) return palette.grey;
  return n > 0 ? palette.rise : palette.fall;
}
