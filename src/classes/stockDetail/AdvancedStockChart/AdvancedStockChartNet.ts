// The advanced chart picture: the chart server draws it from one query text ("chartPara") that carries the
// whole parameter set, plus three look-and-feel fields. Stateless: callers make one per request.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { failWith, type BackData } from '../../../base/net/result';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { servers } from '../../../config';
import { isOn, type AdvancedStockChartData } from './AdvancedStockChartData';
import { parameterGroup } from './advancedChartTables';

const cf = new CommonFunction();

/** Where the request reads the logical screen size; without one, the app frame's size. */
export interface ChartScreen {
  screenWidth?: number;
  screenHeight?: number;
}

export interface ChartParaInput {
  symbol: string;
  set: AdvancedStockChartData;
  compareWith: string;
  showDetail: boolean;
  width: number;
  height: number;
}

// Every value is percent-encoded, so a stored text or a symbol cannot add parameters of its own; the ids
// and numbers of the tables come out unchanged.
const e = encodeURIComponent;

function overlayOf(set: AdvancedStockChartData): string {
  let text = `band=${e(set.priceBandModel.typeId)}&`;
  if (isOn(set.volumeBarSwitchStatus)) text += 'vol=1&';
  if (isOn(set.parabolicSARSwitchStatus)) text += 'p_sar=1&';
  if (isOn(set.logScaleSwitchStatus)) text += 'l_scale=1&';
  const percentage = isOn(set.percentageScaleSwitchStatus);
  if (percentage) text += 'p_scale=1';
  if (isOn(set.pivotPointSwitchON)) text += percentage ? '&pp=1' : 'pp=1';
  console.debug(`overlayURLString      ${text}`);
  return text;
}

function movingAveragesOf(set: AdvancedStockChartData): string {
  let text = 'avgtype=';
  for (const m of [
    set.movingAverageModel,
    set.movingAverage2Model,
    set.movingAverage3Model,
    set.movingAverage4Model,
  ]) {
    if (m.typeId !== '') text += `${e(m.typeId)}:${e(m.parameter)},`;
  }
  if (text.endsWith(',')) text = text.slice(0, -1);
  console.debug(`movingAverageURLString      ${text}`);
  return text;
}

function indicatorsOf(set: AdvancedStockChartData, showDetail: boolean): string {
  let params = '';
  let list = '&ti=';
  const slots = [
    [set.indicatorTypeModel, set.indicatorPosition],
    [set.indicator2TypeModel, set.indicator2Position],
    [set.indicator3TypeModel, set.indicator3Position],
    [set.indicator4TypeModel, set.indicator4Position],
  ] as const;
  for (const [m, position] of slots) {
    if (m.typeId === '') continue;
    const id = e(m.typeId);
    params += `&ti=${id}`;
    const group = parameterGroup(m.typeId);
    if (group !== 'none') params += `&${id}_p1=${e(m.parameter)}`;
    if (group === 'two' || group === 'three') params += `&${id}_p2=${e(m.parameter2)}`;
    if (group === 'three') params += `&${id}_p3=${e(m.parameter3)}`;
    list += `${id}${isOn(position) && !showDetail ? ':tp' : ''},`;
  }
  let tail = params + list;
  const fib = set.fibonacciModel;
  if (fib.typeId === 'fib') tail += 'fib';
  else if (fib.typeId === 'fibManual') tail += `fib&fib_p1=${e(fib.parameter)}&fib_p2=${e(fib.parameter2)}`;
  if (set.fibonacciTrend !== 'Up') tail += '&fibdir=down';
  return tail;
}

/** The query text the chart server draws from. */
export function chartParaOf({ symbol, set, compareWith, showDetail, width, height }: ChartParaInput): string {
  const w = Math.round(width);
  const h = Math.round(height);
  const sh = showDetail ? w : h;
  const step = set.stepModel.typeId;
  return (
    `c=1&s=${e(symbol)}${step === 'weekly' || step === 'daily' ? '&res=' : '&st='}${e(step)}` +
    `&charttype=${e(set.chartTypeModel.typeId)}&sh=${sh}&period=${e(set.periodModel.typeId)}` +
    (showDetail ? `&wi=${h}&hi=${w}` : '') +
    `&compare_with=${e(compareWith)}&${movingAveragesOf(set)}&${overlayOf(set)}${indicatorsOf(set, showDetail)}`
  );
}

/** The JSON body of the picture request, before the common parameters. */
export function chartBodyOf(input: ChartParaInput): Record<string, unknown> {
  const { set } = input;
  const body: Record<string, unknown> = { chartPara: chartParaOf(input) };
  const theme = set.themeColorModel.typeId;
  // A theme that is no whole number (only a store written elsewhere holds one) is left to the server's default.
  if (!cf.isEmptyString(theme) && /^\d+$/.test(theme.trim())) body.theme = Number(theme.trim());
  if (!cf.isEmptyString(set.coordinateSizeModel.typeId)) body.afsz = set.coordinateSizeModel.typeId;
  if (!cf.isEmptyString(set.borderSpaceModel.typeId)) body.bs = set.borderSpaceModel.typeId;
  return body;
}

export interface IndexAppChartArgs {
  symbolString: string;
  chartInfo: AdvancedStockChartData;
  symbolToCompareWith?: string;
  showDetail?: boolean | null;
  backData: BackData;
}

export class AdvancedStockChartNet {
  static readonly chart_imgUrl = `${servers.chart}/AppChart/chart_img.php`;

  /** Downloads the advanced chart picture; `data` is the picture file. */
  indexAppChart(context: ChartScreen | null | undefined, args: IndexAppChartArgs): void {
    const body = chartBodyOf({
      symbol: args.symbolString,
      set: args.chartInfo,
      compareWith: args.symbolToCompareWith ?? '',
      showDetail: args.showDetail === true,
      width: context?.screenWidth ?? ScreenUtil.getScreenW(),
      height: context?.screenHeight ?? ScreenUtil.getScreenH(),
    });
    void new HttpUtil().downLoadData(AdvancedStockChartNet.chart_imgUrl, body, {
      shouldHidePlatF: true,
      success: (file) => args.backData({ errorcode: '0', data: file }),
      failure: () => args.backData(failWith(HttpUtil.errorText)),
    });
  }
}
