/*
 * Checks the rules behind the portfolio pages with plain values and no database: which names are
 * refused, which menu items appear, how a drag reorders a list, how a snapshot time is written,
 * and how valuation texts become the figures and colours of a card.
 */
import { describe, expect, it } from 'vitest';
import {
  FALL,
  FLAT,
  RISE,
  cardFigures,
  menuItems,
  movedOrder,
  nameFails,
  pageMenu,
  snapshotTime,
} from './portfolioRules';

describe('portfolio names', () => {
  // The longest name that passes has 32 characters. Spaces around a name do not fail it, but a
  // name of spaces alone does.
  it.each([
    ['', true],
    ['   ', true],
    ['null', true],
    ['x'.repeat(33), true],
    ['x'.repeat(32), false],
    [' My Portfolio ', false],
  ])('%j fails: %s', (name, fails) => expect(nameFails(name)).toBe(fails));
});

describe('the page menu', () => {
  it('holds the base items in order', () => {
    expect(menuItems).toEqual(['PDF Snapshot', 'Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Refresh List']);
  });

  // The view item names the mode to switch to, so the extended view offers "Compact View". "PDF
  // Snapshot" needs the extended view and no editing.
  it.each([
    [
      true,
      false,
      ['PDF Snapshot', 'Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Compact View', 'Refresh List'],
    ],
    [true, true, ['Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Compact View', 'Refresh List']],
    [false, false, ['Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Extended View', 'Refresh List']],
    [false, true, ['Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Extended View', 'Refresh List']],
  ])('extended %s, editing %s', (extended, editing, items) => {
    expect(pageMenu(extended, editing)).toEqual(items);
  });
});

// The target index counts after the item is taken out: moving 0 to 2 in A, B, C leaves B, C and
// puts A last. A target past the end also means last; a list of one, or no list, gives null.
describe('the order after a drag', () => {
  it.each([
    [['A', 'B', 'C'], 0, 2, ['B', 'C', 'A']],
    [['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    [['A', 'B', 'C'], 1, 1, ['A', 'B', 'C']],
    [['A', 'B', 'C'], 0, 5, ['B', 'C', 'A']],
    [['A'], 0, 1, null],
    [null, 0, 1, null],
  ])('%j from %i to %i gives %j', (list, from, to, out) => expect(movedOrder(list, from, to)).toEqual(out));
});

// Date counts months from zero, so 2 is March. The expected text ends with a space.
describe('the snapshot time', () => {
  it.each([
    [new Date(2026, 2, 6, 9, 5, 7), 'Friday, Mar 06, 2026 at 09:05:07 '],
    [new Date(2025, 4, 18, 23, 59, 0), 'Sunday, May 18, 2025 at 23:59:00 '],
  ])('%s', (d, text) => expect(snapshotTime(d)).toBe(text));
});

describe('card figures', () => {
  const NO_FIGURES = {
    value: '',
    todayProfit: '',
    todayPercent: '',
    todayColor: FLAT,
    totalProfit: '',
    totalPercent: '',
    totalColor: FLAT,
    shares: null,
  };

  it('no valuation: no value, empty profits and percents in black, no ring', () => {
    expect(cardFigures(null)).toEqual(NO_FIGURES);
  });

  // Figures are rounded to two decimals, so -20.004 shows as -20.00, and a gain's percent gets a
  // plus sign. An empty share keeps its place as an empty text, so the order stays Stock, Options,
  // Cash.
  it('grouped figures with their percents and colours', () => {
    const f = cardFigures({
      sCV: '12345.678',
      sDP: '-20.004',
      sDPP: '-2',
      sTP: '1500',
      sTPP: '1.5',
      hKey: 'k',
      chart: { Stock: '80', Options: '', Cash: '20' },
    });
    expect(f).toMatchObject({
      value: '$12,345.68',
      todayProfit: '-20.00',
      todayPercent: '(-2.00%)',
      todayColor: FALL,
      totalProfit: '1,500.00',
      totalPercent: '(+1.50%)',
      totalColor: RISE,
      shares: ['80.00', '', '20.00'],
    });
  });

  // -0.001 rounds to zero at two decimals, and the sign and colour follow the rounded figure: no
  // minus and no fall colour.
  it.each([
    ['0', '(0.00%)', FLAT],
    ['-0.001', '(0.00%)', FLAT],
  ])('a zero profit %s shows %s in black', (n, pct, colour) => {
    const f = cardFigures({ sCV: '1', sDP: n, sDPP: n, sTP: '', sTPP: '' });
    expect([f.todayPercent, f.todayColor]).toEqual([pct, colour]);
  });

  // "12abc" is refused whole and not read as 12. "1e21" and "1e308" are finite, but toFixed writes
  // numbers from 1e21 up with an exponent; they count as no figure, like the texts that are not
  // numbers.
  it.each(['abc', 'N/A', 'NaN', 'Infinity', '1e21', '1e308', '12abc', '[1]'])(
    'a valuation whose figures are %j shows no figure, no "$" and no "()", in black',
    (odd) => {
      const f = cardFigures({
        sCV: odd,
        sDP: odd,
        sDPP: odd,
        sTP: odd,
        sTPP: odd,
        chart: { Stock: odd, Options: odd, Cash: odd },
      });
      expect(f).toEqual(NO_FIGURES);
    },
  );

  // A chart that has its keys but no figures gives null, not three empty texts.
  it('a valuation whose shares are all empty shows no ring', () => {
    const v = { sCV: '1', sDP: '', sDPP: '', sTP: '', sTPP: '', hKey: 'k' };
    expect(cardFigures({ ...v, chart: { Stock: '', Options: '', Cash: '' } }).shares).toBeNull();
  });
});
