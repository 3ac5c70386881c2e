/*
 * Runs FavoriteManager against an in-memory database and preference store, both made anew before
 * each test. A typical test builds watchlists through the manager, performs one user action and
 * then checks the lists the manager holds, the order lists in the preferences or the number of
 * requests sent to the engine. Rows live in the database while their order lives in the
 * preferences, so several tests load again, some through a second manager, to show that both
 * agree. The second group covers adding many symbols with a fixed number of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TickerSymbolModel } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../../classes/market/MyWathlist/model/WatchlistModel';
import { setSqlEngine } from '../../platform/sqlite';
import { freshLocalStores, type LocalStores } from './DataBaseTesting';
import { CurrencyWatchlistManager } from './CurrencyWatchlist';
import { FavoriteManager } from './Favorite';

let s: LocalStores;
beforeEach(() => {
  s = freshLocalStores();
});

/**
 * Both helpers read the lists the manager holds now and do not query the database, so a test has
 * to reload first when the action under test does not refresh the list it checks.
 */
const names = (m: FavoriteManager) => m.watchList.map((r) => WatchlistModel.fromMap(r).watchName);
const symbols = (m: FavoriteManager) => m.tickerList.map((r) => TickerSymbolModel.fromMap(r).symbol);

async function managerWith(watchs: string[], tickers: Record<string, string[]> = {}) {
  // With the flag already set, a later setUpLocalWatchList creates no defaults, so the tests see
  // just the watchlists named here.
  s.store.setBool('_HAVE_STORE_WATCH', true);
  const m = FavoriteManager.init();
  for (const w of watchs) await m.addLocalWatch({ watchName: w });
  // Symbols go in one at a time; tickerList ends up as the list of the last watchlist that gained
  // one.
  for (const [w, list] of Object.entries(tickers)) {
    for (const symbol of list) await m.addLocalTicker({ symbol, watchName: w });
  }
  return m;
}

