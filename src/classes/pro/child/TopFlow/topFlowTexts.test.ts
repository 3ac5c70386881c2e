/*
 * These cases follow a top flow reply from raw maps to displayed text: readTopFlow splits it into
 * two lists and two times, ProFlowModel.fromMap formats a row, and flowMoneyText and updatedLine
 * produce what the page shows.
 */
import { describe, expect, it } from 'vitest';
import { ProFlowModel } from '../../model/ProActivityModels';
import { flowColors, flowMoneyText, readTopFlow, updatedLine } from './topFlowTexts';

describe('flowMoneyText', () => {
  // Colour follows the tab, not the sign of the amount. The grouping and two decimals come from
  // fromMap; flowMoneyText adds the unit.
  it.each([
    [{ mf: '1234.5' }, 0, '1,234.50 Mil', flowColors.buy],
    [{ mf: '-87.1' }, 1, '-87.10 Mil', flowColors.sell],
    [{}, 0, '-', flowColors.missing],
    [{ mf: 'null' }, 1, '-', flowColors.missing],
  ] as const)('%j on tab %i', (map, tab, text, color) => {
    expect(flowMoneyText(ProFlowModel.fromMap(map), tab)).toEqual({ text, color });
  });
});

describe('updatedLine', () => {
  // The text 'null' counts as empty, and an absent part leaves no double space.
  it.each([
    ['2024-03-07', '16:05', 'Updated: March 07, 2024 16:05 US ET'],
    ['20240307', '', 'Updated: March 07, 2024 US ET'],
    ['', '16:05', 'Updated: 16:05 US ET'],
    ['', '', ''],
    ['null', 'null', ''],
  ])('%j and %j', (d, ut, line) => {
    expect(updatedLine(d, ut)).toBe(line);
  });
});

describe('readTopFlow', () => {
  it('reads both lists in reply order; a missing list is empty', () => {
    const lists = readTopFlow({
      errorcode: '0',
      data: {
        status: '0',
        data: { buy: [{ s: 'A', cn: 'Johnson &amp; Johnson' }, { s: 'B' }], d: '2024-03-07' },
      },
    });
    // Entities such as &amp; are decoded by fromMap, since readTopFlow hands the maps on unread.
    const buy = lists.buy.map((m) => ProFlowModel.fromMap(m));
    expect(buy.map((r) => r.symbol)).toEqual(['A', 'B']);
    expect(buy[0].companyName).toBe('Johnson & Johnson');
    expect(lists.sell).toEqual([]);
    expect([lists.dataDate, lists.updateTime]).toEqual(['2024-03-07', '']);
  });

  // An array where the inner map belongs yields empty fields instead of an exception.
  it('a reply without its data map has no rows', () => {
    expect(readTopFlow({ errorcode: '0', data: { status: '0', data: [1] } })).toEqual({
      buy: [],
      sell: [],
      dataDate: '',
      updateTime: '',
    });
  });
});
