/*
 * Checks that a row read again with equal values gets back the same model object, and that a
 * changed, new or once dropped row gets a fresh one. The `built` counter shows how often the
 * builder ran.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sqlite';
import { RowModels } from './RowModels';

const row = (createTime: string, symbol: string, qty: number): SqlRow => ({ createTime, symbol, qty });

describe('models kept from one read of rows to the next', () => {
  it('keeps the model of a row read again unchanged, builds one for a changed or new row, in the order read', () => {
    let built = 0;
    const models = new RowModels<SqlRow & { n: number }>(
      (r) => ({ ...r, n: ++built }),
      (r) => String(r.createTime),
    );
    const [a, b] = models.of([row('1', 'AAPL', 10), row('2', 'MSFT', 5)]);
    const again = models.of([row('3', 'IBM', 1), row('2', 'MSFT', 6), row('1', 'AAPL', 10)]);
    expect(again.map((m) => m.symbol)).toEqual(['IBM', 'MSFT', 'AAPL']);
    expect(again[2]).toBe(a);
    expect(again[1]).not.toBe(b);
    expect(again[1].qty).toBe(6);
    // The first read builds two; the second builds IBM and the changed MSFT but reuses AAPL: 2 + 2
    // = 4.
    expect(built).toBe(4);
    // Only the last read is kept: a row dropped once is built anew when it comes back.
    models.of([row('1', 'AAPL', 10)]);
    expect(models.of([row('2', 'MSFT', 5)])[0]).not.toBe(b);
  });
});
