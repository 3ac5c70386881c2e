/*
 * Pins the display and storage rules of the options chain with tables of input and expected
 * result. Contracts are plain maps of server texts, and most cases give only the fields they need,
 * so they also show what a missing field does. The filter cases cover the whole path of a choice:
 * writing it under its key, reading it back, applying it to a list and finding keys old enough to
 * drop.
 */
import { describe, expect, it } from 'vitest';
import { setPrefs } from '../../../../platform/prefs';
import {
  BLUE,
  contractTitle,
  GREEN,
  greekText,
  HINT,
  IN_MONEY,
  INK,
  NO_GREEK,
  pickMap,
  readFilter,
  RED,
  rowCells,
  rowColour,
  shownContracts,
  staleFilterKeys,
  WHITE,
  writeFilter,
  type Contract,
} from './optionsChainRules';

/**
 * Has a symbol but no usable figure, so every cell must fall back to the dash.
 */
const NA = { s: 'X', strike: 'N/A', l: 'N/A', c: 'N/A', b: 'N/A', a: 'N/A', v: 'N/A', o: 'N/A' };

describe('row cells', () => {
  // Each case lists only the cells it cares about. Percent is the change against the previous
  // close, which is last minus change: 0.5 / (2.5 - 0.5) gives 25.00%, and -0.5 / (2 + 0.5) gives
  // -20.00%. When last equals change that close is 0, and a dash replaces the division.
  it.each<
    [string, Contract, 'Call' | 'Put', Partial<Record<keyof ReturnType<typeof rowCells>, [string, number]>>]
  >([
    [
      'a traded call',
      { strike: '150', l: '2.5', c: '0.5', b: '2.4', a: '2.6', v: '12480.7', o: '1200' },
      'Call',
      {
        strike: ['150.00C', BLUE],
        last: ['2.50', BLUE],
        bid: ['2.40', INK],
        ask: ['2.60', INK],
        mid: ['2.50', INK],
        change: ['0.50', GREEN],
        percent: ['25.00%', GREEN],
        volume: ['12,480', INK],
        openInterest: ['1,200', INK],
      },
    ],
    [
      'a falling put',
      { strike: '1250', l: '2', c: '-0.5' },
      'Put',
      { strike: ['1,250.00P', BLUE], change: ['-0.50', RED], percent: ['-20.00%', RED] },
    ],
    ['no change', { l: '2', c: '0' }, 'Call', { change: ['0.00', GREEN], percent: ['0.00%', GREEN] }],
    ['no previous close', { l: '2', c: '2' }, 'Call', { percent: ['-', HINT] }],
    [
      'no last trade, a book',
      { l: 'N/A', b: '1.10', a: '1.30' },
      'Call',
      { last: ['1.20', HINT], mid: ['1.20', INK] },
    ],
    ['no last trade, half a book', { b: '1.10' }, 'Call', { last: ['-', HINT], mid: ['-', HINT] }],
    [
      'nothing at all',
      NA,
      'Call',
      Object.fromEntries(
        ['strike', 'last', 'bid', 'ask', 'mid', 'change', 'percent', 'volume', 'openInterest'].map((k) => [
          k,
          ['-', HINT],
        ]),
      ),
    ],
  ])('%s', (_, contract, side, want) => {
    const cells = rowCells(contract, side);
    // The key is passed as the message, so a failure names the cell.
    for (const [key, [text, colour]] of Object.entries(want)) {
      expect(cells[key as keyof typeof cells], key).toEqual({ text, color: colour });
    }
  });

  // A call is in the money below the close and a put above it. If either figure is unusable, the
  // row stays white.
  it.each([
    ['Call', '140', '150', IN_MONEY],
    ['Call', '160', '150', WHITE],
    ['Put', '160', '150', IN_MONEY],
    ['Put', '140', '150', WHITE],
    ['Call', 'N/A', '150', WHITE],
    ['Put', '160', '', WHITE],
  ] as const)('a %s at %s with the close at %s', (side, strike, close, colour) => {
    expect(rowColour({ strike }, side, close)).toBe(colour);
  });
});

