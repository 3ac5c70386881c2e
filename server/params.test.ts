/*
 * Pins down how request values of loose types become texts, lists and numbers, and which of them
 * raise ParamError instead of being coerced. The last cases cover the cleaning and cutting of
 * request text that failure reasons quote.
 */
import { describe, expect, it } from 'vitest';
import {
  intParam,
  numberParam,
  optionalParam,
  ParamError,
  quotedInput,
  requireList,
  requireParam,
} from './params';

describe('parameter checks', () => {
  // Trimming serves only the blank check; the text comes back with its spaces.
  it.each([
    [{ symbol: 'AAPL' }, 'AAPL'],
    [{ symbol: 12 }, '12'],
    [{ symbol: ' AAPL ' }, ' AAPL '],
  ])('requireParam accepts %j', (params, value) => {
    expect(requireParam(params, 'symbol')).toBe(value);
  });

  // The text 'null' counts as missing, just like a real null.
  it.each([
    [{}],
    [{ symbol: '' }],
    [{ symbol: '   ' }],
    [{ symbol: 'null' }],
    [{ symbol: null }],
    [{ symbol: ['A'] }],
    [{ symbol: {} }],
  ])('requireParam refuses %j', (params) => {
    expect(() => requireParam(params, 'symbol')).toThrow(ParamError);
  });

  // Items are trimmed and blank ones dropped, in arrays and comma texts alike.
  it.each([
    [{ s: ['AAPL', 'MSFT'] }, ['AAPL', 'MSFT']],
    [{ s: 'AAPL,MSFT' }, ['AAPL', 'MSFT']],
    [{ s: ' AAPL , ,MSFT ' }, ['AAPL', 'MSFT']],
    [{ s: [1, 'B'] }, ['1', 'B']],
  ])('requireList reads %j', (params, list) => {
    expect(requireList(params, 's')).toEqual(list);
  });

  // A lone comma splits into two blanks, which leaves an empty list.
  it.each([[{}], [{ s: [] }], [{ s: '' }], [{ s: [{}] }], [{ s: ',' }]])(
    'requireList refuses %j',
    (params) => {
      expect(() => requireList(params, 's')).toThrow(ParamError);
    },
  );

  it.each([
    [{ n: '25' }, 25],
    [{ n: 7 }, 7],
    [{ n: '-3' }, -3],
    [{}, 10],
  ])('intParam reads %j', (params, n) => {
    expect(intParam(params, 'n', 10)).toBe(n);
  });

  // The whole text must match, so '1,000' is an error rather than 1.
  it.each([[{ n: '2.5' }], [{ n: '1,000' }], [{ n: 'ten' }], [{ n: 1.5 }]])(
    'intParam refuses %j',
    (params) => {
      expect(() => intParam(params, 'n', 10)).toThrow(ParamError);
    },
  );

  it.each([
    [{ x: '434.99' }, 434.99],
    [{ x: '.5' }, 0.5],
    [{ x: 3 }, 3],
  ])('numberParam reads %j', (params, x) => {
    expect(numberParam(params, 'x')).toBe(x);
  });

  it.each([[{ x: '1,000' }], [{ x: '12abc' }], [{}]])('numberParam refuses %j', (params) => {
    expect(() => numberParam(params, 'x')).toThrow(ParamError);
  });

  // The fallback covers absence, not a wrong type: an array still throws.
  it('optionalParam falls back on absent or blank values', () => {
    expect(optionalParam({}, 'k', 'd')).toBe('d');
    expect(optionalParam({ k: ' ' }, 'k', 'd')).toBe('d');
    expect(optionalParam({ k: 'v' }, 'k', 'd')).toBe('v');
    expect(() => optionalParam({ k: [1] }, 'k')).toThrow(ParamError);
  });

  // Only the escape character itself goes; the printable rest of its sequence, '[31m', stays.
  it.each([
    ['NUL and the right-to-left override', 'AB\u0000C\u202eD', 'ABCD'],
    ['bidi isolates and marks', '\u2066X\u2069\u200fY\u061c', 'XY'],
    ['zero-width and word-joiner characters', 'Z\u200bE\u2060R\ufeffO', 'ZERO'],
    ['escapes, tabs, line breaks and C1 controls', '\u001b[31mred\t\r\n\u0085\u007f', '[31mred'],
    ['line and paragraph separators', 'one\u2028two\u2029', 'onetwo'],
    ['a broken surrogate pair', 'A\ud800B\udc00', 'AB'],
    ['letters of other scripts and emoji', 'Äpfel 苹果 📈', 'Äpfel 苹果 📈'],
  ])('quotedInput drops %s', (_what, text, quoted) => {
    expect(quotedInput(text)).toBe(quoted);
  });

  // The raw text is first cut to 320 code units, then cleaned, then cut to 40 code points. So 30
  // hidden characters cost the 50 letters nothing, 40 emoji (80 units) survive whole, and
  // 'visible' after a million NULs is never reached.
  it('quotedInput cuts to 40 characters after dropping hidden ones, never splitting a pair', () => {
    expect(quotedInput('\u202e'.repeat(30) + 'S'.repeat(50))).toBe('S'.repeat(40));
    expect(quotedInput('📈'.repeat(50))).toBe('📈'.repeat(40));
    expect(quotedInput('\u0000'.repeat(1_000_000) + 'visible')).toBe('');
  });
});
