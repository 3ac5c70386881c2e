/*
 * Runs the position writes against a real local database and reads the rows back to see what was
 * stored. Each test seeds one portfolio with stock, cash or option rows, calls a write function,
 * then compares the remaining rows and the returned report. Cash balances are compared as signed
 * numbers, although a row stores a size and a direction. Rows come back in stored order, and
 * several tests pick them by position, so the order of seeding matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataBase } from '../../../base/func/DataBase';
import { freshLocalStores } from '../../../base/func/DataBaseTesting';
import { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import { PortfolioModel } from '../model/PortfolioModel';
import { PositionModel } from '../model/PositionModel';
import {
  addPortfolio,
  copyPosition,
  noRateText,
  recordClose,
  recordDividend,
  saveCashPosition,
  saveHolding,
  saveOptionPosition,
  saveStockPosition,
} from './positionWrites';

/**
 * The write functions are not handed this object, yet their changes must be visible through it.
 */
let db: DataBase;
const P = 'Growth';
const when = new Date(2021, 0, 14, 9, 30);
/**
 * An empty rate counts as 1, so with this detail amounts reach cash undivided.
 */
const valued = PortfolioDetailModel.fromMap({ rate: '' });

// The stores are renewed before the database object is created and the portfolio inserted. Tests
// that count rows or portfolios rely on starting with just this one empty portfolio.
beforeEach(async () => {
  freshLocalStores();
  db = new DataBase();
  await db.insertPortfolio(P);
});

const rows = async (name = P) => (await db.getPositions(name)).map((r) => new PositionModel().fromMap(r));
const cashRows = async () => (await rows()).filter((r) => r.symbol === '$$CASH');
/**
 * A row with isLongMode 0 and shareNumber 20 reads as -20.
 */
const signed = (r: PositionModel) => (r.isLongMode === 1 ? 1 : -1) * (r.shareNumber ?? 0);

/**
 * Only builds the step; nothing is stored until changePositions receives it, which lets a test
 * insert many rows in one call.
 */
const stockStep = (symbol = 'AAPL', shares = '100', cost = '120', long = true) =>
  db.insertPositionStep(P, when, symbol, 's', long, cost, shares, { multiplier: '1' });
async function stock(symbol = 'AAPL', shares = '100', cost = '120', long = true) {
  await db.changePositions([stockStep(symbol, shares, cost, long)]);
  return (await rows()).find((r) => r.symbol === symbol)!;
}
/**
 * Adds one cash row per balance, with the sign moved into the direction and a cost of 1. Called
 * without balances it adds none, which gives the cases that start with no cash row.
 */
async function cash(...balances: number[]) {
  await db.changePositions(
    balances.map((balance) =>
      db.insertPositionStep(P, when, '$$CASH', 'c', balance >= 0, '1', String(Math.abs(balance)), {
        multiplier: '1',
      }),
    ),
  );
}
const change = (position: PositionModel, detail: PortfolioDetailModel | null = valued) => ({
  portfolio: new PortfolioModel().fromMap({ pName: P }),
  position,
  portfolioDetail: detail,
});
/**
 * Mirrors what the close page returns. The default is a full close; a partial one has to override
 * both isPartialClose and shareNotClosed.
 */
const close = (value: number, extra: Record<string, unknown> = {}) => ({
  positionValue: value,
  transactionDate: '2021-01-14 00:00:00.000',
  isPartialClose: false,
  shareNotClosed: 0,
  ...extra,
});

