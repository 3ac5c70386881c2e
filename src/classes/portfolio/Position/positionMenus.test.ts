/*
 * Checks the menu rules as plain functions, without rendering a page. Small builders make
 * positions of each kind and a valuation whose entries match the rows by index. Tables of cases
 * then run through the action lookup, the symbol lists, the value weights, the expiry check, the
 * notes values and the snapshot title. The expiry cases change the process time zone, while the
 * rest depend only on their arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import { PortfolioModel } from '../model/PortfolioModel';
import { PositionModel } from '../model/PositionModel';
import {
  newsSymbols,
  notesValue,
  optionExpired,
  positionAction,
  positionMenuItems,
  scoreComparison,
  sectorSymbols,
  snapshotTitle,
  valueWeights,
} from './positionMenus';

/**
 * A long stock unless `over` says otherwise; it is spread last, so { isLongMode: 0 } turns the row
 * into a short.
 */
const stock = (symbol: string, over: Record<string, unknown> = {}) =>
  PositionModel.fromMap({ symbol, symbolType: 's', isOptions: 0, isLongMode: 1, ...over });
/**
 * Every option on one underlying gets the same symbol here; `name` changes only theParameter, the
 * text under which the value weights group options.
 */
const option = (underlying: string, name = `${underlying} 21 Mar 150 Call`) =>
  PositionModel.fromMap({
    symbol: `${underlying}210319C00150000`,
    symbolType: 'o',
    isOptions: 1,
    isLongMode: 1,
    underlyingSymbol: underlying,
    theParameter: name,
    optionsExpDate: '20210319',
  });
/**
 * Cash shares the "$$" prefix with coins, so only symbolType 'c' tells them apart.
 */
const cash = () => PositionModel.fromMap({ symbol: '$$CASH', symbolType: 'c', isOptions: 0, isLongMode: 1 });
/**
 * A coin keeps symbolType 's' and is recognised by its "$$" prefix alone.
 */
const coin = () => stock('$$BTC');
/**
 * The n-th value belongs to the n-th row, because valueWeights looks entries up by row index.
 */
const valued = (...cv: (string | number)[]) =>
  PortfolioDetailModel.fromMap({ sCV: '1', pos: cv.map((CV) => ({ CV })) });

describe('what each position menu item does per kind', () => {
  const kinds = {
    stock: stock('AAPL'),
    short: stock('AAPL', { isLongMode: 0 }),
    crypto: coin(),
    cash: cash(),
    option: option('MSFT'),
    empty: stock(''),
  };
  // The Record type makes each item answer for all six kinds, with null for no action. An option's
  // chart uses its own symbol, while note, news and research use the underlying. A row with an
  // empty symbol can still be modified, copied or given a dividend.
  const table: Record<string, Record<keyof typeof kinds, unknown>> = {
    'Modify Position': {
      stock: 'modify',
      short: 'modify',
      crypto: 'modify',
      cash: 'modify',
      option: 'modify',
      empty: 'modify',
    },
    'Add Additional Purchase': {
      stock: 'additional',
      short: 'additional',
      crypto: 'additional',
      cash: null,
      option: 'additionalOption',
      empty: null,
    },
    'Copy Position': {
      stock: 'copy',
      short: 'copy',
      crypto: 'copy',
      cash: 'copy',
      option: 'copy',
      empty: 'copy',
    },
    'Close Position': {
      stock: 'close',
      short: 'close',
      crypto: 'close',
      cash: null,
      option: 'close',
      empty: null,
    },
    'Dividend Distribution': {
      stock: 'dividend',
      short: 'dividendAlert',
      crypto: null,
      cash: null,
      option: 'dividendAlert',
      empty: 'dividend',
    },
    'My Note': {
      stock: 'note AAPL',
      short: 'note AAPL',
      crypto: 'note $$BTC',
      cash: null,
      option: 'note MSFT',
      empty: null,
    },
    'Stock Chart': {
      stock: 'chart AAPL',
      short: 'chart AAPL',
      crypto: 'chart $$BTC',
      cash: 'chart $$CASH',
      option: 'chart MSFT210319C00150000',
      empty: null,
    },
    News: {
      stock: 'news AAPL',
      short: 'news AAPL',
      crypto: 'news $$BTC',
      cash: null,
      option: 'news MSFT',
      empty: null,
    },
    'More Research': {
      stock: 'research AAPL',
      short: 'research AAPL',
      crypto: 'research $$BTC',
      cash: null,
      option: 'research MSFT',
      empty: null,
    },
    Cancel: { stock: null, short: null, crypto: null, cash: null, option: null, empty: null },
  };
  const cases = Object.entries(table).flatMap(([item, row]) =>
    Object.entries(row).map(([kind, want]) => [item, kind, want] as const),
  );
  it.each(cases)('%s on a %s position: %s', (item, kind, want) => {
    const a = positionAction(item, kinds[kind as keyof typeof kinds]);
    // Actions that carry a symbol are flattened to "kind symbol", so a wrong symbol fails as well
    // as a wrong kind.
    expect(a === null ? null : 'symbol' in a ? `${a.kind} ${a.symbol}` : a.kind).toBe(want);
  });

  it('covers every item of the menu', () => {
    // Compares order too, so a new or moved menu item must be matched in the table. Cancel is left
    // out because it isn't in the list; it exercises the default branch.
    expect(Object.keys(table).filter((k) => k !== 'Cancel')).toEqual([...positionMenuItems]);
  });
});

