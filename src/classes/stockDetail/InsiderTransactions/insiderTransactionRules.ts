// The texts of an insider transaction row: the date as month/day/two-digit year, the shares and the value
// grouped in thousands without decimals.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';

const cf = new CommonFunction();

/** "2021-03-15 10:30:00" reads 03/15/21; a date of another form shows its part before the first blank. */
export function insiderDateText(d: string): string {
  if (d === '') return '';
  const day = d.split(' ')[0];
  const parts = day.split('-');
  if (parts.length > 2 && parts[0].length > 2) return `${parts[1]}/${parts[2]}/${parts[0].slice(2)}`;
  return day;
}

/** Grouped without decimals; a text already grouped with "," or that is no number comes back unchanged. */
function grouped(text: string): string {
  return cf.getThousandsFormatStr(text, { removeDecimal: true });
}

function isGroupable(text: string): boolean {
  return text.includes(',') || parseReal(text) !== null;
}

/** 12345.6 reads 12,345; empty and "N/A" stay as they are. */
export function insiderSharesText(shares: string): string {
  if (shares === '' || shares === 'N/A') return shares;
  return grouped(shares);
}

/** 1234567.89 reads $1,234,567; empty, "N/A" and a text that is no amount stay as they are. */
export function insiderValueText(value: string): string {
  if (value === '' || value === 'N/A' || !isGroupable(value)) return value;
  return `$${grouped(value)}`;
}

/** The widths of the type, share and value columns for W (the screen less 10); the date takes the rest. */
export function insiderColumns(w: number): { type: number; share: number; value: number } {
  return { type: 0.19 * w, share: 0.28 * w, value: 0.33 * w };
}
