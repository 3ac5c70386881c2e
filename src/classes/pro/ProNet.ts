// The options data service: the list and value operations of the options, market-data and block-trade
// servers and the five options chart pictures of the chart server. A caller makes a new ProNet for each
// call and hears back exactly once through `backData`; each call has its own request, so none cancels
// another.

import { servers } from '../../config';
import { CommonFunction } from '../../base/func/CommonFunction';
import { HttpUtil, type Params, type RequestFlags } from '../../base/net/HttpUtil';
import {
  failWith,
  noDataText,
  postOperation,
  type BackData,
  type ResultMap,
  type SuccessStatus,
} from '../../base/net/result';
import { ScreenUtil } from '../../base/utils/ScreenUtil';

const cf = new CommonFunction();

/** Most operations send the device hash and leave the platform out. */
const NO_PLATFORM: RequestFlags = { shouldUdid: true, shouldHidePlatF: true };
const WITH_PLATFORM: RequestFlags = { shouldUdid: true };

/** The whole reply is the data. */
const wholeReply = (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map });

/** `typ` of the options type: 1 calls, 2 puts, anything else both (no `typ`). */
export function typOf(optionsType: number | null | undefined): 'c' | 'p' | undefined {
  return optionsType === 1 ? 'c' : optionsType === 2 ? 'p' : undefined;
}

/** Sets `key` only when the value is not empty (no value, blank, or the text "null"). */
function putText(map: Params, key: string, value: string | null | undefined): void {
  if (!cf.isEmptyString(value)) map[key] = value;
}

function putTyp(map: Params, optionsType: number | null | undefined): void {
  const typ = typOf(optionsType);
  if (typ !== undefined) map.typ = typ;
}

/** The decimal text as a whole number; undefined when empty or not a whole number. */
function wholeNumber(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * The chart parameters as one query text, in the given order; each value is percent-encoded so a symbol
 * or choice can never add a parameter of its own.
 */
export function chartParaOf(
  pairs: readonly (readonly [string, string | number | null | undefined])[],
): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&');
}

/** Screen height in logical pixels, to the nearest whole number, as the chart server wants it. */
export function screenHeightOf(context?: unknown): number {
  return Math.round(ScreenUtil.getScreenH(context));
}

interface Paging {
  ct1: number;
  ct2: number;
}

export interface BMOptionsArgs extends Paging {
  symbol?: string | null;
  optionsType?: number | null;
  withETF_Index?: boolean | null;
  sortOrder: number;
  backData: BackData;
}

export interface OTMFGridArgs extends Paging {
  symbol?: string | null;
  dateString?: string | null;
  optionsExpDate?: string | null;
  optionsType?: number | null;
  threshold?: number | null;
  sortOrder: number;
  backData: BackData;
}

export interface UsuVolArgs extends Paging {
  multiplire: number;
  daysPeriod?: number | null;
  optionsType: string;
  backData: BackData;
}

export interface UsuOIArgs extends Paging {
  symbol: string;
  dateString?: string | null;
  optionsType?: number | null;
  backData: BackData;
}

export interface UsuOIMktArgs extends Paging {
  signCode: number;
  changePerc: number;
  dateString?: string | null;
  optionsType?: number | null;
  backData: BackData;
}

export interface BTrArgs {
  symbol?: string | null;
  dateString?: string | null;
  startT?: string | null;
  endT?: string | null;
  backData: BackData;
}

export interface GOCArgs {
  symbolString: string;
  step: string;
  chartType: string;
  period: string;
  themeColor?: string | null;
  coordinateSize?: string | null;
  borderSpace?: string | null;
  backData: BackData;
}

export interface GMFCArgs {
  symbolString: string;
  step: string;
  chartType: string;
  coordinateSize?: string | null;
  dateString?: string | null;
  backData: BackData;
}

export interface GFutVWAPCArgs {
  symbolString: string;
  step: string;
  chartType: string;
  period: string;
  coordinateSize?: string | null;
  backData: BackData;
}

