/*
 * Pins how historyPoints turns raw server entries into labelled values: which gaps count as 0,
 * which values drop the point, and that list order is kept.
 */
import { describe, expect, it } from 'vitest';
import { historyPoints } from './PortfolioHistoryData';

describe('history points', () => {
  // The label needs more than ten characters in `t`: "2021-03-01" has exactly ten, so it gets the
  // blank label. A null entry is read as an empty map, giving both defaults.
  it.each([
    [{ t: '2021-03-01 16:00:00', cv: '1234.5' }, '03/01', 1234.5],
    [{ t: '2021-03-01T16:00:00Z', cv: 10 }, '03/01', 10],
    [{ t: '2021-03-01', cv: '5' }, ' ', 5],
    [{ t: '', cv: '5' }, ' ', 5],
    [{ cv: '5' }, ' ', 5],
    [{ t: '2021-03-02 16:00', cv: null }, '03/02', 0],
    [{ t: '2021-03-02 16:00', cv: 'null' }, '03/02', 0],
    [{ t: '2021-03-02 16:00' }, '03/02', 0],
    [null, ' ', 0],
  ])('%j is %j at %s', (entry, label, value) => {
    const [p] = historyPoints([entry]);
    expect([p.xValue, p.yValue]).toEqual([label, value]);
  });

  // "12abc" shows that a numeric start is not enough, and 1e308 that a finite number can be
  // refused too.
  it.each(['abc', 'NaN', 'Infinity', '1e308', 1e308, '12abc'])(
    'leaves out an entry whose value is %j, not drawn at 0',
    (cv) => {
      const points = historyPoints([
        { t: '2021-03-01 16:00:00', cv: '1' },
        { t: '2021-03-02 16:00:00', cv },
      ]);
      expect(points.map((p) => [p.xValue, p.yValue])).toEqual([['03/01', 1]]);
    },
  );

  it('keeps the order of the list and reads nothing from what is no list', () => {
    const points = historyPoints([
      { t: '2021-03-02 16:00:00', cv: '2' },
      { t: '2021-03-01 16:00:00', cv: '1' },
    ]);
    expect(points.map((p) => p.xValue)).toEqual(['03/02', '03/01']);
    for (const odd of [null, {}, 'x', 3]) expect(historyPoints(odd)).toEqual([]);
  });
});
