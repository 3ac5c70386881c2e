/*
 * Checks that the short-range insider list matches the full history cut to the last 60 days for
 * three stocks, and that a fund yields an empty list.
 */
import { describe, expect, it } from 'vitest';
import { dayOfMs } from './calendar';
import { corporateOf, recentInsiders } from './corporate';
import { Market } from './prices';
import { lookup } from './universe';

const market = new Market();
const ctx = { market, seed: market.seed };
const today = dayOfMs(Date.parse('2021-03-15T17:00:00Z'));

describe('recent insider transactions', () => {
  it.each(['AAPL', 'XOM', 'JPM'])('of %s are the full history’s recent ones', (symbol) => {
    const inst = lookup(symbol)!;
    const since = today - 60;
    const full = corporateOf(ctx, inst, today)!.insiders.filter((t) => t.day >= since);
    // Two empty lists would also compare equal, so the sample must hold trades.
    expect(full.length).toBeGreaterThan(0);
    expect(recentInsiders(ctx, inst, today, since)).toEqual(full);
  });

  it('funds have none', () => expect(recentInsiders(ctx, lookup('SPY')!, today, today - 60)).toEqual([]));
});
