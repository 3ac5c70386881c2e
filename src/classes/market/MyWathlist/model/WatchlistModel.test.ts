/*
 * Runs row maps through `fromMap` and `toMap` of the two watchlist records and checks both
 * directions. Both classes read and write under the same rules apart from the name, so a case
 * tried on one of them covers a rule they share. The last block pins the text that identifies a
 * symbol in an order list.
 */
import { describe, expect, it } from 'vitest';
import { TickerSymbolModel, tickerSymbolOrderKey } from './TickerSymbolModel';
import { WatchlistModel } from './WatchlistModel';

const flagKeys = [
  'theIdentifier',
  'theIdentifier2',
  'theIdentifier3',
  'theIdentifier4',
  'theIdentifier5',
  'theIdentifier6',
];

describe('WatchlistModel and TickerSymbolModel', () => {
  it('reads a map with three texts: the rest empty, flags false; writes NULLs and 0 flags back', () => {
    const m = WatchlistModel.fromMap({ watchName: 'Tech', createTime: 'c', modifyTime: 'm' });
    expect([m.watchName, m.createTime, m.modifyTime, m.uniqueID, m.tagNumber, m.theAry4]).toEqual([
      'Tech',
      'c',
      'm',
      null,
      null,
      null,
    ]);
    expect(flagKeys.map((k) => m[k as 'theIdentifier'])).toEqual(Array(6).fill(false));
    const map = m.toMap();
    // The 39 columns are 3 given texts, 6 flags and 30 others that must come back as null, so
    // adding a field to the list changes these counts.
    expect(Object.keys(map)).toHaveLength(39);
    expect(Object.keys(map).slice(0, 4)).toEqual(['watchName', 'createTime', 'modifyTime', 'uniqueID']);
    const values = Object.entries(map).filter(
      ([k]) => !['watchName', 'createTime', 'modifyTime'].includes(k),
    );
    expect(values.filter(([, v]) => v === null)).toHaveLength(30);
    expect(flagKeys.map((k) => map[k])).toEqual(Array(6).fill(0));
  });

  // A flag is true for the number 1 alone: 2 and the text '1' read as false, and writing the
  // record back then stores 0.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
    ['1', false],
  ])('reads the stored flag %j as %s and writes it back as 1 or 0', (stored, flag) => {
    // `undefined` leaves the key out, which tests a missing column apart from a NULL one.
    const m = TickerSymbolModel.fromMap(stored === undefined ? {} : { theIdentifier3: stored });
    expect(m.theIdentifier3).toBe(flag);
    expect(m.toMap().theIdentifier3).toBe(flag ? 1 : 0);
  });

  // With `numberTexts` off, '12.5' is not converted for a real column; the read throws instead.
  it.each([
    ['sCategory', '3'],
    ['optionsStrikePrice', '12.5'],
    ['symbol', 12],
    ['theAry', 7],
  ])('fails when %s holds a value of another kind (%j)', (key, value) => {
    expect(() => TickerSymbolModel.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it('gives back an equal record from its own map', () => {
    const first = TickerSymbolModel.fromMap({
      watchName: 'My FX',
      symbol: 'EUR.USD',
      sCategory: 3,
      optionsStrikePrice: 12.5,
      theIdentifier: 1,
      theAry: ['x', 1],
      createTime: '2021-01-02 03:04:05.678',
    });
    expect(TickerSymbolModel.fromMap(first.toMap())).toEqual(first);
    expect(Object.keys(first.toMap())).toHaveLength(44);
  });

  it('reads a list kept as JSON text in its column', () => {
    expect(WatchlistModel.fromMap({ theAry: '["a",2]' }).theAry).toEqual(['a', 2]);
    expect(() => WatchlistModel.fromMap({ theAry: 'not json' })).toThrow(TypeError);
  });

  // The pair holds a point of its own, so the key cannot be split back at the first one.
  it.each([
    ['EUR.USD', 'EUR.USD.2021-01-02 03:04:05.678'],
    ['AAPL', 'AAPL.2021-01-02 03:04:05.678'],
  ])('keys %s in the order list as symbol.createTime', (symbol, key) => {
    expect(tickerSymbolOrderKey(symbol, '2021-01-02 03:04:05.678')).toBe(key);
    expect(TickerSymbolModel.fromMap({ symbol, createTime: '2021-01-02 03:04:05.678' }).orderKey).toBe(key);
  });
});
