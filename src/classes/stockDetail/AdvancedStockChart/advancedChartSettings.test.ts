/*
 * Checks how chart choices travel between the key-value store and the set the page works with. The
 * first group writes raw keys and reads the set back, with the weight on missing, blank and "null"
 * values. The second stores choices through the real functions, compares the entire store and then
 * reads it again. The key names are spelled out on purpose: they are the stored format, and
 * renaming one would lose the choices users already have.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs, setPrefs } from '../../../platform/prefs';
import { AdvancedStockChartData, optionOf } from './AdvancedStockChartData';
import {
  configureLastChosenChartParameters,
  readStoredSet,
  storeChoice,
  storeSwitch,
} from './advancedChartSettings';

beforeEach(() => {
  // Starts each test with an empty store. The test of the defaults and the one that compares all
  // keys would fail on leftovers.
  setPrefs();
});

const put = (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) prefs().setString(k, v);
};
/**
 * Joins a slot's five texts so that one string shows them all. Empty ones leave their bars:
 * "RSI|RSI|14||" has no second or third parameter. The position is not included and is checked
 * separately.
 */
const slot = (m: {
  typeId: string;
  typeTitle: string;
  parameter: string;
  parameter2: string;
  parameter3: string;
}) => [m.typeId, m.typeTitle, m.parameter, m.parameter2, m.parameter3].join('|');
/**
 * The six keys of the first indicator slot, which carry no number in their names. An empty name
 * builds the stored form of "None". The position is "OFF" while the default is "ON", so the
 * position alone shows whether the stored group or the default was used.
 */
const ind1 = (name: string) => ({
  lastChosenIndicatorNameAdvancedChart: name,
  lastChosenIndicatorDetailAdvancedChart: name === '' ? 'None' : 'MACD',
  lastChosenIndicatorParameterAdvancedChart: name === '' ? '' : '1',
  lastChosenIndicatorParameter2AdvancedChart: name === '' ? '' : '2',
  lastChosenIndicatorParameter3AdvancedChart: name === '' ? '' : '3',
  lastChosenIndicatorPositionAdvancedChart: 'OFF',
});

describe('reading the stored set', () => {
  it('with nothing stored gives the defaults', async () => {
    // Filled by the callback, so the promise must be awaited before the value is compared.
    let got: AdvancedStockChartData | null = null;
    await configureLastChosenChartParameters((s) => (got = s));
    expect(got).toEqual(AdvancedStockChartData.defaults());
  });

  // The first slot is read as all or nothing: one missing key, a blank name or the name "null"
  // brings back the whole default, RSI with 14 and "ON". An empty name is different from a blank
  // one: '' is a stored "None" and is kept, while two spaces are rejected.
  it.each<[string, Record<string, string>, string, string]>([
    ['all six keys of #1', ind1('MACD'), 'MACD|MACD|1|2|3', 'OFF'],
    [
      '#1 with a key missing',
      { ...ind1('MACD'), lastChosenIndicatorParameter3AdvancedChart: undefined as unknown as string },
      'RSI|RSI|14||',
      'ON',
    ],
    ['#1 stored as "None"', ind1(''), '|None|||', 'OFF'],
    [
      '#1 with the name "null"',
      { ...ind1('MACD'), lastChosenIndicatorNameAdvancedChart: 'null' },
      'RSI|RSI|14||',
      'ON',
    ],
    [
      '#1 with a blank name',
      { ...ind1('MACD'), lastChosenIndicatorNameAdvancedChart: '  ' },
      'RSI|RSI|14||',
      'ON',
    ],
  ])('%s', (_case, stored, expected, position) => {
    // An undefined value stands for a key that was never written, so it is skipped and not stored.
    for (const [k, v] of Object.entries(stored)) if (v !== undefined) prefs().setString(k, v);
    const set = readStoredSet();
    expect(slot(set.indicatorTypeModel)).toBe(expected);
    expect(set.indicatorPosition).toBe(position);
  });

  // The empty id of "None" must not be taken for a missing choice, or the user could never switch
  // the second indicator off.
  it('keeps a "None" stored for #2 instead of going back to MACD, with its position', () => {
    storeChoice('Indicator 2', optionOf(['', 'None'], 'ON'));
    const set = readStoredSet();
    expect(slot(set.indicator2TypeModel)).toBe('|None|||');
    expect(set.indicator2Position).toBe('ON');
  });

  // These slots don't need their full group of keys. Parameters that were not stored come back
  // empty, while a period named "null" counts as missing and gives the default "6m".
  it('reads the other slots by their name key alone', () => {
    put({
      lastChosenIndicator3NameAdvancedChart: 'BBW',
      lastChosenIndicator3DetailAdvancedChart: 'Bollinger Band Width',
      lastChosenIndicator3ParameterAdvancedChart: '20',
      lastChosenMovingAverage4NameAdvancedChart: 'EMA',
      lastChosenMovingAverage4DetailAdvancedChart: 'Exponential',
      lastChosenMovingAverage4ParameterAdvancedChart: '30',
      lastChosenSigMarkNameAdvancedChart: '1',
      lastChosenSigMarkDetailAdvancedChart: 'Large',
      lastChosenBorSpxNameAdvancedChart: '3',
      lastChosenBorSpxDetailAdvancedChart: '3 bars',
      lastChosenPeriodNameAdvancedChart: 'null',
      pivotAdvCht: 'ON',
      lastChosenFibonacciTrendAdvancedChart: 'Down',
      lastChosenLogScaleSwitchAdvancedChart: '',
    });
    const set = readStoredSet();
    expect(slot(set.indicator3TypeModel)).toBe('BBW|Bollinger Band Width|20||');
    // No position key was written for this slot, and the missing value reads as "OFF".
    expect(set.indicator3Position).toBe('OFF');
    expect(slot(set.movingAverage4Model)).toBe('EMA|Exponential|30||');
    expect([set.sigMarkerSizeModel.typeTitle, set.borderSpaceModel.typeId, set.periodModel.typeId]).toEqual([
      'Large',
      '3',
      '6m',
    ]);
    // The log scale was stored as an empty text, which also reads as "OFF".
    expect([set.pivotPointSwitchON, set.fibonacciTrend, set.logScaleSwitchStatus]).toEqual([
      'ON',
      'Down',
      'OFF',
    ]);
  });
});

