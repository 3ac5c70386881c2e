// The client of the market servers. Stateless: callers make one per call, and every operation calls its
// caller back exactly once with the result map.

import { CommonFunction } from '../../base/func/CommonFunction';
import { HttpUtil } from '../../base/net/HttpUtil';
import { failWith, isMap, postOperation, type BackData, type OperationSpec } from '../../base/net/result';
import { ScreenUtil } from '../../base/utils/ScreenUtil';
import { servers } from '../../config';
import { RealTimeTopMoverManager } from './RealTimeTopMover/RealTimeTopMoverManager';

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
}
