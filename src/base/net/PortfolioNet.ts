// The valuation requests of the portfolio pages. Each builds its body from the portfolios in memory and
// posts it through `CommonNet`; when there is nothing to value no request is made and the caller is not
// called back (the operation answers false).

import type { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import type { PositionModel } from '../../classes/portfolio/model/PositionModel';
import { perPortfolioBody, singleBody, summaryBody, type HeldPortfolio } from './valuationProtocol';
import { CommonNet } from './CommonNet';
import type { Params } from './HttpUtil';
import { postOperation, type BackData } from './result';
import { servers } from '../../config';

export class PortfolioNet {
  /** The summed valuation of all portfolios with positions, and their cache keys. */
  PtCalMSum(list: readonly HeldPortfolio[], backData: BackData): boolean {
    const body = summaryBody(list);
    if (body) new CommonNet().PtCalMSum(body, backData);
    return body != null;
  }

  /** One valuation per portfolio with positions. */
  PtCalM(list: readonly HeldPortfolio[], backData: BackData): boolean {
    const body = perPortfolioBody(list);
    if (body) new CommonNet().PtCalM(body, backData);
    return body != null;
  }

  /** The valuation of one portfolio, position by position. */
  PtCal(portfolio: PortfolioModel, positions: readonly PositionModel[], backData: BackData): boolean {
    const body = singleBody(portfolio, positions);
    if (body) new CommonNet().PtCal(body, backData);
    return body != null;
  }

  static readonly sector_imgUrl = `${servers.market}/AppChart/sector_img.php`;
  static readonly portfolioHistory_imgUrl = `${servers.valuation}/API/getPort_his/`;

  /** The sector breakdown of the symbols: the whole reply (a list of { sector, pct }) is the data. */
  SectorChartNet(symbols: readonly string[], backData: BackData): Promise<void> {
    return postOperation(
      {
        url: PortfolioNet.sector_imgUrl,
        params: symbols.length > 0 ? { chartPara: sectorChartPara(symbols) } : {},
        success: 'none',
        wholeAnswer: true,
        shouldUdid: true,
      },
      backData,
    );
  }

  /** The portfolio's values over the last month, as the valuation server recorded them. */
  requestPortfolioHistory(
    name: string,
    id: string,
    backData: BackData,
    now: number = Date.now(),
  ): Promise<void> {
    const params: Params = {};
    if (!blank(name)) params.pn = name;
    if (!blank(id)) params.pID = id;
    Object.assign(params, historyRange(now));
    return postOperation(
      {
        url: PortfolioNet.portfolioHistory_imgUrl,
        params,
        success: '0+success',
        shouldAid: true,
        shouldUd: true,
        shouldHidePlatF: true,
        shouldDT: true,
      },
      backData,
    );
  }
}

const blank = (t: string | null | undefined) => t == null || t.trim() === '' || t === 'null';

/**
 * "s=A,B&json=1": each symbol percent-encoded, so one holding "&" or "," cannot break the list (plain
 * symbols read the same).
 */
export function sectorChartPara(symbols: readonly string[]): string {
  return `s=${symbols.map((s) => encodeURIComponent(s)).join(',')}&json=1`;
}

const MARKET_OFFSET_MS = 5 * 3600_000;
const DAY_MS = 86400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** From 31 days to 1 day before today in market time (UTC−5, no daylight saving), as YYYY-MM-DD. */
export function historyRange(now: number): { d_s: string; d_e: string } {
  const base = now - MARKET_OFFSET_MS;
  return { d_s: isoDay(base - 31 * DAY_MS), d_e: isoDay(base - DAY_MS) };
}
