/*
 * Checks the list's pure functions on trades built from plain text fields, without a page or a
 * server. One small list serves the sort and filter tables, which compare the order of the trades'
 * times; the volume and price tables feed single values, mainly at the limits where the result
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { ProTradeModel } from '../../model/ProActivityModels';
import { filterTrades, figure4, sortTrades, tradeColors, tradePrice, volumeText } from './blockTradeRows';

const trade = (t: string, ts: string, tp: string, fr = '0', b = '', a = '') =>
  ProTradeModel.fromMap({ t, ms: '0', ts, tp, fr, b, a });

/**
 * Out of order on purpose, so that each sort has to move something. The last trade has an empty
 * size and a price that is no number, and its filter result 2 counts as not normal.
 */
const loaded = [
  trade('10:15:00', '5000', '12.5', '0'),
  trade('09:45:10', '250000', '12.1', '1'),
  trade('15:59:59', '1200', '13', '0'),
  trade('11:00:00', '', 'x', '2'),
];
const times = (list: ProTradeModel[]) => list.map((t) => t.time);

describe('sortTrades', () => {
  it.each([
    [-1, ['10:15:00', '09:45:10', '15:59:59', '11:00:00']],
    [0, ['09:45:10', '10:15:00', '11:00:00', '15:59:59']],
    [1, ['15:59:59', '11:00:00', '10:15:00', '09:45:10']],
    // Size and price that are no numbers go last either way.
    [2, ['15:59:59', '10:15:00', '09:45:10', '11:00:00']],
    [3, ['09:45:10', '10:15:00', '15:59:59', '11:00:00']],
    [4, ['09:45:10', '10:15:00', '15:59:59', '11:00:00']],
    [5, ['15:59:59', '10:15:00', '09:45:10', '11:00:00']],
  ])('sort %i', (id, order) => {
    expect(times(sortTrades(loaded, id))).toEqual(order);
  });

  // Sort 0 would bring 09:45:10 to the front if it worked in place.
  it('leaves the loaded list as it was and sorts an empty list to nothing', () => {
    sortTrades(loaded, 0);
    expect(loaded[0].time).toBe('10:15:00');
    expect(sortTrades([], 3)).toEqual([]);
  });
});

describe('filterTrades', () => {
  it.each([
    [0, ['10:15:00', '09:45:10', '15:59:59', '11:00:00']],
    [1, ['10:15:00', '15:59:59']],
    [2, ['09:45:10', '11:00:00']],
  ])('filter %i', (id, shown) => {
    expect(times(filterTrades(loaded, id))).toEqual(shown);
  });
});

describe('volumeText', () => {
  // The M form starts above a million, not at it: 1000001 becomes 1M while 1000000 stays grouped.
  // Millions are rounded (2.6 to 3), whereas the decimals of 1234.9 are cut off.
  it.each([
    ['1000001', '1M'],
    ['2600000', '3M'],
    ['1000000', '1,000,000'],
    ['999999', '999,999'],
    ['1234.9', '1,234'],
    ['0', ''],
    ['-5', ''],
    ['', ''],
    ['abc', ''],
  ])('%j shows %j', (size, text) => {
    expect(volumeText(size)).toBe(text);
  });
});

describe('tradePrice', () => {
  // A price equal to the ask or the bid already takes the colour. Without a bid below the ask
  // there is nothing to measure against, so the neutral colour stays.
  it.each([
    ['at the ask', '10.2', '10.1', '10.2', '10.2000', tradeColors.rise],
    ['above the ask', '10.3', '10.1', '10.2', '10.3000', tradeColors.rise],
    ['between', '10.15', '10.1', '10.2', '10.1500', tradeColors.deep],
    ['at the bid', '10.1', '10.1', '10.2', '10.1000', tradeColors.fall],
    ['bid equal to ask', '10.1', '10.1', '10.1', '10.1000', tradeColors.deep],
    ['no quote', '12.5', '', '', '12.5000', tradeColors.deep],
    ['grouped', '1234.5', '1', '2', '1,234.5000', tradeColors.rise],
    ['price 0', '0', '1', '2', '', tradeColors.deep],
    ['no price', '', '1', '2', '', tradeColors.deep],
  ])('%s', (_name, tp, b, a, text, color) => {
    expect(tradePrice(trade('10:00:00', '1', tp, '0', b, a))).toEqual({ text, color });
  });

  it('groups quote figures with four decimals', () => {
    expect([figure4('1234.5'), figure4('')]).toEqual(['1,234.5000', '']);
  });
});
