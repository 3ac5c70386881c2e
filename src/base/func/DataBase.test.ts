import { beforeEach, describe, expect, it } from 'vitest';
import { PortfolioModel, portfolioFields } from '../../classes/portfolio/model/PortfolioModel';
import { PositionModel, positionFields } from '../../classes/portfolio/model/PositionModel';
import { DataBase } from './DataBase';
import { freshLocalStores, type LocalStores } from './DataBaseTesting';

let s: LocalStores;
beforeEach(() => {
  s = freshLocalStores();
});

const pNames = (rows: Record<string, unknown>[]) => rows.map((r) => new PortfolioModel().fromMap(r).pName);
const posSymbols = (rows: Record<string, unknown>[]) =>
  rows.map((r) => new PositionModel().fromMap(r).symbol);
const when = new Date(2021, 2, 4, 9, 30, 5);

async function stock(db: DataBase, portfolio: string, symbol: string, opts = {}) {
  await db.insertPosition(portfolio, when, symbol, 's', true, '10', '5', { multiplier: '1', ...opts });
}

/** Stock positions stored in one batch, in the order given. */
async function stocks(db: DataBase, positions: readonly (readonly [portfolio: string, symbol: string])[]) {
  await db.changePositions(
    positions.map(([portfolio, symbol]) =>
      db.insertPositionStep(portfolio, when, symbol, 's', true, '10', '5', { multiplier: '1' }),
    ),
  );
}

