// The daily movers of the market-data server: market breadth (AdvanceDecline) and the price and volume leaders
// (PriceGainer, PriceLoser, VolLeader), all built from the synthetic market's quotes of the day.

import type { QuoteSnapshot } from '../market/quotes';
import { listStocks, type Instrument } from '../market/universe';
import { optionalParam, ParamError, type Params, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { updateTime } from './unusual';

/** How many of the largest companies stand in for the S&P 500. */
const SP500_SIZE = 250;
/** How long a leader list is. */
export const LEADER_ROWS = 25;

const capOf = (i: Instrument) => i.price * i.sharesOutstanding;
const bigCaps = new Set(
  listStocks('stock')
    .sort((a, b) => capOf(b) - capOf(a))
    .slice(0, SP500_SIZE)
    .map((i) => i.symbol),
);

/** The instruments of a market category; the funds stand in for the NYSE American listings. */
export const CATEGORIES: Record<string, () => Instrument[]> = {
  US: () => listStocks(),
  Nasdaq: () => listStocks().filter((i) => i.exchange === 'NASDAQ'),
  NYSE: () => listStocks('stock').filter((i) => i.exchange === 'NYSE'),
  NYSEMkt: () => listStocks('etf'),
  AMEX: () => listStocks('etf'),
  SP500: () => listStocks('stock').filter((i) => bigCaps.has(i.symbol)),
};

function categoryOf(params: Params, fallback: string): Instrument[] {
  const c = optionalParam(params, 'c', fallback);
  if (!Object.hasOwn(CATEGORIES, c)) throw new ParamError('c', `Unknown market category: ${quotedInput(c)}`);
  return CATEGORIES[c]();
}

interface Quoted {
  inst: Instrument;
  q: QuoteSnapshot;
}

function quoted(insts: Instrument[], ctx: ServerContext, now: number): Quoted[] {
  return insts.flatMap((inst) => {
    const q = ctx.market.quoteOf(inst.symbol, now);
    return q ? [{ inst, q }] : [];
  });
}

const num = (v: number | string) => (typeof v === 'number' ? v : Number(v));
const percent = (part: number, whole: number) => `${whole > 0 ? ((part / whole) * 100).toFixed(2) : '0.00'}%`;

/** Breadth of a category: issue counts, new highs and lows (against the day's range), and volumes. */
export function breadthOf(rows: Quoted[]): Record<string, string> {
  let a = 0;
  let d = 0;
  let u = 0;
  let up = 0;
  let down = 0;
  let unchanged = 0;
  let nh = 0;
  let nl = 0;
  for (const { q } of rows) {
    const ch = num(q.ch);
    const v = num(q.v);
    if (ch > 0) {
      a++;
      up += v;
    } else if (ch < 0) {
      d++;
      down += v;
    } else {
      u++;
      unchanged += v;
    }
    // A close at the top (bottom) of a day that moved more than 2% counts as a new high (low).
    const p = num(q.p);
    if (num(q.chp) > 2 && p >= num(q.h)) nh++;
    if (num(q.chp) < -2 && p <= num(q.l)) nl++;
  }
  const tot = a + d + u;
  const totvol = up + down + unchanged;
  return {
    a: String(a),
    aper: percent(a, tot),
    d: String(d),
    dper: percent(d, tot),
    u: String(u),
    uper: percent(u, tot),
    tot: String(tot),
    nh: String(nh),
    nl: String(nl),
    up: String(up),
    upper: percent(up, totvol),
    down: String(down),
    downper: percent(down, totvol),
    unchge: String(unchanged),
    unchgeper: percent(unchanged, totvol),
    totvol: String(totvol),
  };
}

type Rank = (x: Quoted, y: Quoted) => number;

const RANKS: Record<string, Rank> = {
  PriceGainer: (x, y) => num(y.q.chp) - num(x.q.chp),
  PriceLoser: (x, y) => num(x.q.chp) - num(y.q.chp),
  VolLeader: (x, y) => num(y.q.v) - num(x.q.v),
};

/** One leader row: texts, as the server writes them. */
function leaderRow({ inst, q }: Quoted): Record<string, string> {
  return {
    s: inst.symbol,
    n: inst.name,
    l: String(q.p),
    chg: String(q.ch),
    chgper: `${num(q.chp).toFixed(2)}%`,
    v: String(q.v),
    // The time of day only: the rows are all of today.
    t: String(q.t).split(', ').at(-1) ?? '',
  };
}

export function registerMovers(r: KindRouter, ctx: ServerContext): void {
  r.api('AdvanceDecline', (params, req) => {
    const rows = quoted(categoryOf(params, 'NYSE'), ctx, req.now);
    return { status: 'OK', data: breadthOf(rows), t: updateTime(req.now) };
  });

  for (const [name, rank] of Object.entries(RANKS)) {
    r.api(name, (params, req) => {
      const rows = quoted(categoryOf(params, 'US'), ctx, req.now);
      const leaders = rows
        .filter(({ q }) =>
          name === 'PriceGainer' ? num(q.chp) > 0 : name === 'PriceLoser' ? num(q.chp) < 0 : true,
        )
        .sort(rank)
        .slice(0, LEADER_ROWS);
      return { status: 'OK', data: leaders.map(leaderRow) };
    });
  }
}
