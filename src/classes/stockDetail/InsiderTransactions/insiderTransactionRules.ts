// The texts of an insider transaction row: the date as month/day/two-digit year, the shares and the value
// grouped in thousands without decimals.

import { CommonFunction, framed } from '../../../base/func/CommonFunction';

const cf = new CommonFunction();

/**
 * "2021-03-15 10:30:00" reads 03/15/21; a date of another form shows its part before the first blank, when
 * that part is made of digits and separators only (a word is no date).
 */
export function insiderDateText(d: string): string {
  const day = d.split(' ')[0];
  const m = /^(\d{3,})-(\d+)-(\d+)/.exec(day);
  if (m) return `${m[2]}/${m[3]}/${m[1].slice(2)}`;
  return /^\d[\d/.:-]*$/.test(day) ? day : '';
}

/** Grouped without decimals; a text already grouped with "," comes back unchanged, one that is no number empty. */
function grouped(text: string): string {
  return cf.getThousandsFormatStr(text, { removeDecimal: true });
}

/** 12345.6 reads 12,345; "N/A" stays as it is. */
export function insiderSharesText(shares: string): string {
  if (shares === 'N/A') return shares;
  return grouped(shares);
}

/** 1234567.89 reads $1,234,567; "N/A" stays as it is. */
export function insiderValueText(value: string): string {
  if (value === 'N/A') return value;
  return framed(grouped(value), '$');
}

/** The widths of the type, share and value columns for W (the screen less 10); the date takes the rest. */
export function insiderColumns(w: number): { type: number; share: number; value: number } {
  return { type: 0.19 * w, share: 0.28 * w, value: 0.33 * w };
}
