/*
 * Checks how raw quote maps become ready-to-show texts, and how a quote item wraps such a
 * snapshot. Each case feeds a small map through from or fromMap and compares the texts, so the
 * number formatting, the zero rule, the time rule and the choice of last price are tested together
 * as one path. The later cases go through the detail record, which hands its nested map to the
 * same snapshot code.
 */
import { describe, expect, it } from 'vitest';
import { StockDataModel } from './StockDataModel';
import { StockDetailModel } from './StockDetailModel';

/**
 * Written out instead of importing ZERO_TEXT, so a change to that constant shows up as failures
 * here.
 */
const Z = '0.00000001';

describe('StockDataModel.fromMap', () => {
  it('an empty map gives all texts empty and no mid price', () => {
    const m = new StockDataModel();
    m.fromMap({});
    // Walks the record's own fields, so a field added later must also start empty or be excepted
    // here as isMidPrice is.
    for (const [key, value] of Object.entries(m))
      expect([key, value]).toEqual([key, key === 'isMidPrice' ? false : '']);
  });

  it('a full quote: 4 decimals for prices, 2 for the percent, extended values with 2 or 3', () => {
    // Numbers and numeric texts are mixed on purpose, as both must format alike. Extended values
    // differ in length: 123.5 gives "123.50", while 0.0449 needs three places and gives "0.045".
    // The keys v and qt fill no field.
    const m = StockDataModel.from({
      p: 123.456789,
      ch: '-1.5',
      chp: '-1.2149',
      t: '03/15/2021, 4:00PM',
      ap: '123.5',
      ach: 0.0449,
      achp: '1.2346',
      at: '03/15/2021, 7:59PM',
      b: '123.4',
      a: 123.5,
      c: '124.95',
      v: 1000,
      qt: 'x',
    });
    expect(m).toMatchObject({
      price: '123.4568',
      change: '-1.5000',
      changePercent: '-1.21',
      time: ' 4:00PM',
      extendedPrice: '123.50',
      extendedChange: '0.045',
      extendedChangePercent: '1.235',
      extendedTime: ' 7:59PM',
      bid: '123.4000',
      ask: '123.5000',
      close: '124.9500',
      lastPrice: '123.4568',
      isMidPrice: false,
    });
  });

  // The rule looks at the rounded text, not the raw value: a price of -0.00001 becomes zero at
  // four decimals and so counts as zero, as does a percent of 0.001 at two. A negative zero
  // compares equal to 0 and is caught too.
  it.each([
    ['p', 0, 'price'],
    ['p', '-0.00001', 'price'],
    ['ch', '0', 'change'],
    ['ch', '-0.0000', 'change'],
    ['chp', '0.001', 'changePercent'],
    ['ap', '0.0004', 'extendedPrice'],
    ['ach', '-0', 'extendedChange'],
    ['achp', 0, 'extendedChangePercent'],
  ])('zero rule: %s = %j gives %s "0.00000001"', (key, value, field) => {
    const m = StockDataModel.from({ [key]: value });
    expect(m[field as keyof StockDataModel]).toBe(Z);
  });

  it('a zero price shows as 0.0000 and the bid and ask keep 0', () => {
    const m = StockDataModel.from({ p: 0, b: 0, a: '0' });
    expect([m.price, m.lastPrice, m.bid, m.ask, m.isMidPrice]).toEqual([
      Z,
      '0.0000',
      '0.0000',
      '0.0000',
      false,
    ]);
  });

  // The first three rows show that no value stays empty and is not mistaken for zero. The others
  // pin rounding at the half: 0.125 is stored exactly and goes up to 0.13, while 2.00025 is stored
  // slightly lower and goes down.
  it.each([
    ['a missing change', { p: 1 }, 'change', ''],
    ['a null change', { ch: null }, 'change', ''],
    ['a "null" change', { ch: 'null' }, 'change', ''],
    ['an extended percent of 1.2', { achp: '1.2' }, 'extendedChangePercent', '1.20'],
    ['an extended percent of 1.2346', { achp: 1.2346 }, 'extendedChangePercent', '1.235'],
    // Rounding is from the stored value: 1.2345 lies a little below the half, so it keeps 1.234.
    ['an extended percent of 1.2345', { achp: '1.2345' }, 'extendedChangePercent', '1.234'],
    ['an extended change of 0.125', { ach: 0.125 }, 'extendedChange', '0.125'],
    ['a percent of 0.125', { chp: '0.125' }, 'changePercent', '0.13'],
    ['a price of 2.00025, stored below the half', { p: '2.00025' }, 'price', '2.0002'],
    ['a price of 1.00015, stored above the half', { p: 1.00015 }, 'price', '1.0002'],
  ])('%s', (_name, map, field, expected) => {
    expect(StockDataModel.from(map)[field as keyof StockDataModel]).toBe(expected);
  });

  // The middle needs both sides as numbers and is used only without a price: (10.1 + 10.2) / 2
  // gives "10.1500", but with p at 5 the bid of 1 and ask of 2 are not used.
  it.each([
    [{ b: 10.1, a: '10.20' }, '10.1500', true],
    [{ b: '10.10' }, '', false],
    [{ a: '10.20' }, '', false],
    [{ b: 'n/a', a: '10.20' }, '', false],
    [{ p: '', b: '1', a: '2' }, '1.5000', true],
    [{ p: '5', b: '1', a: '2' }, '5.0000', false],
  ])('last price of %j is %j (mid %s)', (map, lastPrice, isMid) => {
    const m = StockDataModel.from(map);
    expect([m.lastPrice, m.isMidPrice]).toEqual([lastPrice, isMid]);
  });

  // Only a text with exactly one comma is cut. "a, b, c" splits into three pieces and stays whole,
  // while a trailing comma leaves an empty second piece, hence the empty time.
  it.each([
    ['09:30:00', '09:30:00'],
    ['03/15/2021, 4:00PM', ' 4:00PM'],
    ['a, b, c', 'a, b, c'],
    ['03/15/2021,', ''],
    [null, ''],
    ['null', ''],
  ])('time rule: t = %j gives %j', (t, expected) => {
    const m = StockDataModel.from({ t, at: t });
    expect([m.time, m.extendedTime]).toEqual([expected, expected]);
  });

  it('fromMap refills a record completely', () => {
    // The first fill sets isMidPrice with a middle of 1.5, so the refill must clear that flag and
    // the old bid, or stale values would sit beside the new price.
    const m = StockDataModel.from({ b: 1, a: 2 });
    m.fromMap({ p: 3 });
    expect([m.lastPrice, m.isMidPrice, m.bid]).toEqual(['3.0000', false, '']);
  });
});

