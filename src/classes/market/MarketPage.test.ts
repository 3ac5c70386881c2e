/*
 * Checks how the header's contract symbols are read from the preference store and from a lookup's
 * reply. Each case writes a time and a JSON text under the two keys, then asks `cachedContracts`
 * for the three symbols or null. The cases need a fresh store and a frozen clock, both set up
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs, setPrefs } from '../../platform/prefs';
import { cachedContracts, contractsOf } from './MarketPage';

const NOW = Date.parse('2021-03-15T18:00:00Z');
const LOOKUP = JSON.stringify({ ES: 'ESH21', YM: 'YMH21', NQ: 'NQH21', RTY: 'RTYH21' });

// With the clock frozen, the stored time and the `now` passed in differ by exactly `age`:
// 86,399,999 ms floors to 86399 s and is kept, 86,400,000 ms reaches the limit.
beforeEach(() => {
  setPrefs();
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the kept contract lookup', () => {
  it.each([
    ['stored now', 0, LOOKUP, ['ESH21', 'YMH21', 'NQH21']],
    ['86399 s old', 86_399_999, LOOKUP, ['ESH21', 'YMH21', 'NQH21']],
    ['86400 s old', 86_400_000, LOOKUP, null],
    ['two days old', 2 * 86_400_000, LOOKUP, null],
    ['stored in the future', -3_600_000, LOOKUP, ['ESH21', 'YMH21', 'NQH21']],
    ['without NQ', 0, JSON.stringify({ ES: 'ESH21', YM: 'YMH21' }), null],
    ['with a blank YM', 0, JSON.stringify({ ES: 'ESH21', YM: ' ', NQ: 'NQH21' }), null],
    ['unreadable', 0, '{not json', null],
    ['a list', 0, '[1,2,3]', null],
  ])('%s gives %j', (_case, age, text, contracts) => {
    prefs().setInt('indexSymTime', Date.now() - age);
    prefs().setString('indexSymDict', text);
    expect(cachedContracts(Date.now())).toEqual(contracts);
  });

  it('is not used without its time or its text', () => {
    prefs().setString('indexSymDict', LOOKUP);
    expect(cachedContracts(Date.now())).toBeNull();
    setPrefs();
    prefs().setInt('indexSymTime', Date.now());
    expect(cachedContracts(Date.now())).toBeNull();
  });

  // Unlike the kept lookup, a partial reply isn't refused: missing names become empty strings in
  // their own places.
  it.each([
    [{ ES: 'ESH21', YM: 'YMH21', NQ: 'NQH21' }, ['ESH21', 'YMH21', 'NQH21']],
    [{ ES: 'ESH21', YM: null, NQ: 'null' }, ['ESH21', '', '']],
    ['ESH21', ['', '', '']],
    [null, ['', '', '']],
  ])('reads the contracts of %j', (data, contracts) => {
    expect(contractsOf(data)).toEqual(contracts);
  });
});