export interface IVChartArgs {
  symbolString: string;
  ivType: string;
  themeColor?: string | null;
  coordinateSize?: string | null;
  backData: BackData;
}

export interface IVHisChartArgs extends IVChartArgs {
  period: string;
}

/** The fields of a chart request besides `chartPara`. */
interface ChartFields {
  lead?: Params;
  themeColor?: string | null;
  coordinateSize?: string | null;
  borderSpace?: string | null;
  dateString?: string | null;
  hidePlatform: boolean;
}

/** Regular trading hours: a block-trade window equal to them asks for the whole day. */
const REGULAR_HOURS = ['09:30', '16:00'] as const;

export class ProNet {
  static readonly BMOptionsUrl = `${servers.options}/API/?api=BMOptions`;
  static readonly OGreeksUrl = `${servers.options}/API/?api=OGreeks`;
  static readonly OTMFGridUrl = `${servers.options}/API/?api=OTMFGrid`;
  static readonly UsuVolUrl = `${servers.options}/API/?api=UsuVol`;
  static readonly UsuOIUrl = `${servers.options}/API/?api=UsuOI`;
  static readonly UsuOIMktUrl = `${servers.options}/API/?api=UsuOIMkt`;
  static readonly oGetDatesUrl = `${servers.options}/API/?api=OGetDates`;
  static readonly GetIVUrl = `${servers.market}/API/?api=GetIV`;
  static readonly TopFlowUrl = `${servers.market}/API/?api=TopFlow`;
  static readonly LatestOTMFGridUrl = `${servers.market}/API/?api=LatestOTMFGrid`;
  static readonly MfScannerUrl = `${servers.market}/API/?api=MfScanner`;
  static readonly TopIVUrl = `${servers.market}/API/?api=TopIV`;
  static readonly otmfSumUrl = `${servers.market}/API/?api=otmfSum`;
  static readonly BTrUrl = `${servers.blockTrade}/API/index.php?api=BTr`;
  static readonly GOCUrl = `${servers.chart}/AppChart/GOC.php`;
  static readonly GMFCUrl = `${servers.chart}/AppChart/GMFC.php`;
  static readonly GFutVWAPCUrl = `${servers.chart}/AppChart/GFutVWAPC.php`;
  static readonly IVChartUrl = `${servers.chart}/AppChart/IVChart.php`;
  static readonly IVHisChartUrl = `${servers.chart}/AppChart/IVHisChart.php`;

  private post(
    url: string,
    params: Params,
    flags: RequestFlags,
    success: SuccessStatus,
    backData: BackData,
    decode = wholeReply,
  ): void {
    void postOperation({ url, params, success, decode, ...flags }, backData);
  }

  /** Big money options of one symbol (upper case) or of the market, with ETFs and indexes when asked. */
  BMOptions(a: BMOptionsArgs): void {
    const ask: Params = {};
    if (!cf.isEmptyString(a.symbol)) ask.s = a.symbol!.toUpperCase();
    else if (a.withETF_Index === true) ask.etf_idx = 1;
    putTyp(ask, a.optionsType);
    ask.sort = a.sortOrder;
    this.post(ProNet.BMOptionsUrl, { ct1: a.ct1, ct2: a.ct2, ask }, NO_PLATFORM, '0+success', a.backData);
  }

  /** Greeks of one contract; the first argument (the caller's context) is not used. */
  OGreeks(_context: unknown, a: { opTickerSymbol: string; backData: BackData }): void {
    this.post(ProNet.OGreeksUrl, { mode: 2, meth: 'ME', op: a.opTickerSymbol }, NO_PLATFORM, '0', a.backData);
  }

