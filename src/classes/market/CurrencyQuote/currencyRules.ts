// What the currency quote rows show: the pip digits of a bid or ask emphasised, and the pairs the user keeps
// shown ("currAry").

import { CommonFunction } from '../../../base/func/CommonFunction';
import type { PrefsStore } from '../../../platform/prefs';

const cf = new CommonFunction();

export const SHOWN_PAIRS_KEY = 'currAry';
export const BOLD_KEY = 'currBold';

/** The menu; its third entry names the decimals mode the user can switch to. */
export const currencyMenu = (emphasis: boolean) =>
  ['A → Z', 'Z → A', emphasis ? 'Regular Decimals' : 'Bold Decimals', 'Currency Pair Settings'] as const;

/** A price cell: "-" when empty, three parts when emphasised, else one plain text. */
export type PriceCell =
  | { kind: 'none' }
  | { kind: 'emphasised'; lead: string; big: string; tail: string }
  | { kind: 'plain'; text: string };

/** At most 5 decimals, trailing zeros dropped, then at least 3. */
export const priceText = (v: string) => cf.getProcessingDecimalStr(v, { decimal: 3, maxDecimal: 5 });

export function priceCell(value: string, emphasis: boolean): PriceCell {
  const t = priceText(value);
  // An empty price and one that is no number both show the dash.
  if (t === '') return { kind: 'none' };
  const parts = t.split('.');
  if (emphasis && parts.length === 2) {
    const [i, f] = parts;
    const n = f.length;
    if (n >= 4)
      return {
        kind: 'emphasised',
        lead: `${i}.${f.slice(0, n - 3)}`,
        big: f.slice(n - 3, n - 1),
        tail: f.slice(n - 1),
      };
    if (n >= 2) return { kind: 'emphasised', lead: `${i}.`, big: f.slice(0, n - 1), tail: f.slice(n - 1) };
    return { kind: 'emphasised', lead: `${i}.`, big: '', tail: f };
  }
  return { kind: 'plain', text: cf.getThousandsFormatStr(t, { decimalAll: true }) };
}

/** The pairs to show: those in "currAry" when it is stored, in the watchlist's order; else all. */
export function shownPairs<T extends { symbol: string }>(all: readonly T[], store: PrefsStore): T[] {
  const kept = store.containsKey(SHOWN_PAIRS_KEY) ? store.getStringList(SHOWN_PAIRS_KEY) : null;
  if (kept === null) return [...all];
  const set = new Set(kept);
  return all.filter((p) => set.has(p.symbol));
}

/** Switches one pair: removed (its first occurrence) when shown, else appended; the new list is stored. */
export function toggleShownPair(shown: readonly string[], symbol: string, store: PrefsStore): string[] {
  const copy = [...shown];
  const at = copy.indexOf(symbol);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(symbol);
  store.setStringList(SHOWN_PAIRS_KEY, copy);
  return copy;
}

/** Pairs whose symbol holds the text, ignoring case; an empty text matches every pair. */
export function searchPairs<T extends { symbol: string }>(pairs: readonly T[], query: string): T[] {
  const q = query.toUpperCase();
  return pairs.filter((p) => p.symbol.toUpperCase().includes(q));
}
