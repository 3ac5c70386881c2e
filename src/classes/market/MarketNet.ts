// The client of the market servers. Stateless: callers make one per call, and every operation calls its
// caller back exactly once with the result map.

import { CommonFunction } from '../../base/func/CommonFunction';
import { HttpUtil } from '../../base/net/HttpUtil';
import { failWith, isMap, postOperation, type BackData, type OperationSpec } from '../../base/net/result';
import { ScreenUtil } from '../../base/utils/ScreenUtil';
import { servers } from '../../config';
import { RealTimeTopMoverManager } from './RealTimeTopMover/RealTimeTopMoverManager';
import { filterNasdaqList, filterSP500List } from './TradingCalendarList/indexFilterLists';

const cf = new CommonFunction();

/** Where a caller's screen height comes from; without one, the app frame's height. */
export interface ScreenContext {
  screenHeight?: number;
}

export interface IndexChartArgs {
  symbolString: string;
  chartType: string;
  indicatorType: string;
  indicatorType2: string;
  period: string;
  backData: BackData;
}

/** The "s" parameter of GFQ: the symbols joined by commas; none when the list is empty. */
export function gfqParams(symbols: readonly string[]): Record<string, string> {
  return symbols.length > 0 ? { s: symbols.join(',') } : {};
}

/**
 * The address of the five-minute chart picture. Every value is percent-encoded, so a symbol such as "^GSPC"
 * or a stored choice cannot add parameters of its own; plain symbols and ids come out unchanged.
 */
export function indexChartAddress(args: Omit<IndexChartArgs, 'backData'>, screenHeight: number): string {
  const e = encodeURIComponent;
  return (
    `${MarketNet.indexChartUrl}?c=1&app=5minChart&v=1.3&st=5&s=${e(args.symbolString)}` +
    `&chartType=${e(args.chartType)}&ti=${e(args.indicatorType)},${e(args.indicatorType2)}` +
    `&sh=${screenHeight.toFixed(0)}&period=${e(args.period)}`
  );
}

const filterParams = (indexFilter: string | null | undefined) =>
  cf.isEmptyString(indexFilter) ? {} : { c: indexFilter };

const symbolParams = (symbol: string | null | undefined) => (cf.isEmptyString(symbol) ? {} : { s: symbol });

/** The request fields of the earnings calendar. */
export function erListParams(args: {
  filterName: string;
  isDateRange: boolean;
  date?: string;
  startDate?: string;
  endDate?: string;
}): Record<string, unknown> {
  const params: Record<string, unknown> = { source: 'earnings', cf: 1 };
  const { filterName } = args;
  // The watchlist and portfolio filters narrow the whole list on the device.
  if (filterName === 'MyWatchlist' || filterName === 'MyPortfolio') params.sg = 'All';
  else if (!cf.isEmptyString(filterName) && filterName !== 'All') params.sg = filterName;
  if (args.isDateRange) {
    if (!cf.isEmptyString(args.startDate)) params.d1 = args.startDate;
    if (!cf.isEmptyString(args.endDate)) params.d2 = args.endDate;
  } else if (!cf.isEmptyString(args.date)) params.d = args.date;
  return params;
}

/** The dividend rows of an index's members, in reply order; any other filter keeps every row. */
export function indexFiltered(
  rows: Record<string, unknown>[],
  filterName: string,
): Record<string, unknown>[] {
  const list =
    filterName === 'SP500' ? filterSP500List : filterName === 'Nasdaq100' ? filterNasdaqList : null;
  if (!list) return rows;
  return rows.filter((row) => list.includes(CommonFunction.getStringFromMap(row, 's')));
}

/** The server's name of a hot-list symbol group: 0 S&P 500, 1 Nasdaq, 2 NYSE, 3 AMEX; others the S&P 500. */
export function symbolGroupOf(code: number | null | undefined): string {
  const groups = ['SP500', 'NQNM', 'NYSE', 'AMEX'];
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code < groups.length
    ? groups[code]
    : groups[0];
}