  /** The options flow grid of one symbol. */
  OTMFGrid(a: OTMFGridArgs): void {
    const ask: Params = {};
    if (!cf.isEmptyString(a.symbol)) ask.s = a.symbol!.toUpperCase();
    putText(ask, 'd', a.dateString);
    putText(ask, 'exp', a.optionsExpDate);
    putTyp(ask, a.optionsType);
    // Sent also when absent, as the server expects the key.
    ask.thd = a.threshold ?? null;
    const params = { ct1: a.ct1, ct2: a.ct2, sort: a.sortOrder, ask };
    this.post(ProNet.OTMFGridUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** Unusual options volume; the period asked is always 15 days. */
  UsuVol(a: UsuVolArgs): void {
    const params = { ask: { m: a.multiplire, days: 15, typ: a.optionsType }, ct1: a.ct1, ct2: a.ct2 };
    this.post(ProNet.UsuVolUrl, params, WITH_PLATFORM, '0+success', a.backData);
  }

  /** Unusual open interest of one symbol (upper case). */
  UsuOI(a: UsuOIArgs): void {
    const ask: Params = { s: (a.symbol ?? '').toUpperCase() };
    putText(ask, 'exp', a.dateString);
    putTyp(ask, a.optionsType);
    this.post(ProNet.UsuOIUrl, { ct1: a.ct1, ct2: a.ct2, ask }, NO_PLATFORM, '0+success', a.backData);
  }

  /** Unusual open interest of the whole market. */
  UsuOIMkt(a: UsuOIMktArgs): void {
    const ask: Params = {};
    const sign = ({ 1: 'e', 2: 'b', 3: 's' } as Record<number, string>)[a.signCode];
    if (sign !== undefined) ask.sign = sign;
    ask.chp = String(a.changePerc);
    putText(ask, 'd', a.dateString);
    putTyp(ask, a.optionsType);
    this.post(ProNet.UsuOIMktUrl, { ct1: a.ct1, ct2: a.ct2, ask }, NO_PLATFORM, '0+success', a.backData);
  }

  /** Expiration dates of a symbol, sent as given: the reply's `dates`. */
  oGetDates(a: { symbol: string; backData: BackData }): void {
    const decode = (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map.dates ?? null });
    this.post(ProNet.oGetDatesUrl, { s: a.symbol ?? '' }, WITH_PLATFORM, 'OK', a.backData, decode);
  }

  /** Current implied volatility of a symbol: the reply's `data`. */
  GetIV(a: { symbol?: string | null; backData: BackData }): void {
    const params: Params = {};
    putText(params, 's', a.symbol);
    const decode = (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map.data ?? null });
    this.post(ProNet.GetIVUrl, params, NO_PLATFORM, 'OK', a.backData, decode);
  }

