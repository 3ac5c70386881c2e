// The rename and delete cascades and the writes of several rows of both databases are all or nothing: a
// statement that fails in the middle leaves the rows and the order lists exactly as they were.
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../platform/sqlite';
import { DataBase } from './DataBase';
import { freshLocalStores, type LocalStores } from './DataBaseTesting';
import { WatchListDataBase } from './WatchListDataBase';

/**
 * Replaced before each test, and `snapshot` reads it when called, so the lists it sees belong to
 * the running test.
 */
let s: LocalStores;
beforeEach(() => {
  s = freshLocalStores();
});

const when = new Date(2021, 2, 4, 9, 30, 5);

/** Every row of every table and every stored list, to compare before and after. */
async function snapshot(conn: SqlConnection, tables: string[]) {
  const rows: Record<string, unknown> = {};
  // Ordering by rowid gives both snapshots the same row order, so a difference means changed data.
  for (const t of tables) rows[t] = await conn.query(`select * from ${t} order by rowid`);
  // Taking all keys rather than known ones also catches a list that a failed write newly created.
  const lists = Object.fromEntries(s.store.keys().map((k) => [k, s.store.getStringList(k)]));
  return { rows, lists };
}

interface Cascade {
  name: string;
  /**
   * `run` comes back unstarted, so the test can add the trigger and take the first snapshot
   * between the set-up and the cascade.
   */
  setUp(): Promise<{ conn: SqlConnection; tables: string[]; run: () => Promise<unknown> }>;
  /** A trigger that fails the cascade's later statement, after an earlier one already changed rows. */
  failing: string;
}

async function portfolioWorld() {
  const db = new DataBase();
  await db.insertPortfolio('Growth');
  await db.insertPortfolio('Other');
  for (const sym of ['AAPL', 'MSFT']) {
    await db.insertPosition('Growth', when, sym, 's', true, '10', '5', { multiplier: '1' });
  }
  const conn = await db.db;
  const growth = (await db.getPortfolios()).find((r) => r.pName === 'Growth')!;
  return { db, conn, createTime: String(growth.createTime), tables: ['portfolioTable', 'positionTable'] };
}

async function watchWorld() {
  const db = new WatchListDataBase(false);
  await db.insertWatch('Tech');
  await db.insertWatch('Keep');
  for (const symbol of ['AAPL', 'MSFT']) await db.insertTickerSymbol({ symbol, wName: 'Tech' });
  const conn = await db.db;
  const tech = (await db.getWatchs()).find((r) => r.watchName === 'Tech')!;
  return {
    db,
    conn,
    createTime: String(tech.createTime),
    tables: [WatchListDataBase.watchListTableName, WatchListDataBase.tickerSymbolTableName],
  };
}

const cascades: Cascade[] = [
  {
    name: 'renaming a portfolio',
    failing: 'before update on portfolioTable',
    async setUp() {
      const w = await portfolioWorld();
      const run = () =>
        w.db.updatePortfolioNameWithData(w.createTime, { oriangeName: 'Growth', newName: 'Tech' });
      return { ...w, run };
    },
  },
  {
    name: 'deleting a portfolio',
    failing: 'before delete on positionTable',
    // The trigger fires for a position row, so this case depends on `portfolioWorld` having given
    // Growth positions; with none, the delete would match no row there and nothing would fail.
    async setUp() {
      const w = await portfolioWorld();
      return { ...w, run: () => w.db.deletePortfolioByName('Growth') };
    },
  },
  {
    name: 'renaming a watchlist',
    failing: `before update on ${WatchListDataBase.watchListTableName}`,
    async setUp() {
      const w = await watchWorld();
      const run = () => w.db.updateWatchNameWithData(w.createTime, { oriangeName: 'Tech', newName: 'Chips' });
      return { ...w, run };
    },
  },
  {
    name: 'writing back the keys of several portfolios',
    failing: "before update on portfolioTable when new.pName = 'Other'",
    // The `when` lets the update of Growth pass and stops that of Other, so a `k1` already written
    // must be gone again afterwards.
    async setUp() {
      const w = await portfolioWorld();
      const run = () =>
        w.db.updatePortfoliosWithData([
          { name: 'Growth', hashValueStr: 'k1' },
          { name: 'Other', hashValueStr: 'k2' },
        ]);
      return { ...w, run };
    },
  },
  {
    name: 'adding several symbols',
    failing: `before insert on ${WatchListDataBase.tickerSymbolTableName} when new.symbol = 'NVDA'`,
    async setUp() {
      const w = await watchWorld();
      return { ...w, run: () => w.db.insertTickerSymbols({ symbols: ['IBM', 'NVDA'], wName: 'Tech' }) };
    },
  },
  {
    name: 'adding several symbols to a new watchlist',
    failing: `before insert on ${WatchListDataBase.tickerSymbolTableName} when new.symbol = 'NVDA'`,
    async setUp() {
      const w = await watchWorld();
      // New is not among the watchlists of `watchWorld`, so besides the IBM row, neither a row nor
      // a list entry for New may remain.
      const run = () => w.db.insertTickerSymbols({ symbols: ['IBM', 'NVDA'], wName: 'New', withWatch: true });
      return { ...w, run };
    },
  },
  {
    name: 'deleting a watchlist',
    failing: `before delete on ${WatchListDataBase.tickerSymbolTableName}`,
    async setUp() {
      const w = await watchWorld();
      return { ...w, run: () => w.db.deleteWatchByName('Tech') };
    },
  },
];

