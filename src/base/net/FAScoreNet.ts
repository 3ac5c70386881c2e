// The score operations: fundamental and technical scores of many symbols, the fundamental indicator history
// of one symbol, the top-score lists by market and by industry, and the list of industries. Each calls its
// caller back exactly once; a reply without success or without the data it needs reads "No data available.",
// a transport failure the network text.

import { config, servers } from '../../config';
import { CommonFunction } from '../func/CommonFunction';
import type { Params } from './HttpUtil';
import { isMap, postOperation, type BackData, type ResultMap, type SuccessStatus } from './result';

const cf = new CommonFunction();

export type ScoreKind = 'ta' | 'fa';

/** The `sym` of a top list by market index (0 and anything else: the whole market, no `sym`). */
export const TOP_LIST_MARKETS: Readonly<Record<number, string>> = {
  1: 'SP500',
  2: 'NQNM',
  3: 'NYSE',
  4: 'AMEX',
};

const MARKET_OFFSET_MS = 5 * 3600_000;
const DAY_MS = 86400_000;

/** Year-month-day of the instant's UTC fields, without leading zeros (2024-3-5). */
function looseDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** The five-year window of the indicator history: from 1825 days before the UTC-5 instant to the day before. */
export function indicatorWindow(now: number): { t_start: string; t_end: string } {
  const market = now - MARKET_OFFSET_MS;
  return { t_start: looseDate(market - 1825 * DAY_MS), t_end: looseDate(market - DAY_MS) };
}

/** The parameters of a top list by market. */
export function topListParams(kind: ScoreKind, market: number): Params {
  const params: Params = { apikey: config.scoresApiKey, start: 0, num: 50, type: kind, order: 0 };
  const sym = Object.prototype.hasOwnProperty.call(TOP_LIST_MARKETS, market) ? TOP_LIST_MARKETS[market] : '';
  if (sym !== '') params.sym = sym;
  if (kind !== 'fa') params.term = 0;
  return params;
}

/** The parameters of a top list by industry; an empty (or "null") industry asks for none. */
export function topByIndustryParams(kind: ScoreKind, industry: string | null | undefined): Params {
  const params: Params = { apikey: config.scoresApiKey, start: 0, num: 10, type: kind, order: 0 };
  if (!cf.isEmptyString(industry)) params.indy = industry;
  return params;
}

const dataAsIs = (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map.data ?? null });
const nonEmptyMap = (map: Record<string, unknown>): ResultMap | null =>
  isMap(map.data) && Object.keys(map.data).length > 0 ? { errorcode: '0', data: map.data } : null;
const list = (map: Record<string, unknown>): ResultMap | null =>
  Array.isArray(map.data) ? { errorcode: '0', data: map.data } : null;
const nonEmptyList = (map: Record<string, unknown>): ResultMap | null =>
  Array.isArray(map.data) && map.data.length > 0 ? { errorcode: '0', data: map.data } : null;

/** Every score operation asks with the device hash. */
function scoreOperation(
  url: string,
  params: Params,
  success: SuccessStatus,
  decode: (map: Record<string, unknown>) => ResultMap | null,
  backData: BackData,
  flags: { apiVersion?: string } = {},
): Promise<void> {
  return postOperation({ url, params, success, shouldUdid: true, decode, ...flags }, backData);
}

export class FAScoreNet {
  static readonly fascoreUrl = `${servers.market}/API/?api=Fascore`;
  static readonly get_fa_indi_history = `${servers.market}/API/?api=FAIndiHistory`;
  static readonly get_toplist_stockUrl = `${servers.market}/API/?api=get_toplist_stock`;
  static readonly TopScoreByIndyUrl = `${servers.market}/API/?api=TopScoreByIndy`;
  static readonly get_TA_symUrl = `${servers.scores}/API/getTA_sym/`;
  static readonly getFA_indyUrl = `${servers.scores}/API/getFA_indy/`;

  /** Fundamental scores keyed by symbol; `data` as the server sent it (null when it sent none). */
  static Fascore(symbols: readonly string[], backData: BackData): Promise<void> {
    return scoreOperation(FAScoreNet.fascoreUrl, { s: [...symbols] }, '0+success', dataAsIs, backData);
  }

  /** The five-year points of each named indicator; `data` as the server sent it. */
  static FAIndiHistory(
    symbol: string,
    names: readonly string[],
    backData: BackData,
    now: number = Date.now(),
  ): Promise<void> {
    return scoreOperation(
      FAScoreNet.get_fa_indi_history,
      { s: symbol, sec: 1, name: [...names], ...indicatorWindow(now) },
      '0+success',
      dataAsIs,
      backData,
    );
  }

  /** Technical scores keyed by symbol; a reply without any is no success. */
  static Get_TA_sym(symbols: readonly string[], backData: BackData): Promise<void> {
    return scoreOperation(
      FAScoreNet.get_TA_symUrl,
      { apikey: config.scoresApiKey, c_msg: '0', s: [...symbols] },
      '0',
      nonEmptyMap,
      backData,
      { apiVersion: '' },
    );
  }

  /** The best-scored stocks of a market (index 0 to 4), at most 50; an empty list is an empty list. */
  static Get_toplist_stock(kind: ScoreKind, market: number, backData: BackData): Promise<void> {
    return scoreOperation(
      FAScoreNet.get_toplist_stockUrl,
      topListParams(kind, market),
      '0+success',
      list,
      backData,
    );
  }

  /** The best-scored stocks of an industry, at most 10. */
  static GetTopScoreByIndy(kind: ScoreKind, industry: string, backData: BackData): Promise<void> {
    return scoreOperation(
      FAScoreNet.TopScoreByIndyUrl,
      topByIndustryParams(kind, industry),
      '0+success',
      list,
      backData,
    );
  }

  /** The industry names; the reply is judged by its list alone. */
  static GetFA_indy(backData: BackData): Promise<void> {
    return scoreOperation(
      FAScoreNet.getFA_indyUrl,
      { apikey: config.scoresApiKey },
      'none',
      nonEmptyList,
      backData,
    );
  }
}
