// One reported insider trade as the list shows it, the sorts over the trades, and the number texts.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';
import type { InsiderSort } from './insiderTradingOptions';

const cf = new CommonFunction();

export class InsiderTradingModel {
  ticker = '';
  owner = '';
  rel = '';
  d = '';
  transaction = '';
  cost = '';
  shares = '';
  v = '';
  shares_total = '';
  sec_form4 = '';

  static fromMap(map: Record<string, unknown>): InsiderTradingModel {
    const m = new InsiderTradingModel();
    for (const key of KEYS) m[key] = CommonFunction.getStringFromMap(map, key);
    return m;
  }

  get value(): string {
    return this.v;
  }

  get sharesTotal(): string {
    return this.shares_total;
  }
}

const KEYS = [
  'ticker',
  'owner',
  'rel',
  'd',
  'transaction',
  'cost',
  'shares',
  'v',
  'shares_total',
  'sec_form4',
] as const;

/** One trade per map of the list, in the server's order; anything that is not a list gives none. */
export function insiderTrades(data: unknown): InsiderTradingModel[] {
  return Array.isArray(data) ? data.filter(isMap).map((m) => InsiderTradingModel.fromMap(m)) : [];
}

/** A plain decimal number, or null ("1,000", "n/a" and blanks are none). */
export function realOf(text: string): number | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** "MM/DD" of "Mar 05": the year plays no part. */
export function dateKey(d: string): string {
  return CommonFunction.getNumberDateWithStr(d);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The trades in the sort's order. Number keys are read strictly; a trade whose key is no number goes
 * after all the others in either direction.
 */
export function sortTrades(trades: readonly InsiderTradingModel[], sort: InsiderSort): InsiderTradingModel[] {
  const sign = sort.descending ? -1 : 1;
  const { key } = sort;
  if (key === 'ticker' || key === 'owner' || key === 'date') {
    const text = (t: InsiderTradingModel) => (key === 'date' ? dateKey(t.d) : t[key]);
    return [...trades].sort((a, b) => sign * byText(text(a), text(b)));
  }
  return [...trades].sort((a, b) => {
    const x = realOf(a[key]);
    const y = realOf(b[key]);
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return sign * (x - y);
  });
}

/** Whole numbers with thousands marks ("1234.6" is "1,234"); an empty value or "0" as it is. */
export function wholeText(text: string): string {
  if (text === '' || text === '0') return text;
  return cf.getThousandsFormatStr(text, { removeDecimal: true });
}

/** Two decimals with thousands marks; an empty value or "0" as it is. */
export function costText(text: string): string {
  if (text === '' || text === '0') return text;
  return cf.getThousandsFormatStr(text);
}

/** An empty or zero value or cost is drawn in the hint grey. */
export const isBlankAmount = (text: string) => text === '' || text === '0';
