/*
 * Pins down the rules that carry the grid's choices between storage, the typed dialog, the request
 * and the settings page. Storage cases run against an in-memory store, so they touch no real
 * preferences. The rest are pure calls on literal values, mostly laid out as tables in which
 * undefined marks input that must be refused. The last case sends a settings map out and reads it
 * back, which ties the two ends of the page's result together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePrefs } from '../../../../platform/prefs';
import { OPTION_TRADE_SORTS } from '../BMOptions/tradeSorts';
import {
  choicesOf,
  gridRequest,
  readThreshold,
  settingsResult,
  thresholdKey,
  typedThreshold,
  writeThreshold,
} from './flowGridRules';

/**
 * The base the cases share; they spread it and override single fields rather than change it.
 */
const choices = { date: '', threshold: 200, optionsType: 0, sortBy: 1 };

describe('the options flow grid choices', () => {
  it('keeps the threshold per symbol under the symbol and its key; 200 without one', () => {
    const store = new StoragePrefs(new MemoryStorage());
    expect(thresholdKey('TSLA')).toBe('TSLA_*optionsFlowGridThreshold');
    expect(readThreshold(store, 'TSLA')).toBe(200);
    writeThreshold(store, 'TSLA', 750);
    expect([readThreshold(store, 'TSLA'), readThreshold(store, 'AAPL')]).toEqual([750, 200]);
    expect(store.getInt('TSLA_*optionsFlowGridThreshold')).toBe(750);
    // A stored value the server would refuse is not sent.
    store.setInt(thresholdKey('AMD'), 0);
    // Text under a key that is read as an integer must end in the default as well, not in an
    // error.
    store.setString(thresholdKey('IBM'), 'lots');
    expect([readThreshold(store, 'AMD'), readThreshold(store, 'IBM')]).toEqual([200, 200]);
  });

  // The form of the text counts, not just its value: "100.0" is refused though it equals 100, and
  // "00000000250" is refused for its 11 characters though it equals 250.
  it.each([
    ['30000', 30000],
    ['1', 1],
    ['250', 250],
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['30001', undefined],
    ['12.5', undefined],
    ['100.0', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['00000000250', undefined],
  ])('a typed threshold %j gives %j', (typed, threshold) => {
    expect(typedThreshold(typed)).toBe(threshold);
  });

  // Matched with toMatchObject, so each row names just the fields it is about.
  it.each([
    ['every expiration is "all"', '', choices, { optionsExpDate: 'all', dateString: '', threshold: 200 }],
    ['one expiration', '20210319', choices, { optionsExpDate: '20210319' }],
    [
      'a day, puts, by strike and a threshold',
      '',
      { date: '20210312', threshold: 1500, optionsType: 2, sortBy: 8 },
      { optionsExpDate: 'all', dateString: '20210312', optionsType: 2, sortOrder: 8, threshold: 1500 },
    ],
  ])('the request of %s', (_name, expiration, c, expected) => {
    expect(gridRequest('TSLA', expiration, c)).toMatchObject({ symbol: 'TSLA', ...expected });
  });

  // An id is not a list position: "Strike  Low → High" stands at position 6 but is sent as 8.
  it('sort ids follow the list, 8 and 9 after 5', () => {
    expect(OPTION_TRADE_SORTS.map(([id]) => id)).toEqual([0, 1, 2, 3, 4, 5, 8, 9]);
    expect(OPTION_TRADE_SORTS.find(([, title]) => title === 'Strike  Low → High')?.[0]).toBe(8);
  });

  it('the settings map has dateNumber only once a date row was tapped; only such a map is applied', () => {
    expect(settingsResult(choices, undefined)).toEqual(choices);
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(Object.keys(settingsResult(choices, undefined))).not.toContain('dateNumber');
    // Row 0 is the telling case: a truthiness test in settingsResult would lose it.
    const picked = settingsResult({ ...choices, date: '20210314' }, 0);
    expect(picked).toEqual({ ...choices, date: '20210314', dateNumber: 0 });
    expect(choicesOf(picked)).toEqual({ ...choices, date: '20210314' });
    for (const odd of [undefined, null, 3, [], { ...choices, threshold: 0 }, { ...choices, date: 1 }])
      expect(choicesOf(odd)).toBeUndefined();
  });
});
