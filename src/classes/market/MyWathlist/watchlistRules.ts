// How a watchlist symbol is shown, which names a watchlist may take, how many symbols it may hold and which
// symbols go to a score comparison. The watchlist pages and the real-time movers rows share these rules.

import { CommonFunction } from '../../../base/func/CommonFunction';
import type { QuoteItem } from '../../../base/net/CommonNet';

const cf = new CommonFunction();

export interface ShownSymbol {
  /** The symbol a row shows and opens: the root for an option contract. */
  symbol: string;
  /** The company line; null where the row shows none. */
  secondLine: string | null;
}

/**
 * Plain symbols (shorter than 11 characters or holding ".") show the company name; 11 to 15 characters show
 * the symbol alone; 16 or more are read as root + YYMMDD + type letter + strike × 1000 in eight digits.
 */
export function shownSymbol(stored: string, item: QuoteItem | null | undefined): ShownSymbol {
  const n = stored.length;
  if (n < 11 || stored.includes('.')) {
    return {
      symbol: stored,
      secondLine: item ? CommonFunction.getStringFromMap({ n: item.companyname }, 'n') : '',
    };
  }
  if (n <= 15) return { symbol: stored, secondLine: null };
  const tail = stored.slice(n - 15);
  const date = cf.getReadableDate(`20${tail.slice(0, 6)}`, { dateType: 1 });
  const letter = tail.slice(6, 7);
  const type = letter === 'C' ? 'Call' : letter === 'P' ? 'Put' : letter;
  const digits = tail.slice(7);
  // A tail that is not in the option form shows what it holds rather than a made-up strike.
  const whole = /^\d{5}$/.test(digits.slice(0, 5)) ? String(Number(digits.slice(0, 5))) : digits.slice(0, 5);
  const strike = `${whole}.${digits.slice(5, 7)}`;
  return { symbol: stored.slice(0, n - 15), secondLine: `${date}  ${strike} ${type}` };
}

export const WATCH_NAME_LIMIT = 32;

/** A new name: at most 32 UTF-16 units, not empty (blanks and "null" count as empty), not taken (with case). */
export function isValidWatchName(name: string, takenNames: readonly string[]): boolean {
  if (name.length > WATCH_NAME_LIMIT) return false;
  if (cf.isEmptyString(name)) return false;
  return !takenNames.includes(name);
}

export const WATCHLIST_SYMBOL_LIMIT = 500;

export const symbolLimitText =
  'A watchlist can hold up to 500 symbols. To add more, please create a new watchlist.';

/**
 * The pieces of one entry to add, in upper case and without repeats, cut so that the watchlist holds at most
 * 500 symbols; `cut` says that some were left out. Pieces already in the list take no room.
 */
export function symbolsToAdd(text: string, present: readonly string[]): { symbols: string[]; cut: boolean } {
  if (cf.isEmptyString(text)) return { symbols: [], cut: false };
  const held = new Set(present);
  const symbols: string[] = [];
  let cut = false;
  for (const piece of cf.segmentationStr(text)) {
    const symbol = piece.toUpperCase();
    if (cf.isEmptyString(symbol) || held.has(symbol)) continue;
    if (held.size >= WATCHLIST_SYMBOL_LIMIT) {
      cut = true;
      break;
    }
    held.add(symbol);
    symbols.push(symbol);
  }
  return { symbols, cut };
}

export const COMPARE_LIMIT = 100;

/** The symbols of a score comparison: no "$$" symbols (cash, crypto), each once, in shown order. */
export function comparisonList(symbols: readonly string[]): string[] {
  const out: string[] = [];
  for (const s of symbols) if (!s.startsWith('$$') && !out.includes(s)) out.push(s);
  return out;
}

export const tooManyText = (n: number) =>
  `Too many symbols. Scores of the first ${n} symbols will be compared.`;

export interface ComparisonRequest {
  base: string;
  /** At most 100 further symbols. */
  others: string[];
  /** More than 100 further symbols were there: the user is told before the first 100 are compared. */
  tooMany: boolean;
}

/** What a score comparison of the list compares; null when no symbol is left to compare. */
export function comparisonRequest(symbols: readonly string[]): ComparisonRequest | null {
  const list = comparisonList(symbols);
  if (list.length === 0) return null;
  const [base, ...rest] = list;
  return { base, others: rest.slice(0, COMPARE_LIMIT), tooMany: rest.length > COMPARE_LIMIT };
}
