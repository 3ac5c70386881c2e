// Market-wide insider trading of the market-data server (InsiderTradingList): the latest trades of every
// stock, or the week's largest ones by insiders and by 10% owners, optionally only purchases or sales.
// The trades are the ones each stock's own insider transactions list, so both pages tell one story.

import { dayOfMs, dayParts } from '../market/calendar';
import { recentInsiders, type InsiderTransaction } from '../market/corporate';
import { unitFor } from '../market/random';
import { listStocks, type Instrument } from '../market/universe';
import { optionalParam, ParamError, type Params, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** How far back the latest trades go, and the "recent week" of the top lists (calendar days). */
const LATEST_DAYS = 14;
const WEEK_DAYS = 7;
const LATEST_ROWS = 150;
const TOP_ROWS = 100;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Mar 05": the month's name and the two-digit day. */
export function monthDay(day: number): string {
  const { month, date } = dayParts(day);
  return `${MONTHS[month - 1]} ${pad2(date)}`;
}

/** "05:42 PM" of an "HH:MM:SS" market time. */
function clock(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

export interface InsiderTrade {
  inst: Instrument;
  t: InsiderTransaction;
}

/** Some directors hold a tenth of their company; they are the "10% owners". */
export function isTenPercentOwner(seed: number, trade: InsiderTrade): boolean {
  return trade.t.role === 'Director' && unitFor(seed, 'owner10', trade.inst.symbol, trade.t.insider) < 0.4;
}

function holding(seed: number, { inst, t }: InsiderTrade): number {
  const base = Math.round((5000 + 400000 * unitFor(seed, 'holding', inst.symbol, t.insider)) / 100) * 100;
  return t.type === 'Buy' || t.type === 'Option Exercise' ? base + t.shares : base;
}

const valueOf = ({ t }: InsiderTrade) => Math.round(t.shares * t.price);

export function tradeRow(seed: number, trade: InsiderTrade): Record<string, string> {
  const { inst, t } = trade;
  return {
    ticker: inst.symbol,
    owner: t.insider,
    rel: isTenPercentOwner(seed, trade) ? 'Director, 10% Owner' : t.role,
    d: monthDay(t.day),
    transaction: t.type,
    cost: t.price.toFixed(2),
    shares: String(t.shares),
    v: String(valueOf(trade)),
    shares_total: String(holding(seed, trade)),
    // Form 4 is filed the next day.
    sec_form4: `${monthDay(t.day + 1)} ${clock(t.time)}`,
  };
}

const TYPES: Record<string, InsiderTransaction['type'] | null> = { '': null, buy: 'Buy', sale: 'Sale' };
const TOPS = new Set(['', 'insider', 'owner']);

/** The trades of every stock from `since` on. */
export function tradesSince(ctx: ServerContext, today: number, since: number): InsiderTrade[] {
  return listStocks('stock').flatMap((inst) =>
    recentInsiders(ctx, inst, today, since).map((t) => ({ inst, t })),
  );
}

function listOf(ctx: ServerContext, params: Params, now: number): Record<string, string>[] {
  const top = optionalParam(params, 'top');
  const type = optionalParam(params, 'type');
  if (!TOPS.has(top)) throw new ParamError('top', `Unknown list: ${quotedInput(top)}`);
  if (!Object.hasOwn(TYPES, type)) throw new ParamError('type', `Unknown trade type: ${quotedInput(type)}`);
  const today = dayOfMs(now);
  const kind = TYPES[type];
  let trades = tradesSince(ctx, today, today - (top === '' ? LATEST_DAYS : WEEK_DAYS)).filter(
    (x) => x.t.type !== 'Gift' || top === '',
  );
  if (kind) trades = trades.filter((x) => x.t.type === kind);
  if (top === 'owner') trades = trades.filter((x) => isTenPercentOwner(ctx.seed, x));
  if (top === '') {
    trades.sort((a, b) => b.t.day - a.t.day || (a.t.time < b.t.time ? 1 : a.t.time > b.t.time ? -1 : 0));
  } else {
    trades.sort((a, b) => valueOf(b) - valueOf(a));
  }
  return trades.slice(0, top === '' ? LATEST_ROWS : TOP_ROWS).map((x) => tradeRow(ctx.seed, x));
}

export function registerInsider(r: KindRouter, ctx: ServerContext): void {
  r.api('InsiderTradingList', (params, req) => ({ status: 'OK', data: listOf(ctx, params, req.now) }));
}
