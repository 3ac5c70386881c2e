// The movers server's real-time top gainers and decliners (getTopGL): the stocks and funds of the universe
// ranked by their move against yesterday's close ("day" 0) or their quote "min" minutes ago ("day" 1),
// within the price band "pl" to "ph" (an open band sends "ph" as null). Each entry is { symbol: percent }.
// Outside the regular session the minutes count back from its close, so a closed market still shows the
// last session's movers; a symbol that did not move is neither a gainer nor a decliner.

import { listStocks } from '../market/universe';
import { failures, intParam, numberParam, ParamError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';

const MINUTE_MS = 60_000;

export interface TopGLAsk {
  n: number;
  day: 0 | 1;
  min: number;
  pl: number | undefined;
  ph: number | undefined;
}

function optionalNumber(params: Params, name: string): number | undefined {
  const value = params[name];
  return value === undefined || value === null ? undefined : numberParam(params, name);
}

export function readTopGLAsk(params: Params): TopGLAsk {
  const n = intParam(params, 'n');
  if (n < 1 || n > 100) throw new ParamError('n');
  const day = intParam(params, 'day');
  if (day !== 0 && day !== 1) throw new ParamError('day');
  const min = day === 1 ? intParam(params, 'min') : 0;
  if (day === 1 && (min < 1 || min > 390)) throw new ParamError('min');
  return { n, day, min, pl: optionalNumber(params, 'pl'), ph: optionalNumber(params, 'ph') };
}

export function topMovers(ctx: ServerContext, ask: TopGLAsk, now: number) {
  const moves: { symbol: string; pct: number }[] = [];
  for (const inst of listStocks()) {
    const q = ctx.market.stateOf(inst.symbol, now);
    if (!q) continue;
    if (ask.pl !== undefined && q.price < ask.pl) continue;
    if (ask.ph !== undefined && q.price > ask.ph) continue;
    const end = q.session === 'regular' ? now : q.timeMs;
    const ref =
      ask.day === 0 ? q.prevClose : ctx.market.stateOf(inst.symbol, end - ask.min * MINUTE_MS)?.price;
    if (ref === undefined || ref <= 0) continue;
    moves.push({ symbol: inst.symbol, pct: Number((((q.price - ref) / ref) * 100).toFixed(2)) });
  }
  const entry = (m: { symbol: string; pct: number }) => ({ [m.symbol]: m.pct });
  const up = moves.filter((m) => m.pct > 0).sort((a, b) => b.pct - a.pct || (a.symbol < b.symbol ? -1 : 1));
  const down = moves.filter((m) => m.pct < 0).sort((a, b) => a.pct - b.pct || (a.symbol < b.symbol ? -1 : 1));
  return { tg: up.slice(0, ask.n).map(entry), tl: down.slice(0, ask.n).map(entry) };
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.setFailure(failures.status1);
  r.path('/API/getTopGL', (params, req) => ({
    status: '0',
    data: topMovers(ctx, readTopGLAsk(params), req.now),
  }));
}
