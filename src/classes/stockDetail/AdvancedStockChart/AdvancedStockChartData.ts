// One complete set of advanced chart choices, its defaults, and the option tables a page chooses from.

import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import {
  borderSpaceRows,
  chartTypeRows,
  coordinateSizeRows,
  fibonacciRows,
  indicatorRows,
  movingAverageRows,
  periodRows,
  priceBandRows,
  sigMarkerSizeRows,
  stepRows,
  themeColorRows,
  type OptionRow,
} from './advancedChartTables';

/** A new option record of the row; every other text empty, not translated. */
export function optionOf([id, title, p1 = '', p2 = '', p3 = '']: OptionRow, position = ''): CommonTypeModel {
  const m = new CommonTypeModel();
  m.typeId = id;
  m.typeTitle = title;
  m.parameter = p1;
  m.parameter2 = p2;
  m.parameter3 = p3;
  m.position = position;
  m.trans = false;
  return m;
}

/** A copy of an option record, so that a slot never shares its record with a table or another slot. */
export function copyOption(m: CommonTypeModel): CommonTypeModel {
  return Object.assign(new CommonTypeModel(), m);
}

const tableOf = (rows: readonly OptionRow[]) => () => rows.map((row) => optionOf(row));

export type OptionField =
  | 'indicatorTypeModel'
  | 'indicator2TypeModel'
  | 'indicator3TypeModel'
  | 'indicator4TypeModel'
  | 'fibonacciModel'
  | 'periodModel'
  | 'chartTypeModel'
  | 'stepModel'
  | 'themeColorModel'
  | 'sigMarkerSizeModel'
  | 'coordinateSizeModel'
  | 'borderSpaceModel'
  | 'priceBandModel'
  | 'movingAverageModel'
  | 'movingAverage2Model'
  | 'movingAverage3Model'
  | 'movingAverage4Model';

export type TextField =
  | 'indicatorPosition'
  | 'indicator2Position'
  | 'indicator3Position'
  | 'indicator4Position'
  | 'fibonacciTrend'
  | 'volumeBarSwitchStatus'
  | 'parabolicSARSwitchStatus'
  | 'logScaleSwitchStatus'
  | 'percentageScaleSwitchStatus'
  | 'pivotPointSwitchON';

const NONE: OptionRow = ['', 'None'];

/** The default of every option field. */
export const OPTION_DEFAULTS: Record<OptionField, OptionRow> = {
  indicatorTypeModel: ['RSI', 'RSI', '14'],
  indicator2TypeModel: ['MACD', 'MACD', '12', '26', '9'],
  indicator3TypeModel: NONE,
  indicator4TypeModel: NONE,
  fibonacciModel: NONE,
  periodModel: ['6m', '6 Months'],
  chartTypeModel: ['candlestick', 'Candlestick'],
  stepModel: ['5', '5 Minutes'],
  themeColorModel: ['0', 'Light'],
  sigMarkerSizeModel: ['0', 'Standard'],
  coordinateSizeModel: ['s', 'Standard'],
  borderSpaceModel: ['0', 'None'],
  priceBandModel: NONE,
  movingAverageModel: NONE,
  movingAverage2Model: NONE,
  movingAverage3Model: NONE,
  movingAverage4Model: NONE,
};

/** The default of every text field. */
export const TEXT_DEFAULTS: Record<TextField, string> = {
  indicatorPosition: 'ON',
  indicator2Position: 'OFF',
  indicator3Position: 'OFF',
  indicator4Position: 'OFF',
  fibonacciTrend: 'Up',
  volumeBarSwitchStatus: 'OFF',
  parabolicSARSwitchStatus: 'OFF',
  logScaleSwitchStatus: 'OFF',
  percentageScaleSwitchStatus: 'OFF',
  pivotPointSwitchON: 'OFF',
};

/** A switch or position counts as on only when it is exactly "ON". */
export const isOn = (text: string): boolean => text === 'ON';

