/*
 * Pins down the pure helpers behind the sector pie: colours by position, reading and labelling of
 * shares, bar points and screen sizes. Most cases sit at an edge, such as an index past the
 * palette, a share that is no number or a screen too low for a legend. The helpers keep no state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  pctNumber,
  pieLabel,
  pieLayout,
  sectorColor,
  sectorColors,
  sectorEntriesOf,
  sectorPalette,
  sectorPoints,
} from './sectorPieLayout';

describe('sector colours', () => {
  it('gives the twelve colours by position and starts again after the twelfth', () => {
    expect(sectorPalette).toHaveLength(12);
    expect(sectorColor(0)).toBe(0xff1472e5);
    expect(sectorColor(11)).toBe(0xff8e8e95);
    expect(sectorColor(12)).toBe(0xff1472e5);
    expect(sectorColor(13)).toBe(0xffea8623);
    const colors = sectorColors(30);
    expect(colors).toHaveLength(30);
    // Indexes 24 to 29 follow two full rounds of twelve, so they map to 0 to 5.
    expect(colors.slice(24)).toEqual(sectorPalette.slice(0, 6));
    // A negative count is raised to 0 before the array is made.
    expect(sectorColors(-1)).toEqual([]);
  });
});

describe('shares', () => {
  // Text must be a number as a whole: ' 40 ' is trimmed and accepted, while '12abc' is not cut
  // down to 12. A finite but huge 1e308 also reads as 0, whether sent as text or as a number.
  it.each([
    ['25.5', 25.5],
    [' 40 ', 40],
    [12, 12],
    ['', 0],
    ['null', 0],
    ['abc', 0],
    ['12abc', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [null, 0],
    [{}, 0],
    ['1e308', 0],
    [1e308, 0],
    ['[1]', 0],
  ])('%j reads as %s', (pct, n) => expect(pctNumber(pct)).toBe(n));

  it('labels a sector with its share as sent', () => {
    expect(pieLabel({ sector: 'Technology', pct: '25.5' })).toBe('Technology (25.5%)');
    expect(pieLabel({ sector: 'Energy', pct: 7 })).toBe('Energy (7%)');
  });

  it.each(['', 'abc', 'NaN', 'Infinity', '1e308', 1e308, '12abc'])(
    'labels a sector whose share is %j with the sector alone, no "()" and no exponent',
    (pct) => {
      expect(pieLabel({ sector: 'Energy', pct })).toBe('Energy');
    },
  );

  it('reads the entries of a list reply and nothing from other replies', () => {
    // null and 3 are dropped because they are not objects. { pct: null } is one, so it stays as an
    // entry with two empty texts, and the extra `symbol` is not copied.
    expect(sectorEntriesOf([{ sector: 'Energy', pct: '10', symbol: 'XOM' }, null, 3, { pct: null }])).toEqual(
      [
        { sector: 'Energy', pct: '10' },
        { sector: '', pct: '' },
      ],
    );
    // A list wrapped in an object is not unwrapped.
    for (const odd of [null, {}, 'x', { data: [] }]) expect(sectorEntriesOf(odd)).toEqual([]);
  });

  it('makes one bar point per sector when every share is a number', () => {
    const points = sectorPoints([
      { sector: 'A', pct: '50' },
      { sector: 'B', pct: 12.5 },
    ]);
    expect(points.map((p) => [p.xValue, p.yValue])).toEqual([
      ['A', 50],
      ['B', 12.5],
    ]);
  });

  // The valid share of A is dropped together with B's: the points are all or nothing.
  it.each(['', 'abc', 'NaN', '1e308'])('makes no bar point at all when one share is %j', (pct) => {
    expect(
      sectorPoints([
        { sector: 'A', pct: '50' },
        { sector: 'B', pct },
      ]),
    ).toEqual([]);
  });
});

describe('pie layout', () => {
  it('sizes the ring from the width', () => {
    const l = pieLayout(390, 844, ['Energy (10%)']);
    expect(l.diameter).toBe(330);
    expect(l.ringWidth).toBeCloseTo(330 / 6.5);
    // 'Energy (10%)' has 12 characters at 9 pixels each, 108, well under the cap of 340.
    expect(l.legendTextWidth).toBe(9 * 12);
  });

  it('caps the label box at the width less 50', () => {
    // Forty characters ask for 360, but 360 - 50 leaves 310.
    expect(pieLayout(360, 800, ['x'.repeat(40)]).legendTextWidth).toBe(310);
  });

  // Above a room of 180 the legend is a fixed 200; from 180 down it is the room less 30. One pixel
  // of height, 701 against 700, therefore moves it from 200 to 150. At 540 the sum is 20 - 30 =
  // -10, which is raised to 0.
  it.each([
    // room = height - (width - 60) - 190
    [390, 844, 200], // room 324
    [390, 701, 200], // room 181
    [390, 700, 150], // room 180
    [390, 600, 50], // room 80
    [390, 540, 0], // room 20: never below 0
    [390, 300, 0],
  ])('on %s x %s the legend is %s high', (w, h, legend) => {
    expect(pieLayout(w, h, []).legendHeight).toBe(legend);
  });
});
