// The day's trades of the synthetic market that the flow pages read: the options tape of a symbol
// (regular prints, block trades and sweeps split over several exchanges, each marked as buy flow, sell
// flow or neutral by where it printed against the book), the large prints of the stock itself, and the
// stock's money flow minute by minute. A day's tape is fixed by (seed, symbol, day); asking at an instant
// shows the trades up to it.

import { MINUTE_MS, marketTimeMs } from './calendar';
import {
  contractCode,
  optionsOf,
  optionTicker,
  type Chain,
  type Contract,
  type OptionQuote,
  type OptionsCore,
  type OptionSide,
} from './options';
import type { Market } from './prices';
import { roundTo } from './prices';
import { rngFor } from './random';

/** Start of the regular session, minutes from the market day's midnight. */
const OPEN_MINUTE = 570;
const SESSION_MINUTES = 390;

export type FlowSide = 'b' | 's' | 'n';
export type PrintKind = 'regular' | 'block' | 'sweep';

export interface OptionTrade {
  timeMs: number;
  contract: Contract;
  ticker: string;
  code: string;
  /** Contracts. */
  size: number;
  price: number;
  bid: number;
  ask: number;
  /** Buy flow at the ask, sell flow at the bid, neutral in between. */
  flow: FlowSide;
  kind: PrintKind;
  /** Legs of a sweep (1 for other prints); the legs of one sweep share its second. */
  leg: number;
  /** Premium in dollars: price × size × 100. */
  premium: number;
  spot: number;
}

export interface StockPrint {
  timeMs: number;
  price: number;
  size: number;
  bid: number;
  ask: number;
  /** The last trade before this one. */
  lastTick: number;
  /** "0" for a normal print; other codes mark a print that may be invalid. */
  filter: string;
}

export interface FlowPoint {
  timeMs: number;
  price: number;
  /** Accumulated money flow of the session in dollars. */
  flow: number;
}

export interface FlowSummary {
  callBuy: number;
  callSell: number;
  putBuy: number;
  putSell: number;
}

/** Bounded memo of whole-day results, dropped when it grows too big. */
class DayMemo<V> {
  private map = new Map<string, V>();
  get(key: string, make: () => V): V {
    let v = this.map.get(key);
    if (v === undefined) {
      if (this.map.size > 2000) this.map.clear();
      v = make();
      this.map.set(key, v);
    }
    return v;
  }
}

/** A whole number drawn log-normally around a median, within bounds. */
function sizeAround(g: number, median: number, spread: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(median * Math.exp(spread * g))));
}

export class OptionsTape {
  private tapes = new DayMemo<OptionTrade[]>();
  private prints = new DayMemo<StockPrint[]>();
  // A day's tape asks for the spot at every trade; the minute path is built once per symbol and day.
  private paths = new DayMemo<{ price: number }[]>();

  constructor(
    readonly market: Market,
    readonly core: OptionsCore,
  ) {}

  private spotAt(symbol: string, day: number, minute: number): number | undefined {
    const path = this.paths.get(`${symbol}|${day}`, () => this.market.intraday(symbol, day));
    return path[Math.min(path.length - 1, Math.max(0, minute))]?.price;
  }

