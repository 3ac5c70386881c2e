/*
 * Checks the rules behind the quote page without rendering anything: how a price string is split
 * or formatted, and which pairs are shown. The price cases are plain input and output tables. The
 * pair cases go through a preference store renewed before each test, and compare the stored list
 * with the shown one because the two may differ in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPrefs, type PrefsStore } from '../../../platform/prefs';
import { priceCell, searchPairs, shownPairs, SHOWN_PAIRS_KEY, toggleShownPair } from './currencyRules';

describe('the pip digits of a currency price', () => {
  // '1.23456' has five decimals: the last is the tail, the two before it are big, and '23' stays
  // in the lead. '110.5' is first padded to '110.500', whose three decimals leave only '110.' as
  // the lead.
  it.each([
    ['1.23456', ['1.23', '45', '6']],
    ['110.500', ['110.', '50', '0']],
    ['110.5', ['110.', '50', '0']],
    ['1.2345', ['1.2', '34', '5']],
    ['1.2', ['1.', '20', '0']],
    ['0.7', ['0.', '70', '0']],
    ['1.234567', ['1.23', '45', '7']], // rounded to 5 decimals first
    ['1.000004', ['1.', '00', '0']],
    ['150', ['150.', '00', '0']],
    ['-0.00123', ['-0.00', '12', '3']],
  ])('%s shows %j', (value, [lead, big, tail]) => {
    expect(priceCell(value, true)).toEqual({ kind: 'emphasised', lead, big, tail });
  });

  // The plain form is padded to three decimals as well, and then grouped: '12345.6' becomes
  // '12345.600' and then '12,345.600'.
  it.each([
    ['1.23456', '1.23456'],
    ['0.7', '0.700'],
    ['12345.6', '12,345.600'],
  ])('plain %s shows %s', (value, text) => {
    expect(priceCell(value, false)).toEqual({ kind: 'plain', text });
  });

  // '12abc' is here because a parser that accepts a leading number would read it as 12.
  it.each(['', ' ', 'null', 'n/a', 'abc', 'NaN', 'Infinity', '1e308', '12abc'])(
    '"%s" shows a dash, emphasis or not',
    (value) => {
      expect(priceCell(value, true)).toEqual({ kind: 'none' });
      expect(priceCell(value, false)).toEqual({ kind: 'none' });
    },
  );
});

describe('the pairs shown', () => {
  let store: PrefsStore;
  const pairs = ['EUR.USD', 'USD.JPY', 'GBP.JPY', 'USD.CAD'].map((symbol) => ({ symbol }));
  // A list stored by one test would change the next, and the first test below relies on no choice
  // being stored.
  beforeEach(() => {
    store = setPrefs();
  });

  it('shows every pair until a choice is stored', () => {
    expect(shownPairs(pairs, store)).toEqual(pairs);
  });

  it('keeps the watchlist order and ignores stored symbols that are not in it', () => {
    // The stored order is deliberately not the watchlist's, and 'XAU.USD' is not among the pairs.
    store.setStringList(SHOWN_PAIRS_KEY, ['USD.CAD', 'XAU.USD', 'EUR.USD']);
    expect(shownPairs(pairs, store).map((p) => p.symbol)).toEqual(['EUR.USD', 'USD.CAD']);
  });

  it('switching off and on appends to the stored list, the shown order stays', () => {
    let shown = pairs.map((p) => p.symbol);
    shown = toggleShownPair(shown, 'USD.JPY', store);
    expect(store.getStringList(SHOWN_PAIRS_KEY)).toEqual(['EUR.USD', 'GBP.JPY', 'USD.CAD']);
    shown = toggleShownPair(shown, 'USD.JPY', store);
    // The pair comes back at the end of the stored list, while shownPairs uses that list only as a
    // set and keeps the order of pairs.
    expect(shown).toEqual(['EUR.USD', 'GBP.JPY', 'USD.CAD', 'USD.JPY']);
    expect(shownPairs(pairs, store)).toEqual(pairs);
  });

  it('switching every pair off stores an empty list and shows none', () => {
    let shown = pairs.map((p) => p.symbol);
    // The loop runs over pairs, not over the shrinking list, so each symbol is switched off once.
    for (const p of pairs) shown = toggleShownPair(shown, p.symbol, store);
    expect(store.getStringList(SHOWN_PAIRS_KEY)).toEqual([]);
    // An empty stored list must not be taken for a missing one, which would show all pairs.
    expect(shownPairs(pairs, store)).toEqual([]);
  });

  it('searches symbols ignoring case', () => {
    expect(searchPairs(pairs, 'jpy').map((p) => p.symbol)).toEqual(['USD.JPY', 'GBP.JPY']);
    expect(searchPairs(pairs, '')).toEqual(pairs);
  });
});