  /** Top buy and sell money flow of a category. */
  TopFlow(a: { category?: string | null; backData: BackData }): void {
    const params: Params = {};
    putText(params, 'ctg', a.category);
    this.post(ProNet.TopFlowUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** The latest options flow trades above a money level. */
  LatestOTMFGrid(a: { money: number; backData: BackData }): void {
    const params = { count: 20, ask: { money: a.money, etf: 1 } };
    this.post(ProNet.LatestOTMFGridUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** The money-flow scanner: type 0 price down with buy flow, 1 price up with sell flow. */
  MfScanner(a: { type: number; sortOrder: number; backData: BackData } & Paging): void {
    const params: Params = { ct1: a.ct1, ct2: a.ct2 };
    const ctg = ({ 0: 'down', 1: 'up' } as Record<number, string>)[a.type];
    if (ctg !== undefined) params.ctg = ctg;
    params.exc = 'sp500';
    params.sort = a.sortOrder;
    this.post(ProNet.MfScannerUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** The top implied-volatility scanner. */
  TopIV(a: { ivType: number; sortOrder: number; backData: BackData } & Paging): void {
    const params = { ct1: a.ct1, ct2: a.ct2, ctg: a.ivType, sort: a.sortOrder };
    this.post(ProNet.TopIVUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** The options flow summary of a symbol over the last seven days. */
  otmfSum(a: { symbol?: string | null; dateRange?: number | null; backData: BackData }): void {
    const params: Params = { type: 'brief' };
    putText(params, 's', a.symbol);
    params.pd = 7;
    this.post(ProNet.otmfSumUrl, params, NO_PLATFORM, '0+success', a.backData);
  }

  /** Block trades of a symbol; a failure carries the server's own `rc` text when it has one. */
  BTr(a: BTrArgs): void {
    const params: Params = {};
    putText(params, 's', a.symbol);
    putText(params, 'date', a.dateString);
    const both = !cf.isEmptyString(a.startT) && !cf.isEmptyString(a.endT);
    if (both && !(a.startT === REGULAR_HOURS[0] && a.endT === REGULAR_HOURS[1])) {
      params.t1 = a.startT;
      params.t2 = a.endT;
    }
    void postOperation(
      {
        url: ProNet.BTrUrl,
        params,
        success: 'OK',
        decode: wholeReply,
        noData: (map) => {
          const rc = CommonFunction.getStringFromMap(map, 'rc');
          return rc === '' ? noDataText : rc;
        },
        ...NO_PLATFORM,
      },
      a.backData,
    );
  }

  /**
   * Downloads one chart picture: `lead` fields, then `chartPara` from the pairs in their order (the pair
   * "sh" carries the screen height), then the chart's further fields, each only when given.
   */
  private picture(
    url: string,
    context: unknown,
    pairs: readonly (readonly [string, string | null | undefined])[],
    chart: ChartFields,
    backData: BackData,
  ): void {
    const sh = screenHeightOf(context);
    const params: Params = { ...chart.lead };
    params.chartPara = chartParaOf(pairs.map(([k, v]) => [k, k === 'sh' ? sh : v] as const));
    const theme = wholeNumber(chart.themeColor);
    if (theme !== undefined) params.theme = theme;
    putText(params, 'afsz', chart.coordinateSize);
    const border = wholeNumber(chart.borderSpace);
    if (border !== undefined) params.bs = border;
    putText(params, 'date', chart.dateString);
    void new HttpUtil().downLoadData(url, params, {
      shouldUdid: true,
      shouldHidePlatF: chart.hidePlatform,
      success: (file) => backData({ errorcode: '0', data: file }),
      failure: () => backData(failWith(HttpUtil.errorText)),
    });
  }

  /** Option price chart. */
  GOC(context: unknown, a: GOCArgs): void {
    const pairs = [
      ['s', a.symbolString],
      ['st', a.step],
      ['ct', a.chartType],
      ['sh', ''],
      ['pd', a.period],
    ] as const;
    this.picture(ProNet.GOCUrl, context, pairs, { ...a, hidePlatform: true }, a.backData);
  }

  /** Money-flow chart of a stock. */
  GMFC(context: unknown, a: GMFCArgs): void {
    const pairs = [
      ['s', a.symbolString],
      ['st', a.step],
      ['ct', a.chartType],
      ['sh', ''],
    ] as const;
    this.picture(ProNet.GMFCUrl, context, pairs, { ...a, hidePlatform: false }, a.backData);
  }

  /** VWAP chart of a stock. */
  GFutVWAPC(context: unknown, a: GFutVWAPCArgs): void {
    const pairs = [
      ['s', a.symbolString],
      ['st', a.step],
      ['ct', a.chartType],
      ['pd', a.period],
      ['sh', ''],
    ] as const;
    const chart = { coordinateSize: a.coordinateSize, lead: { showSyml: 0 }, hidePlatform: false };
    this.picture(ProNet.GFutVWAPCUrl, context, pairs, chart, a.backData);
  }

  /** Intraday implied volatility chart. */
  IVChart(context: unknown, a: IVChartArgs): void {
    const pairs = [
      ['s', a.symbolString],
      ['typ', a.ivType],
      ['sh', ''],
    ] as const;
    this.picture(ProNet.IVChartUrl, context, pairs, { ...a, hidePlatform: true }, a.backData);
  }

  /** Historical daily implied volatility chart. */
  IVHisChart(context: unknown, a: IVHisChartArgs): void {
    const pairs = [
      ['s', a.symbolString],
      ['typ', a.ivType],
      ['pd', a.period],
      ['sh', ''],
    ] as const;
    this.picture(ProNet.IVHisChartUrl, context, pairs, { ...a, hidePlatform: false }, a.backData);
  }
}
