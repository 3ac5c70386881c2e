// The options flow of the whole market (LatestOTMFGrid): the latest trades of the session whose premium
// exceeds a money level, newest first, read from the one shared options tape so that the list moves on as
// the stand-in's clock does.

import { formatQuoteTime } from '../market/calendar';
import { optionsOf } from '../market/options';
import { tapeOf, type OptionTrade } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { listStocks } from '../market/universe';
import { failureForm, intParam, numberParam, ParamError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { scanDay } from './unusual';

/** Trades one request may ask for. */
export const MAX_LATEST = 100;
/** The market-wide stream covers the most traded underlyings. */
const STREAM_UNDERLYINGS = 60;

const failure = failureForm('1', { rc: 'fail' });

function askOf(params: Params): Params {
  const ask = params.ask;
  if (typeof ask !== 'object' || ask === null || Array.isArray(ask)) throw new ParamError('ask');
  return ask as Params;
}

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

/** The latest trades above the money level made by the instant, newest first. */
export function latestFlow(ctx: ServerContext, money: number, withEtfs: boolean, count: number, now: number) {
  const core = optionsOf(ctx.market);
  const tape = tapeOf(ctx.market);
  const day = scanDay(now);
  const underlyings = listStocks()
    .filter((s) => (withEtfs || s.type !== 'etf') && core.optionable(s.symbol))
    .sort((a, b) => b.avgVolume - a.avgVolume || a.symbol.localeCompare(b.symbol))
    .slice(0, STREAM_UNDERLYINGS);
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
      return { status: '0', rc: 'success', upt: formatQuoteTime(req.now), data: trades.map(flowRow) };
    },
    { failure },
  );
}