describe('symbol lists', () => {
  const rows = [option('AAPL'), stock('AAPL'), option('AAPL', 'other'), cash(), coin(), stock('XOM')];
  it('gives the sector chart and score comparison each underlying once, without cash and coins', () => {
    // Both AAPL options and the AAPL stock collapse into one entry at the place of the first.
    expect(sectorSymbols(rows)).toEqual(['AAPL', 'XOM']);
    expect(sectorSymbols([cash(), coin()])).toEqual([]);
  });

  it('gives the news the coins too', () => {
    expect(newsSymbols(rows)).toEqual(['AAPL', '$$BTC', 'XOM']);
    expect(newsSymbols([cash(), coin()])).toEqual(['$$BTC']);
  });

  // The first symbol is the base and doesn't count towards the limit: 101 symbols leave exactly
  // 100 others, uncut, while 102 leave 101 and set `cut`.
  it.each([
    [0, null],
    [1, { symbol: 'S0', symbols: [], cut: false }],
    [3, { symbol: 'S0', symbols: ['S1', 'S2'], cut: false }],
    [101, { symbol: 'S0', cut: false, count: 100 }],
    [102, { symbol: 'S0', cut: true, count: 100 }],
  ])('compares the scores of %s symbols', (n, want) => {
    const got = scoreComparison(Array.from({ length: n }, (_, i) => stock(`S${i}`)));
    if (want === null) return expect(got).toBeNull();
    expect(got).toMatchObject({ symbol: want.symbol, cut: want.cut });
    if ('count' in want) {
      expect(got!.symbols).toHaveLength(want.count);
      expect(got!.symbols[0]).toBe('S1');
      expect(got!.symbols.at(-1)).toBe('S100');
    } else expect(got!.symbols).toEqual(want.symbols);
  });
});

