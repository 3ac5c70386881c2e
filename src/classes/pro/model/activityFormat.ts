// How the options activity rows turn server texts into what they show: the dash for a missing value,
// grouped numbers, the two date forms, the money of a flow trade in K and M, and the contract codes of
// the flow lists. Dates are read as texts (yyyyMMdd), never through a Date.

import {
  CommonFunction,
  framed,
  isIntText,
  parseReal,
  type StringMap,
} from '../../../base/func/CommonFunction';

const cf = new CommonFunction();

/** The field as text; the empty text for a missing, null, "null" or blank value. */
export const field = (map: StringMap, key: string): string => CommonFunction.getStringFromMap(map, key);

/** "-" in place of the empty text. */
export const dash = (text: string): string => (text === '' ? '-' : text);

/** Rounded to two decimals, thousands grouped (1234.5 gives 1,234.50). */
export const grouped2 = (text: string): string => cf.getThousandsFormatStr(text);

/** Integer part, thousands grouped, decimals cut off (1234567.8 gives 1,234,567). */
export const groupedWhole = (text: string): string => cf.getThousandsFormatStr(text, { removeDecimal: true });

/** MM/dd/yy of a yyyyMMdd text; the empty text for any other length. */
export const shortDate = (text: string): string => cf.getReadableDate(text, { dateType: 1 });

/** "Mar 07, 2024" of a yyyyMMdd text. */
export const longDate = (text: string): string => cf.getReadableDate(text, { logogram: true });

/** Display colours of signed values and of a value that is missing. */
export const signedColors = {
  rise: 0xff009102,
  fall: 0xff990000,
  missing: 0xff666666,
  plain: 0xff2f2f4f,
} as const;

/**
 * The number text times 10^places, read exactly as a decimal (so 2345.678 × 1000 is 2345678, not
 * 2345678.0000000005); null when the text is no number.
 */
export function shifted(text: string, places: number): number | null {
  if (parseReal(text) === null) return null;
  const m = /^([+-]?[\d.]+)(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return null;
  const v = Number(`${m[1]}e${Number(m[2] ?? 0) + places}`);
  return Number.isFinite(v) ? v : null;
}

/**
 * The money of a flow trade, given in thousands of dollars: from 1,000,000 dollars up in M, from 10,000 up
 * in K, below that in dollars; rounded to three decimals first, then shown with two (so 12.3449 thousand
 * becomes 12.345, then 12.35K). Empty and a text that is no number give "-".
 */
export function flowMoney(tm: string): string {
  const dollars = shifted(tm, 3);
  if (dollars === null) return '-';
  const [scaled, suffix] =
    dollars >= 1_000_000
      ? [shifted(tm, -3)!, 'M']
      : dollars >= 10_000
        ? [shifted(tm, 0)!, 'K']
        : [dollars, ''];
  return dash(framed(grouped2(scaled.toFixed(3)), '', suffix));
}

/** today's volume ÷ average volume with one decimal; "-" when either is missing or cannot be divided. */
export function volumeMultiplier(tv: string, adv: string): string {
  if (tv === '' || adv === '') return '-';
  const average = parseReal(adv);
  const today = isIntText(tv) ? parseReal(tv) : null;
  if (today === null || average === null || average === 0) return '-';
  return dash(cf.getDecimalFormatting(today / average, { decimal: 1 }));
}

/** A signed figure's text ("-" when missing or no number) and its colour. */
export function signedValue(text: string): { text: string; color: number } {
  const v = parseReal(text);
  const color = v === null ? signedColors.missing : v >= 0 ? signedColors.rise : signedColors.fall;
  return { text: dash(grouped2(text)), color };
}

/** What a flow list's contract code says; every field keeps its default when the code cannot be read. */
export interface DecodedContract {
  symbol: string;
  expiration: string;
  expirationText: string;
  /** "C", "P" or another single letter; empty when the strike could not be read. */
  typeLetter: string;
  /** Grouped with two decimals; empty when it could not be read. */
  strike: string;
}

/**
 * Reads "C_XYZ_x20240315_x150": type letter, underlying, a leading character and the expiration, a leading
 * character and the strike. Segments are read in order and reading stops at the first that does not fit.
 */
export function decodeContract(code: string): DecodedContract {
  const out: DecodedContract = {
    symbol: '-',
    expiration: '-',
    expirationText: '',
    typeLetter: '',
    strike: '',
  };
  if (code === '') return out;
  const segments = code.split('_');
  if (segments.length !== 4) return out;
  out.symbol = segments[1];
  if (segments[2].length === 9) {
    const date = segments[2].slice(1);
    out.expiration = shortDate(date);
    out.expirationText = longDate(date);
  }
  const letter = segments[0].toUpperCase();
  if (letter.length !== 1 || segments[3].length < 2) return out;
  out.typeLetter = letter;
  out.strike = grouped2(segments[3].slice(1));
  return out;
}