describe('StockDetailModel.fromMap', () => {
  it('reads symbol, name and the snapshot of a quote item', () => {
    const m = new StockDetailModel();
    m.fromMap({ stockname: 'AAPL', companyname: 'Apple Inc.', stockdetail: { p: '150.1', ch: 0 } });
    expect([m.stockName, m.companyName, m.stockData.price, m.stockData.change]).toEqual([
      'AAPL',
      'Apple Inc.',
      '150.1000',
      Z,
    ]);
  });

  // Null and lists both have typeof "object", so each needs its own exclusion before the value may
  // be read as a map.
  it.each([
    ['missing', {}],
    ['null', { stockdetail: null }],
    ['a text', { stockdetail: 'p=1' }],
    ['a list', { stockdetail: [1, 2] }],
  ])('a stockdetail that is %s gives an empty snapshot', (_name, item) => {
    const m = StockDetailModel.from({ stockname: 'X', ...item });
    expect(m.stockName).toBe('X');
    expect([m.stockData.price, m.stockData.lastPrice, m.stockData.isMidPrice]).toEqual(['', '', false]);
  });

  it('a company name of "null" or a number symbol read as texts', () => {
    const m = StockDetailModel.from({ stockname: 123, companyname: 'null' });
    expect([m.stockName, m.companyName]).toEqual(['123', '']);
    // A null item is read as an empty map, so it gives empty texts instead of throwing.
    expect(StockDetailModel.from(null).stockName).toBe('');
  });
});
