/*
 * Pins the exact results of the text, number and date helpers, mostly as tables of input and
 * expected output run against one shared instance. The number section first fixes how each
 * formatter rounds and groups, then runs one list of formatters against exponent forms and against
 * values that are no figure, so that they all agree on what a number is. Tests that swap the
 * translations, the assets, the clock or `console.debug` put them back, because those are shared
 * by the whole process. Several date tests hold only in a time zone behind UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CommonFunction,
  CustomDateType,
  figureOf,
  figureText,
  figureWithUnit,
  FormatError,
  framed,
  isNoFigure,
  isNonFinite,
  percentAsReceived,
  type RawText,
} from './CommonFunction';
import { Translations } from '../../locale/Translations';
import { setAssets } from '../../platform/assets';

const f = new CommonFunction();

describe('empty test and map access', () => {
  // Blank-only text and exactly `null` in lower case count as empty. ` null`, `NULL` and the
  // number 0 do not, so a zero figure is never taken for a missing one.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['   ', true],
    ['\t\n', true],
    [' null', false],
    ['NULL', false],
    [0, false],
    ['0', false],
    ['a', false],
  ])('isEmptyString(%j) is %s', (value, expected) => {
    expect(f.isEmptyString(value)).toBe(expected);
  });

  const map = {
    a: 'x',
    n: null,
    s: 'null',
    b: '   ',
    zero: 0,
    num: 100,
    frac: 1.5,
    flag: true,
    obj: { k: 1 },
  };
  // `toString` is inherited by every plain object, so a bare `map[key]` would find a function
  // there; the row holds the lookup to the map's own keys. Empty-like values (`null`, `'null'`,
  // blanks) become the empty text, while 0 stays `0` and an object comes out as JSON.
  it.each([
    ['a', 'x'],
    ['n', ''],
    ['s', ''],
    ['b', ''],
    ['zero', '0'],
    ['num', '100'],
    ['frac', '1.5'],
    ['flag', 'true'],
    ['obj', '{"k":1}'],
    ['missing', ''],
    ['', ''],
    ['null', ''],
    ['toString', ''],
  ])('getStringFromMap(map, %j) gives %j', (key, expected) => {
    expect(CommonFunction.getStringFromMap(map, key)).toBe(expected);
  });

  it('getStringFromMap of a missing or empty map gives the empty text; a Map is read too', () => {
    expect(CommonFunction.getStringFromMap(null, 'a')).toBe('');
    expect(CommonFunction.getStringFromMap({}, 'a')).toBe('');
    expect(CommonFunction.getStringFromMap(new Map([['a', 7]]), 'a')).toBe('7');
  });

  // Unlike `isEmptyString`, this keeps text made of blanks as it is; only no value, the empty text
  // and exactly `null` turn into the empty text.
  it.each([
    [null, ''],
    ['', ''],
    ['null', ''],
    [' null', ' null'],
    ['   ', '   '],
    ['abc', 'abc'],
    [12.5, '12.5'],
  ])('getFormattingStr(%j) gives %j', (value, expected) => {
    expect(f.getFormattingStr(value)).toBe(expected);
  });

  // The empty text has a digest of its own, while a missing value gives no digest at all. The
  // Chinese character guards the encoding: it is three bytes in UTF-8, and hashing its UTF-16 form
  // would give another result.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中', 'aed1dfbc31703955e64806b799b67645'],
  ])('generateMd5(%j) is the lower-case hex digest of the UTF-8 bytes', (text, digest) => {
    expect(f.generateMd5(text)).toBe(digest);
  });

  it('generateMd5 of no value gives the empty text', () => {
    expect(f.generateMd5(null)).toBe('');
  });

  it.each([1, 5, 40])('getRandomString gives %i decimal digits', (length) => {
    expect(f.getRandomString({ length })).toMatch(new RegExp(`^\\d{${length}}$`));
  });

  it('getRandomString defaults to one digit, ignores the alphabet and uses every digit', () => {
    expect(f.getRandomString()).toMatch(/^\d$/);
    expect(f.getRandomString({ length: 3, alphabet: 'abc' })).toMatch(/^\d{3}$/);
    // With evenly drawn digits the chance that one of the ten is absent from 2000 draws is about
    // 10 to the power of -90, so this does not fail by bad luck.
    expect(new Set(f.getRandomString({ length: 2000 })).size).toBe(10);
  });
});

describe('text functions', () => {
  // Only one leading `$$` is removed, so `$$$ETH` keeps a dollar sign, and a symbol that is
  // nothing but `$$` stays whole instead of becoming empty.
  it.each([
    ['$$BTC', 'BTC'],
    ['$$', '$$'],
    ['AAPL', 'AAPL'],
    ['$$$ETH', '$ETH'],
    [null, ''],
    ['null', ''],
  ])('removeCharacterinCoinSymbol(%j) gives %j', (symbol, expected) => {
    expect(f.removeCharacterinCoinSymbol(symbol)).toBe(expected);
  });

  // A comma and a blank each separate on their own, so the pair in `AAPL, MSFT` leaves an empty
  // piece between the two symbols. Callers have to expect such pieces; empty input gives no pieces
  // at all.
  it.each([
    ['AAPL, MSFT', ['AAPL', '', 'MSFT']],
    ['A,,B', ['A', '', 'B']],
    ['A B,C', ['A', 'B', 'C']],
    ['AAPL', ['AAPL']],
    ['', []],
    [null, []],
  ])('segmentationStr(%j)', (text, expected) => {
    expect(f.segmentationStr(text)).toEqual(expected);
  });

  // judgeStringIsDouble, judgeStringIsNumber, judgeStringIsInt
  it.each([
    ['12', true, true, true],
    ['-12', true, true, true],
    ['+3', true, true, true],
    ['12.5', true, true, true],
    ['.5', true, true, false],
    ['5.', true, true, true],
    ['1e5', true, false, false],
    ['1.5e-3', true, true, true],
    ['1,000', false, false, false],
    ['12abc', false, false, false],
    ['12.5abc', false, false, true],
    [' 12', false, false, false],
    ['Infinity', false, false, false],
    ['NaN', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [7, true, true, true],
  ])('%j: double %s, number %s, int %s', (text, isDouble, isNumber, isInt) => {
    expect(f.judgeStringIsDouble(text)).toBe(isDouble);
    expect(f.judgeStringIsNumber(text)).toBe(isNumber);
    // Passing this does not mean the value is whole. The rows fit a check of only what stands
    // before the first dot: `12.5abc` and `1.5e-3` pass on their `12` and `1`, while `.5` has
    // nothing there and `1e5` has a letter.
    expect(f.judgeStringIsInt(text)).toBe(isInt);
  });

  // Codes are matched with their case, and whatever is not known falls back to the dollar sign:
  // `GBX` gives `p` but `gbx` gives `$`. `RUB` is known, with its own code as the sign.
  it.each([
    ['USD', '$'],
    ['GBX', 'p'],
    ['CHF', 'Fr.'],
    ['HKD', 'HK$'],
    ['TRY', '₺'],
    ['RUB', 'RUB'],
    ['MXN', '$'],
    ['US', '$'],
    ['usd', '$'],
    ['gbx', '$'],
    ['XYZ', '$'],
    ['', '$'],
    ['null', '$'],
    [null, '$'],
  ])('getCurrencySign(%j) is %j', (code, sign) => {
    expect(CommonFunction.getCurrencySign(code)).toBe(sign);
  });
});

describe('getTransLationStr', () => {
  // The current translations and the asset loader are module-wide state, so without this a later
  // test would still read the Chinese texts.
  afterEach(() => {
    setAssets();
    Translations.setCurrent(new Translations({ languageCode: 'en', countryCode: '' }));
  });

  it('gives the text of the current translations', async () => {
    expect(f.getTransLationStr('Cancel')).toBe('Cancel');
    // The stub answers with the same JSON whatever file is asked for, so it must be in place
    // before `load`. A key the loaded texts lack, such as `Unknown`, is given back as its own
    // text.
    setAssets({ loadText: async () => JSON.stringify({ Cancel: '取消' }) });
    await Translations.load({ languageCode: 'zh', countryCode: '' });
    expect(f.getTransLationStr('Cancel')).toBe('取消');
    expect(f.getTransLationStr('Unknown')).toBe('Unknown');
  });
});

describe('number functions', () => {
  // Exact halves round away from zero: 0.125 gives 0.13 and -2.5 gives -3, where `Math.round`
  // would give -2. 1.005 is stored slightly below the half and so gives 1.00. A result that rounds
  // to zero loses its minus sign, and text already grouped, such as `1,000`, is handed back as
  // received.
  it.each([
    ['3.14159', undefined, '3.14'],
    ['0.125', 2, '0.13'],
    ['1.005', 2, '1.00'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.001', 2, '0.00'],
    ['-0.4', 0, '0'],
    ['-0', 2, '0.00'],
    ['12', 4, '12.0000'],
    [3.14159, 3, '3.142'],
    ['1e-7', 8, '0.00000010'],
    ['', 2, ''],
    ['null', 2, ''],
    [null, 2, ''],
    ['1,000', 2, '1,000'],
  ])('getDecimalFormatting(%j, %s) gives %j', (text, decimal, expected) => {
    expect(f.getDecimalFormatting(text, decimal === undefined ? {} : { decimal })).toBe(expected);
  });

  // A missing value counts as 0 here, unlike in the text formatters, which give the empty text for
  // it. Trailing zeros vanish because the result is a number.
  it.each([
    ['3.14159', undefined, 3.14],
    ['0.125', 2, 0.13],
    ['7', 3, 7],
    ['', 2, 0],
    [null, 2, 0],
    ['null', 2, 0],
  ])('getDecimalNumber(%j, %s) gives %s', (text, decimal, expected) => {
    expect(f.getDecimalNumber(text, decimal === undefined ? {} : { decimal })).toBe(expected);
  });

  it('getDecimalNumber of a text that is no number is NaN, not a misread part of it', () => {
    // `parseFloat` would read 1 from this text and 12 from the next one, and such a wrong figure
    // would pass unnoticed into a sum.
    expect(f.getDecimalNumber('1,000')).toBeNaN();
    expect(f.getDecimalNumber('12abc')).toBeNaN();
  });

  // Rounds to three decimals, then drops the third if it is zero, but never goes below two: 1.2301
  // becomes 1.230 and then 1.23, while 1.2346 keeps 1.235.
  it.each([
    ['1.2301', '1.23'],
    ['1.2346', '1.235'],
    // 1.2345 is stored a little below the half, so three decimals give 1.234.
    ['1.2345', '1.234'],
    ['1.2', '1.20'],
    ['5', '5.00'],
    ['-0.0001', '0.00'],
    ['', ''],
  ])('getThreeDecimalFormatting(%j) gives %j', (text, expected) => {
    expect(f.getThreeDecimalFormatting(text)).toBe(expected);
  });

  // Rounds to the nearest second decimal in spite of the name: 1.2399 gives 1.24, where cutting
  // down would give 1.23.
  it.each([
    ['1.2345', '1.23'],
    ['1.2399', '1.24'],
    ['2', '2.00'],
    ['-0.0049', '0.00'],
    ['', ''],
  ])('getDownDecimalFormatting(%j) gives %j', (text, expected) => {
    expect(f.getDownDecimalFormatting(text)).toBe(expected);
  });

  // Cuts towards zero and never rounds, so -12.9 gives -12. The row of fifteen nines shows why
  // that matters: rounding its .5 up would reach 1e15, which these helpers no longer accept as a
  // figure.
  it.each([
    ['-12.9', '-12'],
    ['007', '7'],
    ['12.99', '12'],
    ['-0.5', '0'],
    ['1e5', '100000'],
    ['999999999999999.5', '999999999999999'],
    ['1,234', '1,234'],
    ['', ''],
  ])('getIntFormatting(%j) gives %j', (text, expected) => {
    expect(f.getIntFormatting(text)).toBe(expected);
  });

  // Rounds to `maxDecimal` places, then strips trailing zeros down to `decimal` places: 0.99999
  // with 2 and 4 becomes 1.0000 and then 1.00. With the maximum below the minimum, 5.5 comes back
  // without padding.
  it.each([
    ['12.5000', 2, 4, '12.50'],
    ['0.123456', 2, 4, '0.1235'],
    ['3', 0, 5, '3'],
    ['-1.23456789', 3, 5, '-1.23457'],
    ['0.99999', 2, 4, '1.00'],
    ['1.10', 0, 4, '1.1'],
    ['-0.00001', 2, 4, '0.00'],
    ['-0.00001', 0, 4, '0'],
    ['5.5', 4, 2, '5.5'],
    ['', 2, 4, ''],
    ['null', 2, 4, ''],
  ])('getProcessingDecimalStr(%j, %i, %i) gives %j', (text, decimal, maxDecimal, expected) => {
    expect(f.getProcessingDecimalStr(text, { decimal, maxDecimal })).toBe(expected);
  });

  // Anything below 1 gets two decimals, and that takes in every negative, so -5000 is not
  // shortened to thousands. The unit is chosen before rounding: 999.6 stays in the plain range and
  // gives `1000`, and 999999 stays in thousands and gives `1000K`, not `1M`.
  it.each([
    ['0.5', '0.50'],
    ['-5000', '-5000.00'],
    ['-0.001', '0.00'],
    ['1', '1'],
    ['999.4', '999'],
    ['999.6', '1000'],
    ['1000', '1K'],
    ['1499', '1K'],
    ['1500', '2K'],
    ['999999', '1000K'],
    ['1000000', '1M'],
    ['2500000', '3M'],
    ['', ''],
  ])('getDoubleFormattingStr(%j) gives %j', (text, expected) => {
    expect(f.getDoubleFormattingStr(text)).toBe(expected);
  });

  // `decimalAll` wins over `removeDecimal`, and `decimal` counts only together with
  // `decimalCustom`. Removing decimals cuts (1234567.9 gives 1,234,567), whereas zero custom
  // decimals round (1234.5678 gives 1,235). Rounding comes before grouping, so 999.999 gains its
  // comma as 1,000.00.
  it.each([
    ['1234567.891', {}, '1,234,567.89'],
    ['1005', {}, '1,005.00'],
    ['-1234.5', {}, '-1,234.50'],
    ['999.999', {}, '1,000.00'],
    ['999.994', {}, '999.99'],
    ['1,234', {}, '1,234'],
    ['12', {}, '12.00'],
    ['-0.001', {}, '0.00'],
    ['-0.4', { removeDecimal: true }, '0'],
    ['-0.00004', { decimalCustom: true, decimal: 4 }, '0.0000'],
    ['1234567.9', { removeDecimal: true }, '1,234,567'],
    ['-999.9', { removeDecimal: true }, '-999'],
    ['1234.5678', { decimalAll: true }, '1,234.5678'],
    ['1234', { decimalAll: true }, '1,234'],
    ['1234.5678', { decimalCustom: true, decimal: 1 }, '1,234.6'],
    ['1234.5678', { decimalCustom: true, decimal: 0 }, '1,235'],
    ['1234.5678', { decimal: 4 }, '1,234.57'],
    ['1234.5', { decimalAll: true, removeDecimal: true }, '1,234.5'],
    ['1000000000', {}, '1,000,000,000.00'],
    ['', {}, ''],
    ['null', {}, ''],
    ['999999999999999', { removeDecimal: true }, '999,999,999,999,999'],
    [123456789012.5, {}, '123,456,789,012.50'],
    [1e-7, { decimalCustom: true, decimal: 8 }, '0.00000010'],
  ])('getThousandsFormatStr(%j, %j) gives %j', (text, options, expected) => {
    expect(f.getThousandsFormatStr(text, options)).toBe(expected);
  });

  // Every number formatter, with the options that take each of its paths.
  const formatters: [string, (v: RawText) => string][] = [
    ['getDecimalFormatting', (v) => f.getDecimalFormatting(v)],
    ['getThreeDecimalFormatting', (v) => f.getThreeDecimalFormatting(v)],
    ['getDownDecimalFormatting', (v) => f.getDownDecimalFormatting(v)],
    ['getIntFormatting', (v) => f.getIntFormatting(v)],
    ['getProcessingDecimalStr', (v) => f.getProcessingDecimalStr(v, { decimal: 2, maxDecimal: 8 })],
    [
      'getProcessingDecimalStr, max below min',
      (v) => f.getProcessingDecimalStr(v, { decimal: 4, maxDecimal: 2 }),
    ],
    ['getDoubleFormattingStr', (v) => f.getDoubleFormattingStr(v)],
    ['getThousandsFormatStr', (v) => f.getThousandsFormatStr(v)],
    ['getThousandsFormatStr, no decimals', (v) => f.getThousandsFormatStr(v, { removeDecimal: true })],
    ['getThousandsFormatStr, all decimals', (v) => f.getThousandsFormatStr(v, { decimalAll: true })],
    [
      'getThousandsFormatStr, 3 decimals',
      (v) => f.getThousandsFormatStr(v, { decimalCustom: true, decimal: 3 }),
    ],
  ];

  describe('a number with an exponent is read by its value', () => {
    // Each formatter gets the exponent form and the plain form of one value and must give one result.
    const values: [RawText, string][] = [
      ['1.5e3', '1500'],
      ['2.5E+2', '250'],
      ['1.5e-7', '0.00000015'],
      ['-1.5e-7', '-0.00000015'],
      ['-2.5e3', '-2500'],
      ['12345e-2', '123.45'],
      ['1.2345678e6', '1234567.8'],
      [1.5e-7, '0.00000015'],
      [-2.5e-8, '-0.000000025'],
    ];
    // Pairs each of the 11 formatters with each of the 9 values, 99 tests in all. The function
    // goes last in the tuple because the title's placeholders take the arguments in order.
    it.each(formatters.flatMap(([name, fn]) => values.map(([v, plain]) => [name, v, plain, fn] as const)))(
      '%s(%j) is as for %j',
      (_name, value, plain, fn) => {
        expect(fn(value)).toBe(fn(plain));
      },
    );

    // The test before this only compares two outputs with each other; these rows fix the result
    // itself. Cutting the text at its dot would give 1 for `1.5e-7` and 2 for `2.5E+2`, instead of
    // 0 and 250.
    it.each([
      ['1.5e3', '1500'],
      ['2.5E+2', '250'],
      ['1.5e-7', '0'],
      ['-2.5e3', '-2500'],
    ])('getIntFormatting(%j) gives %j', (text, expected) => {
      expect(f.getIntFormatting(text)).toBe(expected);
    });

    it.each([
      ['1.2345678e6', { removeDecimal: true }, '1,234,567'],
      ['1.2345678e6', { decimalAll: true }, '1,234,567.8'],
      ['1.5e-7', { decimalAll: true }, '0.00000015'],
      ['2.5E+2', { decimalAll: true }, '250'],
    ])('getThousandsFormatStr(%j, %j) gives %j', (text, options, expected) => {
      expect(f.getThousandsFormatStr(text, options)).toBe(expected);
    });
  });

  // Magnitudes from 1e15 up are refused even though a double can hold them, and 999999999999999 is
  // the largest whole figure accepted. Well-grouped text such as `1,234` passes in the tables
  // above, but `1,2` is no valid grouping and gives the empty text.
  describe('a value that is no figure gives the empty text', () => {
    const values: RawText[] = [
      'NaN',
      'Infinity',
      '-Infinity',
      '+Infinity',
      'inf',
      ' nan ',
      '1e999',
      NaN,
      -Infinity,
      'abc',
      'N/A',
      'n/a',
      '12abc',
      '12.5.1',
      '[1]',
      '["x"]',
      '{"k":1}',
      'true',
      '1,2',
      'a,b',
      '1e308',
      '-1e308',
      '1e15',
      '-1000000000000000',
      '1,000,000,000,000,000',
      1e308,
      1e21,
      -1e15,
    ];
    it.each(formatters.flatMap(([name, fn]) => values.map((v) => [name, v, fn] as const)))(
      '%s(%j)',
      (_name, value, fn) => {
        expect(fn(value)).toBe('');
      },
    );

    it.each(values)('getDecimalNumber(%j) is NaN, never a 0 that would be summed', (value) => {
      expect(f.getDecimalNumber(value)).toBeNaN();
    });

    // True only for the spellings of not-a-number and infinity and for figures that overflow a
    // double, such as `1e999`. `1e308` is finite, though too large to be formatted, and `Nancy`
    // shows that the whole text must match, not its first letters.
    it.each([
      ['NaN', true],
      ['-infinity', true],
      ['1e999', true],
      [Infinity, true],
      ['1e308', false],
      ['N/A', false],
      ['Nancy', false],
      ['', false],
      [null, false],
      [0, false],
    ])('isNonFinite(%j) is %s', (value, expected) => {
      expect(isNonFinite(value)).toBe(expected);
    });

    // Stricter than `Number()`, which would read `[1]` and `true` as 1 and ignore the blanks
    // around ` 12.5 `. Here only numbers and clean number text count, and null stands for
    // everything else.
    it.each([
      ['12.5', 12.5],
      [' 12.5 ', null],
      ['-0.5', -0.5],
      ['1e5', 100000],
      ['999999999999999', 999999999999999],
      ['1e15', null],
      ['12abc', null],
      ['N/A', null],
      [[1], null],
      [{ k: 1 }, null],
      [true, null],
      [7, 7],
      [NaN, null],
      [null, null],
    ])('figureOf(%j) is %s', (value, expected) => {
      expect(figureOf(value)).toBe(expected);
    });

    // Each reader accepts more than the one before: a bare figure, then one with a percent sign,
    // then one with a currency sign, grouping or a unit letter. The digits stay as received, so
    // `12.50` keeps its zero, but exponents are written out. A unit does not rescue an oversized
    // figure: `1e308B` is still refused.
    it.each([
      ['12.50', '12.50', '12.50', '12.50'],
      [' 12 ', '12', '12', '12'],
      [7, '7', '7', '7'],
      ['1e-7', '0.0000001', '0.0000001', '0.0000001'],
      ['2.5e3', '2500', '2500', '2500'],
      ['0.42%', '', '0.42%', '0.42%'],
      ['169.53B', '', '', '169.53B'],
      ['$1,234.5M', '', '', '$1,234.5M'],
      ['abc', '', '', ''],
      ['NaN%', '', '', ''],
      ['Infinity', '', '', ''],
      ['1e308', '', '', ''],
      ['1e308B', '', '', ''],
      ['12abc', '', '', ''],
      ['', '', '', ''],
      [null, '', '', ''],
    ])('%j as received: %j, with "%%" %j, with a unit %j', (value, plain, percent, unit) => {
      expect(figureText(value)).toBe(plain);
      expect(percentAsReceived(value)).toBe(percent);
      expect(figureWithUnit(value)).toBe(unit);
    });

    it('a figure framed by its sign and unit, or nothing at all', () => {
      expect(framed('12.50', '$')).toBe('$12.50');
      expect(framed('1.5', ' (', '%)')).toBe(' (1.5%)');
      // An empty figure yields nothing at all, so no lone sign or pair of brackets is shown around
      // a missing value.
      expect(framed('', '$')).toBe('');
      expect(framed('', ' (', '%)')).toBe('');
    });

    // Tells a value that is present but unreadable from one that is missing: `abc` and the
    // oversized `1e308` are true, the empty text and null are false. Blanks around a number are
    // tolerated, unlike in `figureOf`.
    it.each([
      ['abc', true],
      [' 12 ', false],
      ['1e308', true],
      ['', false],
      ['null', false],
      [null, false],
      [[1], true],
      [3, false],
    ])('isNoFigure(%j) is %s', (value, expected) => {
      expect(isNoFigure(value)).toBe(expected);
    });
  });

  it.each([
    ['1,234,567.89', '1234567.89'],
    ['12', '12'],
    ['', ''],
  ])('removeThousandsFormatStr(%j) gives %j', (text, expected) => {
    expect(f.removeThousandsFormatStr(text)).toBe(expected);
  });
});

describe('month and weekday names', () => {
  it.each([
    ['1', false, 'January'],
    ['05', false, 'May'],
    ['05', true, 'May'],
    ['9', true, 'Sep'],
    ['12', false, 'December'],
    [3, true, 'Mar'],
    ['0', false, ''],
    ['13', false, ''],
    ['00', false, ''],
    ['x', false, ''],
    ['', false, ''],
    [null, true, ''],
  ])('getMonthWithNumberStr(%j, logogram %s) gives %j', (text, logogram, expected) => {
    expect(f.getMonthWithNumberStr(text, { logogram })).toBe(expected);
  });

  // Only the full name or its first three letters match, in any case, so `Sept` is unknown. An
  // unknown name gives null while missing input gives the empty text, and callers must handle
  // both.
  it.each([
    ['mar', '03'],
    ['MARCH', '03'],
    ['Sep', '09'],
    ['december', '12'],
    ['Sept', null],
    ['xyz', null],
    ['', ''],
    [null, ''],
  ])('getNumberMonthWithMonthStr(%j) gives %j', (name, expected) => {
    expect(CommonFunction.getNumberMonthWithMonthStr(name)).toBe(expected);
  });

  // Days run from 1 for Monday to 7 for Sunday, and `01` is refused although the month lookup
  // takes `05`. When both options are set, `moreLogogram` wins: 6 gives `Sa`.
  it.each([
    ['1', {}, 'Monday'],
    ['4', { logogram: true }, 'Thur'],
    ['7', { logogram: true }, 'Sun'],
    ['4', { moreLogogram: true }, 'Th'],
    ['6', { logogram: true, moreLogogram: true }, 'Sa'],
    ['7', { moreLogogram: true }, 'S'],
    ['0', {}, ''],
    ['8', {}, ''],
    ['01', {}, ''],
    [null, {}, ''],
  ])('getWeekWithNumberStr(%j, %j) gives %j', (text, options, expected) => {
    expect(f.getWeekWithNumberStr(text, options)).toBe(expected);
  });
});

describe('dates', () => {
  // The month is looked up and the day copied as it stands, so `December 1` gives `12/1` without
  // padding. An unknown month becomes `00` instead of emptying the result.
  it.each([
    ['Mar 15', '03/15'],
    ['December 1', '12/1'],
    ['Foo 15', '00/15'],
    ['Mar', ''],
    ['Mar15', ''],
    ['', ''],
    [null, ''],
  ])('getNumberDateWithStr(%j) gives %j', (text, expected) => {
    expect(CommonFunction.getNumberDateWithStr(text)).toBe(expected);
  });

  // The layout is told from the length: ten characters with separators, eight or six without.
  // `Infinity` and `1e+21000` are eight characters long and would fit the slots, so the pieces
  // must also be digits, with a month and day in range.
  it.each([
    ['2021-03-05', {}, 'March 05, 2021'],
    ['2021-03-05', { dateType: 1 }, '03/05/21'],
    ['20210305', { logogram: true }, 'Mar 05, 2021'],
    ['210305', {}, 'March 05, 21'],
    ['210305', { dateType: 1 }, '03/05/21'],
    ['2021-03-5', {}, ''],
    ['', {}, ''],
    ['Infinity', {}, ''],
    ['Infinity', { dateType: 1 }, ''],
    ['1e+21000', { dateType: 1 }, ''],
    ['abcdef', {}, ''],
    ['2021-0a-05', {}, ''],
    ['20211305', { dateType: 1 }, ''],
    ['20210300', {}, ''],
    [20210305, { dateType: 1 }, '03/05/21'],
  ])('getReadableDate(%j, %j) gives %j', (text, options, expected) => {
    expect(f.getReadableDate(text, options)).toBe(expected);
  });

  // `logogram` changes the width of the year as well as the month name: a two-digit year is
  // written with four digits and a four-digit one with two. With `dateType` 1 the option makes no
  // such difference.
  it.each([
    ['03-15-21', { logogram: true }, 'Mar 15, 2021'],
    ['03-15-2021', { logogram: true }, 'Mar 15, 21'],
    ['03/15/2021', {}, 'March 15, 2021'],
    ['03-15-21', {}, 'March 15, 21'],
    ['03-15-2021', { dateType: 1 }, '20210315'],
    ['03-15-21', { dateType: 1, logogram: true }, '20210315'],
    ['3-15-21', {}, ''],
    ['Infinity', {}, ''],
    ['Infinity', { dateType: 1 }, ''],
    ['NaN-NaN-NaN', {}, ''],
    ['031521xx', {}, ''],
    ['13-15-2021', {}, ''],
  ])('getReadableDate2(%j, %j) gives %j', (text, options, expected) => {
    expect(f.getReadableDate2(text, options)).toBe(expected);
  });

  // Reads the year first and ignores a time of day after the date. `logogram` swaps the year's
  // width here too, also for type 2 (`21` becomes `2021`), but type 4 keeps two digits either way.
  it.each([
    ['2021-03-15', {}, 'March 15, 2021'],
    ['2021-03-15 09:30:00', { logogram: true }, 'Mar 15, 21'],
    ['2021-03-15', { dateType: 1 }, '20210315'],
    ['2021-03-15', { dateType: 2 }, '03/15/2021'],
    ['2021-03-15', { dateType: 3 }, '03/15'],
    ['2021-03-15', { dateType: 4 }, '03/15/21'],
    ['21-03-15', { dateType: 2 }, '03/15/21'],
    ['21-03-15', { dateType: 2, logogram: true }, '03/15/2021'],
    ['21-03-15', { dateType: 4, logogram: true }, '03/15/21'],
    ['2021-03-1', {}, ''],
    ['21-3-15', {}, ''],
    ['Infinity', {}, ''],
    ['Infinity', { dateType: 3 }, ''],
    ['not a date', { dateType: 2 }, ''],
    ['NaN-NaN-NaN', { dateType: 1 }, ''],
    ['2021-13-15', { dateType: 3 }, ''],
  ])('getReadableDate3(%j, %j) gives %j', (text, options, expected) => {
    expect(f.getReadableDate3(text, options)).toBe(expected);
  });

  it('getReadableDate4 writes the local day, or the UTC day when asked', () => {
    // Needs a time zone at least two hours behind UTC. In UTC itself 22:00 falls on the same day
    // for both calls, and the second expectation would fail.
    const lateEvening = new Date(2021, 2, 5, 22, 0); // 03:00 UTC on the 6th
    expect(f.getReadableDate4(lateEvening)).toBe('2021-03-05');
    expect(f.getReadableDate4(lateEvening, { utc: true })).toBe('2021-03-06');
    expect(f.getReadableDate4(null)).toBe('');
  });

  it('getDateTimeByDate reads local midnight and rejects other texts with a format error', () => {
    // `new Date('2021-03-14')` would mean midnight UTC, which is still the evening of the 13th in
    // New York, so the local parts are compared one by one. Months count from 0, hence 2 for
    // March.
    const d = f.getDateTimeByDate('2021-03-14')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2021, 2, 14, 0, 0,
    ]);
    expect(f.getDateTimeByDate(null)).toBeNull();
    expect(f.getDateTimeByDate('null')).toBeNull();
    expect(() => f.getDateTimeByDate('2021-3-14')).toThrow(FormatError);
    // This text has the right shape but names no real day; the `Date` constructor would roll it
    // over to March 2 without complaint.
    expect(() => f.getDateTimeByDate('2021-02-30')).toThrow(FormatError);
  });

  it.each([
    ['03-15-2021', [2021, 2, 15]],
    ['03/15/21', [2021, 2, 15]],
    ['12.31.1999', [1999, 11, 31]],
  ])('getDateTimeByDate2(%j) reads local midnight', (text, [y, m, d]) => {
    const at = f.getDateTimeByDate2(text)!;
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours()]).toEqual([y, m, d, 0]);
  });

  it('getDateTimeByDate2 gives no value for empty input and a format error for other lengths', () => {
    expect(f.getDateTimeByDate2('')).toBeNull();
    expect(() => f.getDateTimeByDate2('3-15-2021')).toThrow(FormatError);
    // The length is right here, so it is the month of 13 that has to be caught.
    expect(() => f.getDateTimeByDate2('13-01-2021')).toThrow(FormatError);
  });

  // 2021-03-18 09:30:05 in New York (UTC-4 after the DST change on March 14).
  const seconds = '1616074205';
  // An absent or unknown `showType`, such as 9, gives the full date and time.
  it.each([
    [0, '03/18/2021'],
    [1, '2021-03-18'],
    [2, '09:30:05'],
    [3, '03-18'],
    [4, '2021-03-18 09:30'],
    [5, '20210318'],
    [6, 'Thur, March 18, 2021, 09:30'],
    [undefined, '2021-03-18 09:30:05'],
    [9, '2021-03-18 09:30:05'],
  ])('getTimeByTimestamp with showType %s gives %j', (showType, expected) => {
    expect(f.getTimeByTimestamp(seconds, { showType })).toBe(expected);
    // The same moment in milliseconds: ten digits are read as seconds and thirteen as
    // milliseconds, and both must give one text.
    expect(f.getTimeByTimestamp(`${seconds}000`, { showType })).toBe(expected);
  });

  it('getTimeByTimestamp removes every "." first, so 1615800000.000 is 13 digits of milliseconds', () => {
    expect(f.getTimeByTimestamp('1615800000.000', { showType: 4 })).toBe('2021-03-15 05:20');
  });

  // Eleven digits match neither length, and `16158x0000` has ten characters but not all of them
  // digits.
  it.each([
    [null, 'str is null'],
    ['   ', 'str is null'],
    ['123', 'time is wrong'],
    ['16158000001', 'time is wrong'],
    ['16158x0000', 'time is wrong'],
  ])('getTimeByTimestamp(%j) gives the empty text and logs %j', (text, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(f.getTimeByTimestamp(text)).toBe('');
    expect(debug).toHaveBeenCalledWith(line);
    debug.mockRestore();
  });

  describe('with a fixed clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-06-01T12:00:00.000Z'));
      vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Gives whole seconds elapsed, cut down: one millisecond past 11:59:00 leaves 59.999 seconds
    // and gives 59. A time still to come gives 0, not a negative, and so does unreadable text, so
    // 0 alone does not prove that the moment is now.
    it.each([
      [String(Date.UTC(2024, 5, 1, 11, 59, 0) / 1000), 60],
      [String(Date.UTC(2024, 5, 1, 11, 59, 0, 1)), 59],
      [String(Date.UTC(2024, 5, 1, 12, 0, 5) / 1000), 0],
      ['', 0],
      ['123', 0],
    ])('getTimeDifference(%j) is %i', (text, expected) => {
      expect(CommonFunction.getTimeDifference(text)).toBe(expected);
    });

    it('getNowDate gives the current local year', () => {
      // The fixed moment is in the middle of the year, so this holds in every time zone.
      expect(f.getNowDate(CustomDateType.Year)).toBe('2024');
      expect(String(CustomDateType.Year)).toBe('CustomDateType.Year');
    });
  });
});
