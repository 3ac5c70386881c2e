// Reading and arranging the hot-list answers: scanner rows with their hit counts, the search and count sorts
// of the scanner list, and the quote batches of the result page.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';

export interface ScannerRow {
  /** The scanner's name, sent to ask its results. */
  name: string;
  /** Its display text. */
  text: string;
  detail: string;
  image: string;
  /** The number of symbols found, as sent. */
  count: string;
}

/** One row per map of the list, in the server's order; anything that is not a list gives none. */
export function scannerRows(data: unknown): ScannerRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((m) => ({
    name: CommonFunction.getStringFromMap(m, 'n'),
    text: CommonFunction.getStringFromMap(m, 'd'),
    detail: CommonFunction.getStringFromMap(m, 'ds'),
    image: CommonFunction.getStringFromMap(m, 'img'),
    count: CommonFunction.getStringFromMap(m, 'rct'),
  }));
}

/** The rows whose display text holds the query, ignoring case, in their order. */
export function matchScanners(rows: readonly ScannerRow[], query: string): ScannerRow[] {
  const q = query.toUpperCase();
  return rows.filter((r) => r.text.toUpperCase().includes(q));
}

/** A count read as an integer; one that is not an integer counts as none found. */
export function countOf(row: ScannerRow): number {
  return /^\s*\d+\s*$/.test(row.count) ? Number(row.count) : 0;
}

export function sortScanners(rows: readonly ScannerRow[], largeFirst: boolean): ScannerRow[] {
  return [...rows].sort((a, b) => (largeFirst ? countOf(b) - countOf(a) : countOf(a) - countOf(b)));
}

/** The symbol texts of a result answer, or null when it holds no list of them. */
export function resultSymbols(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((s): s is string => typeof s === 'string');
}

/**
 * The quote requests of a refresh: a batch closes after position i when i is a positive multiple of 10 or
 * the last one, so the first batch holds eleven symbols and each later one ten.
 */
export function quoteBatches(symbols: readonly string[]): string[][] {
  const out: string[][] = [];
  let batch: string[] = [];
  symbols.forEach((s, i) => {
    batch.push(s);
    if ((i > 0 && i % 10 === 0) || i === symbols.length - 1) {
      out.push(batch);
      batch = [];
    }
  });
  return out;
}