  private wholeDay(symbol: string, day: number): OptionTrade[] {
    const inst = this.core.optionable(symbol);
    const expirations = this.core.expirations(symbol, day);
    const strikes = this.core.strikes(symbol, day);
    if (!inst || expirations.length === 0 || strikes.length === 0 || !this.market.isSessionDay(inst, day))
      return [];
    const rng = rngFor(this.market.seed, 'tape', symbol, day);
    const count = Math.round(
      Math.min(600, Math.max(30, inst.avgVolume / 200_000)) * (0.8 + 0.4 * rng.next()),
    );
    const weights = expirations.map((_, j) => 1 / (1 + j));
    const total = weights.reduce((a, b) => a + b, 0);
    const pickExpiry = () => {
      let u = rng.next() * total;
      for (let j = 0; j < weights.length; j++) {
        u -= weights[j];
        if (u <= 0) return expirations[j];
      }
      return expirations[expirations.length - 1];
    };
    const out: OptionTrade[] = [];
    for (let i = 0; i < count; i++) {
      // More trading near the open and the close.
      const x = rng.next();
      const minute = Math.min(
        SESSION_MINUTES - 1,
        Math.floor(SESSION_MINUTES * (x < 0.5 ? 2 * x * x : 1 - 2 * (1 - x) ** 2)),
      );
      const spot = this.spotAt(symbol, day, minute);
      if (spot === undefined) continue;
      const expiry = pickExpiry();
      const target = spot * Math.exp(0.06 * rng.gauss());
      const strike = strikes.reduce((best, k) => (Math.abs(k - target) < Math.abs(best - target) ? k : best));
      const side: OptionSide = rng.next() < 0.55 ? 'C' : 'P';
      const contract: Contract = { underlying: symbol, side, expiry, strike };
      const kindDraw = rng.next();
      const kind: PrintKind = kindDraw < 0.04 ? 'block' : kindDraw < 0.1 ? 'sweep' : 'regular';
      const size =
        kind === 'block'
          ? sizeAround(rng.gauss(), 900, 0.6, 300, 5000)
          : kind === 'sweep'
            ? sizeAround(rng.gauss(), 400, 0.6, 100, 2000)
            : sizeAround(rng.gauss(), 8, 1, 1, 80);
      const flowDraw = rng.next();
      const flow: FlowSide = flowDraw < 0.42 ? 'b' : flowDraw < 0.8 ? 's' : 'n';
      const timeMs = marketTimeMs(day, OPEN_MINUTE + minute) + rng.int(0, 59) * 1000 + rng.int(0, 999);
      const m = this.core.model(contract, day, spot, timeMs);
      if (!m || m.greeks.price < 0.01) continue;
      const { bid, ask } = this.core.book(m.greeks.price);
      const price = flow === 'b' ? ask : flow === 's' ? Math.max(0.01, bid) : roundTo((bid + ask) / 2, 2);
      const legs = kind === 'sweep' ? rng.int(3, 6) : 1;
      const ticker = optionTicker(contract);
      const code = contractCode(contract);
      let left = size;
      for (let leg = 1; leg <= legs; leg++) {
        const part = leg === legs ? left : Math.max(1, Math.round(size / legs));
        left -= part;
        if (part <= 0) break;
        out.push({
          timeMs: timeMs + (leg - 1),
          contract,
          ticker,
          code,
          size: part,
          price,
          bid,
          ask,
          flow,
          kind,
          leg,
          premium: roundTo(price * part * 100, 2),
          spot,
        });
      }
    }
    return out.sort((a, b) => a.timeMs - b.timeMs);
  }

  /** The options trades of a session day, oldest first; with `now`, only those made by then. */
  trades(symbol: string, day: number, now?: number): OptionTrade[] {
    const all = this.tapes.get(`${symbol}|${day}`, () => this.wholeDay(symbol, day));
    return now === undefined ? all : all.filter((t) => t.timeMs <= now);
  }

  /** Contracts traded per ticker in the session up to the instant. */
  volumes(symbol: string, day: number, now?: number): Map<string, number> {
    const out = new Map<string, number>();
    for (const t of this.trades(symbol, day, now)) out.set(t.ticker, (out.get(t.ticker) ?? 0) + t.size);
    return out;
  }

  /**
   * The quote of one listed contract at an instant, as the chain shows it, with the session's prints of
   * that contract so far; undefined for a contract not listed (expiration or strike off the grid) or expired.
   */
  contractQuote(c: Contract, now: number): { quote: OptionQuote; prints: OptionTrade[] } | undefined {
    const day = this.core.dayAt(c.underlying, now);
    if (day === undefined || !this.core.expirations(c.underlying, day).includes(c.expiry)) return undefined;
    // Every strike spacing is a multiple of half a dollar.
    if (!(c.strike > 0) || !Number.isInteger(roundTo(c.strike * 2, 6))) return undefined;
    const ticker = optionTicker(c);
    const prints = this.trades(c.underlying, day, now).filter((t) => t.ticker === ticker);
    const quote = this.core.quote(
      c,
      now,
      prints.reduce((n, t) => n + t.size, 0),
    );
    return quote && { quote, prints };
  }

