/*
 * Checks the futures catalogue from storage to display: when a stored copy may be used, which
 * payloads are rejected, and how rows are labelled, searched and sorted. Each test gets its own
 * preference store and a clock frozen at `NOW`, so ages are exact to the second. One fixture
 * serves both halves; the storage tests write it through `storeAt` or `takeFetchedCatalogue`, and
 * the row tests parse it afresh. The sort tests look at the list they passed in, because sorting
 * happens in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrefs, type PrefsStore } from '../../../platform/prefs';
import {
  CATALOGUE_KEY,
  CATALOGUE_TIME_KEY,
  futuresRow,
  nameLine,
  parseCatalogue,
  searchFutures,
  sortFutures,
  storedCatalogue,
  takeFetchedCatalogue,
} from './futuresCatalogue';

/**
 * Months count from 0, so 2 is March. The value has 13 digits in milliseconds, the only shape
 * `storedCatalogue` accepts as a time.
 */
const NOW = Date.UTC(2026, 2, 10, 15);
/**
 * Besides normal rows it holds the edge cases: a null value, an empty list, a key spelled "null"
 * and a blank key. The first two stay as categories without rows, the last two are skipped.
 */
const CATALOGUE = {
  Energy: [
    { n: 'Crude Oil WTI', s: 'CL', ms: 'CLJ26', ex: 'NYMEX' },
    { n: 'natural Gas', s: 'NG', ms: 'ngJ26' },
  ],
  Metals: null,
  null: [{ n: 'x', ms: 'X' }],
  ' ': [],
  Grains: [],
};

let store: PrefsStore;
beforeEach(() => {
  store = setPrefs();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Writes both keys, since a catalogue without its time is not used. Passing NaN stores the text
 * "NaN", which fails the 13-digit check.
 */
const storeAt = (ms: number, json = JSON.stringify(CATALOGUE)) => {
  store.setString(CATALOGUE_KEY, json);
  store.setString(CATALOGUE_TIME_KEY, String(ms));
};

describe('the stored futures catalogue', () => {
  // The limit is exclusive: 43199 s is still used, 43200 s is not.
  it.each([
    [0, true],
    [43199, true],
    [43200, false],
    [86400, false],
    [-3600, true], // stored "in the future": age 0
  ])('stored %i s ago is used: %s', (age, used) => {
    storeAt(NOW - age * 1000);
    expect(storedCatalogue(store) !== undefined).toBe(used);
  });

  // Each case leaves `storedCatalogue` by a different way out, from the missing time down to a row
  // that is no object. The preparations are functions because `store` is not assigned until
  // `beforeEach` runs.
  it.each([
    ['no time', () => store.setString(CATALOGUE_KEY, JSON.stringify(CATALOGUE))],
    ['a time that is no timestamp', () => storeAt(NaN)],
    ['no catalogue', () => store.setString(CATALOGUE_TIME_KEY, String(NOW))],
    ['broken JSON', () => storeAt(NOW, '{"Energy": [')],
    ['a JSON list', () => storeAt(NOW, '[]')],
    ['an object with no key', () => storeAt(NOW, '{}')],
    ['a category that is no list', () => storeAt(NOW, '{"Energy": {"n": "x"}}')],
    ['a contract that is no object', () => storeAt(NOW, '{"Energy": ["CL"]}')],
  ])('%s means asking the server', (_what, prepare) => {
    prepare();
    expect(storedCatalogue(store)).toBeUndefined();
  });

  it('lists categories in order, skipping blank and "null" names; null and [] give no rows', () => {
    const c = parseCatalogue(CATALOGUE)!;
    expect(c.names).toEqual(['Energy', 'Metals', 'Grains']);
    expect(c.categories.map((rows) => rows.length)).toEqual([2, 0, 0]);
    expect(c.categories[0][0]).toMatchObject({
      name: 'Crude Oil WTI',
      text2: 'CL',
      detail: 'CLJ26',
      text9: 'NYMEX',
    });
  });

  it('stores a fetched catalogue with the time in milliseconds', () => {
    // No time is passed, so `now` defaults to `Date.now()`, which the frozen clock holds at `NOW`.
    expect(takeFetchedCatalogue(store, CATALOGUE)?.names).toEqual(['Energy', 'Metals', 'Grains']);
    expect(store.getString(CATALOGUE_TIME_KEY)).toBe(String(NOW));
    // The map is stored as fetched, skipped keys included; they are filtered out again at each
    // read.
    expect(JSON.parse(store.getString(CATALOGUE_KEY)!)).toEqual(CATALOGUE);
    expect(storedCatalogue(store)?.names).toEqual(['Energy', 'Metals', 'Grains']);
  });

  it.each([
    ['no key', {}],
    ['a rejected category', { Energy: 'CL' }],
  ])('stores nothing for a fetched catalogue with %s', (_what, map) => {
    expect(takeFetchedCatalogue(store, map)).toBeUndefined();
    expect(store.containsKey(CATALOGUE_KEY)).toBe(false);
    expect(store.containsKey(CATALOGUE_TIME_KEY)).toBe(false);
  });
});

describe('the futures rows', () => {
  // Builds new rows at each call, so an in-place sort in one test cannot reach another.
  const rows = () => parseCatalogue(CATALOGUE)!.categories[0];

  it('shows the exchange after the name when there is one', () => {
    expect(rows().map(nameLine)).toEqual(['Crude Oil WTI, NYMEX', 'natural Gas']);
    expect(nameLine(futuresRow({ n: 'Gold', ex: 'null' }))).toBe('Gold');
  });

  // The query is not trimmed: " cl" becomes " CL", which occurs in neither "CLJ26" nor "CRUDE OIL
  // WTI, NYMEX". An empty query is part of every text.
  it.each([
    ['cl', ['CLJ26']],
    ['NYMEX', ['CLJ26']],
    ['GAS', ['ngJ26']],
    ['', ['CLJ26', 'ngJ26']],
    [' cl', []],
  ])('searching "%s" finds %j', (q, found) => {
    expect(searchFutures(rows(), q).map((r) => r.detail)).toEqual(found);
  });

  it.each([
    ['Symbol  A → Z', ['CLJ26', 'ngJ26']],
    ['Symbol  Z → A', ['ngJ26', 'CLJ26']],
    ['Name  A → Z', ['CLJ26', 'ngJ26']],
    ['Name  Z → A', ['ngJ26', 'CLJ26']],
  ])('"%s" sorts by code unit: %j', (entry, order) => {
    // Starts from the reversed order, so the A → Z cases pass only if the rows really move.
    const list = [...rows()].reverse();
    expect(sortFutures(list, entry)).toBe(true);
    expect(list.map((r) => r.detail)).toEqual(order);
  });

  // Code units decide: "B" is 66, "a" 97 and "b" 98.
  it('upper case sorts before lower case', () => {
    const list = [futuresRow({ ms: 'b' }), futuresRow({ ms: 'B' }), futuresRow({ ms: 'a' })];
    sortFutures(list, 'Symbol  A → Z');
    expect(list.map((r) => r.detail)).toEqual(['B', 'a', 'b']);
  });

  // The entry is in the same menu as the sorts, so the false result is how a caller can tell that
  // it needs other handling.
  it('leaves the list alone for an entry that is no sort', () => {
    const list = rows();
    expect(sortFutures(list, '4 Decimal Places')).toBe(false);
    expect(list.map((r) => r.detail)).toEqual(['CLJ26', 'ngJ26']);
  });
});
