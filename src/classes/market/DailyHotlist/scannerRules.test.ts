/*
 * Checks the pure helpers behind the hot list pages with small hand-made inputs; nothing is
 * rendered and no request is sent. The cases fix how symbols are cut into quote batches, how
 * server answers become rows, how rows are searched and sorted, and the order of the catalogue
 * tables. One group covers shownSymbol from the watchlist rules, because scanner results can
 * contain option contracts.
 */
import { describe, expect, it } from 'vitest';
import { shownSymbol } from '../MyWathlist/watchlistRules';
import { hotlistGroups, quoteTypes, scannerResultMenu, storedQuoteType } from './hotlistCatalog';
import {
  matchScanners,
  quoteBatches,
  resultSymbols,
  scannerRows,
  sortScanners,
  type ScannerRow,
} from './scannerRules';

/**
 * Gives S0, S1 and so on. The texts are distinct, so comparing the flattened batches with the
 * input reveals a lost, repeated or misplaced symbol.
 */
const symbols = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);

describe('quote batches', () => {
  // With 25 symbols the batches close after positions 10, 20 and 24. With 21, position 20 is both
  // a multiple of ten and the last one, and must close a single batch without an empty one after
  // it.
  it.each([
    [25, [11, 10, 4]],
    [11, [11]],
    [12, [11, 1]],
    [21, [11, 10]],
    [22, [11, 10, 1]],
    [1, [1]],
    [0, []],
  ])('%i symbols go out as %j', (n, sizes) => {
    const batches = quoteBatches(symbols(n));
    expect(batches.map((b) => b.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(symbols(n));
  });
});

const row = (text: string, count: string): ScannerRow => ({ name: text, text, detail: '', image: '', count });

describe('scanner rows', () => {
  // The numeric count 12 must come out as the text "12", and the entries that are not maps must
  // vanish without leaving blank rows.
  it('reads each field by its key, missing ones as empty text', () => {
    expect(
      scannerRows([{ n: 'doji', d: 'Doji', ds: 'x', img: '/a.png', rct: 12 }, { n: 'gap' }, 'junk', null]),
    ).toEqual([
      { name: 'doji', text: 'Doji', detail: 'x', image: '/a.png', count: '12' },
      { name: 'gap', text: '', detail: '', image: '', count: '' },
    ]);
  });

  it.each([null, {}, 'doji'])('%j gives no rows', (data) => expect(scannerRows(data)).toEqual([]));

  it('search matches the display text in any case, in order', () => {
    const rows = [row('Doji', '1'), row('Hammer', '2'), row('Dragonfly DOJI', '3')];
    expect(matchScanners(rows, 'doji').map((r) => r.text)).toEqual(['Doji', 'Dragonfly DOJI']);
    expect(matchScanners(rows, '')).toEqual(rows);
  });

  // Sorted as text, "9" would rank above "10". The "x" counts as 0 and so lands at the small end
  // in both directions.
  it.each([
    [true, ['10', '9', '2', 'x']],
    [false, ['x', '2', '9', '10']],
  ])('counts sort as integers (large first: %s)', (largeFirst, order) => {
    const rows = [row('a', '9'), row('b', '10'), row('c', 'x'), row('d', '2')];
    expect(sortScanners(rows, largeFirst).map((r) => r.count)).toEqual(order);
  });

  // An object must give null and not an empty array, because the result page keeps its list on
  // null and clears it on an empty one.
  it('a result keeps only symbol texts; no list is no result', () => {
    expect(resultSymbols(['AAPL', 3, 'MSFT'])).toEqual(['AAPL', 'MSFT']);
    expect(resultSymbols({ AAPL: 1 })).toBeNull();
  });
});

describe('option contracts among the results', () => {
  // The last eight digits are the strike in thousandths: 00412500 reads 412.50. The TSLA case
  // shows that further decimals are cut, not rounded, as 1234.567 becomes 1234.56.
  it.each([
    ['AAPL220121C00150000', 'AAPL', '01/21/22  150.00 Call'],
    ['SPY211217P00412500', 'SPY', '12/17/21  412.50 Put'],
    ['TSLA230317C01234567', 'TSLA', '03/17/23  1234.56 Call'],
    ['BRK.B', 'BRK.B', ''],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL', null],
  ])('%s shows %s with %j', (stored, symbol, second) => {
    expect(shownSymbol(stored, null)).toEqual({ symbol, secondLine: second });
  });
});

describe('catalogue tables', () => {
  // The order matters beyond display, since a group's index is the code sent to the server.
  it('four symbol groups and two quote types, in order', () => {
    expect(hotlistGroups.map((g) => [g.name, g.moreShotLine])).toEqual([
      ['Candle Based (S&P 500)', true],
      ['Candle Based (NASDAQ)', true],
      ['Candle Based (NYSE)', true],
      ['Candle Based (AMEX)', false],
    ]);
    expect(quoteTypes.map((q) => [q.typeId, q.typeTitle])).toEqual([
      ['0', 'Show Price Change'],
      ['1', 'Show Price Change %'],
    ]);
    expect(scannerResultMenu).toHaveLength(5);
  });

  // Unknown and missing values both have to fall back to the price change type.
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['2', '0'],
    [null, '0'],
  ])('stored quote type %j selects %s', (stored, id) => expect(storedQuoteType(stored).typeId).toBe(id));
});