const INSIDER_TYPES: Record<string, string> = { Buy: 'buy', Sell: 'sale' };

/** `top` unless the category is "Latest" or empty; `type` "buy"/"sale", another text as it is, none for "All". */
export function insiderParams(categoryStr: string, typeStr: string): Record<string, string> {
  const params: Record<string, string> = {};
  if (!cf.isEmptyString(categoryStr) && categoryStr !== 'Latest') params.top = categoryStr;
  if (Object.hasOwn(INSIDER_TYPES, typeStr)) params.type = INSIDER_TYPES[typeStr];
  else if (!cf.isEmptyString(typeStr) && typeStr !== 'All') params.type = typeStr;
  return params;
}

/**
 * "s=A,B&json=1" in the symbols' order, each percent-encoded so that one holding "&" or "," cannot break
 * the list (plain symbols read the same); no field when the joined symbols are empty.
 */
export function symbolsInSectorParams(symbols: readonly string[]): Record<string, string> {
  const joined = symbols.map((s) => encodeURIComponent(s)).join(',');
  return joined === '' ? {} : { chartPara: `s=${joined}&json=1` };
}

export class MarketNet {
  static readonly CurtFutuUrl = `${servers.market}/API/?api=CurtFutu`;
  static readonly GFQUrl = `${servers.quotes}/API/?api=GFQ`;
  static readonly getFLUrl = `${servers.futures}/API/getFL/`;
  static readonly getTopGLUrl = `${servers.movers}/API/getTopGL/`;
  static readonly IndexBriefUrl = `${servers.market}/API/index.php?api=IndexBrief`;
  static readonly AdvanceDeclineUrl = `${servers.market}/API/index.php?api=AdvanceDecline`;
  static readonly indexChartUrl = `${servers.chart}/AppChart/chart.php`;
  static readonly gainerLoserUrls: Record<string, string> = {
    PricePercentageGainer: `${servers.market}/API/index.php?api=PriceGainer`,
    PricePercentageLoser: `${servers.market}/API/index.php?api=PriceLoser`,
    VolumeLeader: `${servers.market}/API/index.php?api=VolLeader`,
  };

  private run(operation: OperationSpec, backData: BackData): void {
    void postOperation(operation, backData);
  }

