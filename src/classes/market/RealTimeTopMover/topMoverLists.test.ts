/*
 * Feeds well-formed and malformed movers replies to the reader, then sorts and filters plain
 * symbol lists. The reader is expected to skip what it cannot use and never to throw, so each case
 * states both lists, even where one is absent from the reply.
 */
import { describe, expect, it } from 'vitest';
import { keepOnly, sortedSymbols, topMoverLists } from './topMoverLists';

describe('the movers reply', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['both lists in server order', { tg: [{ B: 1 }, { A: 2 }], tl: [{ Z: -1 }] }, ['B', 'A'], ['Z']],
    ['two keys in one element give two rows, in key order', { tg: [{ X: 1, Y: 2 }] }, ['X', 'Y'], []],
    ['empty and "null" keys give no row', { tg: [{ '': 1, null: 2, ' ': 3, C: 4 }] }, ['C'], []],
    ['an empty gainer list', { tg: [], tl: [{ D: -2 }] }, [], ['D']],
    ['lists that are no lists', { tg: 'x', tl: null }, [], []],
    ['elements that are no maps', { tg: [1, 'A', null, { E: 1 }] }, ['E'], []],
    ['data that is no map', [1], [], []],
  ])('%s', (_name, data, tg, tl) => {
    expect(topMoverLists(data)).toEqual({ tg, tl });
  });
});

describe('sorting and filtering the shown list', () => {
  it('sorts by plain text order', () => {
    // Comparison goes by character code, not by language rules, so the capital "B" comes before
    // the small "b".
    expect(sortedSymbols(['b', 'B', 'AA', 'AB'], false)).toEqual(['AA', 'AB', 'B', 'b']);
    expect(sortedSymbols(['AA', 'B', 'AB'], true)).toEqual(['B', 'AB', 'AA']);
  });

  it('keeps the kept symbols in their present order; a second filter narrows further', () => {
    const once = keepOnly(['C', 'A', 'B', 'D'], new Set(['A', 'B', 'C']));
    expect(once).toEqual(['C', 'A', 'B']);
    // D is in the second set but was dropped by the first filter, so it does not return.
    expect(keepOnly(once, new Set(['B', 'D']))).toEqual(['B']);
  });
});