export class AdvancedStockChartData {
  indicatorTypeModel!: CommonTypeModel;
  indicatorPosition!: string;
  indicator2TypeModel!: CommonTypeModel;
  indicator2Position!: string;
  indicator3TypeModel!: CommonTypeModel;
  indicator3Position!: string;
  indicator4TypeModel!: CommonTypeModel;
  indicator4Position!: string;
  fibonacciModel!: CommonTypeModel;
  fibonacciTrend!: string;
  periodModel!: CommonTypeModel;
  chartTypeModel!: CommonTypeModel;
  stepModel!: CommonTypeModel;
  themeColorModel!: CommonTypeModel;
  sigMarkerSizeModel!: CommonTypeModel;
  coordinateSizeModel!: CommonTypeModel;
  borderSpaceModel!: CommonTypeModel;
  priceBandModel!: CommonTypeModel;
  movingAverageModel!: CommonTypeModel;
  movingAverage2Model!: CommonTypeModel;
  movingAverage3Model!: CommonTypeModel;
  movingAverage4Model!: CommonTypeModel;
  volumeBarSwitchStatus!: string;
  parabolicSARSwitchStatus!: string;
  logScaleSwitchStatus!: string;
  percentageScaleSwitchStatus!: string;
  pivotPointSwitchON!: string;

  /** A set holding the defaults, each option in a record of its own. */
  static defaults(): AdvancedStockChartData {
    const set = new AdvancedStockChartData();
    set.restoreDefaultParameters();
    return set;
  }

  /** New default records in every option field; the records held before are left as they were. */
  restoreDefaultParameters(): void {
    for (const [field, row] of Object.entries(OPTION_DEFAULTS) as [OptionField, OptionRow][]) {
      this[field] = optionOf(row);
    }
    Object.assign(this, TEXT_DEFAULTS);
  }

  /** A set with the same choices (the option records shared), for a page to change and redraw. */
  copy(): AdvancedStockChartData {
    return Object.assign(new AdvancedStockChartData(), this);
  }

  setOption(field: OptionField, value: CommonTypeModel): void {
    this[field] = value;
  }

  setText(field: TextField, value: string): void {
    this[field] = value;
  }

  static indicatorArrayInit = tableOf(indicatorRows);
  static chartTypeArrayInit = tableOf(chartTypeRows);
  static priceBandArrayInit = tableOf(priceBandRows);
  static fibonacciArrayInit = tableOf(fibonacciRows);
  static movingAverageArrayInit = tableOf(movingAverageRows);
  static periodListArrayInit = tableOf(periodRows);
  static stepArrayInit = tableOf(stepRows);
  static themeColorArrayInit = tableOf(themeColorRows);
  static sigMarkerSizeArrayInit = tableOf(sigMarkerSizeRows);
  static coordinateSizeArrayInit = tableOf(coordinateSizeRows);
  static borderSpaceArrayInit = tableOf(borderSpaceRows);
}

/** The option tables of one page. */
export class AdvancedStockChartList {
  indicatorList: CommonTypeModel[] = [];
  chartTypeList: CommonTypeModel[] = [];
  priceBandList: CommonTypeModel[] = [];
  fibonacciList: CommonTypeModel[] = [];
  movingAverageList: CommonTypeModel[] = [];
  periodList: CommonTypeModel[] = [];
  stepList: CommonTypeModel[] = [];
  themeColorList: CommonTypeModel[] = [];
  sigMarkerSizeList: CommonTypeModel[] = [];
  coordinateSizeList: CommonTypeModel[] = [];
  borderSpaceList: CommonTypeModel[] = [];

  initTypeData(): void {
    const d = AdvancedStockChartData;
    this.indicatorList = d.indicatorArrayInit();
    this.chartTypeList = d.chartTypeArrayInit();
    this.priceBandList = d.priceBandArrayInit();
    this.fibonacciList = d.fibonacciArrayInit();
    this.movingAverageList = d.movingAverageArrayInit();
    this.periodList = d.periodListArrayInit();
    this.stepList = d.stepArrayInit();
    this.themeColorList = d.themeColorArrayInit();
    this.sigMarkerSizeList = d.sigMarkerSizeArrayInit();
    this.coordinateSizeList = d.coordinateSizeArrayInit();
    this.borderSpaceList = d.borderSpaceArrayInit();
  }
}
