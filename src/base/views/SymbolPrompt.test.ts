/*
 * Runs checkedSymbol directly, without a dialog, through two tables of typed text and expected
 * result. The first uses the defaults, upper case and 48 characters; the second passes its own
 * limit and keeps the case. Refused input must give null, not an empty string.
 */
import { describe, expect, it } from 'vitest';
import { checkedSymbol } from './SymbolPrompt';

describe('checkedSymbol', () => {
  it.each([
    ['aapl', 'AAPL'],
    ['  brk.b ', 'BRK.B'],
    [' ^gspc', '^GSPC'],
    ['$$btc', '$$BTC'],
    ['EUR/USD', 'EUR/USD'],
    ['esh21', 'ESH21'],
    ['x'.repeat(48), 'X'.repeat(48)],
    ['x'.repeat(49), null],
    ['', null],
    ['   ', null],
    [null, null],
    ['null', null],
    [' null ', null],
    ['\tnull\n', null],
    ['AAPL&period=max', null],
    ['AA PL', null],
    ['<b>', null],
    ['aapl%20', null],
  ])('%j gives %j', (text, symbol) => {
    expect(checkedSymbol(text)).toBe(symbol);
  });
});

describe('checkedSymbol with a limit, keeping the case', () => {
  // The limit applies after trimming: 16 letters between two spaces are 18 characters as typed,
  // yet pass a limit of 16, while 17 letters fail.
  it.each<[string | null, number, string | null]>([
    ['aapl', 16, 'aapl'],
    ['  msft ', 16, 'msft'],
    ['BRK.B', 16, 'BRK.B'],
    ['^GSPC', 16, '^GSPC'],
    ['A'.repeat(16), 16, 'A'.repeat(16)],
    ['A'.repeat(17), 16, null],
    [` ${'A'.repeat(16)} `, 16, 'A'.repeat(16)],
    ['A'.repeat(24), 24, 'A'.repeat(24)],
    ['A'.repeat(25), 24, null],
    ['', 16, null],
    ['   ', 16, null],
    ['null', 16, null],
    [' null ', 16, null],
    [null, 16, null],
    ['AA PL', 16, null],
    ['A&pd=3', 24, null],
    ['<b>', 16, null],
  ])('%j with the limit %i gives %j', (text, limit, expected) => {
    expect(checkedSymbol(text, { limit, keepCase: true })).toBe(expected);
  });
});