describe('closing a position books its value to cash', () => {
  // The number of cash rows decides the booking. None creates a row, exactly one absorbs the
  // value, and with two or more the value gets a row of its own: 100 and 5 plus 50 stay three
  // rows. A single row may change direction, as 30 - 50 leaves -20 and -100 + 150 leaves 50. A
  // value of zero leaves cash alone but still removes the position.
  it.each([
    // cash rows before, value, cash balances after, what the alert says
    [[], 1045.01, [1045.01], 'newly created $$CASH position at the bottom of your portfolio.'],
    [[1000], 1045.01, [2045.01], 'existing $$CASH position'],
    [[100, 5], 50, [100, 5, 50], 'consolidate your multiple'],
    [[30], -50, [-20], 'becomes negative now'],
    [[-100], 150, [50], 'existing $$CASH position'],
    [[], -50, [-50], 'newly created'],
    [[100, 5], -50, [100, 5, -50], 'consolidate'],
    [[500], 0, [500], 'The value of the closed position is zero.'],
  ])('cash %j, value %s', async (before, value, after, text) => {
    await cash(...before);
    const p = await stock();
    const report = await recordClose(change(p), close(value));
    expect(report.message).toContain(text);
    expect((await cashRows()).map(signed)).toEqual(after);
    expect((await rows()).some((r) => r.symbol === 'AAPL')).toBe(false);
  });

  describe('the cash and the position change together or not at all', () => {
    /** The database refuses every change of a row other than the cash row, as a failing step would. */
    const refusePositionChanges = async () => {
      // Inserts and cash changes still pass, so only the position's own step fails. In SQLite,
      // raise(abort) undoes the failing statement but keeps earlier ones of the same transaction,
      // so a cash change already made disappears only if the whole transaction is rolled back.
      const conn = await db.db;
      for (const op of ['update', 'delete'])
        await conn.execute(
          `create trigger refuse_${op} before ${op} on positionTable when old.symbol <> '$$CASH' ` +
            `begin select raise(abort, 'refused'); end`,
        );
    };

    // A full close trips the delete trigger and a partial close the update trigger. The empty cash
    // list covers a newly inserted row, which must vanish as well.
    it.each([
      ['a full close into the cash row', [1000], close(50)],
      ['a full close into a new cash row', [], close(50)],
      ['a partial close', [1000], close(50, { isPartialClose: true, shareNotClosed: 40 })],
    ])('%s whose position change fails leaves the cash as it was', async (_n, before, result) => {
      await cash(...before);
      const p = await stock();
      await refusePositionChanges();
      await expect(recordClose(change(p), result)).rejects.toThrow(/refused/);
      expect((await cashRows()).map(signed)).toEqual(before);
      expect((await rows()).find((r) => r.symbol === 'AAPL')?.shareNumber).toBe(100);
    });
  });

  it('a negative balance may be reset to zero, which deletes the cash row', async () => {
    await cash(30);
    const report = await recordClose(change(await stock()), close(-50));
    // The message names the booked amount, -50.00, not the resulting balance of -20.
    expect(report.message).toMatch(/^-50\.00 has been applied/);
    await report.negativeCash!.resetToZero();
    expect(await cashRows()).toEqual([]);
  });

  // 100 ÷ 1.25 is 80, which joins the 10 already there.
  it('amounts are divided by the valuation rate', async () => {
    await cash(10);
    await recordClose(change(await stock(), PortfolioDetailModel.fromMap({ rate: '1.25' })), close(100));
    expect((await cashRows()).map(signed)).toEqual([90]);
  });

  it('before a valuation arrived nothing is written and the user is told why', async () => {
    await cash(10);
    const p = await stock();
    expect((await recordClose(change(p, null), close(100))).message).toBe(noRateText);
    // The position must survive too: removing it without booking its value would lose the money.
    expect((await rows()).map((r) => r.symbol)).toEqual(['$$CASH', 'AAPL']);
  });

  it('a partial close keeps the exact remainder and the other columns', async () => {
    const p = await stock('BTC', '0.5', '120');
    // 0.377 must arrive in the row as given. The transaction time stays that of the purchase, not
    // the transactionDate carried by the result.
    const report = await recordClose(change(p), close(10, { isPartialClose: true, shareNotClosed: 0.377 }));
    expect(report.title).toBe('Position Partially Closed');
    const left = (await rows()).find((r) => r.symbol === 'BTC')!;
    expect([left.shareNumber, left.costPrice, left.transactionTime]).toEqual([0.377, 120, p.transactionTime]);
  });

  it('a fully closed option leaves the stored order', async () => {
    await saveOptionPosition(optionEntry());
    const [o] = await rows();
    // With a value of 0 no cash row appears either, so the portfolio ends up empty.
    await recordClose(change(o), close(0));
    expect(await rows()).toEqual([]);
    expect(await db.getPositions(P)).toEqual([]);
  });
});

