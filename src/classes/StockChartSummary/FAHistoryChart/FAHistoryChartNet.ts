// The fundamental indicator history of one symbol and ratio over the last five years, from the scores server.

import { config, servers } from '../../../config';
import { CommonFunction } from '../../../base/func/CommonFunction';
import type { Params } from '../../../base/net/HttpUtil';
import { noDataText, postOperation, type BackData } from '../../../base/net/result';
import { faHistoryRatio } from './FAHistoryChartData';

/** The window is counted in the servers' fixed UTC-5 dates. */
const MARKET_OFFSET_MS = 5 * 3600_000;

/** Year-month-day without leading zeros (2016-3-6) of the UTC-5 date `daysBack` days before `now`. */
function windowDate(now: number, daysBack: number): string {
  const d = new Date(now - MARKET_OFFSET_MS);
  const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - daysBack));
  return `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
}

/** The asked window: 1,825 days back to yesterday, in UTC-5 dates. */
export function historyWindow(now: number): { t_start: string; t_end: string } {
  return { t_start: windowDate(now, 1825), t_end: windowDate(now, 1) };
}

const cf = new CommonFunction();

export class FAHistoryChartNet {
  static readonly urls = {
    getFASymIndiHistory: `${servers.scores}/API/getFA_sym_indi_history/`,
  } as const;

  /** Calls back once: `errorcode` "0" with `data`, or "1" with "No data available." for every failure. */
  getFASymIndiHistory(
    backData: BackData,
    ratioId: string,
    symbol: string,
    now: number = Date.now(),
  ): Promise<void> {
    const params: Params = {};
    if (!cf.isEmptyString(symbol)) params.s = symbol;
    params.name = faHistoryRatio(ratioId)?.name ?? 'pe';
    Object.assign(params, historyWindow(now));
    params.apikey = config.scoresApiKey;
    return postOperation(
      {
        url: FAHistoryChartNet.urls.getFASymIndiHistory,
        params,
        success: '0',
        shouldUd: true,
        shouldAid: true,
        shouldDT: true,
        notMap: 'noData',
        failureText: noDataText,
        decode: (map) => (map.data != null ? { errorcode: '0', data: map.data } : null),
      },
      backData,
    );
  }
}