describe('FavoriteManager', () => {
  it('creates "Favorite" with its five symbols on a fresh installation', async () => {
    const m = new FavoriteManager();
    expect([m.watchList, m.tickerList]).toEqual([[], []]);
    await m.setUpLocalWatchList();
    expect(names(m)).toEqual(['Favorite']);
    expect(symbols(m)).toEqual(['AAPL', 'FB', 'GOOGL', 'GS', 'SPY']);
    expect(s.store.getBool('_HAVE_STORE_WATCH')).toBe(true);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Favorite']);
    expect(s.store.getStringList('Favorite_TICKER_SYMBOL_SORT')).toEqual(
      m.tickerList.map((r) => `${r.symbol}.${r.createTime}`),
    );
  });

  it('creates nothing on later set-ups, even after every watchlist was deleted', async () => {
    await new FavoriteManager().setUpLocalWatchList();
    const m = new FavoriteManager();
    await m.setUpLocalWatchList();
    expect(names(m)).toEqual(['Favorite']);
    // Set-up on an existing installation loads the watchlists but no symbols; those wait for
    // getTickerList.
    expect(m.tickerList).toEqual([]);
    await m.removeLocalWatch({ watchName: 'Favorite' });
    await m.setUpLocalWatchList();
    expect(m.watchList).toEqual([]);
  });

  it('makes the defaults once when two pages set up at the same time', async () => {
    const a = new FavoriteManager();
    const b = new FavoriteManager();
    await Promise.all([a.setUpLocalWatchList(), b.setUpLocalWatchList()]);
    // The manager that finds the flag set skips the defaults and may finish before the other has
    // inserted them, so b loads again before its list is checked.
    await b.setUpLocalWatchList();
    expect(names(b)).toEqual(['Favorite']);
    await b.getTickerList('Favorite');
    expect(symbols(b)).toEqual(['AAPL', 'FB', 'GOOGL', 'GS', 'SPY']);
  });

  it('adds a symbol once, comparing it exactly', async () => {
    const m = await managerWith(['Favorite'], { Favorite: ['AAPL'] });
    const before = m.tickerList;
    expect(await m.addLocalTicker({ symbol: 'AAPL', watchName: 'Favorite' })).toBe(0);
    // toBe checks for the same array: after a refused duplicate the manager puts back the list it
    // held, not an equal copy read from the database.
    expect(m.tickerList).toBe(before);
    expect(await m.isSymbolInGroup({ symbol: 'aapl', watchName: 'Favorite' })).toBe(false);
    expect(await m.addLocalTicker({ symbol: 'aapl', watchName: 'Favorite' })).toBeGreaterThan(0);
    expect(symbols(m)).toEqual(['AAPL', 'aapl']);
    expect(await m.isSymbolInGroup({ symbol: 'AAPL', watchName: 'Nowhere' })).toBe(false);
  });

  it('creates the named watchlist first when a symbol is added while none exists', async () => {
    const m = await managerWith([]);
    expect(await m.addLocalTicker({ symbol: 'SPY', watchName: 'Index' })).toBeGreaterThan(0);
    expect(symbols(m)).toEqual(['SPY']);
    // Adding symbols refreshes tickerList but not watchList, so the new watchlist shows up after a
    // load.
    await m.setUpLocalWatchList();
    expect(names(m)).toEqual(['Index']);
  });

  it.each([
    ['removeLocalWatch', 'not yet in local'],
    ['updateLocalWatchName', 'not yet in local'],
    ['removeLocalTickerByWatch', 'ticker not yet in local'],
  ] as const)('%s with nothing stored completes with 0 and a debug line', async (op, line) => {
    const m = await managerWith([]);
    // A union of the arguments of the three methods; each one picks out the fields it needs.
    const args = { watchName: 'W', createTime: 't', newName: 'N', createTimeStr: 't', symbol: 'S' };
    expect(await m[op](args)).toBe(0);
    expect(s.debugLines()).toContain(line);
  });

  it('renames a watchlist in place; its symbols follow', async () => {
    const m = await managerWith(['A', 'Tech', 'C'], { Tech: ['NVDA', 'AMD'] });
    const tech = WatchlistModel.fromMap(m.watchList[1]);
    expect(
      await m.updateLocalWatchName({ createTime: tech.createTime!, watchName: 'Tech', newName: 'Chips' }),
    ).toBe(1);
    expect(names(m)).toEqual(['A', 'Chips', 'C']);
    await m.getTickerList('Chips');
    expect(symbols(m)).toEqual(['NVDA', 'AMD']);
  });

  it('removes a watchlist with its symbols', async () => {
    const m = await managerWith(['A', 'B'], { B: ['X'] });
    expect(await m.removeLocalWatch({ watchName: 'B' })).toBe(1);
    expect(names(m)).toEqual(['A']);
    // Making the name anew shows that the symbol rows were deleted too; rows left behind would
    // reappear under it.
    await m.addLocalWatch({ watchName: 'B' });
    await m.getTickerList('B');
    expect(m.tickerList).toEqual([]);
  });

  it('removes a symbol by its createTime', async () => {
    // The second 'A' is refused as a duplicate, so the list is A, B and index 1 is B.
    const m = await managerWith(['W'], { W: ['A', 'B', 'A'] });
    await m.getTickerList('W');
    const b = TickerSymbolModel.fromMap(m.tickerList[1]);
    expect(
      await m.removeLocalTickerByWatch({ createTimeStr: b.createTime!, symbol: 'B', watchName: 'W' }),
    ).toBe(1);
    expect(symbols(m)).toEqual(['A']);
  });

  // The target index counts after the entry is taken out: moving 0 to 2 takes A from A, B, C, D
  // and puts it at index 2 of B, C, D, giving B, C, A, D. A target past the end, such as 7, means
  // the end, while a source outside the list, 9 or -1, changes nothing.
  it.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 7, ['A', 'C', 'D', 'B']],
    [1, 3, ['A', 'C', 'D', 'B']],
    [2, 2, ['A', 'B', 'C', 'D']],
    [9, 0, ['A', 'B', 'C', 'D']],
    [-1, 0, ['A', 'B', 'C', 'D']],
  ])('drags symbol %i to %i', async (from, to, expected) => {
    const m = await managerWith(['W'], { W: ['A', 'B', 'C', 'D'] });
    await m.interchangeTickerList('W', from, to);
    expect(symbols(m)).toEqual(expected);
  });

  it('drags watchlists, and a single watchlist stays put', async () => {
    const m = await managerWith(['A', 'B', 'C', 'D']);
    await m.interchangeWatchList(0, 2);
    expect(names(m)).toEqual(['B', 'C', 'A', 'D']);
    for (const n of ['A', 'B', 'C', 'D']) await m.removeLocalWatch({ watchName: n });
    await m.addLocalWatch({ watchName: 'Solo' });
    await m.interchangeWatchList(0, 3);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Solo']);
  });

  it('keeps a sort as the stored order for later loads and drags', async () => {
    const m = await managerWith(['W'], { W: ['MSFT', 'aapl', 'AMZN', 'ZM'] });
    await m.sortDescendingTickerList('W');
    // Comparison is case-sensitive, with capitals before small letters, so 'aapl' comes after 'ZM'
    // going up and first going down.
    expect(symbols(m)).toEqual(['aapl', 'ZM', 'MSFT', 'AMZN']);
    await m.getTickerList('W');
    expect(symbols(m)).toEqual(['aapl', 'ZM', 'MSFT', 'AMZN']);
    await m.interchangeTickerList('W', 0, 3);
    expect(symbols(m)).toEqual(['ZM', 'MSFT', 'AMZN', 'aapl']);
    await m.sortAscendingTickerList('W');
    expect(symbols(m)).toEqual(['AMZN', 'MSFT', 'ZM', 'aapl']);
  });

  it('sorts the watchlists and keeps that order', async () => {
    const m = await managerWith(['beta', 'Alpha', 'Gamma']);
    await m.sortAscendingWatchList();
    expect(names(m)).toEqual(['Alpha', 'Gamma', 'beta']);
    await m.sortDescendingWatchList();
    expect(names(m)).toEqual(['beta', 'Gamma', 'Alpha']);
    // This load asks for no sort, so the order it returns can only come from what the sort stored.
    await m.setUpLocalWatchList();
    expect(names(m)).toEqual(['beta', 'Gamma', 'Alpha']);
  });

  it('keeps its lists and the stored order when a write fails', async () => {
    await managerWith(['A']);
    const real = s.engine;
    // Rejects requests that contain an insert statement and passes the others on, so loading still
    // works while adding fails. The next test's set-up replaces this engine.
    setSqlEngine({
      ready: () => real.ready(),
      open: (f, schema) => real.open(f, schema),
      run: (f, st, tx) =>
        st.some((x) => x.sql.startsWith('insert'))
          ? Promise.reject(new Error('disk full'))
          : real.run(f, st, tx),
    });
    const m = new FavoriteManager();
    await m.setUpLocalWatchList();
    const before = m.watchList;
    await expect(m.addLocalWatch({ watchName: 'B' })).rejects.toThrow('disk full');
    // The list is reassigned after the insert has succeeded, so a rejected insert leaves the very
    // same array in place.
    expect(m.watchList).toBe(before);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['A']);
  });
});