describe('dividends', () => {
  it('a reinvestment adds shares at the new average cost, unrounded', async () => {
    const p = await stock();
    // Code 1 reinvests the dividend in shares; the cash cases below use code 0.
    const report = await recordDividend(change(p), {
      distriubtionMethodCode: 1,
      newShareNo: 0.1,
      newShareCost: 150,
      tDateStr: '2021-01-15 00:00:00.000',
    });
    // Only the message is rounded to two decimals. The row keeps 100.1 shares at 12015 ÷ 100.1,
    // and its transaction time moves to the dividend's date, unlike after a partial close.
    expect(report.message).toBe('0.10 shares have been added to this position.');
    const [after] = await rows();
    expect(after.shareNumber).toBe(100.1);
    expect(after.costPrice).toBeCloseTo((100 * 120 + 0.1 * 150) / 100.1, 12);
    expect(after.transactionTime).toBe('2021-01-15 00:00:00.000');
  });

  // Dividends follow the same row count rule as closes: one row absorbs the 16, even from -10 to
  // 6, while none or several lead to a new row.
  it.each([
    [[500], [516]],
    [[-10], [6]],
    [[], [16]],
    [
      [1, 2],
      [1, 2, 16],
    ],
  ])('cash %j and a dividend of 16 leave %j', async (before, after) => {
    await cash(...before);
    const report = await recordDividend(change(await stock()), {
      distriubtionMethodCode: 0,
      totalDividendAmt: 16,
      tDateStr: '2021-01-15 00:00:00.000',
    });
    expect(report.title).toBe('Dividend Distributed');
    expect(report.message).toMatch(/^16\.00 has been applied/);
    expect((await cashRows()).map(signed)).toEqual(after);
  });

  it('waits for a valuation before booking', async () => {
    const p = await stock();
    const r = await recordDividend(change(p, null), {
      distriubtionMethodCode: 0,
      totalDividendAmt: 16,
      tDateStr: '',
    });
    expect(r.message).toBe(noRateText);
    expect(await cashRows()).toEqual([]);
  });
});

/**
 * Tests further up call this too, which works because test bodies run after the whole module has
 * been evaluated; a table built at load time above this line could not. Overrides are spread last,
 * so they win over the defaults.
 */
const optionEntry = (extra = {}) => ({
  portfolioName: P,
  symbol: 'aapl',
  contractName: 'AAPL210115C00150000',
  express: '20210115',
  strike: '150.00',
  type: 'Call' as const,
  isLong: true,
  date: when,
  price: 1234.5,
  contracts: 2,
  ...extra,
});

describe('the forms write one row per kind', () => {
  it('stock, cash and option rows', async () => {
    await saveStockPosition({
      portfolioName: P,
      symbol: 'msft',
      isLong: false,
      date: when,
      cost: 4.35,
      shares: 100,
    });
    // A negative amount is stored as size 500 with isLongMode 0, never as a negative shareNumber.
    await saveCashPosition({ portfolioName: P, isPlus: false, date: when, amount: 500 });
    await saveOptionPosition(optionEntry());
    const [s, c, o] = (await rows()).map((r) => r.toMap());
    expect(s).toMatchObject({
      symbol: 'MSFT',
      symbolType: 's',
      isLongMode: 0,
      costPrice: 4.35,
      shareNumber: 100,
      multiplier: 1,
      isOptions: 0,
    });
    expect(c).toMatchObject({
      symbol: '$$CASH',
      symbolType: 'c',
      isLongMode: 0,
      costPrice: 1,
      shareNumber: 500,
      multiplier: 1,
    });
    // The contract name becomes the symbol, and the typed symbol moves to underlyingSymbol in
    // upper case. The type shrinks to its first letter, and the expiry is stored both as local
    // midnight and as the raw text.
    expect(o).toMatchObject({
      symbol: 'AAPL210115C00150000',
      symbolType: 'o',
      isOptions: 1,
      multiplier: 100,
      underlyingSymbol: 'AAPL',
      optionsStrike: '150.00',
      optionsType: 'C',
      optionsExpDate: '2021-01-15 00:00:00.000',
      theParameter: 'AAPL 01/15/21 150.00 Call',
      theParameter2: '20210115',
      costPrice: 1234.5,
      shareNumber: 2,
      transactionTime: '2021-01-14 09:30:00.000',
    });
  });

  // A stock edit passes the whole row, an option edit only its createTime. The contract's symbol
  // may change during an edit, so createTime is what ties the entry to its row and has to stay the
  // same.
  it('edits change the row in place', async () => {
    const p = await stock();
    await saveStockPosition({
      portfolioName: P,
      symbol: 'AAPL',
      isLong: false,
      date: new Date(2021, 0, 1),
      cost: 1,
      shares: 2,
      edit: p,
    });
    await saveOptionPosition(optionEntry());
    const o = (await rows()).find((r) => r.isOptions === 1)!;
    await saveOptionPosition(
      optionEntry({
        symbol: 'AAPL',
        type: 'Put',
        contractName: 'AAPL210115P00140000',
        strike: '140.00',
        editCreateTime: o.createTime,
      }),
    );
    const [s, o2] = await rows();
    expect([s.isLongMode, s.costPrice, s.shareNumber, s.transactionTime]).toEqual([
      0,
      1,
      2,
      '2021-01-01 00:00:00.000',
    ]);
    expect([o2.symbol, o2.optionsType, o2.theParameter, o2.createTime]).toEqual([
      'AAPL210115P00140000',
      'P',
      'AAPL 01/15/21 140.00 Put',
      o.createTime,
    ]);
    // Still two rows, so neither edit inserted a new one.
    expect(await rows()).toHaveLength(2);
  });

  it('a holding keeps the held values', async () => {
    const p = await stock('AAPL', '3', '1');
    // The cost is a long fraction on purpose of the check below: it must come back digit for
    // digit, without rounding to cents.
    await saveHolding(p, { shares: 4, cost: 1.3333333333333333, isLong: true, date: null });
    const [h] = await rows();
    expect([h.shareNumber, h.costPrice]).toEqual([4, 1.3333333333333333]);
  });
});