describe('value weights', () => {
  // With 100, 200 and -100, A sums to 100 + 100 = 200 and ties with B, and the stable sort keeps A
  // first. In the last case S10 and S11 fall past the tenth place, so Others is 8 + 8 + 4 = 20.
  it.each([
    ['two stocks', [stock('A'), stock('B')], [100, 300], ['B', 'A'], ['75.00', '25.00']],
    [
      'one stock twice, a short counted by size',
      [stock('A'), stock('B'), stock('A', { isLongMode: 0 })],
      [100, 200, '-100'],
      ['A', 'B'],
      ['50.00', '50.00'],
    ],
    ['a holding under 1 %', [stock('A'), stock('B')], [995, 5], ['A', 'Others'], ['99.50', '0.50']],
    [
      'options by their display name, cash and coins by symbol',
      [option('AAPL', 'AAPL Call'), cash(), coin()],
      [50, 30, 20],
      ['AAPL Call', '$$CASH', '$$BTC'],
      ['50.00', '30.00', '20.00'],
    ],
    [
      'twelve of 8 % and one of 4 %',
      Array.from({ length: 13 }, (_, i) => stock(`S${i}`)),
      [...Array<number>(12).fill(8), 4],
      [...Array.from({ length: 10 }, (_, i) => `S${i}`), 'Others'],
      [...Array<string>(10).fill('8.00'), '20.00'],
    ],
  ])('%s', (_, rows, cv, names, percentages) => {
    expect(valueWeights(rows, valued(...cv))).toEqual({ names, percentages });
  });

  // 200 holdings of 5 are 0.5 % each, so no name is left and the result is null rather than a lone
  // "Others".
  it.each([
    ['no valuation', [stock('A')], null],
    ['all values 0', [stock('A'), stock('B')], valued(0, '')],
    [
      'every holding under 1 %',
      Array.from({ length: 200 }, (_, i) => stock(`S${i}`)),
      valued(...Array<number>(200).fill(5)),
    ],
    ['a valuation without entries', [stock('A')], valued()],
  ])('%s gives nothing to show', (_, rows, detail) => {
    expect(valueWeights(rows, detail)).toBeNull();
  });

  it('leaves rows past the valuation out', () => {
    // B has no entry at index 1, so it is skipped and A makes up the whole total.
    expect(valueWeights([stock('A'), stock('B')], valued(10))).toEqual({
      names: ['A'],
      percentages: ['100.00'],
    });
  });
});

describe('option expiry', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Market time is UTC−5 all year: 2021-03-19 ends at 05:00 UTC on 2021-03-20.
  const cases = [
    ['20210319', '2021-03-19T20:00:00Z', false],
    ['20210319', '2021-03-20T04:59:59Z', false],
    ['20210319', '2021-03-20T05:00:00Z', true],
    ['2021-03-19', '2021-03-20T05:00:01Z', true],
    ['2021-03-19T00:00:00.000Z', '2021-03-20T04:00:00Z', false],
    ['20210319', '2021-03-18T12:00:00Z', false],
    ['', '2021-03-20T12:00:00Z', null],
    ['2021-02-30', '2021-03-20T12:00:00Z', null],
    ['soon', '2021-03-20T12:00:00Z', null],
    ['2021031', '2021-03-20T12:00:00Z', null],
  ] as const;
  // One zone lies ahead of UTC and one behind, so a date read in local time would show up as a
  // wrong day.
  for (const tz of ['Asia/Tokyo', 'America/Los_Angeles']) {
    it.each(cases)(`in ${tz}: %s at %s expired: %s`, (exp, now, want) => {
      // Set inside the test because the loop body runs while tests are collected; set there, the
      // last zone would apply to all of them.
      process.env.TZ = tz;
      // 05:00:00Z less five hours is midnight on the 20th, past the 19th, so expired; one second
      // earlier is still the 19th. Null, not false, marks an unreadable date such as February 30.
      expect(optionExpired(exp, Date.parse(now))).toBe(want);
    });
  }
});

describe('notes and the snapshot title', () => {
  // A currency code under three characters falls back to USD, and an empty total gives no fields
  // at all.
  it.each([
    ['USD', '1200.5', { portfolioValue: '1200.5', portfolioCurrency: 'USD' }],
    ['EUR', '10', { portfolioValue: '10', portfolioCurrency: 'EUR' }],
    ['EU', '10', { portfolioValue: '10', portfolioCurrency: 'USD' }],
    ['EUR', '', {}],
  ])('a %s portfolio worth %j passes %j', (currencyCode, sCV, want) => {
    const p = PortfolioModel.fromMap({ pName: 'P', currencyCode });
    expect(notesValue(p, PortfolioDetailModel.fromMap({ sCV }))).toEqual(want);
    expect(notesValue(p, null)).toEqual({});
  });

  // Months count from 0, so 11 is December. The dates are built and read in local time, so the
  // titles hold in any zone; the trailing space is part of the title.
  it.each([
    [new Date(2026, 11, 2, 9, 5, 7), 'Growth on Wednesday, Dec 02, 2026 at 09:05:07 '],
    [new Date(2026, 0, 4, 14, 30, 0), 'Growth on Sunday, Jan 04, 2026 at 14:30:00 '],
  ])('titles the snapshot at %s', (at, title) => expect(snapshotTitle('Growth', at)).toBe(title));
});
