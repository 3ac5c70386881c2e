// What each options chart page asks of the chart server: its stored parameters in row order (with their
// preference pairs, option lists and defaults) and the picture operation the current ids go to.

import type { BackData } from '../../../../base/net/result';
import { restoreChoice, storeChoice } from '../../../../base/page/ChartPicture/chartChoices';
import type { ChartOptionMap } from '../../../../base/page/ChartPicture/chartPictureOptions';
import { ProChartTypeModel } from '../../ProModel';
import { ProNet } from '../../ProNet';
import {
  barIntervalOptions,
  borderSpaceOptions,
  chartTypeOptions,
  coordinateSizeOptions,
  ivPeriodOptions,
  ivTypeOptions,
  optionPeriodOptions,
  themeOptions,
} from './chartOptions';

/** The argument of the picture operation a parameter's id is sent as. */
export type ChartArg =
  'period' | 'chartType' | 'step' | 'themeColor' | 'coordinateSize' | 'borderSpace' | 'ivType';

export interface ChartParameter {
  arg: ChartArg;
  /** The word of its preference pair ("Type" for "optChtTypeN" / "optChtTypeD"); none for a fixed value. */
  word: string | null;
  /** Row label and picker title (English). */
  label: string;
  options: readonly ChartOptionMap[];
  defaultId: string;
  defaultTitle: string;
  /** The default's title is shown translated (a restored title never is). */
  defaultTrans?: boolean;
}

/** The ids of the current choices by argument, plus the day of the money-flow chart. */
export type ChartIds = Partial<Record<ChartArg, string>> & { dateString?: string };

export interface ChartPageSpec {
  /** Preference prefix of the page's pairs. */
  prefix: string;
  params: readonly ChartParameter[];
  /** Posts the picture request for the symbol as the page holds it. */
  request(symbol: string, ids: ChartIds, backData: BackData): void;
}

/** Only these two row labels are translated; picker titles always are. */
export const TRANSLATED_LABELS: ReadonlySet<string> = new Set(['Date Range', 'Chart Type']);

const keysOf = (prefix: string, p: ChartParameter) => ({
  idKey: `${prefix}${p.word}N`,
  titleKey: `${prefix}${p.word}D`,
  defaultId: '',
  defaultTitle: '',
});

const model = (id: string, title: string, trans = false) => ProChartTypeModel.from({ id, title, trans });

/**
 * The current choice of a parameter: its stored pair when both keys are there and the id is not empty, else
 * its default. A fixed parameter always has its default.
 */
export function restoreParameter(prefix: string, p: ChartParameter): ProChartTypeModel {
  const defaults = () => model(p.defaultId, p.defaultTitle, p.defaultTrans === true);
  if (p.word === null) return defaults();
  // No stored choice has an empty id, so the empty default marks "nothing usable stored".
  const stored = restoreChoice(keysOf(prefix, p), (id, title) => model(id, title));
  return stored.typeId === '' ? defaults() : stored;
}

export function restoreParameters(chart: ChartPageSpec): Partial<Record<ChartArg, ProChartTypeModel>> {
  return Object.fromEntries(chart.params.map((p) => [p.arg, restoreParameter(chart.prefix, p)]));
}

export function storeParameter(prefix: string, p: ChartParameter, choice: ProChartTypeModel): void {
  if (p.word !== null) storeChoice(keysOf(prefix, p), choice);
}

export function idsOf(choices: Partial<Record<ChartArg, ProChartTypeModel>>): ChartIds {
  return Object.fromEntries(Object.entries(choices).map(([arg, c]) => [arg, c.typeId]));
}

// ---- The parameters the pages share ----

