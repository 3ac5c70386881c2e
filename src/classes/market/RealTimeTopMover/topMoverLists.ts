// Reading the movers reply: "tg" (gainers) and "tl" (decliners) are lists of small maps whose keys are the
// symbols, in the server's order. Keys that are empty (blank, "null") give no row.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';

const cf = new CommonFunction();

export interface TopMoverLists {
  tg: string[];
  tl: string[];
}

function symbolsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) =>
    isMap(entry) ? Object.keys(entry).filter((k) => !cf.isEmptyString(k)) : [],
  );
}

export function topMoverLists(data: unknown): TopMoverLists {
  if (!isMap(data)) return { tg: [], tl: [] };
  return { tg: symbolsOf(data.tg), tl: symbolsOf(data.tl) };
}

/** The symbols of `shown` that are in `kept`, in their present order. */
export function keepOnly(shown: readonly string[], kept: ReadonlySet<string>): string[] {
  return shown.filter((s) => kept.has(s));
}

/** Plain text order, as the menu's sorts use it. */
export function sortedSymbols(list: readonly string[], descending: boolean): string[] {
  const out = [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return descending ? out.reverse() : out;
}
