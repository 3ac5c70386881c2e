/*
 * Checks the pure functions behind the options pages without rendering anything: the texts and
 * colour of the quote header, the sizes of the power chart and the sign mark of a day. The quote
 * cases start from a raw server-style map and pass through `StockDataModel.from`, so their
 * expected texts include the formatting done by the model. The cases are independent and share
 * only the two colour constants.
 */
import { describe, expect, it } from 'vitest';
import { StockDataModel } from '../../base/model/StockDataModel';
import { proOptBarOf, proOptChartLayout, proQuoteTexts } from './ProView';

/**
 * Written out instead of read from the palette, so a changed palette colour fails here.
 */
const RISE = 0xff28b72a;
const FALL = 0xffdb2e39;

describe('proQuoteTexts', () => {
  // Columns are the case name, the raw map, the extended-hours setting and the expected texts.
  // Extended values come only when the setting is on and `ap` holds a price; the text "null"
  // counts as none.
  it.each([
    [
      'regular values with signs',
      { p: '101.5', ch: '0.5', chp: '0.49', t: 'May 1, 16:00' },
      false,
      { price: '101.5000', change: '+0.5000', percent: '+0.49%', time: ' 16:00', trendColor: RISE },
    ],
    [
      'the colour follows the change, not the percent',
      { p: '10', ch: '0.50', chp: '-1.25', t: '' },
      false,
      { price: '10.0000', change: '+0.5000', percent: '-1.25%', time: '', trendColor: RISE },
    ],
    [
      'a fall',
      { p: '10', ch: '-0.2', chp: '-2' },
      false,
      { price: '10.0000', change: '-0.2000', percent: '-2.00%', time: '', trendColor: FALL },
    ],
    [
      'a zero change shows as zero, in the rise colour',
      { p: '10', ch: '0', chp: '0' },
      false,
      { price: '10.0000', change: '0.0000', percent: '0.00%', time: '', trendColor: RISE },
    ],
    [
      'no price and no change',
      {},
      false,
      { price: '-', change: '', percent: '', time: '', trendColor: null },
    ],
    [
      'the extended-hours values when the setting is on and there are some',
      { p: '10', ch: '1', chp: '10', t: 'a, b', ap: '10.5', ach: '0.5', achp: '5', at: 'x, 18:00' },
      true,
      { price: '10.50', change: '+0.50', percent: '+5.00%', time: ' 18:00', trendColor: RISE },
    ],
    [
      'the regular values when the setting is on but there is no extended price',
      { p: '10', ch: '1', chp: '10', ap: 'null' },
      true,
      { price: '10.0000', change: '+1.0000', percent: '+10.00%', time: '', trendColor: RISE },
    ],
  ])('%s', (_name, map, setting, expected) => {
    expect(proQuoteTexts(StockDataModel.from(map), setting)).toEqual(expected);
  });
});

describe('proOptChartLayout', () => {
  // A column is 300 / 7 * 2 / 3 = 28.57, the six gaps share the remaining 100, giving 16.67 each,
  // and the height is 4 * 28.57 + 30 = 144.29.
  it('seven days over 300 wide', () => {
    const l = proOptChartLayout(7, 300)!;
    expect(l.column).toBeCloseTo(28.57, 2);
    expect(l.gap).toBeCloseTo(16.67, 2);
    expect(l.height).toBeCloseTo(144.29, 2);
    expect(7 * l.column + 6 * l.gap).toBeCloseTo(300, 9);
    expect(l.left).toBe(0);
  });

  // The divisor is at least 2, so one day also gets 300 / 2 * 2 / 3 = 100. Its `left` is then (300
  // - 100) / 2 = 100.
  it('one or two days get the columns of two days, centred; no day has no chart', () => {
    expect(proOptChartLayout(2, 300)).toEqual({ column: 100, gap: 100, height: 430, left: 0 });
    expect(proOptChartLayout(1, 300)).toEqual({ column: 100, gap: 0, height: 430, left: 100 });
    expect(proOptChartLayout(0, 300)).toBeNull();
  });
});

describe('proOptBarOf', () => {
  // Only the sign counts, however small the value; text that is no number draws nothing, like
  // zero.
  it.each([
    ['12.5', 'positive'],
    ['0.00000001', 'positive'],
    ['-3', 'negative'],
    ['0', 'none'],
    ['', 'none'],
    ['NaN', 'none'],
    ['abc', 'none'],
  ])('%j → %s', (value, bar) => {
    expect(proOptBarOf(value)).toBe(bar);
  });
});
