import { describe, expect, it } from 'vitest';
import { sectorsOf } from './SymbolsInSectorDataModel';

describe('sector records', () => {
  it('keep the sector and its share as text, in reply order', () => {
    const rows = sectorsOf([
      { sector: 'Technology', pct: 25.5, symbol: 'AAPL,MSFT' },
      { sector: 'Energy', pct: 'null' },
      { pct: '10' },
      'junk',
    ]);
    expect(rows.map((r) => ({ ...r }))).toEqual([
      { sector: 'Technology', pct: '25.5' },
      { sector: 'Energy', pct: '' },
      { sector: '', pct: '10' },
    ]);
  });

  it.each([null, {}, 'x', { data: [] }])('a reply %j that is no list has no sectors', (data) =>
    expect(sectorsOf(data)).toEqual([]),
  );
});
