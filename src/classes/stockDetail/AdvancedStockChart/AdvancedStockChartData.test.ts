/*
 * Checks the option tables and the default set of the advanced chart. The tables are compared by
 * count, id, title and parameters, because their order is what a page shows and what other checks
 * index into. Two more tests guard ownership: a table call builds new records, and restoring the
 * defaults puts new records into the set instead of rewriting those it held. An edit to one record
 * therefore cannot leak into another table or back into the defaults.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedStockChartData, AdvancedStockChartList } from './AdvancedStockChartData';

/**
 * Reduces a record to the five texts that come from its table row, so a comparison reads like the
 * row itself. Position and the translation flag are left out and need a check of their own.
 */
const plain = (m: {
  typeId: string;
  typeTitle: string;
  parameter: string;
  parameter2: string;
  parameter3: string;
}) => [m.typeId, m.typeTitle, m.parameter, m.parameter2, m.parameter3];

describe('the option tables', () => {
  it('hold their entries in order', () => {
    const list = new AdvancedStockChartList();
    // The lists are empty arrays until this call fills them.
    list.initTypeData();
    // Goes over the object's own fields, so a list added to the class fails this test until its
    // count is entered below.
    const counts = Object.fromEntries(Object.entries(list).map(([k, v]) => [k, (v as unknown[]).length]));
    expect(counts).toEqual({
      indicatorList: 36,
      chartTypeList: 6,
      priceBandList: 4,
      fibonacciList: 3,
      movingAverageList: 5,
      periodList: 14,
      stepList: 6,
      themeColorList: 3,
      sigMarkerSizeList: 2,
      coordinateSizeList: 2,
      borderSpaceList: 11,
    });
    // Order matters beyond display: the checks below and in other tests pick rows by index, such
    // as 15 for FStoch, 16 for MACD, 23 for PPO and 28 for RSI.
    expect(list.indicatorList.map((m) => m.typeId)).toEqual([
      '',
      'AccDist',
      'AroonOsc',
      'Aroon',
      'ADX',
      'ATR',
      'BBW',
      'CMF',
      'COscillator',
      'CVolatility',
      'CLV',
      'CCI',
      'DPO',
      'DCW',
      'EMV',
      'FStoch',
      'MACD',
      'MDX',
      'Momentum',
      'MFI',
      'NVI',
      'OBV',
      'Performance',
      'PPO',
      'PVO',
      'PVI',
      'PVT',
      'ROC',
      'RSI',
      'SStoch',
      'StochRSI',
      'TRIX',
      'UO',
      'Vol',
      'WilliamR',
      'ShowAboveChart',
    ]);
    expect([list.indicatorList[0].typeTitle, list.indicatorList[35].typeTitle]).toEqual([
      'None',
      'Indicator Above Chart',
    ]);
    expect(plain(list.indicatorList[23])).toEqual(['PPO', '% Price Oscillator', '12', '26', '29']);
    // A row with only two parameters gets the empty text as its third, not undefined.
    expect(plain(list.indicatorList[15])).toEqual(['FStoch', 'Fast Stochastic', '3', '14', '']);
    expect(list.indicatorList.every((m) => m.position === '' && m.trans === false)).toBe(true);
    expect(list.periodList.map((m) => m.typeId)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '1m',
      '2m',
      '3m',
      '6m',
      'ytd',
      '1y',
      '2y',
      '5y',
      'max',
    ]);
    expect(list.borderSpaceList.map((m) => m.typeTitle)).toEqual([
      'None',
      '1 bar',
      '2 bars',
      '3 bars',
      '4 bars',
      '5 bars',
      '6 bars',
      '7 bars',
      '8 bars',
      '9 bars',
      '10 bars',
    ]);
    // The first row's empty id is what the query builder takes as "no average" and skips.
    expect(list.movingAverageList.map(plain)).toEqual([
      ['', 'None', '', '', ''],
      ['SMA', 'Simple', '50', '', ''],
      ['EMA', 'Exponential', '20', '', ''],
      ['TMA', 'Triangular', '25', '', ''],
      ['WMA', 'Weighted', '25', '', ''],
    ]);
    expect(list.priceBandList.map((m) => m.typeId)).toEqual(['', 'BB', 'DC', 'Envelop']);
    expect(list.fibonacciList.map((m) => m.typeTitle)).toEqual(['None', 'Auto', 'Manual']);
    // The spelling of "daily" and "weekly" matters: the query sends these two as "res" and the
    // other steps as "st".
    expect(list.stepList.map((m) => m.typeId)).toEqual(['1', '2', '5', '15', 'daily', 'weekly']);
    expect(list.chartTypeList.map((m) => m.typeId)).toEqual([
      'candlestick',
      'ohlc',
      'close',
      'tp',
      'wc',
      'median',
    ]);
    expect(list.themeColorList.map((m) => m.typeTitle)).toEqual(['Light', 'Dark', 'Green']);
    expect(list.coordinateSizeList.map((m) => m.typeId)).toEqual(['s', 'l']);
  });

  it('are new lists at every call', () => {
    const a = AdvancedStockChartData.indicatorArrayInit();
    const b = AdvancedStockChartData.indicatorArrayInit();
    // Row 28 is RSI with the default 14. If both calls handed out the same record, the second
    // table would now read 99.
    a[28].parameter = '99';
    expect(b[28].parameter).toBe('14');
  });
});

describe('the default set', () => {
  it('holds the defaults, indicator #1 above the chart and every switch off', () => {
    const set = AdvancedStockChartData.defaults();
    // Slots 1 and 2 start filled and slot 3 starts as "None", so a default chart carries two
    // indicators.
    expect(plain(set.indicatorTypeModel)).toEqual(['RSI', 'RSI', '14', '', '']);
    expect(plain(set.indicator2TypeModel)).toEqual(['MACD', 'MACD', '12', '26', '9']);
    expect(plain(set.indicator3TypeModel)).toEqual(['', 'None', '', '', '']);
    expect([set.periodModel.typeId, set.stepModel.typeTitle, set.coordinateSizeModel.typeId]).toEqual([
      '6m',
      '5 Minutes',
      's',
    ]);
    expect([set.indicatorPosition, set.indicator2Position, set.fibonacciTrend]).toEqual(['ON', 'OFF', 'Up']);
    expect(
      [
        set.volumeBarSwitchStatus,
        set.parabolicSARSwitchStatus,
        set.logScaleSwitchStatus,
        set.percentageScaleSwitchStatus,
        set.pivotPointSwitchON,
      ].every((v) => v === 'OFF'),
    ).toBe(true);
  });

  it('restoring the defaults leaves the records held before untouched', () => {
    const list = new AdvancedStockChartList();
    list.initTypeData();
    const set = AdvancedStockChartData.defaults();
    const chosen = list.indicatorList[16];
    chosen.parameter = '5';
    // The set stores this very record without copying it, which makes the edited table row and the
    // slot one object.
    set.setOption('indicatorTypeModel', chosen);
    set.restoreDefaultParameters();
    // The edited 5 survives because restoring swaps the slot's record; writing the defaults into
    // it would have turned this table row into RSI.
    expect(plain(chosen)).toEqual(['MACD', 'MACD', '5', '26', '9']);
    expect(set.indicatorTypeModel).not.toBe(chosen);
    expect(set.indicatorTypeModel.typeId).toBe('RSI');
  });
});
