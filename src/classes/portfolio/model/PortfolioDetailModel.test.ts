/*
 * Checks how raw valuation maps become records of texts: values are read by key, numbers turn into
 * text and missing keys into empty text. The entries of "pos" stay raw in the portfolio's record
 * until positionAt reads one by its index.
 */
import { describe, expect, it } from 'vitest';
import { PortfolioDetailModel, PositionDetailModel } from './PortfolioDetailModel';

describe('valuation records', () => {
  it('keeps the texts of a PtCal data map and matches "pos" by index', () => {
    const d = PortfolioDetailModel.fromMap({
      sCV: '1,234.50',
      sDP: '-3.2',
      sDPP: '-0.26',
      sTP: 12,
      sTPP: '1.0',
      rate: '1',
      chart: { Stock: '1000', Cash: '234.5' },
      pos: [{ CV: '1000', l: '100', ct: 90 }, 'junk'],
    });
    expect([d.sCV, d.sDP, d.sTP, d.rate]).toEqual(['1,234.50', '-3.2', '12', '1']);
    expect(d.chart).toEqual({ Stock: '1000', Cash: '234.5' });
    expect(d.positionAt(0)).toMatchObject({ CV: '1000', l: '100', ct: '90', TP: '' });
    // An entry that is not a map still gives a record, with empty texts; null is kept for an index
    // past the end.
    expect(d.positionAt(1)).toMatchObject({ CV: '', l: '' });
    expect(d.positionAt(2)).toBeNull();
  });

  // An absent key leaves the field unset, while a key holding null gives an empty map or list;
  // positionAt(0) is null either way.
  it.each([
    ['absent keys', {}, undefined, undefined],
    ['keys without values', { chart: null, pos: null }, {}, []],
    ['no map at all', 'oops', undefined, undefined],
  ])('%s', (_n, map, chart, pos) => {
    const d = PortfolioDetailModel.fromMap(map);
    expect(d.chart).toEqual(chart);
    expect(d.pos).toEqual(pos);
    expect(d.sCV).toBe('');
    expect(d.positionAt(0)).toBeNull();
  });

  it('a position map that is not a map gives empty values', () => {
    expect(PositionDetailModel.fromMap(null)).toMatchObject({ CV: '', chp: '' });
  });
});
