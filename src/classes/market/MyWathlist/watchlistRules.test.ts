/*
 * Pins the pure rules behind the watchlist pages: how a stored symbol is displayed, which names
 * are accepted, how an entry is cut at the symbol limit and what a score comparison receives. Most
 * cases sit right at a limit, so a shifted comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteItem } from '../../../base/net/CommonNet';
import {
  comparisonList,
  comparisonRequest,
  isValidWatchName,
  shownSymbol,
  symbolsToAdd,
  tooManyText,
} from './watchlistRules';

const item = (companyname: string): QuoteItem => ({ stockname: 'X', stockdetail: {}, companyname });

describe('the symbol display rule', () => {
  // Length decides the form: 10 characters are plain, 11 to 15 have no second line (null, not an
  // empty text), and a point makes a longer symbol plain. From 16 on, the last 15 characters are
  // the contract: in SPY211217C01234567 the digits 01234567 give 01234 and 56, so 1234.56, and the
  // third decimal is dropped, not rounded.
  it.each<[string, QuoteItem | undefined, string, string | null]>([
    ['AAPL', item('Apple Inc.'), 'AAPL', 'Apple Inc.'],
    ['AAPL', undefined, 'AAPL', ''],
    ['BRK.B', item('Berkshire Hathaway'), 'BRK.B', 'Berkshire Hathaway'],
    ['ABCDEFGH.IJK', item('Dotted'), 'ABCDEFGH.IJK', 'Dotted'],
    ['ABCDEFGHIJ', item('Ten'), 'ABCDEFGHIJ', 'Ten'],
    ['ABCDEFGHIJK', item('Eleven'), 'ABCDEFGHIJK', null],
    ['ABCDEFGHIJKLMNO', item('Fifteen'), 'ABCDEFGHIJKLMNO', null],
    ['AAPL210618C00150000', item('Apple Inc.'), 'AAPL', '06/18/21  150.00 Call'],
    ['AAPL210416C00130000', undefined, 'AAPL', '04/16/21  130.00 Call'],
    ['SPY211217P00450000', undefined, 'SPY', '12/17/21  450.00 Put'],
    ['SPY211217P00012500', undefined, 'SPY', '12/17/21  12.50 Put'],
    ['SPY211217C00000000', undefined, 'SPY', '12/17/21  0.00 Call'],
    ['SPY211217C01234567', undefined, 'SPY', '12/17/21  1234.56 Call'],
    ['SPY211217X00450000', undefined, 'SPY', '12/17/21  450.00 X'],
    ['A210618C00150000', undefined, 'A', '06/18/21  150.00 Call'],
    ['AAPL', item('null'), 'AAPL', ''],
  ])('%s shows %s over %j', (stored, quote, symbol, secondLine) => {
    expect(shownSymbol(stored, quote)).toEqual({ symbol, secondLine });
  });

  // 17 characters less the tail of 15 leave "AB" as the root, although the tail holds no date or
  // strike.
  it('shows what a tail out of the option form holds instead of failing', () => {
    expect(shownSymbol('ABCDEFGHIJKLMNOPQ', undefined).symbol).toBe('AB');
  });
});

describe('watchlist names', () => {
  const taken = ['Favorite', 'Tech'];
  // The length counts UTF-16 units, so 16 emoji of two units each fill the limit of 32. Leading
  // blanks are accepted, and a name differing from a taken one in case alone is free.
  it.each<[string, boolean]>([
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
    ['😀'.repeat(16), true], // 32 UTF-16 units
    ['😀'.repeat(16) + 'a', false],
    ['', false],
    ['   ', false],
    ['null', false],
    ['  Growth', true],
    ['Favorite', false],
    ['favorite', true],
    ['Tech', false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidWatchName(name, taken)).toBe(valid);
  });
});

describe('the 500-symbol limit of an entry', () => {
  const held = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);
  // `cut` is set when a new symbol meets a full list, not when the list becomes full: from 499 one
  // symbol fits and `cut` stays false. The check for held symbols comes before the limit check, so
  // 's3' passes at 500 as S3.
  it.each<[string, number, string, string[], boolean]>([
    ['splits at commas and blanks, upper case, skips empty pieces', 0, 'aapl, msft', ['AAPL', 'MSFT'], false],
    ['adds a repeated symbol once', 0, 'AAPL AAPL', ['AAPL'], false],
    ['skips a symbol the list holds', 1, 's0 ibm', ['IBM'], false],
    ['adds nothing for separators only', 0, ' , ,', [], false],
    ['adds nothing for an empty text', 0, 'null', [], false],
    ['fills up to 500 and stops', 498, 'a b c d', ['A', 'B'], true],
    ['adds the last one that fits without a cut', 499, 'a', ['A'], false],
    ['adds nothing to a full list', 500, 'a', [], true],
    ['a symbol already held passes at the limit', 500, 's3', [], false],
  ])('%s', (_name, count, text, symbols, cut) => {
    expect(symbolsToAdd(text, held(count))).toEqual({ symbols, cut });
  });
});

describe('the comparison list', () => {
  const stocks = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);
  it.each<[string[], string[]]>([
    [['$$CASH', '$$BTC', 'AAPL'], ['AAPL']],
    [
      ['AAPL', 'MSFT', 'AAPL'],
      ['AAPL', 'MSFT'],
    ],
    [['$$CASH'], []],
    [[], []],
  ])('%j compares %j', (symbols, list) => {
    expect(comparisonList(symbols)).toEqual(list);
  });

  // The base is not counted in the limit of 100: 101 symbols are one base and 100 further ones,
  // and the 102nd is the first to be left out.
  it.each<[number, string | null, number, boolean]>([
    [0, null, 0, false],
    [1, 'S0', 0, false],
    [101, 'S0', 100, false],
    [102, 'S0', 100, true],
  ])('%i symbols: base %s, %i further, too many %s', (n, base, others, tooMany) => {
    const request = comparisonRequest(stocks(n));
    if (base === null) expect(request).toBeNull();
    else expect(request).toEqual({ base, others: stocks(n).slice(1, 1 + others), tooMany });
  });

  it('tells how many are compared', () => {
    expect(tooManyText(100)).toBe('Too many symbols. Scores of the first 100 symbols will be compared.');
  });
});