describe('adding several symbols at once', () => {
  const typed = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);
  const orderList = () => s.store.getStringList('W_TICKER_SYMBOL_SORT');

  it.each([1, 50, 500])(
    'adds %i symbols in one read and one write whatever their number, each once, in order',
    async (n) => {
      const m = await managerWith(['W'], { W: ['KEEP'] });
      const seen: (readonly string[])[] = [];
      // Counted from here to leave out the requests that built the watchlist.
      const start = s.roundTrips();
      const ids = await m.addLocalTickers({
        watchName: 'W',
        pick: (present) => {
          seen.push(present);
          // Held already, and typed twice: neither is added again.
          return [...typed(n), 'KEEP', 'S0'];
        },
      });
      // One request reads the watchlists and symbols, the other inserts the rows and reads the
      // list back. For n = 50, pick returns 52 entries, and dropping 'KEEP' and the second 'S0'
      // leaves 50 to insert.
      expect(s.roundTrips() - start).toBe(2);
      expect(seen).toEqual([['KEEP']]);
      expect(ids).toHaveLength(n);
      // Rising ids show that the rows were inserted in the order picked.
      expect(ids.every((id, i) => id > 0 && (i === 0 || id > ids[i - 1]))).toBe(true);
      expect(symbols(m)).toEqual(['KEEP', ...typed(n)]);
      expect(orderList()).toEqual(m.tickerList.map((r) => TickerSymbolModel.fromMap(r).orderKey));
      // A second manager shares no lists with the first, so equal symbols prove that rows and
      // order were both stored.
      const again = FavoriteManager.init();
      await again.getTickerList('W');
      expect(symbols(again)).toEqual(symbols(m));
    },
  );

  it('writes nothing when every symbol is there already and shows the list as read', async () => {
    const m = await managerWith(['W'], { W: ['A', 'B'] });
    const list = orderList();
    const start = s.roundTrips();
    expect(await m.addLocalTickers({ watchName: 'W', pick: () => ['B', 'A'] })).toEqual([]);
    // The read is the one request; with nothing left to add, the method returns before the insert,
    // and the order B, A from pick leaves the stored order alone.
    expect(s.roundTrips() - start).toBe(1);
    expect(symbols(m)).toEqual(['A', 'B']);
    expect(orderList()).toEqual(list);
  });

  it('makes the named watchlist first when none exists, in the same write', async () => {
    const m = await managerWith([]);
    // The counter includes open requests, and managerWith([]) sends nothing to the engine, so this
    // load gets any opening done before counting starts.
    await m.getTickerList('W');
    const start = s.roundTrips();
    expect(await m.addLocalTickers({ watchName: 'W', pick: () => ['X', 'Y'] })).toHaveLength(2);
    expect(s.roundTrips() - start).toBe(2);
    expect(symbols(m)).toEqual(['X', 'Y']);
    await m.setUpLocalWatchList();
    expect(names(m)).toEqual(['W']);
  });

  it('makes the first-run defaults in as many round trips for 44 pairs as for 5 symbols', async () => {
    const start = s.roundTrips();
    await new FavoriteManager().setUpLocalWatchList();
    const stocks = s.roundTrips() - start;
    await new CurrencyWatchlistManager().setUpLocalDataArray();
    // Subtracting the first set-up's share leaves the currency set-up's own requests; comparing
    // the two avoids fixing a number here.
    expect(s.roundTrips() - start - stocks).toBe(stocks);
  });
});
