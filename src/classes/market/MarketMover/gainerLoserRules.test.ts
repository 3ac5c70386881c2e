/*
 * Checks the sorting, colouring and symbol picking of the leader lists on small hand-made records.
 * The sort cases run one fixed set of rows through every sort id and compare only the resulting
 * symbols. The set mixes upper and lower case, an empty symbol and a row without numbers, so each
 * ordering rule shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { GainerLoserModel } from '../MarketModel';
import { compareCodeUnits, leaderChangeColor, sectorChartSymbols, sortLeaderRows } from './gainerLoserRules';
import { LEADER_SORTS, leaderSorts } from './moverOptions';

/**
 * The arguments are symbol, volume, last price, change and percent, all as texts.
 */
const row = (s: string, v: string, l: string, chg: string, chgper: string) =>
  GainerLoserModel.fromMap({ s, n: `${s} Inc.`, l, chg, chgper, v, t: '16:00' });

/**
 * A function, because the sort works in place and each case needs the rows in their first order.
 */
const ROWS = () => [
  row('ab', '1500', '9.5', '-0.25', '-2.5%'),
  row('AB', '200', '120', '3', '2.6%'),
  row('A', '30000', '1.25', '0', '0%'),
  row('', '7', '55', '1.5', '12.25%'),
  row('Z', '', 'x', '', ''),
];

describe('the leader sorts', () => {
  it('lists the ten sorts in order, translated', () => {
    expect(leaderSorts().map((o) => [o.typeId, o.typeTitle, o.trans])).toEqual(
      LEADER_SORTS.map((s) => [s.id, s.title, true]),
    );
    // The ids are written out because the comparison above takes both sides from LEADER_SORTS and
    // would not notice a renamed id.
    expect(LEADER_SORTS.map((s) => s.id)).toEqual([
      'SymbolAscending',
      'SymbolDescending',
      'VolumeAscending',
      'VolumeDescending',
      'PriceAscending',
      'PriceDescending',
      'ChangeAscending',
      'ChangeDescending',
      'ChangePercentAscending',
      'ChangePercentDescending',
    ]);
  });

  // Volumes compare as numbers, so 200 comes before 1500, which text order would reverse. Z has no
  // numeric value and stays last in both directions. The last two ids match no sort and keep the
  // order.
  it.each([
    ['SymbolAscending', ['', 'A', 'AB', 'Z', 'ab']],
    ['SymbolDescending', ['ab', 'Z', 'AB', 'A', '']],
    ['VolumeAscending', ['', 'AB', 'ab', 'A', 'Z']],
    ['VolumeDescending', ['A', 'ab', 'AB', '', 'Z']],
    ['PriceAscending', ['A', 'ab', '', 'AB', 'Z']],
    ['PriceDescending', ['AB', '', 'ab', 'A', 'Z']],
    ['ChangeAscending', ['ab', 'A', '', 'AB', 'Z']],
    ['ChangeDescending', ['AB', '', 'A', 'ab', 'Z']],
    ['ChangePercentAscending', ['ab', 'A', 'AB', '', 'Z']],
    ['ChangePercentDescending', ['', 'AB', 'A', 'ab', 'Z']],
    ['', ['ab', 'AB', 'A', '', 'Z']],
    ['Nonsense', ['ab', 'AB', 'A', '', 'Z']],
  ])('%s orders the symbols %j', (id, expected) => {
    const rows = ROWS();
    sortLeaderRows(rows, id);
    expect(rows.map((r) => r.s)).toEqual(expected);
  });

  it('compares by code unit, not by locale', () => {
    expect(['b', 'B', 'a', 'Ä', 'A', 'AA'].sort(compareCodeUnits)).toEqual(['A', 'AA', 'B', 'a', 'b', 'Ä']);
    expect('a'.localeCompare('B')).toBeLessThan(0); // what a locale sort would have done
  });

  it('reads a percent without its last character, so "10%" sorts above "9%"', () => {
    // As texts "9" would sort above "10"; as numbers 10 is the larger.
    const rows = [row('X', '1', '1', '1', '9%'), row('Y', '1', '1', '1', '10%')];
    sortLeaderRows(rows, 'ChangePercentDescending');
    expect(rows.map((r) => r.s)).toEqual(['Y', 'X']);
  });
});

describe('the leader rows', () => {
  it.each([
    ['0.01', 0xff009102],
    ['0', 0xff990000],
    ['-1', 0xff990000],
    ['', 0xff990000],
  ])('a change of "%s" is coloured %s', (chg, colour) => {
    expect(leaderChangeColor(row('A', '1', '1', chg, '1%'))).toBe(colour);
  });

  it('hands the sector chart the non-empty symbols in display order', () => {
    // A symbol of one space counts as empty too, so the second list gives nothing.
    expect(sectorChartSymbols(ROWS())).toEqual(['ab', 'AB', 'A', 'Z']);
    expect(sectorChartSymbols([row('', '1', '1', '1', '1%'), row(' ', '1', '1', '1', '1%')])).toEqual([]);
  });
});
