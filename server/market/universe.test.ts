/*
 * Runs the symbol lookups and listings against the real tables, which the universe module reads
 * once on import, so expected names, counts and months change with that data. Listed symbols come
 * straight from the tables, while futures contracts and currency pairs are built from the symbol's
 * text on lookup. No seed or clock is involved; days are passed in.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from './calendar';
import {
  contractsOf,
  frontContract,
  listCrypto,
  listFutureRoots,
  listFxPairs,
  listIndices,
  listStocks,
  lookup,
} from './universe';

describe('universe', () => {
  it('holds a few hundred distinct stocks and funds with sensible fields', () => {
    const all = listStocks();
    expect(all.length).toBeGreaterThanOrEqual(300);
    // A repeated symbol would stay in the list twice, while lookup would return only the later
    // row.
    expect(new Set(all.map((s) => s.symbol)).size).toBe(all.length);
    for (const s of all) {
      expect(s.name).not.toBe('');
      expect(['NASDAQ', 'NYSE', 'NYSEARCA', 'BATS']).toContain(s.exchange);
      expect(s.price).toBeGreaterThan(0);
      expect(s.avgVolume).toBeGreaterThan(0);
      expect(s.dividendPayer).toBe(s.dividendYield > 0);
    }
    expect(listStocks('etf').map((s) => s.symbol)).toEqual(
      expect.arrayContaining(['SPY', 'QQQ', 'DIA', 'IWM']),
    );
  });

  it('knows the default watchlist symbols and the classes the app writes', () => {
    for (const s of ['AAPL', 'FB', 'GOOGL', 'GS', 'SPY']) expect(lookup(s)?.type).toMatch(/stock|etf/);
    expect(lookup('AAPL')).toMatchObject({ name: 'Apple Inc.', exchange: 'NASDAQ', sector: 'Technology' });
    expect(lookup('$$BTC')).toMatchObject({ type: 'crypto', name: 'Bitcoin' });
    expect(lookup('^GSPC')).toMatchObject({ type: 'index', name: 'S&P 500' });
    expect(lookup('EUR.USD')).toMatchObject({
      type: 'fx',
      base: 'EUR',
      quote: 'USD',
      name: 'Euro / US Dollar',
    });
    expect(lookup('BRK.B')?.type).toBe('stock');
  });

  // The last letter and two digits are split off and the rest is the root: MNQZ26 gives MNQ, Z
  // (twelfth code, so 12) and 2026.
  it.each([
    ['ESM21', { type: 'future', root: 'ES', month: 6, year: 2021, name: 'E-mini S&P 500 Jun 2021' }],
    ['MNQZ26', { type: 'future', root: 'MNQ', month: 12, year: 2026 }],
    ['6EH22', { type: 'future', root: '6E', month: 3 }],
    ['CLF24', { type: 'future', root: 'CL', month: 1 }],
  ])('resolves the contract %s', (symbol, fields) => {
    expect(lookup(symbol)).toMatchObject(fields);
  });

  // ESF21 has a known root but a month it does not trade.
  it.each(['ESF21', 'XXM21', 'ES', 'EUR.EUR', 'EUR.ABC', 'eur.usd', 'aapl', '$$NOPE', ''])(
    'does not know %j',
    (symbol) => {
      expect(lookup(symbol)).toBeUndefined();
    },
  );

  it('rolls the front contract after expiry', () => {
    // March 2021's third Friday is the 19th, and a contract still counts on its expiry day.
    expect(frontContract('ES', parseDay('2021-03-15') as number)).toBe('ESH21');
    expect(frontContract('ES', parseDay('2021-03-20') as number)).toBe('ESM21');
    expect(contractsOf('GC', parseDay('2021-03-15') as number, 3).map((c) => c.symbol)).toEqual([
      'GCJ21',
      'GCM21',
      'GCQ21',
    ]);
    expect(frontContract('NOPE', 0)).toBeUndefined();
  });

  it('lists the other classes', () => {
    expect(listIndices().map((i) => i.symbol)).toEqual(
      expect.arrayContaining(['^GSPC', '^DJI', '^IXIC', '^VIX']),
    );
    expect(listFutureRoots().map((r) => r.root)).toEqual(expect.arrayContaining(['ES', 'NQ', 'YM', 'RTY']));
    // Pairs that lookup cannot resolve are dropped silently, so a missing currency row shows up
    // here as a lower count.
    expect(listFxPairs()).toHaveLength(44);
    expect(listCrypto().map((c) => c.symbol)).toEqual(
      expect.arrayContaining(['$$BTC', '$$ETH', '$$XRP', '$$BCH', '$$LTC']),
    );
  });
});