  /** The chain of one expiration with each contract's traded volume taken from the tape. */
  chain(symbol: string, expiry: number, now: number): Chain | undefined {
    const day = this.core.dayAt(symbol, now);
    if (day === undefined) return undefined;
    const volumes = this.volumes(symbol, day, now);
    return this.core.chain(symbol, expiry, now, (ticker) => volumes.get(ticker) ?? 0);
  }

  /** Premium by option side and flow side. */
  summary(symbol: string, day: number, now?: number): FlowSummary {
    const s: FlowSummary = { callBuy: 0, callSell: 0, putBuy: 0, putSell: 0 };
    for (const t of this.trades(symbol, day, now)) {
      if (t.flow === 'n') continue;
      const key =
        `${t.contract.side === 'C' ? 'call' : 'put'}${t.flow === 'b' ? 'Buy' : 'Sell'}` as keyof FlowSummary;
      s[key] = roundTo(s[key] + t.premium, 2);
    }
    return s;
  }

  /** Options power of a day: bullish premium less bearish premium, as a share of all directional premium. */
  power(symbol: string, day: number, now?: number): number {
    const s = this.summary(symbol, day, now);
    const all = s.callBuy + s.callSell + s.putBuy + s.putSell;
    if (all === 0) return 0;
    return roundTo(((s.callBuy + s.putSell - s.callSell - s.putBuy) / all) * 100, 2);
  }

  /** Large prints of the stock itself in a session day, oldest first. */
  stockPrints(symbol: string, day: number, now?: number): StockPrint[] {
    const all = this.prints.get(`${symbol}|${day}`, () => {
      const inst = this.market.lookup(symbol);
      const path = this.market.intraday(symbol, day);
      if (!inst || inst.type === 'index' || path.length < 2) return [];
      const rng = rngFor(this.market.seed, 'prints', symbol, day);
      const n = rng.int(12, 40);
      const list: StockPrint[] = [];
      for (let i = 0; i < n; i++) {
        const k = rng.int(1, path.length - 1);
        const price = path[k].price;
        const tick = price >= 1 ? 0.01 : 0.0001;
        const bid = roundTo(price - tick * rng.int(0, 3), 4);
        const ask = roundTo(Math.max(bid + tick, price + tick * rng.int(0, 3)), 4);
        list.push({
          timeMs: path[k].timeMs + rng.int(0, 59) * 1000 + rng.int(0, 999),
          price: roundTo(price + tick * rng.int(-2, 2), 4),
          size: sizeAround(rng.gauss(), Math.max(10_000, inst.avgVolume / 2000), 0.7, 5_000, 2_000_000),
          bid,
          ask,
          lastTick: path[k - 1].price,
          filter: rng.next() < 0.05 ? '1' : '0',
        });
      }
      return list.sort((a, b) => a.timeMs - b.timeMs);
    });
    return now === undefined ? all : all.filter((p) => p.timeMs <= now);
  }

  /**
   * Money flow of the stock through a session day: each minute's traded dollars count as inflow when the
   * price rose in it and as outflow when it fell.
   */
  moneyFlow(symbol: string, day: number, now?: number): FlowPoint[] {
    const path = this.market.intraday(symbol, day, now);
    const out: FlowPoint[] = [];
    let flow = 0;
    for (let k = 0; k < path.length; k++) {
      if (k > 0) {
        const dv = path[k].volume - path[k - 1].volume;
        const dp = path[k].price - path[k - 1].price;
        flow += Math.sign(dp) * path[k].price * dv;
      }
      out.push({ timeMs: path[k].timeMs, price: path[k].price, flow: Math.round(flow) });
    }
    return out;
  }

  /** Money flow of the last `minutes` of the path (the whole path when it is shorter). */
  static recentFlow(points: readonly FlowPoint[], minutes: number): number {
    if (points.length === 0) return 0;
    const last = points[points.length - 1];
    const from = points.find((p) => p.timeMs >= last.timeMs - minutes * MINUTE_MS) ?? points[0];
    return last.flow - from.flow;
  }
}

const tapes = new WeakMap<Market, OptionsTape>();

/** The one tape of a market, shared by every operation that reads it. */
export function tapeOf(market: Market): OptionsTape {
  let tape = tapes.get(market);
  if (!tape) {
    tape = new OptionsTape(market, optionsOf(market));
    tapes.set(market, tape);
  }
  return tape;
}