  /** The current contract symbols of the three index futures ("ES", "YM", "NQ"). */
  CurtFutu({ backData }: { backData: BackData }): void {
    this.run(
      {
        url: MarketNet.CurtFutuUrl,
        params: {},
        success: '0+success',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }

  /** Quotes of futures, indexes or currency pairs: a map from each symbol to its quote map. */
  GFQ({ symbols, backData }: { symbols: readonly string[]; backData: BackData }): void {
    this.run(
      {
        url: MarketNet.GFQUrl,
        params: gfqParams(symbols),
        success: 'OK',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }

  /** The futures catalogue. */
  GetFL({ backData }: { backData: BackData }): void {
    this.run(
      { url: MarketNet.getFLUrl, params: {}, success: '0+success', shouldUdid: true, shouldHidePlatF: true },
      backData,
    );
  }

  /** The brief list of indexes and currency pairs; the only one here that sends the platform. */
  IndexBrief({ backData }: { backData: BackData }): void {
    this.run({ url: MarketNet.IndexBriefUrl, params: {}, success: 'OK', shouldUdid: true }, backData);
  }

  /** Market breadth of a market category. */
  AdvanceDecline({ indexFilter, backData }: { indexFilter: string; backData: BackData }): void {
    this.run(
      {
        url: MarketNet.AdvanceDeclineUrl,
        params: filterParams(indexFilter),
        success: 'OK',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }

  /** Price or volume leaders of a category; an unknown category asks for the price gainers. */
  VolumeAndPriceGainerLoser({
    categoryName,
    indexFilter,
    backData,
  }: {
    categoryName: string;
    indexFilter: string;
    backData: BackData;
  }): void {
    const urls = MarketNet.gainerLoserUrls;
    this.run(
      {
        url: Object.hasOwn(urls, categoryName) ? urls[categoryName] : urls.PricePercentageGainer,
        params: filterParams(indexFilter),
        success: 'OK',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }

  /** Downloads the five-minute chart picture; `data` is the picture file. */
  indexChart(context: ScreenContext | null | undefined, args: IndexChartArgs): void {
    const { backData, ...rest } = args;
    const address = indexChartAddress(rest, context?.screenHeight ?? ScreenUtil.getScreenH());
    void new HttpUtil().downLoadData(
      address,
      {},
      {
        isGet: true,
        shouldHidePlatF: false,
        success: (file) => backData({ errorcode: '0', data: file }),
        failure: (text) => backData(failWith(text)),
      },
    );
  }

  /**
   * The real-time top gainers ("tg") and decliners ("tl"), asked with the choices the one
   * `RealTimeTopMoverManager` holds now. A success without a map of data counts as no data, so no page waits.
   */
  GetTopGL({ backData }: { backData: BackData }): void {
    this.run(
      {
        url: MarketNet.getTopGLUrl,
        params: RealTimeTopMoverManager._getInstance().topGLParams(),
        success: '0',
        shouldUd: true,
        shouldHidePlatF: true,
        shouldAid: true,
        shouldDT: true,
        apiVersion: '2',
        decode: (map) => (isMap(map.data) ? { errorcode: '0', data: map.data } : null),
      },
      backData,
    );
  }

  // ---- Trading calendars ----

  static readonly ErListUrl = `${servers.market}/API/?api=ErList`;
  static readonly DividendDateUrl = `${servers.market}/API/index.php?api=DividendDate`;
  static readonly DividendHistoryUrl = `${servers.market}/API/?api=DividendHistory`;
  static readonly IPOCalNasdaqUrl = `${servers.market}/API/?api=IPOCalNasdaq`;
  static readonly IPOCalPdUrl = `${servers.market}/API/index.php?api=IPOCalPd`;
  static readonly UpcProfileUrl = `${servers.market}/API/index.php?api=UpcProfile`;
  static readonly UpcDescUrl = `${servers.market}/API/index.php?api=UpcDesc`;
  static readonly filterSP500List = filterSP500List;
  static readonly filterNasdaqList = filterNasdaqList;

  private calendar(
    url: string,
    params: Record<string, unknown>,
    backData: BackData,
    extra: Partial<OperationSpec> = {},
  ): void {
    this.run({ url, params, success: 'OK', shouldUdid: true, shouldHidePlatF: true, ...extra }, backData);
  }

  /** The earnings calendar of one day, or of a range of days when `isDateRange` is set. */
  ErList({
    filterName,
    isDateRange = false,
    date,
    startDate,
    endDate,
    backData,
  }: {
    filterName: string;
    isDateRange?: boolean;
    date?: string;
    startDate?: string;
    endDate?: string;
    backData: BackData;
  }): void {
    this.calendar(
      MarketNet.ErListUrl,
      erListParams({ filterName, isDateRange, date, startDate, endDate }),
      backData,
    );
  }

  static readonly InsiderTradingListUrl = `${servers.market}/API/index.php?api=InsiderTradingList`;
  static readonly GetScannerListUrl = `${servers.market}/API/?api=GetScannerList`;
  static readonly GetScannerResultUrl = `${servers.market}/API/?api=GetScannerResult`;
  static readonly SymbolsInSectorUrl = `${servers.market}/AppChart/sector_img.php`;

  /** Market-wide insider trades of a category ("Latest", "insider", "owner"), of one type or all. */
  InsiderTradingList({
    categoryStr,
    typeStr,
    backData,
  }: {
    categoryStr: string;
    typeStr: string;
    backData: BackData;
  }): void {
    this.run(
      { url: MarketNet.InsiderTradingListUrl, params: insiderParams(categoryStr, typeStr), success: 'OK' },
      backData,
    );
  }

  /**
   * The dividend calendar of a region from `startDate` to `endDate`. The index filters are applied here, to
   * the reply; the watchlist and portfolio filters are the page's.
   */
  DividendDate({
    regionCode,
    filterName,
    startDate,
    endDate,
    backData,
  }: {
    regionCode: number;
    filterName: string;
    startDate?: string;
    endDate?: string;
    backData: BackData;
  }): void {
    const params: Record<string, unknown> = { region: regionCode === 1 ? 'CAN' : 'US' };
    if (!cf.isEmptyString(startDate)) params.d1 = startDate;
    if (!cf.isEmptyString(endDate)) params.d2 = endDate;
    this.calendar(MarketNet.DividendDateUrl, params, backData, {
      apiVersion: '2',
      decode: (map) => {
        // A success without a list of rows is a day without dividends.
        const rows = Array.isArray(map.data) ? map.data.filter(isMap) : [];
        return { errorcode: '0', data: indexFiltered(rows, filterName) };
      },
    });
  }

  /** The past dividends of one symbol. */
  DividendHistory({ symbol, backData }: { symbol: string; backData: BackData }): void {
    this.calendar(MarketNet.DividendHistoryUrl, symbolParams(symbol), backData);
  }

  /** The upcoming, filing or withdrawn IPOs ("upcoming", "filing", "withdrawn"). */
  IPOCalNasdaq({ indexFilter, backData }: { indexFilter: string; backData: BackData }): void {
    this.calendar(MarketNet.IPOCalNasdaqUrl, filterParams(indexFilter), backData);
  }

  /** The lockup or quiet period expirations of one month (MMYY); `data` is the whole reply, rows and months. */
  IPOCalPd({ indexFilter, date, backData }: { indexFilter: string; date: string; backData: BackData }): void {
    const params: Record<string, unknown> = {};
    if (indexFilter === 'lockup') params.c = 'l';
    else if (indexFilter === 'quiet') params.c = 'q';
    if (!cf.isEmptyString(date)) params.d = date;
    this.calendar(MarketNet.IPOCalPdUrl, params, backData, {
      decode: (map) => ({ errorcode: '0', data: map }),
    });
  }

  /** The company profile of an upcoming IPO: a list of label (`k`) and value (`v`) maps. */
  UpcProfile({ symbol, backData }: { symbol: string; backData: BackData }): void {
    this.calendar(MarketNet.UpcProfileUrl, symbolParams(symbol), backData);
  }

  /** The company description of an upcoming IPO, one text. */
  UpcDesc({ symbol, backData }: { symbol: string; backData: BackData }): void {
    this.calendar(MarketNet.UpcDescUrl, symbolParams(symbol), backData);
  }

  /** The hot-list scanners of a symbol group with their hit counts; `mode` is always sent as "0". */
  GetScannerList({
    symbolGroupCode,
    backData,
  }: {
    symbolGroupCode?: number | null;
    mode?: unknown;
    backData: BackData;
  }): void {
    this.run(
      {
        url: MarketNet.GetScannerListUrl,
        params: { mode: '0', syGp: symbolGroupOf(symbolGroupCode) },
        success: '0+success',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }

  /** The symbols one scanner found in a symbol group, with the server's last-update text as `upt`. */
  GetScannerResult({
    scanner,
    symbolGroupCode,
    backData,
  }: {
    scanner: string;
    symbolGroupCode?: number | null;
    backData: BackData;
  }): void {
    this.run(
      {
        url: MarketNet.GetScannerResultUrl,
        params: { scnr: scanner, syGp: symbolGroupOf(symbolGroupCode) },
        success: '0+success',
        shouldUdid: true,
        shouldHidePlatF: true,
        decode: (map) => ({
          errorcode: '0',
          data: map.data,
          upt: CommonFunction.getStringFromMap(map, 'upt'),
        }),
      },
      backData,
    );
  }

  /** The sector breakdown of the symbols: the whole reply (a list of sectors) is the data. */
  SymbolsInSector({ symbols, backData }: { symbols: readonly string[]; backData: BackData }): void {
    this.run(
      {
        url: MarketNet.SymbolsInSectorUrl,
        params: symbolsInSectorParams(symbols),
        success: 'none',
        wholeAnswer: true,
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }
}
