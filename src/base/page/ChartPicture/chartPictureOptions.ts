// The options of the server-drawn chart pictures and the eight preference keys of the last choices, shared by
// the symbol chart picture page and the stock chart summary page: a choice made on either is the starting
// choice of the other.

import { restoreChoice, type ChoiceKeys } from './chartChoices';

/**
 * `id`, `title` and `trans` are keys that `CommonTypeModel.fromMap` reads, so an entry can be
 * turned into a chooser option as it stands.
 */
export interface ChartOptionMap {
  id: string;
  title: string;
  trans: boolean;
}

/**
 * Pairs of id and title, offered in this order. The id is the part by which a choice is kept, and
 * `restoreChoice` does not look it up in a list: after an id is renamed or dropped here, a stored
 * old id still comes back as the choice.
 */
const indicators: [string, string][] = [
  ['AccDist', 'Accumulation/Distribution'],
  ['AroonOsc', 'Aroon Oscillator'],
  ['Aroon', 'Aroon Up/Down'],
  ['ADX', 'Avg Directional Index'],
  ['ATR', 'Avg True Range'],
  ['BBW', 'Bollinger Band Width'],
  ['CMF', 'Chaikin Money Flow'],
  ['COscillator', 'Chaikin Oscillator'],
  ['CVolatility', 'Chaikin Volatility'],
  ['CLV', 'Close Location Value'],
  ['CCI', 'Commodity Channel Index'],
  ['DPO', 'Detrended Price Osc'],
  ['DCW', 'Donchian Channel Width'],
  ['EMV', 'Ease of Movement'],
  ['FStoch', 'Fast Stochastic'],
  ['MACD', 'MACD'],
  ['MDX', 'Mass Index'],
  ['Momentum', 'Momentum'],
  ['MFI', 'Money Flow Index'],
  ['NVI', 'Neg Volume Index'],
  ['OBV', 'On Balance Volume'],
  ['Performance', 'Performance'],
  ['PPO', '% Price Oscillator'],
  ['PVO', '% Volume Oscillator'],
  ['PVI', 'Pos Volume Index'],
  ['PVT', 'Price Volume Trend'],
  ['ROC', 'Rate of Change'],
  ['RSI', 'RSI'],
  ['SStoch', 'Slow Stochastic'],
  ['StochRSI', 'StochRSI'],
  ['TRIX', 'TRIX'],
  ['UO', 'Ultimate Oscillator'],
  ['Vol', 'Volume'],
  ['WilliamR', "William's %R"],
];

/**
 * A bare digit counts days, while the endings `m` and `y` count months and years, so '1' and '1m'
 * are different ranges. '6m' and its title are repeated as the default in
 * `chartChoiceKeys.period`, and the two places need to agree.
 */
const periods: [string, string][] = [
  ['1', 'Current day'],
  ['2', 'Past 2 days'],
  ['3', 'Past 3 days'],
  ['4', 'Past 4 days'],
  ['5', 'Past 5 days'],
  ['1m', '1 Month'],
  ['2m', '2 Months'],
  ['3m', '3 Months'],
  ['6m', '6 Months'],
  ['ytd', 'YTD'],
  ['1y', '1 Year'],
  ['2y', '2 Years'],
  ['5y', '5 Years'],
  ['max', 'MAX'],
];

const translated = ([id, title]: [string, string]): ChartOptionMap => ({ id, title, trans: true });

export const indicatorOptions: readonly ChartOptionMap[] = indicators.map(translated);
/**
 * The very records of `indicatorOptions` follow the None entry, so a new indicator shows up in
 * both lists. Positions differ by one: index 0 there is index 1 here.
 */
export const indicator2Options: readonly ChartOptionMap[] = [
  { id: '', title: 'None', trans: false },
  ...indicatorOptions,
];
/**
 * Written out in full because `trans` differs by entry: Candlestick is shown as written, the other
 * five are marked for translation.
 */
export const chartTypeOptions: readonly ChartOptionMap[] = [
  { id: 'candlestick', title: 'Candlestick', trans: false },
  { id: 'ohlc', title: 'OHLC', trans: true },
  { id: 'close', title: 'Close', trans: true },
  { id: 'tp', title: 'Typical Price', trans: true },
  { id: 'wc', title: 'Weighted Close', trans: true },
  { id: 'median', title: 'Median', trans: true },
];
export const periodOptions: readonly ChartOptionMap[] = periods.map(translated);

/**
 * The defaults repeat an option's id and title as plain text, since `restoreChoice` works without
 * the lists; a title changed in a list has to be changed here too. `satisfies` checks the shape
 * but keeps the four names as literal keys, from which `ChartSelector` is derived.
 */
export const chartChoiceKeys = {
  indicator: {
    idKey: 'lastChosenIndicatorName',
    titleKey: 'lastChosenIndicatorDetail',
    defaultId: 'RSI',
    defaultTitle: 'RSI',
  },
  indicator2: {
    idKey: 'lastChosenIndicator2Name',
    titleKey: 'lastChosenIndicator2Detail',
    defaultId: '',
    defaultTitle: 'None',
  },
  chartType: {
    idKey: 'lastChosenChartTypeName',
    titleKey: 'lastChosenChartTypeDetail',
    defaultId: 'candlestick',
    defaultTitle: 'Candlestick',
  },
  period: {
    idKey: 'lastChosenPeriodName',
    titleKey: 'lastChosenPeriodDetail',
    defaultId: '6m',
    defaultTitle: '6 Months',
  },
} as const satisfies Record<string, ChoiceKeys>;

/** The labels of the four picker rows, in their order. */
export const chartPickerLabels = {
  indicator: 'Indicator 1',
  indicator2: 'Indicator 2',
  chartType: 'Chart Type',
  period: 'Date Range',
} as const satisfies Record<keyof typeof chartChoiceKeys, string>;

/**
 * A choice added to `chartChoiceKeys` makes the compiler demand a label in `chartPickerLabels` and
 * an entry in `restoredChartChoices`. `chartSelectors` is an array, so it has to be extended by
 * hand.
 */
export type ChartSelector = keyof typeof chartChoiceKeys;

/** The four pickers in their order: the choice each keeps, its label and its options. */
export const chartSelectors: readonly {
  key: ChartSelector;
  label: string;
  options: readonly ChartOptionMap[];
}[] = [
  { key: 'indicator', label: chartPickerLabels.indicator, options: indicatorOptions },
  { key: 'indicator2', label: chartPickerLabels.indicator2, options: indicator2Options },
  { key: 'chartType', label: chartPickerLabels.chartType, options: chartTypeOptions },
  { key: 'period', label: chartPickerLabels.period, options: periodOptions },
];

/** The four last choices as the preference store holds them (or their defaults), each built by `make`. */
export function restoredChartChoices<T>(make: (id: string, title: string) => T): Record<ChartSelector, T> {
  // Each choice falls back by itself: with just '1y' and '1 Year' stored for the period, the
  // titles are RSI, None, Candlestick and 1 Year.
  return {
    indicator: restoreChoice(chartChoiceKeys.indicator, make),
    indicator2: restoreChoice(chartChoiceKeys.indicator2, make),
    chartType: restoreChoice(chartChoiceKeys.chartType, make),
    period: restoreChoice(chartChoiceKeys.period, make),
  };
}
