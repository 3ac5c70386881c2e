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
    ['AAPL&period=max', null],
    ['AA PL', null],
    ['<b>', null],
    ['aapl%20', null],
  ])('%j gives %j', (text, symbol) => {
    expect(checkedSymbol(text)).toBe(symbol);
  });
});
