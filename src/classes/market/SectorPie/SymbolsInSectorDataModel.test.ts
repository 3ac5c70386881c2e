/*
 * Checks how sector replies become records: usable rows keep their order, a reply that is not a
 * list gives none, and a filled list without a single readable share throws NoDataError.
 */
import { describe, expect, it } from 'vitest';
import { NoDataError } from '../../../base/net/result';
import { sectorsOf } from './SymbolsInSectorDataModel';

describe('sector records', () => {
  it('keep the sector and its share as text, in reply order', () => {
    const rows = sectorsOf([
      { sector: 'Technology', pct: 25.5, symbol: 'AAPL,MSFT' },
      { sector: 'Energy', pct: 'null' },
      { pct: '10' },
      'junk',
    ]);
    // Spreading turns the records into plain objects, which also shows that symbol was not kept.
    // One readable share is enough for the list to pass, so Energy stays with an empty pct.
    expect(rows.map((r) => ({ ...r }))).toEqual([
      { sector: 'Technology', pct: '25.5' },
      { sector: 'Energy', pct: '' },
      { sector: '', pct: '10' },
    ]);
  });

  it.each([null, {}, 'x', { data: [] }, []])(
    'a reply %j that is no list, or an empty one, has no sectors',
    (data) => expect(sectorsOf(data)).toEqual([]),
  );

  it.each([
    ['rows that are no maps', [1, 'Technology', [{ sector: 'Energy', pct: 5 }]]],
    [
      'shares that are no numbers',
      [
        { sector: 'Technology', pct: 'NaN' },
        { sector: 'Energy', pct: 'Infinity' },
      ],
    ],
  ])('a list of %s is a reply of the wrong shape', (_name, data) => {
    // Both lists have elements, which sets them apart from the empty list above that simply gives
    // no sectors.
    expect(() => sectorsOf(data)).toThrow(NoDataError);
  });
});