describe('storing a choice', () => {
  // The four choices cover the different key groups: name and detail for the border space, one
  // parameter more for a moving average, three parameters for Fibonacci, and three plus the
  // position for an indicator.
  it('writes every key of the item, under its irregular name', () => {
    storeChoice('Border Space', optionOf(['4', '4 bars']));
    storeChoice('Moving Average 1', optionOf(['WMA', 'Weighted', '25']));
    storeChoice('Fibonacci', optionOf(['fibManual', 'Manual', '180', '150']));
    storeChoice('Indicator 4', optionOf(['UO', 'Ultimate Oscillator', '7', '14', '28'], 'ON'));
    storeSwitch('pivotPointSwitchON', 'ON');
    storeSwitch('fibonacciTrend', 'Down');
    const all = Object.fromEntries(
      prefs()
        .keys()
        .map((k) => [k, prefs().getString(k)]),
    );
    // The whole store is compared, so an extra key fails as well as a missing one. The unused
    // third Fibonacci parameter is written as an empty text, which replaces a value left by an
    // earlier choice. The first moving average has no number in its keys, while the fourth
    // indicator has one.
    expect(all).toEqual({
      lastChosenBorSpxNameAdvancedChart: '4',
      lastChosenBorSpxDetailAdvancedChart: '4 bars',
      lastChosenMovingAverageNameAdvancedChart: 'WMA',
      lastChosenMovingAverageDetailAdvancedChart: 'Weighted',
      lastChosenMovingAverageParameterAdvancedChart: '25',
      lastChosenFibonacciNameAdvancedChart: 'fibManual',
      lastChosenFibonacciDetailAdvancedChart: 'Manual',
      lastChosenFibonacciParameterAdvancedChart: '180',
      lastChosenFibonacciParameter2AdvancedChart: '150',
      lastChosenFibonacciParameter3AdvancedChart: '',
      lastChosenIndicator4NameAdvancedChart: 'UO',
      lastChosenIndicator4DetailAdvancedChart: 'Ultimate Oscillator',
      lastChosenIndicator4ParameterAdvancedChart: '7',
      lastChosenIndicator4Parameter2AdvancedChart: '14',
      lastChosenIndicator4Parameter3AdvancedChart: '28',
      lastChosenIndicator4PositionAdvancedChart: 'ON',
      pivotAdvCht: 'ON',
      lastChosenFibonacciTrendAdvancedChart: 'Down',
    });
    // Reading back what was just written proves that both directions use the same keys.
    const set = readStoredSet();
    expect(slot(set.indicator4TypeModel)).toBe('UO|Ultimate Oscillator|7|14|28');
    expect(set.indicator4Position).toBe('ON');
    expect(slot(set.fibonacciModel)).toBe('fibManual|Manual|180|150|');
  });
});
