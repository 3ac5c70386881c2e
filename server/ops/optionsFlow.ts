// The options flow of the whole market (LatestOTMFGrid): the latest trades of the session whose premium
// exceeds a money level, newest first, read from the one shared options tape so that the list moves on as
// the stand-in's clock does.

import { formatQuoteTime, marketTimeMs, tradingDayOnOrBefore } from '../market/calendar';
import { optionsOf } from '../market/options';
import { tapeOf, type OptionTrade } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { listStocks } from '../market/universe';
import { failureForm, intParam, numberParam, ParamError } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { ivAt } from './optionCharts';
import { askOf, pageOf, scanDay, updateTime } from './unusual';

/** Trades one request may ask for. */
export const MAX_LATEST = 100;
/** The market-wide stream covers the most traded underlyings. */
const STREAM_UNDERLYINGS = 60;

const failure = failureForm('1', { rc: 'fail' });

/** One trade as the flow lists send it. */
export function flowRow(t: OptionTrade) {
  return {
    c: t.code,
    o: t.ticker,
    t: formatQuoteTime(t.timeMs),
    v: t.size,
    // Thousands of dollars, as every flow list sends money.
    tm: roundTo(t.premium / 1000, 3),
    p: t.price,
    sr: t.flow,
  };
}

/** The optionable instruments of the universe with the largest usual volume. */
function mostTraded(ctx: ServerContext, count: number, withEtfs = true) {
  const core = optionsOf(ctx.market);
  return listStocks()
    .filter((s) => (withEtfs || s.type !== 'etf') && core.optionable(s.symbol))
    .sort((a, b) => b.avgVolume - a.avgVolume || a.symbol.localeCompare(b.symbol))
    .slice(0, count);
}

/** The latest trades above the money level made by the instant, newest first. */
export function latestFlow(ctx: ServerContext, money: number, withEtfs: boolean, count: number, now: number) {
  const tape = tapeOf(ctx.market);
  const day = scanDay(now);
  const underlyings = mostTraded(ctx, STREAM_UNDERLYINGS, withEtfs);
  const trades = underlyings.flatMap((s) => tape.trades(s.symbol, day, now).filter((t) => t.premium > money));
  trades.sort((a, b) => b.timeMs - a.timeMs || a.ticker.localeCompare(b.ticker));
  return { day, trades: trades.slice(0, count) };
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'LatestOTMFGrid',
    (params, req) => {
      const count = intParam(params, 'count');
      if (count < 1 || count > MAX_LATEST) throw new ParamError('count');
      const ask = askOf(params);
      const money = numberParam(ask, 'money');
      if (!(money >= 0)) throw new ParamError('money');
      const etf = intParam(ask, 'etf', 1);
      const { trades } = latestFlow(ctx, money, etf === 1, count, req.now);
      return { status: '0', rc: 'success', upt: updateTime(req.now), data: trades.map(flowRow) };
    },
    { failure },
  );

  r.api(
    'TopIV',
    (params, req) => {
      const page = pageOf(params);
      const type = intParam(params, 'ctg', 0);
      if (type < 0 || type > 2) throw new ParamError('ctg');
      const sort = intParam(params, 'sort', 1);
      if (sort !== 0 && sort !== 1) throw new ParamError('sort');
      const rows = topIv(ctx, type, req.now).sort(
        (a, b) => (sort === 0 ? a.chp - b.chp : b.chp - a.chp) || a.s.localeCompare(b.s),
      );
      return {
        status: '0',
        rc: 'success',
        total: rows.length,
        upt: updateTime(req.now),
        data: rows.slice(page.ct1 - 1, page.ct2),
      };
    },
    { failure },
  );
}

// ---- Top implied volatility ----

/** The scanner covers the most traded underlyings. */
const IV_UNDERLYINGS = 60;
const CLOSE_MINUTE = 960;
const IV_KEYS = ['mean', 'call', 'put'] as const;

export interface IvRow {
  s: string;
  n: string;
  iv: number;
  ch: number;
  chp: number;
}

/** Each underlying's implied volatility of the type now and its change since the session before closed. */
export function topIv(ctx: ServerContext, type: number, now: number): IvRow[] {
  const core = optionsOf(ctx.market);
  const key = IV_KEYS[type];
  const rows: IvRow[] = [];
  for (const inst of mostTraded(ctx, IV_UNDERLYINGS)) {
    const day = core.dayAt(inst.symbol, now);
    if (day === undefined) continue;
    const before = tradingDayOnOrBefore(day - 1);
    const closeMs = marketTimeMs(before, CLOSE_MINUTE);
    const spot = ctx.market.stateOf(inst.symbol, now)?.price;
    const spotBefore = ctx.market.stateOf(inst.symbol, closeMs)?.price;
    if (spot === undefined || spotBefore === undefined) continue;
    const today = ivAt(core, inst.symbol, day, spot, now)?.[key];
    const then = ivAt(core, inst.symbol, before, spotBefore, closeMs)?.[key];
    if (today === undefined || then === undefined || then === 0) continue;
    const ch = roundTo(today - then, 2);
    rows.push({ s: inst.symbol, n: inst.name, iv: today, ch, chp: roundTo((ch / then) * 100, 2) });
  }
  return rows;
}