describe('picked contract', () => {
  // The price falls from the last trade to the mid, here (2.10 + 2.40) / 2 = 2.25, and to a dash
  // when one side of the book is absent.
  it.each([
    [
      'last and strike with thousands',
      { s: 'A', strike: '1250', l: '12' },
      { strike: '1,250.00', contractPrice: '12.00' },
    ],
    ['a big last price', { s: 'A', strike: '150', l: '1234.5' }, { contractPrice: '1,234.50' }],
    [
      'no last: the mid',
      { s: 'A', strike: '150', l: 'N/A', b: '2.10', a: '2.40' },
      { contractPrice: '2.25' },
    ],
    [
      'no last and no bid',
      { s: 'A', strike: 'N/A', l: 'N/A', b: 'N/A', a: '2.40' },
      { contractPrice: '-', strike: '-' },
    ],
  ])('%s', (_, contract, want) => {
    // The pick map fills both date fields with the same readable text, so the two expectations are
    // equal.
    const map = pickMap(contract, 'Put', '20210319');
    expect(map).toMatchObject({
      express: '20210319',
      contractName: 'A',
      expirationDate: 'March 19, 2021',
      expirationDateShort: 'March 19, 2021',
      type: 'Put',
      ...want,
    });
  });

  // Without a strike the title leaves out the side letter as well, but keeps the space after the
  // date.
  it.each([
    [{ strike: '150' }, 'Call', 'AAPL 03/19/21 150.00C'],
    [{ strike: 'N/A' }, 'Put', 'AAPL 03/19/21 '],
  ] as const)('title of %j', (contract, side, title) => {
    expect(contractTitle('AAPL', contract, side, '20210319')).toBe(title);
  });
});

describe('strike filter', () => {
  const all = [{ s: 'C1' }, { s: 'C2' }, { s: 'C3' }];
  // A choice that matches no contract shows nothing, unlike an empty choice, which shows
  // everything.
  it.each([
    [[], ['C1', 'C2', 'C3']],
    [
      ['C3', 'C1'],
      ['C1', 'C3'],
    ],
    [['GONE'], []],
  ])('chosen %j shows %j in the server order', (chosen, shown) => {
    expect(shownContracts(all, chosen).map((c) => c.s)).toEqual(shown);
  });

  it('is kept per expiration and symbol, both sides, empty lists meaning all', () => {
    const store = setPrefs();
    expect(readFilter(store, '20210319', 'AAPL')).toEqual({ call: [], put: [] });
    writeFilter(store, '20210319', 'AAPL', { call: ['C1'], put: [] });
    // Reads the raw key, since staleFilterKeys depends on this exact form of date, symbol and
    // side.
    expect(store.getStringList('20210319:AAPL:call')).toEqual(['C1']);
    expect(readFilter(store, '20210319', 'AAPL')).toEqual({ call: ['C1'], put: [] });
    expect(readFilter(store, '20210326', 'AAPL')).toEqual({ call: [], put: [] });
  });

  // A key is stale when the difference is more than 7: 20210318 - 20210310 is 8, while 20210311
  // gives exactly 7 and stays. The other refusals are another symbol, a symbol that merely ends
  // alike, a fourth part, and a date that is not all digits.
  it.each([
    ['20210310:AAPL:call', 20210318, true],
    ['20210311:AAPL:put', 20210318, false],
    // Compared as numbers: the day after a month's last day is already 70 on.
    ['20210331:AAPL:call', 20210401, true],
    ['20210310:MSFT:call', 20210318, false],
    ['20210310:XAAPL:call', 20210318, false],
    ['x:20210310:AAPL:call', 20210318, false],
    ['2021-03-10:AAPL:call', 20210318, false],
  ])('%s on %s is stale: %s', (key, today, stale) => {
    expect(staleFilterKeys([key], 'AAPL', today)).toEqual(stale ? [key] : []);
  });
});

describe('greek values', () => {
  // Values closer to zero than 0.00005 are set to 0 before formatting, which avoids both "1e-7"
  // and a "-0.0000" for -3e-6. 0.00012 lies above that limit and rounds to 0.0001.
  it.each([
    [undefined, '-'],
    [NO_GREEK, '-'],
    [0.5, '0.5000'],
    [1234.5, '1,234.5000'],
    [-0.25, '-0.2500'],
    [1e-7, '0.0000'],
    [-3e-6, '0.0000'],
    [0.00012, '0.0001'],
  ])('%s shows as %s', (v, text) => {
    expect(greekText(v)).toBe(text);
  });
});
