// The block-trade server (BTr): the large prints of one stock in one session day, read from the shared
// options tape, optionally narrowed to a window of the regular session. A day still running shows the
// prints made up to the stand-in's clock.

import { formatQuoteTime, marketClock, marketTimeMs, parseDay } from '../market/calendar';
import { tapeOf, type StockPrint } from '../market/optionsTape';
import { optionalParam, ParamError, ReplyError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { scanDay } from './unusual';

const CLOSE_MINUTE = 960;

export const blockTradeReasons = {
  noSymbol: 'Please enter a stock symbol.',
  unknownSymbol: 'Unknown symbol.',
  badTime: 'Start Time and End Time need to be between 09:30 and 16:00.',
  reversed: 'Start Time must be before End Time.',
} as const;

/** This server reports a refusal in `rc`, which the app shows as it is. */
const failure = (reason: string) => ({ status: 'ERROR', rc: reason, reason });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Market time of an instant as "HH:MM:SS" and its milliseconds. */
export function clockOf(ms: number): { t: string; ms: string } {
  return { t: marketClock(ms, true), ms: pad(((ms % 1000) + 1000) % 1000, 3) };
}

/** Minutes of the day of an "HH:MM" text within the regular session; undefined for anything else. */
export function sessionMinute(text: string): number | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[2]) > 59) return undefined;
  const minute = Number(m[1]) * 60 + Number(m[2]);
  return minute >= 570 && minute <= CLOSE_MINUTE ? minute : undefined;
}

/** The window of a request in minutes of the day, both ends included; the whole day without one. */
function windowOf(params: Params): [number, number] {
  const t1 = optionalParam(params, 't1');
  const t2 = optionalParam(params, 't2');
  if (t1 === '' && t2 === '') return [0, 24 * 60];
  const from = sessionMinute(t1);
  const to = sessionMinute(t2);
  if (from === undefined) throw new ParamError('t1', blockTradeReasons.badTime);
  if (to === undefined) throw new ParamError('t2', blockTradeReasons.badTime);
  if (from >= to) throw new ReplyError(blockTradeReasons.reversed);
  return [from, to];
}

function row(p: StockPrint) {
  return {
    ...clockOf(p.timeMs),
    tp: p.price,
    ts: p.size,
    b: p.bid,
    a: p.ask,
    l: p.lastTick,
    fr: p.filter,
    ty: 'B',
  };
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'BTr',
    (params, req) => {
      const symbol = optionalParam(params, 's').trim().toUpperCase();
      if (symbol === '') throw new ReplyError(blockTradeReasons.noSymbol);
      if (!ctx.market.lookup(symbol)) throw new ReplyError(blockTradeReasons.unknownSymbol);
      const dateText = optionalParam(params, 'date');
      const day = dateText === '' ? scanDay(req.now) : parseDay(dateText);
      if (day === undefined) throw new ParamError('date');
      const [from, to] = windowOf(params);
      const start = marketTimeMs(day, from);
      const end = marketTimeMs(day, to + 1);
      const prints = tapeOf(ctx.market)
        .stockPrints(symbol, day, req.now)
        .filter((p) => p.timeMs >= start && p.timeMs < end);
      const upTo = Math.min(req.now, marketTimeMs(day, CLOSE_MINUTE));
      return {
        status: 'OK',
        ut: upTo < marketTimeMs(day, 0) ? '' : formatQuoteTime(upTo),
        data: prints.map(row),
      };
    },
    { failure },
  );
}