const chartType: ChartParameter = {
  arg: 'chartType',
  word: 'Type',
  label: 'Chart Type',
  options: chartTypeOptions,
  defaultId: 'candlestick',
  defaultTitle: 'Candlestick',
};
const step: ChartParameter = {
  arg: 'step',
  word: 'Step',
  label: 'Chart Period',
  options: barIntervalOptions,
  defaultId: '5',
  defaultTitle: '5 Minutes',
};
const theme: ChartParameter = {
  arg: 'themeColor',
  word: 'Theme',
  label: 'Chart Theme',
  options: themeOptions,
  defaultId: '0',
  defaultTitle: 'Light',
};
const coordinateSize: ChartParameter = {
  arg: 'coordinateSize',
  word: 'CooSize',
  label: 'Coordinate Size',
  options: coordinateSizeOptions,
  defaultId: 's',
  defaultTitle: 'Standard',
};
const ivType: ChartParameter = {
  arg: 'ivType',
  word: 'Type',
  label: 'IV Type',
  options: ivTypeOptions,
  defaultId: 'all',
  defaultTitle: 'All',
};

const id = (ids: ChartIds, arg: ChartArg) => ids[arg] ?? '';

export const optionsPriceChart: ChartPageSpec = {
  prefix: 'optCht',
  params: [
    {
      arg: 'period',
      word: 'Period',
      label: 'Date Range',
      options: optionPeriodOptions,
      defaultId: '5',
      defaultTitle: 'Past 5 days',
      defaultTrans: true,
    },
    chartType,
    step,
    theme,
    coordinateSize,
    {
      arg: 'borderSpace',
      word: 'BorSpx',
      label: 'Border Space (R)',
      options: borderSpaceOptions,
      defaultId: '0',
      defaultTitle: 'None',
    },
  ],
  request: (symbol, ids, backData) =>
    new ProNet().GOC(null, {
      symbolString: symbol,
      step: id(ids, 'step'),
      chartType: id(ids, 'chartType'),
      period: id(ids, 'period'),
      themeColor: id(ids, 'themeColor'),
      coordinateSize: id(ids, 'coordinateSize'),
      borderSpace: id(ids, 'borderSpace'),
      backData,
    }),
};

export const moneyFlowChart: ChartPageSpec = {
  prefix: 'mfCht',
  params: [chartType, step, coordinateSize],
  request: (symbol, ids, backData) =>
    new ProNet().GMFC(null, {
      symbolString: symbol,
      step: id(ids, 'step'),
      chartType: id(ids, 'chartType'),
      coordinateSize: id(ids, 'coordinateSize'),
      dateString: ids.dateString ?? '',
      backData,
    }),
};

export const vwapChart: ChartPageSpec = {
  prefix: 'vwapCht',
  params: [
    {
      arg: 'period',
      word: null,
      label: 'Date Range',
      options: [],
      defaultId: '1',
      defaultTitle: 'Current day',
    },
    chartType,
    step,
    coordinateSize,
  ],
  request: (symbol, ids, backData) =>
    new ProNet().GFutVWAPC(null, {
      symbolString: symbol,
      step: id(ids, 'step'),
      chartType: id(ids, 'chartType'),
      period: id(ids, 'period'),
      coordinateSize: id(ids, 'coordinateSize'),
      backData,
    }),
};

export const ivChart: ChartPageSpec = {
  prefix: 'ivCht',
  params: [ivType, theme, coordinateSize],
  request: (symbol, ids, backData) =>
    new ProNet().IVChart(null, {
      symbolString: symbol,
      ivType: id(ids, 'ivType'),
      themeColor: id(ids, 'themeColor'),
      coordinateSize: id(ids, 'coordinateSize'),
      backData,
    }),
};

export const ivHistoryChart: ChartPageSpec = {
  prefix: 'ivHCht',
  params: [
    ivType,
    {
      arg: 'period',
      word: 'Period',
      label: 'Date Range',
      options: ivPeriodOptions,
      defaultId: '10',
      defaultTitle: 'Past 10 days',
    },
    theme,
    coordinateSize,
  ],
  request: (symbol, ids, backData) =>
    new ProNet().IVHisChart(null, {
      symbolString: symbol,
      ivType: id(ids, 'ivType'),
      period: id(ids, 'period'),
      themeColor: id(ids, 'themeColor'),
      coordinateSize: id(ids, 'coordinateSize'),
      backData,
    }),
};
