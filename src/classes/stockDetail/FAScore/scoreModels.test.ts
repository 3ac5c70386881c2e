/*
 * Checks the pure functions behind the score pages, mostly with tables of input and expected
 * output, so a changed limit or format shows up as one failing row. The indicator cases go through
 * the real FA_INDICATORS table, whose names and percent flags decide the band and the scaling. The
 * price cases also depend on a static user setting, which they set before each call and which is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserManage } from '../../../base/func/UserManage';
import { StockDataModel } from '../../../base/model/StockDataModel';
import { StockDetailModel } from '../../../base/model/StockDetailModel';
import { FA_INDICATORS, TOP_MARKETS } from './FAScoreData';
import {
  bandColor,
  indicatorValues,
  listPriceText,
  nextSort,
  ratingColor,
  readSymbolInput,
  shownIndicators,
  sortedSymbols,
  taPriceLine,
  twoDecimals,
  type SortState,
} from './scoreModels';

const RED = 0xffdb2e39;
const AMBER = 0xffffb302;
const BLACK = 0xff000000;
const GREEN = 0xff28b72a;
const byName = (name: string) => FA_INDICATORS.find((i) => i.name === name)!;

// The setting is static and would otherwise carry over from a price case into later tests.
afterEach(() => {
  UserManage._preAfterMarketQuotes = false;
});

describe('the fixed tables', () => {
  // Order is part of the contract: shownIndicators keeps it for display, and a market's position
  // is its request number.
  it('lists the ten indicators and five markets in order', () => {
    expect(FA_INDICATORS.map((i) => i.name)).toEqual([
      'pe',
      'pb',
      'ps',
      'roa',
      'roe',
      'roic',
      'de',
      'grossmargin',
      'ebitdamargin',
      'netmargin',
    ]);
    expect(FA_INDICATORS.filter((i) => i.percent).map((i) => i.title)).toEqual([
      'ROA',
      'ROE',
      'ROIC',
      'Gross margin',
      'EBITDA margin',
      'Net margin',
    ]);
    expect(TOP_MARKETS).toEqual(['All US Market', 'S&P 500', 'NASDAQ', 'NYSE', 'AMEX']);
  });
});

describe('band colours', () => {
  // The rows sit on and beside the limits. Comparisons are strict, so pe 75 is still amber and 76
  // is red. For pe, pb and de, 0 is black and a negative value red, whereas ps stays green at and
  // below 0.
  it.each([
    ['pe', 76, RED],
    ['pe', 75, AMBER],
    ['pe', 41, AMBER],
    ['pe', 40, BLACK],
    ['pe', 16, BLACK],
    ['pe', 15, GREEN],
    ['pe', 0.1, GREEN],
    ['pe', 0, BLACK],
    ['pe', -3, RED],
    ['pb', 5.1, RED],
    ['pb', 3.5, AMBER],
    ['pb', 2, BLACK],
    ['pb', 1, GREEN],
    ['pb', 0, BLACK],
    ['pb', -1, RED],
    ['ps', 11, RED],
    ['ps', 6, AMBER],
    ['ps', 2, BLACK],
    ['ps', 1, GREEN],
    ['ps', 0, GREEN],
    ['ps', -3, GREEN],
    ['de', 0.6, RED],
    ['de', 0.4, AMBER],
    ['de', 0.2, BLACK],
    ['de', 0.05, GREEN],
    ['de', 0, BLACK],
    ['de', -1, RED],
    ['roa', 16, GREEN],
    ['roa', 15, BLACK],
    ['roa', 0, AMBER],
    ['roa', -5, RED],
    ['roe', 21, GREEN],
    ['roe', 1, BLACK],
    ['roe', -9, AMBER],
    ['roe', -10, RED],
    ['roic', 20, BLACK],
    ['roic', -10, RED],
    ['grossmargin', 71, GREEN],
    ['grossmargin', 70, BLACK],
    ['grossmargin', 11, AMBER],
    ['grossmargin', 10, RED],
    ['ebitdamargin', 51, GREEN],
    ['ebitdamargin', 16, BLACK],
    ['ebitdamargin', 6, AMBER],
    ['ebitdamargin', 5, RED],
    ['netmargin', 21, GREEN],
    ['netmargin', 11, BLACK],
    ['netmargin', 3, AMBER],
    ['netmargin', 2, RED],
  ])('%s of %s', (name, v, colour) => expect(bandColor(name as string, v as number)).toBe(colour));
});

describe('indicator values', () => {
  // indicatorValues reads only o and s, and s only from the last point; t just gives the points a
  // realistic shape.
  const points = (os: (number | string)[], s: number | string = 0.5) =>
    os.map((o, i) => ({ t: `2020-0${i + 1}-31`, o, s }));

  it('rounds a percent before it multiplies it, and writes one decimal with "%"', () => {
    // 0.12345 is rounded to 0.123 and becomes 12.3, which lies in the black band of roe. The
    // average uses the unrounded values: 0.52345 / 3 gives 17.4%. The industry figure is also
    // times 100 but carries no "%".
    expect(indicatorValues(byName('roe'), points([0.1, 0.3, 0.12345], 0.4567))).toEqual({
      latest: '12.3%',
      high: '30.0%',
      low: '10.0%',
      average: '17.4%',
      vsIndustry: '45.7',
      color: BLACK,
    });
  });

  it('shows a ratio as it is and counts empty values as 0', () => {
    // The empty point takes part as 0: the low is 0.0 and the average (20 + 0 + 30) / 3 = 16.7.
    expect(indicatorValues(byName('pe'), points([20, '', 30], ''))).toMatchObject({
      latest: '30.0',
      high: '30.0',
      low: '0.0',
      average: '16.7',
      vsIndustry: '0.0',
      color: BLACK,
    });
  });

  // In the last row the latest point is no number, so it loses its text and colour, while 10 and
  // 30 still give an average of 20.
  it.each([
    [
      ['NaN', 'Infinity', '-Infinity'],
      'NaN',
      { latest: '-', high: '-', low: '-', average: '-', vsIndustry: '-', color: null },
    ],
    // Non-finite points are left out of the summary, never counted as 0.
    [
      [10, 'NaN', 30],
      0.5,
      { latest: '30.0', high: '30.0', low: '10.0', average: '20.0', vsIndustry: '50.0', color: BLACK },
    ],
    [
      [10, 30, '-Infinity'],
      0.5,
      { latest: '-', high: '30.0', low: '10.0', average: '20.0', vsIndustry: '50.0', color: null },
    ],
  ] as const)('points %j with s %j: non-finite values are no value', (os, s, want) => {
    expect(indicatorValues(byName('pe'), points([...os], s))).toEqual(want);
  });

  it('has dashes and no colour without points', () => {
    // An empty list leaves latest as "", unlike a last point that is no number, which gives "-".
    expect(indicatorValues(byName('ps'), [])).toEqual({
      latest: '',
      high: '-',
      low: '-',
      average: '-',
      vsIndustry: '-',
      color: null,
    });
  });

  it('shows the indicators the history has, by name, in the fixed order', () => {
    // An empty list still counts as present, because only the key is tested; "other" names no
    // indicator and drops out.
    const history = { ps: [], pe: [], netmargin: [], other: [] };
    expect(shownIndicators(FA_INDICATORS, history).map((i) => i.name)).toEqual(['pe', 'ps', 'netmargin']);
  });
});

describe('score texts', () => {
  // Empty text counts as 0, but text that is no number does not. 1e308 also gets the mark,
  // although it is finite.
  it.each([
    ['81.456', '81.46'],
    ['', '0.00'],
    ['NaN', '-'],
    ['-Infinity', '-'],
    ['n/a', '-'],
    ['abc', '-'],
    ['[1]', '-'],
    ['1e308', '-'],
  ])('%j is written %j', (score, text) => expect(twoDecimals(score)).toBe(text));
});

describe('rating colours', () => {
  // The fallback 1 is no table colour, so it shows that "good" in lower case misses the exact
  // match.
  it.each([
    ['Poor', 0xffba232b],
    ['Weak', 0xffec482e],
    ['Neutral', 0xfffdcb31],
    ['Good', 0xffa8c208],
    ['Excellent', 0xff83c83d],
    ['good', 1],
    ['', 1],
  ])('%j', (word, colour) => expect(ratingColor(word as string, 1)).toBe(colour));
});

describe('prices', () => {
  const quote = (detail: Record<string, string>) =>
    StockDetailModel.from({ stockname: 'A', stockdetail: detail });

  // An empty extended price falls back to the last price even with the setting on.
  it.each([
    [false, { p: '12.5', ap: '13' }, '$12.50'],
    [true, { p: '12.5', ap: '13' }, '$13.00'],
    [true, { p: '12.5', ap: '' }, '$12.50'],
    [false, { b: '10', a: '11' }, '$10.50'],
    [false, { p: 'NaN' }, '-'],
    [true, { p: '12.5', ap: 'Infinity' }, '$12.50'],
  ])('setting %s, %j: %s', (setting, detail, text) => {
    UserManage._preAfterMarketQuotes = setting;
    expect(listPriceText(quote(detail))).toBe(text);
  });

  // The parts are joined without blanks. "+" is added only above 0, a minus comes with the number,
  // and a missing percent also drops its "%".
  it.each([
    [false, { p: '12.5', ch: '0.25', chp: '2.04' }, '$12.5000+0.2500+2.04%'],
    [false, { p: '12.5', ch: '-0.25', chp: '-1.5' }, '$12.5000-0.2500-1.50%'],
    [true, { p: '12.5', ch: '-0.25', chp: '-1.5', ap: '' }, '$12.5000-0.2500-1.50%'],
    [false, { p: '12.5', ch: '0.25' }, '$12.5000+0.2500'],
    [false, { p: 'NaN', ch: 'Infinity', chp: '-Infinity' }, '-'],
  ])('price line, setting %s, %j', (setting, detail, line) => {
    UserManage._preAfterMarketQuotes = setting;
    expect(taPriceLine(StockDataModel.from(detail))).toBe(line);
  });
});

describe('the comparison input', () => {
  // Only commas and blanks separate, so "BRK.B;X" stays one symbol.
  it.each([
    ['aapl, msft  ibm', ['AAPL', 'MSFT', 'IBM']],
    ['aapl aapl', ['AAPL', 'AAPL']],
    [',,a,,b  ', ['A', 'B']],
    ['brk.b;x', ['BRK.B;X']],
  ])('%j', (text, symbols) => expect(readSymbolInput(text)).toEqual({ kind: 'ok', symbols, cut: false }));

  it.each([[''], ['   ']])('%j is empty', (text) => expect(readSymbolInput(text)).toEqual({ kind: 'empty' }));

  it('takes 768 characters and refuses 769', () => {
    // 384 times two characters is exactly 768. The length counts separators and is checked before
    // the split.
    const text = 'A '.repeat(384);
    expect(text).toHaveLength(768);
    expect(readSymbolInput(text).kind).toBe('ok');
    expect(readSymbolInput(`${text}B`)).toEqual({ kind: 'tooLong' });
  });

  it('keeps the first 100 of 101 symbols and says it cut', () => {
    // S0 to S100 joined by blanks take 394 characters, so the symbol limit is reached without
    // touching the length limit.
    const many = Array.from({ length: 101 }, (_, i) => `S${i}`);
    expect(readSymbolInput(many.slice(0, 100).join(' '))).toMatchObject({ cut: false });
    const cut = readSymbolInput(many.join(' '));
    expect(cut).toEqual({ kind: 'ok', symbols: many.slice(0, 100), cut: true });
  });
});

describe('sorting the comparison', () => {
  // X has no entry and counts as -1, while C has an empty score and counts as 0. That is why C
  // comes before X with the highest first and after it with the lowest first.
  const data = { A: { score: '50' }, B: { score: '90.5' }, C: { score: '' }, D: { scores: { total_sc: 1 } } };
  const symbols = ['A', 'X', 'B', 'C'];

  it.each([
    [0, ['A', 'X', 'B', 'C']],
    [1, ['B', 'A', 'C', 'X']],
    [2, ['X', 'C', 'A', 'B']],
  ])('fundamental, state %s', (state, order) => {
    expect(sortedSymbols(symbols, data, false, state as SortState)).toEqual(order);
  });

  it('reads the technical total score', () => {
    // One total is text and the other a number; both are compared as numbers, 3 before 1.
    expect(sortedSymbols(['A', 'D'], { A: { scores: { total_sc: '3' } }, D: data.D }, true, 1)).toEqual([
      'A',
      'D',
    ]);
  });

  it('alternates highest first and lowest first', () => {
    expect([nextSort(0), nextSort(1), nextSort(2)]).toEqual([1, 2, 1]);
  });
});
