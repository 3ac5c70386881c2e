/*
 * Checks by object identity that a reload hands back the earlier row objects where nothing
 * changed. Identity matters because the model cache is keyed by the row object: a new object with
 * equal values would get a new model.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../../platform/sqlite';
import { keepUnchangedRows, tickerModelOf } from './tickerRows';

const row = (symbol: string, createTime: string, companyName: string | null = null): SqlRow => ({
  watchName: 'W',
  symbol,
  createTime,
  companyName,
});

describe('the rows a watchlist page keeps from one reload to the next', () => {
  it('keeps each unchanged row as the object read before, in the new order; a changed or new row is the new one', () => {
    const a = row('AAPL', '1');
    const b = row('MSFT', '2');
    const c = row('IBM', '3');
    // IBM has the same key as before but a new company name, so the new object wins; AAPL and MSFT
    // are equal copies and give way to `a` and `b`.
    const read = [row('IBM', '3', 'IBM Corp.'), row('AAPL', '1'), row('GS', '4'), row('MSFT', '2')];
    const kept = keepUnchangedRows([a, b, c], read);
    expect(kept).toEqual(read);
    expect(kept[0]).toBe(read[0]);
    expect(kept[1]).toBe(a);
    expect(kept[2]).toBe(read[2]);
    expect(kept[3]).toBe(b);
  });

  it('tells rows of one symbol apart by their time of adding, and a row with a column more from one without', () => {
    const first = row('AAPL', '1');
    // The first row finds no earlier row under its key; the second finds one, but the values
    // differ.
    const kept = keepUnchangedRows([first], [row('AAPL', '2'), { ...row('AAPL', '1'), extra: 1 }]);
    expect(kept[0]).not.toBe(first);
    expect(kept[1]).not.toBe(first);
  });

  it('builds one model per row object', () => {
    const a = row('AAPL', '1');
    expect(tickerModelOf(a)).toBe(tickerModelOf(a));
    expect(tickerModelOf(a).symbol).toBe('AAPL');
    expect(tickerModelOf(row('AAPL', '1'))).not.toBe(tickerModelOf(a));
  });
});
