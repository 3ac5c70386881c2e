// What the block trade list does on the device: its sorts and the smart filter, and the volume and price
// texts of a trade with the price coloured by where it printed against the quote.

import { CommonFunction, parseReal } from '../../../../base/func/CommonFunction';
import type { ProTradeModel } from '../../model/ProActivityModels';

const cf = new CommonFunction();

/** Sort options, id and title (two blanks after the first word). */
export const BLOCK_TRADE_SORTS: readonly (readonly [number, string])[] = [
  [0, 'Time  Old → New'],
  [1, 'Time  New → Old'],
  [2, 'Volume  Small → Large'],
  [3, 'Volume  Large → Small'],
  [4, 'Price  Low → High'],
  [5, 'Price  High → Low'],
];

export const TRADE_FILTERS: readonly (readonly [number, string])[] = [
  [0, 'All Trade'],
  [1, 'Normal Trade Only'],
  [2, 'Invalid Trade Only'],
];

export const NO_SORT = -1;

export const tradeColors = {
  deep: 0xff2f2f4f,
  rise: 0xff009102,
  fall: 0xff990000,
  blue: 0xff2aa1dc,
} as const;

const timeKey = (t: ProTradeModel) => {
  const digits = t.time.replaceAll(':', '');
  return /^[0-9]+$/.test(digits) ? Number(digits) : null;
};

const SORT_KEYS: Record<number, { key: (t: ProTradeModel) => number | null; dir: 1 | -1 }> = {
  0: { key: timeKey, dir: 1 },
  1: { key: timeKey, dir: -1 },
  2: { key: (t) => parseReal(t.tradeSize), dir: 1 },
  3: { key: (t) => parseReal(t.tradeSize), dir: -1 },
  4: { key: (t) => parseReal(t.tradePrice), dir: 1 },
  5: { key: (t) => parseReal(t.tradePrice), dir: -1 },
};

/** The loaded trades in the chosen order; -1 (or an unknown id) keeps the reply's order. A trade whose key is no number goes last. */
export function sortTrades(trades: readonly ProTradeModel[], sortId: number): ProTradeModel[] {
  const sort = SORT_KEYS[sortId];
  if (!sort) return [...trades];
  const keyed = trades.map((t) => ({ t, k: sort.key(t) }));
  keyed.sort((a, b) => {
    if (a.k === null || b.k === null) return a.k === null ? (b.k === null ? 0 : 1) : -1;
    return sort.dir * (a.k - b.k);
  });
  return keyed.map((x) => x.t);
}

/** The trades drawn under the smart filter: 1 normal only, 2 the others, anything else all. */
export function filterTrades(trades: readonly ProTradeModel[], filterId: number): ProTradeModel[] {
  if (filterId === 1) return trades.filter((t) => t.filterResult === '0');
  if (filterId === 2) return trades.filter((t) => t.filterResult !== '0');
  return [...trades];
}

/** Shares of a trade: whole and grouped, in M above a million; empty when not above 0. */
export function volumeText(tradeSize: string): string {
  const v = parseReal(tradeSize);
  if (v === null || v <= 0) return '';
  if (v > 1_000_000)
    return `${cf.getThousandsFormatStr((v / 1_000_000).toFixed(0), { removeDecimal: true })}M`;
  return cf.getThousandsFormatStr(tradeSize, { removeDecimal: true });
}

/** "09:36:06.123": the time and its milliseconds, each only when it is made of digits (no "." left alone). */
export function tradeTimeText(trade: ProTradeModel): string {
  const time = /^\d[\d:]*$/.test(trade.time) ? trade.time : '';
  const ms = /^\d+$/.test(trade.milliseconds) ? trade.milliseconds : '';
  return time === '' || ms === '' ? time : `${time}.${ms}`;
}

/** A quote figure grouped with four decimals; the empty text stays empty. */
export function figure4(text: string): string {
  return cf.getThousandsFormatStr(text, { decimalCustom: true, decimal: 4 });
}

/** The price text of a trade and its colour: green at or above the ask, red at or below the bid. */
export function tradePrice(trade: ProTradeModel): { text: string; color: number } {
  const p = parseReal(trade.tradePrice);
  if (p === null || p <= 0) return { text: '', color: tradeColors.deep };
  const text = figure4(trade.tradePrice);
  const b = parseReal(trade.bestBid);
  const a = parseReal(trade.bestAsk);
  if (b === null || a === null || b >= a) return { text, color: tradeColors.deep };
  if (p >= a) return { text, color: tradeColors.rise };
  if (p <= b) return { text, color: tradeColors.fall };
  return { text, color: tradeColors.deep };
}