describe('portfolio file', () => {
  it('creates both tables once, with the statements as written, at version 1', async () => {
    const conn = await new DataBase().db;
    const tables = await conn.query(
      "select name, sql from sqlite_master where type = 'table' order by rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['portfolioTable', 'positionTable']);
    expect(tables.map((t) => String(t.sql).replace(/^CREATE TABLE /, 'create table '))).toEqual([
      DataBase.portfolioTable.createSql,
      DataBase.positionTable.createSql,
    ]);
    expect(DataBase.portfolioTable.createSql).toContain(
      '\n    brokerName text ,\n    brokerAccount text ,\n',
    );
    expect(DataBase.positionTable.createSql).toContain('\n    multiplier integer, \n    costPrice double,');
    expect(DataBase.positionTable.createSql).toContain('\n    exchange text, \n    costCurrency text,');
    expect(DataBase.positionTable.createSql.endsWith('theList6 text)')).toBe(true);
    expect(await conn.query('pragma user_version')).toEqual([{ user_version: 1 }]);
    const cols = async (t: string) => (await conn.query(`pragma table_info(${t})`)).map((c) => c.name);
    expect(await cols('portfolioTable')).toEqual(portfolioFields.map(([k]) => k));
    expect(new Set(await cols('positionTable'))).toEqual(new Set(positionFields.map(([k]) => k)));
    expect((await cols('positionTable')).length).toBe(72);
    expect(s.debugLines().slice(0, 2)).toEqual(['portfolioTable is created', 'positionTable is created']);
    await new DataBase().getPortfolios();
    expect(s.debugLines().filter((l) => l.endsWith('is created'))).toHaveLength(2);
  });

  it('logs only the open lines on a second object', async () => {
    await new DataBase().insertPortfolio('Growth');
    const before = s.debugLines().length;
    const other = new DataBase();
    expect(pNames(await other.getPortfolios())).toEqual(['Growth']);
    expect(s.debugLines().slice(before)).toEqual(['数据库创建成功，version:1', 'path: :memory:/stocksDb.db']);
  });

  // The valuation stores a confirmed key through a new object, while the page that reads the keys next may
  // hold an object that is open already: the read made later must still find the key.
  it.each([
    ['a new writer and an open reader', false, true],
    ['an open writer and a new reader', true, false],
    ['two new objects', false, false],
  ])('lets a read made after a write see it: %s', async (_, writerOpen, readerOpen) => {
    await new DataBase().insertPortfolio('Growth');
    const writer = new DataBase();
    const reader = new DataBase();
    if (writerOpen) await writer.getPortfolios();
    if (readerOpen) await reader.getPortfolios();
    const write = writer.updatePortfolioWithData('Growth', { hashValueStr: 'key' });
    const read = reader.getPortfolioByName('Growth');
    expect(new PortfolioModel().fromMap(await read).positionsAry).toBe('key');
    expect(await write).toBe(1);
  });
});

describe('portfolios', () => {
  it('inserts a portfolio with its defaults and lists it last', async () => {
    const db = new DataBase();
    await db.insertPortfolio('First');
    const id = await db.insertPortfolio('Growth');
    expect(id).toBe(2);
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(['First', 'Growth']);
    const row = await db.getPortfolioByName('Growth');
    const p = new PortfolioModel().fromMap(row);
    expect([p.pName, p.decimalPlace, p.currencyCode, p.chartType, p.uniqueID, p.positionsAry]).toEqual([
      'Growth',
      2,
      'USD',
      'pie',
      null,
      null,
    ]);
    expect(p.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    const set = Object.entries(row).filter(([, v]) => v !== null);
    expect(set.map(([k]) => k)).toEqual([
      'createTime',
      'modifyTime',
      'pName',
      'decimalPlace',
      'isImportedFromBrokers',
      'isRealBrokerAccount',
      'currencyCode',
      'chartType',
      ...['', '2', '3', '4', '5', '6', '7', '8'].map((n) => `theIdentifier${n}`),
    ]);
    expect(row.theIdentifier8).toBe(0);
  });

  it('fails to find a portfolio that does not exist', async () => {
    await expect(new DataBase().getPortfolioByName('None')).rejects.toThrow(/No portfolio/);
  });

  it.each([
    ['list order, unknown names skipped', ['B', 'A', 'Z'], ['B', 'A']],
    ['missing list: rows in creation order', null, ['A', 'B']],
    ['unlisted row appended', ['A'], ['A', 'B']],
    ['an entry twice shown once', ['B', 'A', 'B'], ['B', 'A']],
  ])('plain read: %s, and the repaired list is kept', async (_, list, expected) => {
    const db = new DataBase();
    await db.insertPortfolio('A');
    await db.insertPortfolio('B');
    s.store.setStringList('PORTFOLIO_SORT', list);
    expect(pNames(await db.getPortfolios())).toEqual(expected);
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(expected);
  });

  it.each([
    ['AZ', ['Beta', 'Zeta', 'alpha']],
    ['ZA', ['alpha', 'Zeta', 'Beta']],
  ])('%s read sorts in byte order and recreates the list', async (sortWay, expected) => {
    const db = new DataBase();
    for (const n of ['alpha', 'Beta', 'Zeta']) await db.insertPortfolio(n);
    s.store.remove('PORTFOLIO_SORT');
    expect(pNames(await db.getPortfolios({ sortWay }))).toEqual(expected);
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(expected);
    expect(pNames(await db.getPortfolios())).toEqual(expected);
  });

  it.each([
    [{ hashValueStr: '' }, { positionsAry: '', uniqueID: null }],
    [
      { hashValueStr: 'k1', uniqueIDStr: '77' },
      { positionsAry: 'k1', uniqueID: '77' },
    ],
    [{}, { positionsAry: null, uniqueID: null }],
  ])('updates the valuation fields %j', async (args, expected) => {
    const db = new DataBase();
    await db.insertPortfolio('P');
    const before = await db.getPortfolioByName('P');
    expect(await db.updatePortfolioWithData('P', args)).toBe(1);
    const after = await db.getPortfolioByName('P');
    expect(after).toMatchObject(expected);
    expect(String(after.modifyTime) > String(before.modifyTime)).toBe(true);
  });
});

describe('positions', () => {
  it('stores a stock position with the values it was given and leaves the option columns empty', async () => {
    const db = new DataBase();
    await db.insertPosition('P', when, 'AAPL', 's', false, '1,234.50', '100', { multiplier: '1' });
    const [row] = await db.getPositions('P');
    expect(row).toMatchObject({
      portfolioName: 'P',
      symbol: 'AAPL',
      symbolType: 's',
      transactionTime: '2021-03-04 09:30:05.000',
      isLongMode: 0,
      isOptions: 0,
      isLinkedToCash: 0,
      multiplier: 1,
      costPrice: 1234.5,
      shareNumber: 100,
      commission: null,
      exchange: '',
      costCurrency: '',
      underlyingSymbol: null,
      optionsStrike: null,
      optionsType: null,
      optionsExpDate: null,
      theParameter: null,
      theParameter2: null,
    });
    expect(row.modifyTime).toBe(row.createTime);
    expect(s.store.getStringList('P_POSITION_SORT')).toEqual([`AAPL.${row.createTime}`]);
  });

  it.each([
    ['empty', '', 100],
    ['"null"', 'null', 100],
    ['"1"', '1', 1],
    ['"100"', '100', 100],
  ])('stores the multiplier %s as %i', async (_, multiplier, stored) => {
    const db = new DataBase();
    await db.insertPosition('P', when, 'X', 's', true, '1', '1', { multiplier });
    expect((await db.getPositions('P'))[0].multiplier).toBe(stored);
  });

  it('stores a missing cost price as 0', async () => {
    const db = new DataBase();
    await db.insertPosition('P', when, 'X', 's', true, null, '3');
    expect((await db.getPositions('P'))[0]).toMatchObject({ costPrice: 0, shareNumber: 3, multiplier: 100 });
  });

  it.each([
    ['a share count with a thousands separator', '10', '1,000', '1'],
    ['a share count that is no number', '10', 'abc', '1'],
    ['no share count', '10', null, '1'],
    ['a cost that is no number', '12,5x', '1', '1'],
    ['a multiplier that is not whole', '10', '1', '100.5'],
  ])('refuses %s and writes nothing', async (_, cost, shares, multiplier) => {
    const db = new DataBase();
    await expect(db.insertPosition('P', when, 'X', 's', true, cost, shares, { multiplier })).rejects.toThrow(
      TypeError,
    );
    expect(s.store.containsKey('P_POSITION_SORT')).toBe(false);
    expect(await (await db.db).query('select * from positionTable')).toEqual([]);
  });

  it('refuses a position without its long flag', async () => {
    await expect(new DataBase().insertPosition('P', when, 'X', 's', null, '1', '1')).rejects.toThrow(
      /long flag/,
    );
  });

  it('lists an option under its underlying symbol and deletes it by that entry', async () => {
    const db = new DataBase();
    await db.insertPosition('P', when, 'AAPL 2024-06-21 150 C', 'o', true, '2.5', '3', {
      isOptions: true,
      multiplier: '100',
      underlyingSymbol: 'AAPL',
      optionsStrike: '150',
      optionsType: 'C',
      optionsExpDate: new Date(2024, 5, 21),
      optionsName: 'AAPL 2024-06-21 150 C',
      optionsExpress: '2024-06-21',
    });
    const [row] = await db.getPositions('P');
    expect(row).toMatchObject({
      symbol: 'AAPL 2024-06-21 150 C',
      underlyingSymbol: 'AAPL',
      optionsStrike: '150',
      optionsType: 'C',
      optionsExpDate: '2024-06-21 00:00:00.000',
      theParameter: 'AAPL 2024-06-21 150 C',
      theParameter2: '2024-06-21',
      isOptions: 1,
      multiplier: 100,
    });
    const entry = `AAPL.${row.createTime}`;
    expect(s.store.getStringList('P_POSITION_SORT')).toEqual([entry]);
    expect(await db.deletePositionCreateTime('P', 'AAPL', String(row.createTime))).toBe(1);
    expect(s.store.getStringList('P_POSITION_SORT')).toEqual([]);
  });

  it('deletes by portfolio and createTime even when the symbol does not match the entry', async () => {
    const db = new DataBase();
    await stock(db, 'P', 'AAPL');
    await stock(db, 'P', 'MSFT');
    const [aapl] = await db.getPositions('P');
    expect(await db.deletePositionCreateTime('P', 'WRONG', String(aapl.createTime))).toBe(1);
    expect(s.store.getStringList('P_POSITION_SORT')).toHaveLength(2);
    expect(posSymbols(await db.getPositions('P'))).toEqual(['MSFT']);
  });

  it('sorts positions by symbol in byte order and stores their entries', async () => {
    const db = new DataBase();
    await stocks(db, [
      ['P', 'msft'],
      ['P', '$$CASH'],
      ['P', 'AAPL'],
      ['Other', 'ZZZ'],
    ]);
    expect(posSymbols(await db.getPositions('P', { sortWay: 'ZA' }))).toEqual(['msft', 'AAPL', '$$CASH']);
    expect(posSymbols(await db.getPositions('P'))).toEqual(['msft', 'AAPL', '$$CASH']);
    expect(posSymbols(await db.getPositions('P', { sortWay: 'AZ' }))).toEqual(['$$CASH', 'AAPL', 'msft']);
  });

  it('stores number texts of an update as numbers, sets modifyTime and refuses what is no number', async () => {
    const db = new DataBase();
    await stock(db, 'P', 'AAPL');
    const [row] = await db.getPositions('P');
    const key = { portName: 'P', positionName: 'AAPL', createTimeStr: String(row.createTime) };
    expect(
      await db.updatePositionCreateTime({
        ...key,
        updateMap: { costPrice: '12.5', isLongMode: 0, modifyTime: 'x' },
      }),
    ).toBe(1);
    const [after] = await (
      await db.db
    ).query('select costPrice, typeof(costPrice) t, isLongMode, modifyTime from positionTable');
    expect(after).toMatchObject({ costPrice: 12.5, t: 'real', isLongMode: 0 });
    expect(String(after.modifyTime) > String(row.createTime)).toBe(true);
    expect(new PositionModel().fromMap((await db.getPositions('P'))[0]).costPrice).toBe(12.5);
    await expect(
      db.updatePositionCreateTime({ ...key, updateMap: { shareNumber: '1,000' } }),
    ).rejects.toThrow(TypeError);
    await expect(
      db.updatePositionCreateTime({ ...key, updateMap: { 'symbol = symbol; --': 'x' } }),
    ).rejects.toThrow(/no column/);
    expect((await db.getPositions('P'))[0].shareNumber).toBe(5);
  });

  it('updates an option by its underlying symbol', async () => {
    const db = new DataBase();
    await db.insertPosition('P', when, 'OPT', 'o', true, '1', '1', {
      isOptions: true,
      underlyingSymbol: 'AAPL',
    });
    const [row] = await db.getPositions('P');
    const base = { portName: 'P', createTimeStr: String(row.createTime), updateMap: { shareNumber: '2' } };
    expect(await db.updatePositionCreateTime({ ...base, positionName: 'AAPL' })).toBe(0);
    expect(await db.updateOptionsCreateTime({ ...base, positionName: 'AAPL' })).toBe(1);
  });
});

describe('renaming and deleting a portfolio', () => {
  async function growth(db: DataBase) {
    await db.insertPortfolio('Other');
    await db.insertPortfolio('Growth');
    await stocks(db, [
      ['Growth', 'AAPL'],
      ['Growth', 'MSFT'],
      ['Growth', 'NVDA'],
      ['Other', 'XOM'],
    ]);
    // One row the order list does not name.
    const list = s.store.getStringList('Growth_POSITION_SORT')!;
    s.store.setStringList('Growth_POSITION_SORT', list.slice(0, 2));
  }

  it('moves every position and the order to the new name, as the portfolio page runs it', async () => {
    const db = new DataBase();
    await growth(db);
    const row = new PortfolioModel().fromMap(await db.getPortfolioByName('Growth'));
    // The page's read shows the unlisted row too, appended.
    const shown = await db.getPositions('Growth');
    const order = s.store.getStringList('Growth_POSITION_SORT');
    expect(order).toHaveLength(3);
    expect(
      await db.updatePortfolioNameWithData(row.createTime!, { oriangeName: 'Growth', newName: 'Tech' }),
    ).toBe(1);
    for (const p of shown) {
      await db.updatePositionPortName({
        oriangeName: 'Growth',
        newName: 'Tech',
        positionName: String(p.symbol),
        createTimeStr: String(p.createTime),
      });
    }
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(['Other', 'Tech']);
    expect(s.store.getStringList('Tech_POSITION_SORT')).toEqual(order);
    expect(s.store.containsKey('Growth_POSITION_SORT')).toBe(false);
    expect(posSymbols(await db.getPositions('Tech'))).toEqual(['AAPL', 'MSFT', 'NVDA']);
    const left = await (
      await db.db
    ).query('select portfolioName, count(*) n from positionTable group by 1 order by 1');
    expect(left).toEqual([
      { portfolioName: 'Other', n: 1 },
      { portfolioName: 'Tech', n: 3 },
    ]);
  });

  it("moves one position and its order entry, keeping the target portfolio's own positions in view", async () => {
    const db = new DataBase();
    await growth(db);
    const [p] = await db.getPositions('Growth');
    const entry = `AAPL.${String(p.createTime)}`;
    const otherOrder = s.store.getStringList('Other_POSITION_SORT')!;
    const args = {
      oriangeName: 'Growth',
      newName: 'Other',
      positionName: 'AAPL',
      createTimeStr: String(p.createTime),
    };
    expect(await db.updatePositionPortName(args)).toBe(1);
    expect(s.store.getStringList('Other_POSITION_SORT')).toEqual([...otherOrder, entry]);
    expect(s.store.getStringList('Growth_POSITION_SORT')).not.toContain(entry);
    expect(posSymbols(await db.getPositions('Other'))).toEqual(['XOM', 'AAPL']);
    expect(posSymbols(await db.getPositions('Growth'))).toEqual(['MSFT', 'NVDA']);
    // Moving it again changes nothing in the lists.
    await db.updatePositionPortName(args);
    expect(s.store.getStringList('Other_POSITION_SORT')).toEqual([...otherOrder, entry]);
  });

  it('deletes the portfolio with all its positions, listed or not, and their order', async () => {
    const db = new DataBase();
    await growth(db);
    s.store.setStringList('PORTFOLIO_SORT', ['Growth', 'Other', 'Growth']);
    expect(await db.deletePortfolioByName('Growth')).toBe(1);
    // What the portfolio page does next finds nothing left to delete.
    expect(await db.getPositions('Growth')).toEqual([]);
    expect(s.store.getStringList('PORTFOLIO_SORT')).toEqual(['Other']);
    expect(s.store.containsKey('Growth_POSITION_SORT')).toBe(false);
    const left = await (await db.db).query('select portfolioName, symbol from positionTable');
    expect(left).toEqual([{ portfolioName: 'Other', symbol: 'XOM' }]);
    await db.insertPortfolio('Growth');
    expect(await db.getPositions('Growth', { sortWay: 'AZ' })).toEqual([]);
  });

  it('leaves missing order lists missing', async () => {
    const db = new DataBase();
    await db.insertPortfolio('A');
    s.store.remove('PORTFOLIO_SORT');
    const [a] = await db.getPortfolios({ sortWay: 'AZ' });
    s.store.remove('PORTFOLIO_SORT');
    expect(
      await db.updatePortfolioNameWithData(String(a.createTime), { oriangeName: 'A', newName: 'B' }),
    ).toBe(1);
    expect(await db.deletePortfolioByName('B')).toBe(1);
    expect(s.store.containsKey('PORTFOLIO_SORT')).toBe(false);
  });
});

describe('every portfolio at once', () => {
  /** `count` portfolios of three positions each, one of them left out of its order list. */
  async function portfolios(db: DataBase, count: number) {
    const names = Array.from({ length: count }, (_, i) => `P${i + 1}`);
    await db.changePositions(names.map((name) => db.insertPortfolioStep(name)));
    await stocks(
      db,
      names.flatMap((name) => ['AAPL', 'MSFT', 'NVDA'].map((sym) => [name, sym] as const)),
    );
    s.store.setStringList('P1_POSITION_SORT', s.store.getStringList('P1_POSITION_SORT')!.slice(1));
    await stock(db, 'Gone', 'XOM');
  }

  it.each([
    [1, undefined],
    [15, undefined],
    [15, 'ZA'],
  ])(
    'reads %i portfolios (sort %s) with their positions in one request, as one read of each would',
    async (count, sortWay) => {
      const db = new DataBase();
      await portfolios(db, count);
      await db.getPortfolios();
      const start = s.roundTrips();
      const all = await db.getPortfoliosWithPositions({ sortWay });
      expect(s.roundTrips() - start).toBe(1);
      const lists = s.store.keys().map((k) => [k, s.store.getStringList(k)]);

      const one = new DataBase();
      const each = [];
      for (const portfolio of await one.getPortfolios({ sortWay })) {
        each.push({ portfolio, positions: await one.getPositions(String(portfolio.pName)) });
      }
      expect(all).toEqual(each);
      expect(all).toHaveLength(count);
      expect(posSymbols(all.find((p) => p.portfolio.pName === 'P1')!.positions)).toEqual([
        'MSFT',
        'NVDA',
        'AAPL',
      ]);
      // The lists it repaired are those the single reads keep.
      expect(s.store.keys().map((k) => [k, s.store.getStringList(k)])).toEqual(lists);
    },
  );

  it('writes the keys of several portfolios in one transaction', async () => {
    const db = new DataBase();
    for (const n of ['A', 'B', 'C']) await db.insertPortfolio(n);
    const start = s.roundTrips();
    expect(
      await db.updatePortfoliosWithData([
        { name: 'A', hashValueStr: 'ka' },
        { name: 'Nowhere', hashValueStr: 'kn' },
        { name: 'C', hashValueStr: '', uniqueIDStr: '9' },
      ]),
    ).toEqual([1, 0, 1]);
    expect(s.roundTrips() - start).toBe(1);
    const rows = await db.getPortfolios();
    expect(rows.map((r) => [r.pName, r.positionsAry, r.uniqueID])).toEqual([
      ['A', 'ka', null],
      ['B', null, null],
      ['C', '', '9'],
    ]);
    expect(await db.updatePortfoliosWithData([])).toEqual([]);
    expect(s.roundTrips() - start).toBe(2);
  });
});
