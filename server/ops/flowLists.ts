// The paged options-flow lists read from the shared options tape: the big money trades of the market or of
// one underlying (BMOptions), the flow grid of one underlying above a money threshold (OTMFGrid), both on
// the options server, and the money-flow scanner of the market-data server (MfScanner): S&P 500 members
// whose price and money flow went opposite ways in the session.

import { isTradingDay, marketClock } from '../market/calendar';
import { expiryText, optionsOf, strikeText } from '../market/options';
import { tapeOf, type OptionTrade } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { listIndices, listStocks, type Instrument } from '../market/universe';
import { failureForm, intParam, numberParam, optionalParam, ParamError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { flowRow } from './optionsFlow';
import { inSp500 } from './scores';
import { askOf, dataTime, dayParam, pageOf, scanDay, sideParam, updateTime } from './unusual';

/** A print of at least this premium (dollars) counts as big money. */
export const BIG_MONEY = 50_000;
/** The market-wide big money list covers the most traded underlyings. */
const BIG_MONEY_UNDERLYINGS = 60;
/** The grid's threshold is in thousands of dollars, within these bounds. */
export const MAX_THRESHOLD = 30_000;

const failure = failureForm('1', { rc: 'fail' });

/** Trade time in market time, "14:05:09". */
export function tradeClock(ms: number): string {
  return marketClock(ms, true);
}

/** The asked rows of a listing with its size and time. */
function paged(rows: readonly unknown[], params: Params, upt: string, totalAsText = false) {
  const page = pageOf(params);
  return {
    status: '0',
    rc: 'success',
    total: totalAsText ? String(rows.length) : rows.length,
    upt,
    data: rows.slice(page.ct1 - 1, page.ct2),
  };
}

/** A sort id out of the listing's own. */
function sortOf(params: Params, allowed: readonly number[], fallback: number): number {
  const sort = intParam(params, 'sort', fallback);
  if (!allowed.includes(sort)) throw new ParamError('sort');
  return sort;
}

type Compare = (a: OptionTrade, b: OptionTrade) => number;
const byTime: Compare = (a, b) => a.timeMs - b.timeMs;
const bySize: Compare = (a, b) => a.size - b.size;
const byMoney: Compare = (a, b) => a.premium - b.premium;
const byStrike: Compare = (a, b) => a.contract.strike - b.contract.strike;
const reversed =
  (c: Compare): Compare =>
  (a, b) =>
    c(b, a);

/** Sort ids as the lists number them: ascending and descending pairs; the grid skips 6 and 7. */
const TRADE_SORTS: Record<number, Compare> = {
  0: byTime,
  1: reversed(byTime),
  2: bySize,
  3: reversed(bySize),
  4: byMoney,
  5: reversed(byMoney),
  8: byStrike,
  9: reversed(byStrike),
};
export const BIG_MONEY_SORTS = [0, 1, 2, 3] as const;
export const GRID_SORTS = [0, 1, 2, 3, 4, 5, 8, 9] as const;

function sortTrades<T>(items: T[], sort: number, trade: (item: T) => OptionTrade): T[] {
  const c = TRADE_SORTS[sort];
  // Equal keys: newest first, then by ticker, so pages never overlap.
  return items.sort((x, y) => {
    const [a, b] = [trade(x), trade(y)];
    return c(a, b) || b.timeMs - a.timeMs || a.ticker.localeCompare(b.ticker);
  });
}

/** The optionable underlyings of the market list, the most traded first. */
function marketUnderlyings(ctx: ServerContext, withEtfIndex: boolean): Instrument[] {
  const core = optionsOf(ctx.market);
  const pool = withEtfIndex ? [...listStocks(), ...listIndices()] : listStocks('stock');
  return pool
    .filter((s) => core.optionable(s.symbol))
    .sort((a, b) => b.avgVolume - a.avgVolume || a.symbol.localeCompare(b.symbol))
    .slice(0, BIG_MONEY_UNDERLYINGS);
}

/** One order per sweep: its legs (split over exchanges, a millisecond apart) summed into the first. */
export function sweepsJoined(trades: readonly OptionTrade[]): OptionTrade[] {
  const orders = new Map<string, OptionTrade>();
  for (const t of trades) {
    const key = `${t.ticker}|${t.timeMs - (t.leg - 1)}`;
    const first = orders.get(key);
    if (!first) orders.set(key, { ...t });
    else {
      first.size += t.size;
      first.premium = roundTo(first.premium + t.premium, 2);
    }
  }
  return [...orders.values()];
}

function bigMoneyRow(t: OptionTrade, inst: Instrument) {
  return {
    exp: expiryText(t.contract.expiry),
    stk: strikeText(t.contract.strike),
    typ: t.contract.side.toLowerCase(),
    s: inst.symbol,
    n: inst.name,
    t: tradeClock(t.timeMs),
    avg_p: t.price,
    v: t.size,
    // Thousands of dollars.
    t_m: roundTo(t.premium / 1000, 2),
  };
}

/** The options server's lists: big money options and the flow grid. */
export function registerOptions(r: KindRouter, ctx: ServerContext): void {
  const tape = tapeOf(ctx.market);
  const core = optionsOf(ctx.market);

  r.api(
    'BMOptions',
    (params, req) => {
      pageOf(params);
      const ask = askOf(params);
      const sort = sortOf(ask, BIG_MONEY_SORTS, 1);
      const side = sideParam(ask, false);
      const symbol = optionalParam(ask, 's').trim().toUpperCase();
      const withEtfIndex = intParam(ask, 'etf_idx', 0) === 1;
      const day = scanDay(req.now);
      let underlyings: Instrument[];
      if (symbol !== '') {
        const inst = core.optionable(symbol);
        underlyings = inst ? [inst] : [];
      } else underlyings = marketUnderlyings(ctx, withEtfIndex);
      const rows = underlyings.flatMap((inst) =>
        sweepsJoined(tape.trades(inst.symbol, day, req.now))
          .filter((t) => t.premium >= BIG_MONEY && (side === undefined || t.contract.side === side))
          .map((t) => ({ t, inst })),
      );
      return paged(
        sortTrades(rows, sort, (x) => x.t).map(({ t, inst }) => bigMoneyRow(t, inst)),
        params,
        dataTime(day, req.now),
      );
    },
    { failure },
  );

  r.api(
    'OTMFGrid',
    (params, req) => {
      pageOf(params);
      const sort = sortOf(params, GRID_SORTS, 1);
      const ask = askOf(params);
      const symbol = optionalParam(ask, 's').trim().toUpperCase();
      if (symbol === '') throw new ParamError('s');
      const threshold = numberParam(ask, 'thd');
      if (!(threshold >= 0 && threshold <= MAX_THRESHOLD)) throw new ParamError('thd');
      const exp = optionalParam(ask, 'exp', 'all').trim().toLowerCase();
      if (exp !== 'all' && exp !== '' && !/^\d{8}$/.test(exp)) throw new ParamError('exp');
      const side = sideParam(ask, false);
      const latest = scanDay(req.now);
      const day = dayParam(ask, latest);
      const inst = core.optionable(symbol);
      // A day without a session, or one still to come, has no trades.
      const trades =
        inst && day <= latest && isTradingDay(day)
          ? tape
              .trades(inst.symbol, day, req.now)
              .filter(
                (t) =>
                  t.premium > threshold * 1000 &&
                  (side === undefined || t.contract.side === side) &&
                  (exp === 'all' || exp === '' || expiryText(t.contract.expiry) === exp),
              )
          : [];
      const shownDay = day <= latest && isTradingDay(day) ? day : latest;
      return paged(
        sortTrades(trades, sort, (t) => t).map(flowRow),
        params,
        dataTime(shownDay, req.now),
        true,
      );
    },
    { failure },
  );
}

// ---- Money-flow scanner ----

export interface ScannerRow {
  s: string;
  n: string;
  p: number;
  /** Money flow of the session in millions of dollars. */
  mf: number;
}

/** Members whose price fell while money flowed in ("down") or rose while it flowed out ("up"). */
export function moneyFlowScan(ctx: ServerContext, category: 'down' | 'up', now: number): ScannerRow[] {
  const tape = tapeOf(ctx.market);
  const rows: ScannerRow[] = [];
  for (const inst of listStocks('stock').filter(inSp500)) {
    const state = ctx.market.stateOf(inst.symbol, now);
    if (!state) continue;
    const points = tape.moneyFlow(inst.symbol, state.sessionDay, now);
    const flow = points.length > 0 ? points[points.length - 1].flow : 0;
    const diverges = category === 'down' ? state.change < 0 && flow > 0 : state.change > 0 && flow < 0;
    if (diverges) rows.push({ s: inst.symbol, n: inst.name, p: state.price, mf: roundTo(flow / 1e6, 2) });
  }
  return rows;
}

const SCANNER_SORTS: Record<number, (a: ScannerRow, b: ScannerRow) => number> = {
  0: (a, b) => a.s.localeCompare(b.s),
  1: (a, b) => b.s.localeCompare(a.s),
  2: (a, b) => a.mf - b.mf || a.s.localeCompare(b.s),
  3: (a, b) => b.mf - a.mf || a.s.localeCompare(b.s),
};

/** The market-data server's money-flow scanner. */
export function registerMarket(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'MfScanner',
    (params, req) => {
      pageOf(params);
      const ctg = optionalParam(params, 'ctg').trim();
      if (ctg !== 'down' && ctg !== 'up') throw new ParamError('ctg');
      const exc = optionalParam(params, 'exc', 'sp500').trim().toLowerCase();
      if (exc !== 'sp500') throw new ParamError('exc');
      const sort = sortOf(params, [0, 1, 2, 3], 3);
      const rows = moneyFlowScan(ctx, ctg, req.now).sort(SCANNER_SORTS[sort]);
      return paged(rows, params, updateTime(req.now));
    },
    { failure },
  );
}
