/*
 * Runs the currency manager against fresh local stores and checks both the lists it holds in
 * memory and the keys it leaves in the store. Each manager must finish `setUpLocalDataArray`
 * before its groups or pairs are read. Later calls then replace `watchList` and `tickerList` on
 * that same instance, so the expectations read them again after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TickerSymbolModel } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../../classes/market/MyWathlist/model/WatchlistModel';
import { CurrencyWatchlistManager } from './CurrencyWatchlist';
import { freshLocalStores, type LocalStores } from './DataBaseTesting';
import { FavoriteManager } from './Favorite';

let s: LocalStores;
beforeEach(() => {
  // The managers take no store argument, so they share whatever is current here. Without a reset,
  // the first-run flag of one test would stop the next from creating "My FX".
  s = freshLocalStores();
});

const pairs = (m: CurrencyWatchlistManager) => m.tickerList.map((r) => TickerSymbolModel.fromMap(r).symbol);

describe('CurrencyWatchlistManager', () => {
  it('holds the 44 default pairs in order', () => {
    const list = CurrencyWatchlistManager.kCurrencySymbolsArray;
    expect(list).toHaveLength(44);
    // The set drops repeats, so a size of 44 proves that no pair is listed twice.
    expect(new Set(list).size).toBe(44);
    expect([list[0], list[10], list[21], list[32], list[41], list[43]]).toEqual([
      'USD.CAD',
      'USD.ZAR',
      'EUR.USD',
      'AUD.USD',
      'XAG.USD',
      'ZAR.JPY',
    ]);
    expect(list.every((p) => /^[A-Z]{3}\.[A-Z]{3}$/.test(p))).toBe(true);
    expect(CurrencyWatchlistManager.kCurrencyGroupDefaultName).toBe('My FX');
  });

  it('creates "My FX" with every pair marked as a currency on a fresh installation, leaving stocks alone', async () => {
    const m = CurrencyWatchlistManager.init();
    await m.setUpLocalDataArray();
    expect(m.watchList.map((r) => WatchlistModel.fromMap(r).watchName)).toEqual(['My FX']);
    expect(pairs(m)).toEqual([...CurrencyWatchlistManager.kCurrencySymbolsArray]);
    expect(m.tickerList.every((r) => TickerSymbolModel.fromMap(r).sCategory === 3)).toBe(true);
    expect(s.store.getStringList('currency__WATCH_SORT')).toEqual(['My FX']);
    expect(s.store.getStringList('currency_My FX_TICKER_SYMBOL_SORT')).toHaveLength(44);
    expect(s.store.getBool('_HAVE_STORE_CURRENCY_WATCH')).toBe(true);
    // The stock keys lack the `currency_` prefix. Their absence is checked before the stock set-up
    // below, which works on the same stores.
    expect(s.store.containsKey('_HAVE_STORE_WATCH')).toBe(false);
    expect(s.store.containsKey('_WATCH_SORT')).toBe(false);
    const stocks = new FavoriteManager();
    await stocks.setUpLocalWatchList();
    expect(stocks.watchList.map((r) => WatchlistModel.fromMap(r).watchName)).toEqual(['Favorite']);
  });

  it('sets up a second time without creating anything', async () => {
    await new CurrencyWatchlistManager().setUpLocalDataArray();
    const m = new CurrencyWatchlistManager();
    await m.setUpLocalDataArray();
    expect(m.watchList).toHaveLength(1);
    // Set-up fills the pairs only when it creates the group; for an existing group they stay empty
    // until a call such as `getTickerList`.
    expect(m.tickerList).toEqual([]);
  });

  it('adds a pair once and a group at the end of the order', async () => {
    const m = new CurrencyWatchlistManager();
    await m.setUpLocalDataArray();
    // EUR.USD is already a default pair, so the add gives 0.
    expect(await m.addLocalTicker({ symbol: 'EUR.USD', watchName: 'My FX' })).toBe(0);
    expect(await m.isSymbolInGroup({ symbol: 'EUR.USD', watchName: 'My FX' })).toBe(true);
    expect(await m.addToLocalData({ watchName: 'Metals' })).toBeGreaterThan(0);
    expect(m.watchList.map((r) => r.watchName)).toEqual(['My FX', 'Metals']);
    await m.addLocalTicker({ symbol: 'XAU.USD', watchName: 'Metals' });
    // One row, not 45: the list now holds the pairs of "Metals" alone.
    expect(m.tickerList.map((r) => [r.symbol, r.sCategory])).toEqual([['XAU.USD', 3]]);
  });

  it('sorts the pairs and keeps that order for the next plain load', async () => {
    const m = new CurrencyWatchlistManager();
    await m.setUpLocalDataArray();
    await m.sortDescendingLocalDataSymbol('My FX');
    expect(pairs(m)[0]).toBe('ZAR.JPY');
    expect(pairs(m)[43]).toBe('AUD.CAD');
    // This load names no order, so ZAR.JPY still being first shows that the descending sort was
    // stored.
    await m.getTickerList('My FX');
    expect(pairs(m)[0]).toBe('ZAR.JPY');
    await m.sortAscendingLocalDataSymbol('My FX');
    // `sort` works in place; the spread copy keeps the shared default array in its own order.
    expect(pairs(m)).toEqual([...CurrencyWatchlistManager.kCurrencySymbolsArray].sort());
  });
});
