// The fixed option tables of the advanced chart, as [id, title, parameter, parameter2, parameter3] rows in the
// order the choosers list them. The empty id is the "None" entry of the tables that have one.

import { periodOptions } from '../../../base/page/ChartPicture/chartPictureOptions';

/**
 * The places match the list that readChoice hands to optionOf: id, title, then up to three
 * parameters. Parameters are text even when they are numbers, and a row that needs a second one
 * must also give the first, because the tuple goes by position.
 */
export type OptionRow = readonly [id: string, title: string, p1?: string, p2?: string, p3?: string];

/** The date ranges are those of every server-drawn chart picture. */
export const periodRows: readonly OptionRow[] = periodOptions.map((o) => [o.id, o.title] as const);

/**
 * A chosen row's id is stored under the item's Name key and its title under Detail, and readChoice
 * takes both back from the store. A retitled row therefore keeps showing its old title to a user
 * who chose it earlier, and a changed id no longer matches what was stored.
 */
export const chartTypeRows: readonly OptionRow[] = [
  ['candlestick', 'Candlestick'],
  ['ohlc', 'OHLC'],
  ['close', 'Close'],
  ['tp', 'Typical Price'],
  ['wc', 'Weighted Close'],
  ['median', 'Median'],
];

export const stepRows: readonly OptionRow[] = [
  ['1', '1 Minute'],
  ['2', '2 Minutes'],
  ['5', '5 Minutes'],
  ['15', '15 Minutes'],
  ['daily', 'Daily'],
  ['weekly', 'Weekly'],
];

export const themeColorRows: readonly OptionRow[] = [
  ['0', 'Light'],
  ['1', 'Dark'],
  ['2', 'Green'],
];

export const sigMarkerSizeRows: readonly OptionRow[] = [
  ['0', 'Standard'],
  ['1', 'Large'],
];

export const coordinateSizeRows: readonly OptionRow[] = [
  ['s', 'Standard'],
  ['l', 'Large'],
];

/**
 * "None" has the id '0' here, not the empty text, so readChoice takes it back as an ordinary
 * stored choice.
 */
export const borderSpaceRows: readonly OptionRow[] = [
  ['0', 'None'],
  ['1', '1 bar'],
  ['2', '2 bars'],
  ['3', '3 bars'],
  ['4', '4 bars'],
  ['5', '5 bars'],
  ['6', '6 bars'],
  ['7', '7 bars'],
  ['8', '8 bars'],
  ['9', '9 bars'],
  ['10', '10 bars'],
];

/**
 * The third place is the period, as text: choosing SMA brings 50. A new average also needs its id
 * in MOVING_AVERAGE_IDS.
 */
export const movingAverageRows: readonly OptionRow[] = [
  ['', 'None', ''],
  ['SMA', 'Simple', '50'],
  ['EMA', 'Exponential', '20'],
  ['TMA', 'Triangular', '25'],
  ['WMA', 'Weighted', '25'],
];

export const fibonacciRows: readonly OptionRow[] = [
  ['', 'None'],
  ['fib', 'Auto'],
  ['fibManual', 'Manual'],
];

export const priceBandRows: readonly OptionRow[] = [
  ['', 'None'],
  ['BB', 'Bollinger Band'],
  ['DC', 'Donchian Channel'],
  ['Envelop', 'Envelope (SMA20 +/- 10%)'],
];

/** The id of the last indicator row: not an indicator but the chooser's "above the chart" switch. */
export const SHOW_ABOVE_CHART = 'ShowAboveChart';

/**
 * The number of parameters in an indicator's row agrees with parameterGroup: RSI has one, BBW two,
 * MACD three, OBV none. Their order belongs to the indicator: FStoch has 3 then 14, SStoch 14 then
 * 3.
 */
export const indicatorRows: readonly OptionRow[] = [
  ['', 'None'],
  ['AccDist', 'Accumulation/Distribution'],
  ['AroonOsc', 'Aroon Oscillator', '25'],
  ['Aroon', 'Aroon Up/Down', '25'],
  ['ADX', 'Avg Directional Index', '14'],
  ['ATR', 'Avg True Range', '14'],
  ['BBW', 'Bollinger Band Width', '20', '2'],
  ['CMF', 'Chaikin Money Flow', '21'],
  ['COscillator', 'Chaikin Oscillator'],
  ['CVolatility', 'Chaikin Volatility', '10', '10'],
  ['CLV', 'Close Location Value'],
  ['CCI', 'Commodity Channel Index', '20'],
  ['DPO', 'Detrended Price Osc', '20'],
  ['DCW', 'Donchian Channel Width', '20'],
  ['EMV', 'Easeof Movement', '14'],
  ['FStoch', 'Fast Stochastic', '3', '14'],
  ['MACD', 'MACD', '12', '26', '9'],
  ['MDX', 'Mass Index'],
  ['Momentum', 'Momentum', '20'],
  ['MFI', 'Money Flow Index', '14'],
  ['NVI', 'Neg Volume Index', '255'],
  ['OBV', 'On Balance Volume'],
  ['Performance', 'Performance'],
  ['PPO', '% Price Oscillator', '12', '26', '29'],
  ['PVO', '% Volume Oscillator', '12', '26', '29'],
  ['PVI', 'Pos Volume Index', '255'],
  ['PVT', 'Price Volume Trend', '14'],
  ['ROC', 'Rate of Change', '12'],
  ['RSI', 'RSI', '14'],
  ['SStoch', 'Slow Stochastic', '14', '3'],
  ['StochRSI', 'StochRSI', '14'],
  ['TRIX', 'TRIX', '15'],
  ['UO', 'Ultimate Oscillator', '7', '14', '28'],
  ['Vol', 'Volume'],
  ['WilliamR', "William's %R", '14'],
  [SHOW_ABOVE_CHART, 'Indicator Above Chart'],
];

/** How many periods an indicator or moving average takes, by id. */
export type ParameterGroup = 'none' | 'one' | 'two' | 'three';

/**
 * These three sets share no id, so the order of the tests in parameterGroup does not affect its
 * answer.
 */
const GROUP_NONE = new Set(['AccDist', 'COscillator', 'CLV', 'MDX', 'OBV', 'Performance', 'Vol']);
const GROUP_TWO = new Set(['BBW', 'CVolatility', 'SStoch', 'FStoch']);
const GROUP_THREE = new Set(['UO', 'PVO', 'PPO', 'MACD']);
export const MOVING_AVERAGE_IDS: ReadonlySet<string> = new Set(['SMA', 'EMA', 'TMA', 'WMA']);

/**
 * Whatever is in no set counts as 'one': RSI and SMA by design of their rows, but also the empty
 * id and SHOW_ABOVE_CHART, whose rows carry no parameter. A new indicator with none, two or three
 * must be added to its set.
 */
export function parameterGroup(id: string): ParameterGroup {
  if (GROUP_NONE.has(id)) return 'none';
  if (GROUP_THREE.has(id)) return 'three';
  if (GROUP_TWO.has(id)) return 'two';
  return 'one';
}