describe('copies', () => {
  it('copies each kind into another portfolio with its fields; a missing cost is no "null"', async () => {
    await db.insertPortfolio('Other');
    await saveOptionPosition(optionEntry());
    await cash(50);
    // This row has neither cost nor multiplier; its copy reads back with a cost of 0 and a
    // multiplier of 100.
    await db.insertPosition(P, when, 'ZZ', 's', true, null, '5', { multiplier: '' });
    // Copies are awaited one after another, so they land in source order and the indexes below
    // match option, cash, ZZ.
    for (const p of await rows()) expect(await copyPosition(p, 'Other')).toBe('copied');
    const copies = await rows('Other');
    expect(copies.map((r) => [r.symbol, r.symbolType, r.multiplier])).toEqual([
      ['AAPL210115C00150000', 'o', 100],
      ['$$CASH', 'c', 1],
      ['ZZ', 's', 100],
    ]);
    expect(copies[0].theParameter).toBe('AAPL 01/15/21 150.00 Call');
    expect(copies[0].optionsExpDate).toBe('2021-01-15 00:00:00.000');
    expect(copies[2].costPrice).toBe(0);
  });

  it('a destination holds at most 200 positions', async () => {
    const p = await stock();
    // One row exists already, so 198 more make 199 and leave room for exactly one copy. Source and
    // destination are the same portfolio here, which is allowed.
    await db.changePositions(Array.from({ length: 198 }, () => stockStep()));
    expect(await rows()).toHaveLength(199);
    expect(await copyPosition(p, P)).toBe('copied');
    expect(await copyPosition(p, P)).toBe('limit');
    expect(await rows()).toHaveLength(200);
  });

  // Names are compared exactly, so a trailing blank makes a different name, but blanks alone are
  // ignored. The longest accepted name has 32 characters.
  it.each([
    ['New one', 'added'],
    [P, 'ignored'],
    [`${P} `, 'added'],
    ['   ', 'ignored'],
    ['x'.repeat(33), 'ignored'],
    ['x'.repeat(32), 'added'],
  ])('a new portfolio named %j is %s', async (name, outcome) => {
    expect(await addPortfolio(name)).toBe(outcome);
  });

  it('no 16th portfolio', async () => {
    // Counting from 2 adds 14 portfolios to the one from beforeEach, which makes 15.
    for (let i = 2; i <= 15; i++) await db.insertPortfolio(`P${i}`);
    expect(await addPortfolio('One more')).toBe('full');
  });
});
