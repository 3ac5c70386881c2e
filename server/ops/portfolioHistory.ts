// The portfolio history of the valuation server ("/API/getPort_his/"): the closing value of a portfolio on
// each trading day between two dates, from the positions the server last received for it. The portfolio is
// found by its server id, else by the digest of its name; one the server has never valued has no history.

import { formatDay, isTradingDay, marketTimeMs, parseDay } from '../market/calendar';
import { ParamError, optionalParam, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { md5, stateOf, valued, type CachedPortfolio } from './valuation';

/** Days one request may span. */
export const MAX_HISTORY_DAYS = 400;
const CLOSE_MINUTE = 16 * 60;

function dayParam(params: Params, name: string): number {
  const day = parseDay(optionalParam(params, name));
  if (day === undefined) throw new ParamError(name);
  return day;
}

function portfolioOf(ctx: ServerContext, pID: string, pn: string): CachedPortfolio | undefined {
  const all = stateOf(ctx).portfolios;
  if (pID !== '') return Object.values(all).find((p) => p.pID === pID);
  return pn === '' ? undefined : all[md5(pn)];
}

export interface HistoryPoint {
  t: string;
  cv: string;
}

export function registerPortfolioHistory(r: KindRouter, ctx: ServerContext): void {
  r.path('/API/getPort_his/', (params, req) => {
    const from = dayParam(params, 'd_s');
    const to = dayParam(params, 'd_e');
    if (to < from || to - from > MAX_HISTORY_DAYS) throw new ParamError('d_e');
    const pID = optionalParam(params, 'pID').trim();
    const pn = optionalParam(params, 'pn');
    const newest = portfolioOf(ctx, pID, pn)?.keys.at(-1);
    const data: HistoryPoint[] = [];
    if (newest) {
      for (let day = from; day <= to; day++) {
        const close = marketTimeMs(day, CLOSE_MINUTE);
        if (close > req.now) break;
        if (!isTradingDay(day)) continue;
        const v = valued(ctx, newest[1], 2, close);
        data.push({ t: `${formatDay(day)} 16:00:00`, cv: v.texts.sCV });
      }
    }
    return { status: '0', rc: 'success', data };
  });
}
