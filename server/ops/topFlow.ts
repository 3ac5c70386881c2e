// Money flow of the market-data server: the stocks with the largest buying and selling money flow of a
// market group or sector (TopFlow), the options power of a symbol over its last sessions (otmfSum), and
// the developer's video test page. All read the one shared options tape.

import { dayOfMs, formatDay, minuteOfDay, previousTradingDay } from '../market/calendar';
import { optionsOf } from '../market/options';
import { tapeOf } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { listStocks, type Instrument } from '../market/universe';
import { failureForm, intParam, optionalParam, ParamError, requireParam } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { htmlPage, paragraphs } from './pages';
import { inSp500 } from './scores';
import { scanDay } from './unusual';

const failure = failureForm('1', { rc: 'fail' });

/** Rows of each side of a top-flow list. */
export const TOP_FLOW_ROWS = 10;
const CLOSE_MINUTE = 960;
export const MAX_POWER_DAYS = 30;

const SECTORS: Record<string, string> = {
  XLB: 'Basic Materials',
  XLE: 'Energy',
  XLF: 'Financial Services',
  XLI: 'Industrials',
  XLK: 'Technology',
  XLU: 'Utilities',
  XLV: 'Healthcare',
  XLP: 'Consumer Defensive',
  XLY: 'Consumer Cyclical',
};

const marketValue = (i: Instrument) => i.price * i.sharesOutstanding;

/** The stocks of a category code; undefined for a code that names none. */
export function membersOf(category: string): Instrument[] | undefined {
  const stocks = listStocks('stock');
  if (category === 'mkt') return stocks;
  if (category === 'sp500') return stocks.filter(inSp500);
  if (category === 'nq100')
    return stocks
      .filter((s) => s.exchange === 'NASDAQ')
      .sort((a, b) => marketValue(b) - marketValue(a))
      .slice(0, 100);
  const sector = Object.prototype.hasOwnProperty.call(SECTORS, category) ? SECTORS[category] : undefined;
  return sector === undefined ? undefined : stocks.filter((s) => s.sector === sector);
}

/** Each member's money flow of the session so far, in millions of dollars. */
function flows(ctx: ServerContext, members: readonly Instrument[], day: number, now: number) {
  const tape = tapeOf(ctx.market);
  return members.map((inst) => {
    const path = tape.moneyFlow(inst.symbol, day, now);
    const flow = path.length === 0 ? 0 : path[path.length - 1].flow;
    // Company names come HTML-escaped, as the maker's server sends them.
    return { s: inst.symbol, cn: inst.name.replaceAll('&', '&amp;'), mf: roundTo(flow / 1e6, 2) };
  });
}

const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'TopFlow',
    (params, req) => {
      const category = optionalParam(params, 'ctg', 'mkt').trim();
      const members = membersOf(category);
      if (!members) throw new ParamError('ctg');
      const day = scanDay(req.now);
      const rows = flows(ctx, members, day, req.now);
      const buy = rows.filter((x) => x.mf > 0).sort((a, b) => b.mf - a.mf || a.s.localeCompare(b.s));
      const sell = rows.filter((x) => x.mf < 0).sort((a, b) => a.mf - b.mf || a.s.localeCompare(b.s));
      const minute = dayOfMs(req.now) === day ? minuteOfDay(req.now) : CLOSE_MINUTE;
      return {
        status: '0',
        rc: 'success',
        data: {
          d: formatDay(day),
          ut: hhmm(Math.min(CLOSE_MINUTE, minute)),
          buy: buy.slice(0, TOP_FLOW_ROWS),
          sell: sell.slice(0, TOP_FLOW_ROWS),
        },
      };
    },
    { failure },
  );

  r.api(
    'otmfSum',
    (params, req) => {
      if (optionalParam(params, 'type', 'brief') !== 'brief') throw new ParamError('type');
      const symbol = requireParam(params, 's').trim().toUpperCase();
      if (!ctx.market.lookup(symbol)) throw new ParamError('s');
      const days = intParam(params, 'pd', 7);
      if (days < 1 || days > MAX_POWER_DAYS) throw new ParamError('pd');
      const otmf: Record<string, number> = {};
      if (optionsOf(ctx.market).optionable(symbol)) {
        const tape = tapeOf(ctx.market);
        // Newest first: the app orders the days itself.
        let day = scanDay(req.now);
        for (let i = 0; i < days; i++, day = previousTradingDay(day))
          otmf[formatDay(day)] = tape.power(symbol, day, req.now);
      }
      return { status: '0', rc: 'success', otmf };
    },
    { failure },
  );

  r.path(
    '/dev/video',
    (_params, req) =>
      req.c.html(
        htmlPage(
          'Video',
          'Developer test page',
          paragraphs(['This page stands in for the video test page.']),
        ),
      ),
    { name: 'video' },
  );
}