describe('cascades are all or nothing', () => {
  it.each(cascades.map((c) => [c.name, c] as const))(
    '%s that fails half-way changes nothing',
    async (_name, c) => {
      const { conn, tables, run } = await c.setUp();
      // `raise(abort)` undoes the failing statement alone; earlier statements of a transaction
      // keep their changes until something rolls them back. The equality below therefore holds
      // only if the whole cascade is undone.
      await conn.execute(`create trigger stop ${c.failing} begin select raise(abort, 'disk gone'); end`);
      const before = await snapshot(conn, tables);
      // Matching the trigger's own text shows that the planned fault stopped the run, not some
      // other error.
      await expect(run()).rejects.toThrow(/disk gone/);
      expect(await snapshot(conn, tables)).toEqual(before);
      // Without the fault the same cascade goes through.
      await conn.execute('drop trigger stop');
      await run();
      // Guards the equality above: a run that touched nothing in these tables or lists would pass
      // it without proving anything.
      expect(await snapshot(conn, tables)).not.toEqual(before);
    },
  );
});

describe('reads repair what an interrupted write left', () => {
  it('shows a name once when a delete was cut short before its list edit and the name came back', async () => {
    const db = new DataBase();
    await db.insertPortfolio('Retirement');
    // The rows went, the page was gone before the list was edited.
    await (await db.db).execute('delete from portfolioTable where pName = ?', ['Retirement']);
    // The insert appends without looking for an equal entry, so the entry left by the first insert
    // and the new one stand side by side.
    await db.insertPortfolio('Retirement');
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(['Retirement', 'Retirement']);
    // The read takes the row for the first entry, skips the second as already shown, and writes
    // the shorter list back, since its length 1 differs from the stored 2.
    expect((await db.getPortfolios()).map((r) => r.pName)).toEqual(['Retirement']);
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(['Retirement']);
  });

  it('shows rows whose list entry was never written, oldest first, after the listed ones', async () => {
    const db = new WatchListDataBase(false);
    await db.insertWatch('Listed');
    const conn = await db.db;
    // Writing rows straight to the table bypasses the list edit, so the list still names Listed
    // alone.
    for (const name of ['Lost1', 'Lost2']) {
      await conn.run({
        sql: `insert into ${WatchListDataBase.watchListTableName} (createTime, watchName) values (?, ?)`,
        params: [WatchListDataBase.createWatchModel(name).createTime, name],
      });
    }
    // Rows arrive newest first as Lost2, Lost1, Listed; the unlisted ones are appended in reverse,
    // which puts Lost1 before Lost2.
    expect((await db.getWatchs()).map((r) => r.watchName)).toEqual(['Listed', 'Lost1', 'Lost2']);
    expect(s.store.getStringList('_WATCH_SORT')).toEqual(['Listed', 'Lost1', 'Lost2']);
  });
});
