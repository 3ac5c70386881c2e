/*
 * Exercises the watchlist database on local stores renewed before each test: table creation,
 * ordered reads, sorts, renames, deletes, and opening after a failure or a close. Rows live in an
 * SQL file while their display order lives in string lists in `s.store`, so the tests often change
 * one side and check the other. A plain read follows the order list, repairs it and writes it
 * back; a sort goes by the rows and replaces the list. Renames and deletes have to keep both sides
 * in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TickerSymbolModel } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../../classes/market/MyWathlist/model/WatchlistModel';
import { tickerSymbolFields } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { watchlistFields } from '../../classes/market/MyWathlist/model/WatchlistModel';
import { setSqlEngine } from '../../platform/sqlite';
import { freshLocalStores, localMicros, type LocalStores } from './DataBaseTesting';
import { setMicroClock } from './DataBaseTime';
import { WatchListDataBase } from './WatchListDataBase';

let s: LocalStores;
beforeEach(() => {
  s = freshLocalStores();
});

const names = (rows: Record<string, unknown>[]) => rows.map((r) => WatchlistModel.fromMap(r).watchName);
const symbols = (rows: Record<string, unknown>[]) => rows.map((r) => TickerSymbolModel.fromMap(r).symbol);

// Runs the same tests in both modes, which differ in file name and in both table names.
describe.each([
  [false, 'watchsDb.db', 'watchListTableName', 'tickerSymbolTableName'],
  [true, 'currencyDb.db', 'curWatchlist', 'currencyTickerSymbolTableName'],
])('watchlist file (currency %s)', (isCurrency, file, watchTable, symbolTable) => {
  it('creates both tables on first use, with every declared type as written, at version 1', async () => {
    const db = new WatchListDataBase(isCurrency);
    // Making the object opens nothing; the connection appears only once `db` is awaited.
    expect(db.database).toBeNull();
    const conn = await db.db;
    expect(conn.file).toBe(file);
    expect(await conn.query('pragma user_version')).toEqual([{ user_version: 1 }]);
    // Ordering by rowid lists the tables in the order they were created, which the next check
    // relies on.
    const tables = await conn.query(
      "select name, sql from sqlite_master where type = 'table' order by rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([watchTable, symbolTable]);
    // The file keeps the creation statements word for word (SQLite writes the first two words in capitals).
    expect(tables.map((t) => String(t.sql).replace(/^CREATE TABLE /, 'create table '))).toEqual(
      WatchListDataBase.tables(isCurrency).map((t) => t.createSql),
    );
    // `table_info` gives one row per column; lower-casing the type leaves only its spelling to
    // compare.
    const info = async (t: string) =>
      (await conn.query(`pragma table_info(${t})`)).map((c) => `${c.name} ${String(c.type).toLowerCase()}`);
    const watchCols = await info(watchTable);
    const symbolCols = await info(symbolTable);
    expect(watchCols).toHaveLength(39);
    expect(symbolCols).toHaveLength(44);
    expect(watchCols.slice(0, 7)).toEqual([
      'createTime text',
      'modifyTime text',
      'uniqueID text',
      'watchName text',
      'tagNumber integer',
      'dftQuoteTypeCode integer',
      'tickerSymbolAry text',
    ]);
    expect(watchCols).toContain('theIdentifyCode6 integer');
    expect(symbolCols.slice(0, 4)).toEqual([
      'createTime text',
      'modifyTime text',
      'watchName text',
      'symbol text',
    ]);
    // SQLite gives integer affinity to a declared type that contains INT, so a column spelled this
    // way still turns number texts into integers. The checks pin the spelling as it is.
    expect(symbolCols).toContain('theIdentifyCode integereger');
    expect(symbolCols).toContain('theIdentifier6 integereger');
    expect(symbolCols).toContain('optionsStrikePrice double');
    // The tables hold exactly the records' keys.
    expect(new Set(watchCols.map((c) => c.split(' ')[0]))).toEqual(new Set(watchlistFields.map(([k]) => k)));
    expect(new Set(symbolCols.map((c) => c.split(' ')[0]))).toEqual(
      new Set(tickerSymbolFields.map(([k]) => k)),
    );
    const lines = s.debugLines();
    // The two table messages must come first, so the version message can only follow them.
    expect(lines.slice(0, 2)).toEqual([`${watchTable} is created`, `${symbolTable} is created`]);
    expect(lines).toContain('数据库创建成功，version:1');
  });

  it('opens an existing file without touching it, sharing what other objects wrote', async () => {
    const first = new WatchListDataBase(isCurrency);
    await first.insertWatch('Tech');
    // A second object on the same file must find the table and its row, and the order list is
    // shared too: Energy, added through `second`, shows up in a plain read through `first`.
    const second = new WatchListDataBase(isCurrency);
    expect(names(await second.getWatchs())).toEqual(['Tech']);
    await second.insertWatch('Energy');
    expect(names(await first.getWatchs())).toEqual(['Tech', 'Energy']);
  });

  it('writes a new symbol row with only its own columns, spare flags 0, the category of the mode', async () => {
    const db = new WatchListDataBase(isCurrency);
    await db.insertWatch('W');
    const id = await db.insertTickerSymbol({ symbol: 'EUR.USD', wName: 'W' });
    expect(id).toBe(1);
    // `typeof` tells the integer 3 from the text '3'. The alias `t` is no column of the table, so
    // it is filtered out below.
    const [row] = await (await db.db).query(`select *, typeof(sCategory) t from ${symbolTable}`);
    expect(row.sCategory).toBe(isCurrency ? 3 : null);
    expect(row.t).toBe(isCurrency ? 'integer' : 'null');
    const filled = Object.entries(row)
      .filter(([k, v]) => v !== null && k !== 't')
      .map(([k]) => k);
    // The spare flags hold 0, which is not null, so all six count as filled: ten columns in stock
    // mode, eleven with the category in currency mode. Both sides are sorted because column order
    // does not matter here.
    expect(filled.sort()).toEqual(
      [
        'createTime',
        'modifyTime',
        'watchName',
        'symbol',
        ...(isCurrency ? ['sCategory'] : []),
        ...['', '2', '3', '4', '5', '6'].map((n) => `theIdentifier${n}`),
      ].sort(),
    );
    // The prefix keeps the lists of equally named watchlists in the two modes apart. An entry
    // joins symbol and createTime with a dot, and both parts can hold dots themselves (EUR.USD,
    // 05.678), so an entry can't be split reliably at its first or last dot.
    const key = `${isCurrency ? 'currency_' : ''}W_TICKER_SYMBOL_SORT`;
    expect(s.store.getStringList(key)).toEqual([`EUR.USD.${row.createTime}`]);
  });
});

describe('watchlist database operations', () => {
  it('keeps stock and currency watchlists apart, also under the same name', async () => {
    await new WatchListDataBase(false).insertWatch('Mixed');
    expect(await new WatchListDataBase(true).getWatchs({ sortWay: 'AZ' })).toEqual([]);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Mixed']);
    // The sorted read of the empty currency table stored its order as well, hence an empty list.
    expect(s.store.getStringList('currency__WATCH_SORT')).toEqual([]);
  });

  it('stores number texts in number columns as numbers', async () => {
    const conn = await new WatchListDataBase(false).db;
    // The values are bound as texts; SQLite's column affinity turns them into numbers on the way
    // in. So '42' comes back as 42, and the '1' in `theIdentifier` reads as true in the model.
    await conn.execute(
      'insert into tickerSymbolTableName (symbol, theIdentifyCode, theIdentifier, theValue, monthNo) values (?, ?, ?, ?, ?)',
      ['AAPL', '42', '1', '2.5', '7'],
    );
    const [row] = await conn.query('select * from tickerSymbolTableName');
    const m = TickerSymbolModel.fromMap(row);
    expect([m.theIdentifyCode, m.theIdentifier, m.theValue, m.monthNo]).toEqual([42, true, 2.5, 7]);
  });

  describe('plain reads follow the order list', () => {
    async function threeWatchlists() {
      const db = new WatchListDataBase(false);
      for (const n of ['A', 'B', 'C']) await db.insertWatch(n);
      return db;
    }

    // In the third case the list is Z, B, Y: Z and Y have no row and drop out, B stays, then A and
    // C follow in creation order, giving B, A, C.
    it.each([
      ['missing list: rows in creation order', null, ['A', 'B', 'C']],
      ['list order', ['C', 'A', 'B'], ['C', 'A', 'B']],
      ['entries without rows dropped, unlisted rows appended', ['Z', 'B', 'Y'], ['B', 'A', 'C']],
      ['rows not listed appended in creation order', ['A'], ['A', 'B', 'C']],
      ['an entry twice shown once', ['C', 'A', 'C'], ['C', 'A', 'B']],
    ])('%s, and the repaired list is kept', async (_, list, expected) => {
      const db = await threeWatchlists();
      // Replaces the list the three inserts left behind, so that the read has something to repair.
      s.store.setStringList('_WATCH_SORT', list);
      expect(names(await db.getWatchs())).toEqual(expected);
      expect(s.store.getStringList('_WATCH_SORT')).toEqual(expected);
    });

    it('gives the newer of two rows with one name for each entry; a sort shows both', async () => {
      const db = new WatchListDataBase(false);
      await db.insertWatch('Tech');
      await db.insertWatch('Tech');
      // One entry now stands for two rows of that name, and the plain read must pick one of them.
      s.store.setStringList('_WATCH_SORT', ['Tech']);
      const rows = await db.getWatchs();
      const all = await db.getWatchs({ sortWay: 'AZ' });
      expect(all).toHaveLength(2);
      // The sort shows both rows and so writes the name twice; the plain read further down
      // shortens the list to one entry again.
      expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Tech', 'Tech']);
      // createTime runs from the year down to fractions of a second, so descending text order puts
      // the newest row first.
      const newest = [...all].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))[0];
      expect(rows).toEqual([newest]);
      // One row is never shown twice, however often its name is listed.
      expect(await db.getWatchs()).toEqual([newest]);
      expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Tech']);
    });

    it('treats an unknown sort way as a plain read and keeps the list', async () => {
      const db = await threeWatchlists();
      s.store.setStringList('_WATCH_SORT', ['B', 'C', 'A']);
      expect(names(await db.getWatchs({ sortWay: 'name' }))).toEqual(['B', 'C', 'A']);
      expect(names(await db.getWatchs({ sortWay: ' ' }))).toEqual(['B', 'C', 'A']);
      expect(s.store.getStringList('_WATCH_SORT')).toEqual(['B', 'C', 'A']);
    });
  });

  // Byte order puts capitals before small letters: B is 0x42, Z is 0x5A and a is 0x61, so alpha
  // comes last under AZ.
  it.each([
    ['AZ', ['Beta', 'Zeta', 'alpha']],
    ['ZA', ['alpha', 'Zeta', 'Beta']],
  ])('sorts %s in byte order, shows unlisted rows and stores the order', async (sortWay, expected) => {
    const db = new WatchListDataBase(false);
    for (const n of ['alpha', 'Zeta', 'Beta']) await db.insertWatch(n);
    // Without a list, the sort has to find its rows in the table alone.
    s.store.remove('_WATCH_SORT');
    expect(names(await db.getWatchs({ sortWay }))).toEqual(expected);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(expected);
    // A plain read afterwards keeps the sorted order, because the sort left it in the list.
    expect(names(await db.getWatchs())).toEqual(expected);
  });

  it('sorts symbols by byte order within their watchlist only, rewriting its symbol list', async () => {
    const db = new WatchListDataBase(false);
    for (const sym of ['msft', 'AAPL', 'Z', 'ÄX']) await db.insertTickerSymbol({ symbol: sym, wName: 'W' });
    // B would land between AAPL and Z if the sort did not keep to one watchlist.
    await db.insertTickerSymbol({ symbol: 'B', wName: 'Other' });
    const rows = await db.getTickerSymbols('W', { sortWay: 'AZ' });
    // The first letters decide: A is 0x41, Z is 0x5A, m is 0x6D, and Ä starts with 0xC3 in UTF-8,
    // so it comes after all of ASCII.
    expect(symbols(rows)).toEqual(['AAPL', 'Z', 'msft', 'ÄX']);
    expect(s.store.getStringList('W_TICKER_SYMBOL_SORT')).toEqual(
      rows.map((r) => `${r.symbol}.${r.createTime}`),
    );
    expect(symbols(await db.getTickerSymbols('W', { sortWay: 'ZA' }))).toEqual(['ÄX', 'msft', 'Z', 'AAPL']);
    expect(symbols(await db.getTickerSymbols('W'))).toEqual(['ÄX', 'msft', 'Z', 'AAPL']);
  });

  it('keeps rows made in the same millisecond apart', async () => {
    const t = localMicros(2021, 1, 2, 3, 4, 5, 678);
    // The clock stands still, so both inserts see the same instant and the database itself must
    // make their times differ.
    setMicroClock(() => t);
    const db = new WatchListDataBase(false);
    await db.insertTickerSymbol({ symbol: 'AAPL', wName: 'W' });
    await db.insertTickerSymbol({ symbol: 'AAPL', wName: 'W' });
    const rows = await db.getTickerSymbols('W');
    // The second row is moved on by two microseconds. Since createTime identifies a row within its
    // watchlist, equal times would make a delete hit both.
    expect(rows.map((r) => r.createTime)).toEqual(['2021-01-02 03:04:05.678', '2021-01-02 03:04:05.678002']);
    // The first time is a prefix of the second, so the delete must match the whole text to leave
    // the other row alone.
    expect(await db.deleteTickerByCreateTime('W', 'AAPL', '2021-01-02 03:04:05.678')).toBe(1);
    expect((await db.getTickerSymbols('W')).map((r) => r.createTime)).toEqual(['2021-01-02 03:04:05.678002']);
  });

  it('deletes a symbol by watchlist and createTime, removing only its own order entry', async () => {
    const db = new WatchListDataBase(false);
    for (const sym of ['A', 'B', 'C']) await db.insertTickerSymbol({ symbol: sym, wName: 'W' });
    const [, b] = await db.getTickerSymbols('W');
    // The createTime is right but the watchlist is not, so no row may go.
    expect(await db.deleteTickerByCreateTime('Other', 'B', String(b.createTime))).toBe(0);
    expect(await db.deleteTickerByCreateTime('W', 'B', String(b.createTime))).toBe(1);
    expect(symbols(await db.getTickerSymbols('W'))).toEqual(['A', 'C']);
    expect(s.store.getStringList('W_TICKER_SYMBOL_SORT')).toHaveLength(2);
  });

  describe('rename', () => {
    it('renames by createTime, keeps the list position and carries the symbols and their order', async () => {
      const db = new WatchListDataBase(false);
      for (const n of ['A', 'Tech', 'C']) await db.insertWatch(n);
      for (const sym of ['MSFT', 'AAPL']) await db.insertTickerSymbol({ symbol: sym, wName: 'Tech' });
      // The second Tech entry is surplus. The plain read below already drops it, leaving A, Tech,
      // C, and the rename then turns that into A, Chips, C.
      s.store.setStringList('_WATCH_SORT', ['A', 'Tech', 'C', 'Tech']);
      const tech = (await db.getWatchs())[1];
      const changed = await db.updateWatchNameWithData(String(tech.createTime), {
        oriangeName: 'Tech',
        newName: 'Chips',
      });
      expect(changed).toBe(1);
      expect(s.store.getStringList('_WATCH_SORT')).toEqual(['A', 'Chips', 'C']);
      const chips = (await db.getWatchs())[1];
      expect(chips).toMatchObject({ watchName: 'Chips', createTime: tech.createTime });
      // Both times are texts of the same layout, so comparing them as strings compares the
      // moments.
      expect(String(chips.modifyTime) > String(tech.modifyTime)).toBe(true);
      expect(symbols(await db.getTickerSymbols('Chips'))).toEqual(['MSFT', 'AAPL']);
      // The symbol order has to move to the key of the new name; left behind, it would be picked
      // up by a later watchlist called Tech.
      expect(s.store.containsKey('Tech_TICKER_SYMBOL_SORT')).toBe(false);
      // A sorted read goes by the rows, so the empty result shows that no symbol kept the old
      // name.
      expect(await db.getTickerSymbols('Tech', { sortWay: 'AZ' })).toEqual([]);
    });

    it('only sets modifyTime without a new name; a missing order list stays missing', async () => {
      const db = new WatchListDataBase(false);
      await db.insertWatch('A');
      s.store.remove('_WATCH_SORT');
      const [a] = await db.getWatchs({ sortWay: 'AZ' });
      // The sorted read that supplied createTime has just written the list again, so it is removed
      // a second time before the update.
      s.store.remove('_WATCH_SORT');
      expect(await db.updateWatchNameWithData(String(a.createTime))).toBe(1);
      // An unknown createTime changes no row, and the names passed along must not bring an order
      // list into being either.
      expect(await db.updateWatchNameWithData('no such time', { newName: 'X', oriangeName: 'A' })).toBe(0);
      expect(s.store.containsKey('_WATCH_SORT')).toBe(false);
      expect(names(await db.getWatchs({ sortWay: 'AZ' }))).toEqual(['A']);
    });
  });

  it('deletes every watchlist of a name with all its symbols, listed or not, and their order', async () => {
    const db = new WatchListDataBase(false);
    await db.insertWatch('Tech');
    await db.insertWatch('Keep');
    await db.insertWatch('Tech');
    await db.insertTickerSymbol({ symbol: 'AAPL', wName: 'Tech' });
    await db.insertTickerSymbol({ symbol: 'MSFT', wName: 'Tech' });
    await db.insertTickerSymbol({ symbol: 'XOM', wName: 'Keep' });
    // The list now names neither real symbol row, so the delete must go by watchlist name in the
    // table rather than by the listed entries.
    s.store.setStringList('Tech_TICKER_SYMBOL_SORT', ['AAPL.x']);
    // The result counts the two watchlist rows, not the symbols removed with them.
    expect(await db.deleteWatchByName('Tech')).toBe(2);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Keep']);
    expect(s.store.containsKey('Tech_TICKER_SYMBOL_SORT')).toBe(false);
    // Queries the table directly, so rows missing from an order list would still show up.
    const left = await (await db.db).query('select watchName, symbol from tickerSymbolTableName');
    expect(left).toEqual([{ watchName: 'Keep', symbol: 'XOM' }]);
    // A new watchlist of the old name starts empty.
    await db.insertWatch('Tech');
    expect(await db.getTickerSymbols('Tech', { sortWay: 'AZ' })).toEqual([]);
  });

  it('retries the open after a failure', async () => {
    let fail = true;
    const real = s.engine;
    // Only `open` fails, and only while `fail` is true; everything else goes on to the real
    // engine.
    setSqlEngine({
      ready: () => real.ready(),
      open: (f, schema) => (fail ? Promise.reject(new Error('disk gone')) : real.open(f, schema)),
      run: (f, st, tx) => real.run(f, st, tx),
    });
    const db = new WatchListDataBase(false);
    await expect(db.insertWatch('A')).rejects.toThrow('disk gone');
    expect(db.database).toBeNull();
    // A name listed without its row would be an orphan entry, so a failed insert must leave the
    // order list alone.
    expect(s.store.containsKey('_WATCH_SORT')).toBe(false);
    fail = false;
    // The same object is used again, so the rejected open must not be remembered as its
    // connection.
    await db.insertWatch('A');
    expect(names(await db.getWatchs())).toEqual(['A']);
  });

  it('is finished after close, leaving the file open for the others', async () => {
    const db = new WatchListDataBase(false);
    // The object is closed before it ever opened the file, and even then later use must reject
    // instead of opening it.
    await db.close();
    await expect(db.getWatchs()).rejects.toThrow(/closed/);
    // Closing ends one object only; a new one on the same file works as usual.
    expect(await new WatchListDataBase(false).getWatchs()).toEqual([]);
  });
});
