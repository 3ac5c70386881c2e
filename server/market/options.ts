// The synthetic options market: for every stock, fund and index, the listed expirations, the strikes
// around the day's reference price, a volatility surface drawn from the symbol's own recent moves, and
// per contract its quote, greeks and open interest. Prices come from the pricing model at the
// underlying's synthetic price, so a chain moves with its stock. Everything is a pure function of
// (seed, symbol, day, instant); the day's trade tape lives in optionsTape.ts.

import {
  DAY_MS,
  dayParts,
  formatDay,
  marketTimeMs,
  thirdFriday,
  tradingDayOnOrBefore,
  weekdayOf,
} from './calendar';
import type { Market } from './prices';
import { roundTo } from './prices';
import { rngFor, unitFor } from './random';
import type { Instrument } from './universe';
import { priceOption, RISK_FREE_RATE, type Greeks, type OptionSide } from './optionsPricing';

export type { OptionSide } from './optionsPricing';

const YEAR_MS = 365 * DAY_MS;
/** Minute of the market day at which options stop trading (16:00). */
const EXPIRY_MINUTE = 960;
const WITH_OPTIONS = new Set(['stock', 'etf', 'index']);

export interface Contract {
  underlying: string;
  side: OptionSide;
  /** Market day number of the expiration. */
  expiry: number;
  strike: number;
}

export interface OptionQuote {
  contract: Contract;
  /** OCC-style ticker, e.g. "AAPL240315C00150000". */
  ticker: string;
  /** The flow lists' contract code, e.g. "C_AAPL_x20240315_x150". */
  code: string;
  last: number;
  change: number;
  bid: number;
  ask: number;
  /** Contracts traded in the session so far. */
  volume: number;
  openInterest: number;
  /** Implied volatility, as a fraction. */
  iv: number;
  greeks: Greeks;
  spot: number;
}

export interface Chain {
  underlying: string;
  expiry: number;
  spot: number;
  call: OptionQuote[];
  put: OptionQuote[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyyMMdd of a day number, the form in which the options server lists expirations. */
export function expiryText(day: number): string {
  return formatDay(day).replaceAll('-', '');
}

/** A strike as the servers write it: no trailing zeros (150, 152.5). */
export function strikeText(strike: number): string {
  return String(roundTo(strike, 3));
}

export function optionTicker(c: Contract): string {
  const { year, month, date } = dayParts(c.expiry);
  return `${c.underlying}${pad(year % 100)}${pad(month)}${pad(date)}${c.side}${pad(Math.round(c.strike * 1000), 8)}`;
}

export function contractCode(c: Contract): string {
  return `${c.side}_${c.underlying}_x${expiryText(c.expiry)}_x${strikeText(c.strike)}`;
}

// The root may come padded with blanks to six characters, as brokers write it ("AAPL  210416C00120000").
const TICKER_RE = /^([A-Z.^]{1,8}) *(\d{2})(\d{2})(\d{2})([CP])(\d{8})$/;

/** The contract of an OCC-style ticker, its root bare or padded; undefined when the text is not one. */
export function parseOptionTicker(text: string): Contract | undefined {
  const m = TICKER_RE.exec(text.trim().toUpperCase());
  if (!m) return undefined;
  const [year, month, date] = [2000 + Number(m[2]), Number(m[3]), Number(m[4])];
  const ms = Date.UTC(year, month - 1, date);
  const back = new Date(ms);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date) return undefined;
  return { underlying: m[1], expiry: ms / DAY_MS, side: m[5] as OptionSide, strike: Number(m[6]) / 1000 };
}

/** Strike spacing at a price level. */
export function strikeStep(price: number): number {
  if (price < 5) return 0.5;
  if (price < 25) return 1;
  if (price < 100) return 2.5;
  if (price < 200) return 5;
  if (price < 500) return 10;
  if (price < 1000) return 20;
  return 50;
}

/** Instant at which a contract of the expiration stops trading. */
export function expiryCloseMs(expiry: number): number {
  return marketTimeMs(expiry, EXPIRY_MINUTE);
}

/** Years from the instant to the expiration's close (never negative). */
export function yearsTo(expiry: number, now: number): number {
  return Math.max(0, (expiryCloseMs(expiry) - now) / YEAR_MS);
}

/** The day a Friday's contracts expire: that Friday, or the trading day before when it is a holiday. */
export function expiryOfFriday(friday: number): number {
  return tradingDayOnOrBefore(friday);
}

const monthlyExpiry = (year: number, month: number) => expiryOfFriday(thirdFriday(year, month));

const monthlyDays = new Map<number, boolean>();
/** Asked for every contract quoted or scanned: kept per day. */
const isMonthly = (day: number) => {
  let hit = monthlyDays.get(day);
  if (hit === undefined) {
    const { year, month } = dayParts(day);
    hit = monthlyExpiry(year, month) === day;
    if (monthlyDays.size > 20_000) monthlyDays.clear();
    monthlyDays.set(day, hit);
  }
  return hit;
};

export class OptionsCore {
  private vols = new Map<string, number | undefined>();
  private listed = new Map<number, readonly number[]>();
  private refs = new Map<string, number | undefined>();

  constructor(readonly market: Market) {}

  get seed(): number {
    return this.market.seed;
  }

  /** The instrument when it has listed options. */
  optionable(symbol: string): Instrument | undefined {
    const inst = this.market.lookup(symbol);
    return inst && WITH_OPTIONS.has(inst.type) ? inst : undefined;
  }

  /** The session day whose data a request at the instant sees. */
  dayAt(symbol: string, now: number): number | undefined {
    return this.optionable(symbol) ? this.market.sessionDay(symbol, now) : undefined;
  }

  /**
   * Expirations listed on a session day, ascending: the Fridays of the next five weeks, the monthly third
   * Fridays of the next eight months, and the January monthlies of the next two years; a Friday that is a
   * market holiday expires on the trading day before. The day's own expiration is listed all day, also
   * after its close, as the day's trades and open interest include it.
   */
  expirations(symbol: string, day: number): readonly number[] {
    if (!this.optionable(symbol)) return [];
    const hit = this.listed.get(day);
    if (hit) return hit;
    const set = new Set<number>();
    const firstFriday = day + ((5 - weekdayOf(day) + 7) % 7);
    for (let w = 0; w < 5; w++) set.add(expiryOfFriday(firstFriday + 7 * w));
    const { year, month } = dayParts(day);
    for (let k = 0; k < 9; k++) {
      const m = ((month - 1 + k) % 12) + 1;
      const y = year + Math.floor((month - 1 + k) / 12);
      set.add(monthlyExpiry(y, m));
    }
    for (let k = 1; k <= 2; k++) set.add(monthlyExpiry(year + k, 1));
    const list = Object.freeze([...set].filter((d) => d >= day).sort((a, b) => a - b));
    // The same for every symbol: asked for each contract quoted, so kept per day.
    if (this.listed.size > 5_000) this.listed.clear();
    this.listed.set(day, list);
    return list;
  }

  /** The expirations that can still be traded at the instant: those whose close is still ahead. */
  expirationsAhead(symbol: string, now: number): number[] {
    const day = this.dayAt(symbol, now);
    if (day === undefined) return [];
    return this.expirations(symbol, day).filter((e) => expiryCloseMs(e) > now);
  }

  /** The price the day's strikes centre on: the close before the session, so strikes hold all day. */
  referencePrice(symbol: string, day: number): number | undefined {
    // Asked for every contract of a chain: kept per symbol and day.
    const key = `${symbol}|${day}`;
    if (this.refs.has(key)) return this.refs.get(key);
    const bars = this.market.barsOf(symbol, day - 10, day - 1);
    const ref = bars.length > 0 ? bars[bars.length - 1].close : undefined;
    if (this.refs.size > 20_000) this.refs.clear();
    this.refs.set(key, ref);
    return ref;
  }

  /** Strikes of the day: up to twenty steps either side of the reference price, within 40% of it. */
  strikes(symbol: string, day: number): number[] {
    const ref = this.referencePrice(symbol, day);
    if (ref === undefined) return [];
    const step = strikeStep(ref);
    const centre = Math.round(ref / step);
    const out: number[] = [];
    for (let i = -20; i <= 20; i++) {
      const k = roundTo((centre + i) * step, 3);
      if (k > 0 && Math.abs(k / ref - 1) <= 0.4) out.push(k);
    }
    return out;
  }

  /**
   * At-the-money volatility of a session day (fraction): the last month's realised volatility with the
   * premium options usually carry over it.
   */
  atmVol(symbol: string, day: number): number | undefined {
    const key = `${symbol}|${day}`;
    if (this.vols.has(key)) return this.vols.get(key);
    const bars = this.market.barsOf(symbol, day - 45, day - 1);
    let vol: number | undefined;
    if (bars.length >= 3) {
      const r = bars.slice(1).map((b, i) => Math.log(b.close / bars[i].close));
      const mean = r.reduce((a, b) => a + b, 0) / r.length;
      const variance = r.reduce((a, b) => a + (b - mean) ** 2, 0) / (r.length - 1);
      const realised = Math.sqrt(variance * 252);
      vol = Math.max(0.08, realised * (1.05 + 0.15 * unitFor(this.seed, 'iv', symbol, day)));
    }
    if (this.vols.size > 20_000) this.vols.clear();
    this.vols.set(key, vol);
    return vol;
  }

  /** The volatility surface: a term structure and a smile that is steeper on the low-strike side. */
  volOf(symbol: string, day: number, strike: number, spot: number, years: number): number | undefined {
    const atm = this.atmVol(symbol, day);
    if (atm === undefined) return undefined;
    const t = Math.max(years, 1 / 365);
    const term = atm * (0.92 + 0.16 * Math.min(1, Math.sqrt(t)));
    const m = Math.max(-4, Math.min(4, Math.log(strike / spot) / (term * Math.sqrt(t))));
    return Math.max(0.05, term * (1 - 0.06 * m + 0.02 * m * m));
  }

  private dividend(inst: Instrument): number {
    return inst.dividendYield / 100;
  }

  /** Model price and greeks of a contract at a spot price and an instant of a session day. */
  model(c: Contract, day: number, spot: number, now: number): { greeks: Greeks; iv: number } | undefined {
    const inst = this.optionable(c.underlying);
    if (!inst) return undefined;
    const years = yearsTo(c.expiry, now);
    const iv = this.volOf(c.underlying, day, c.strike, spot, years);
    if (iv === undefined) return undefined;
    const greeks = priceOption(c.side, {
      spot,
      strike: c.strike,
      years,
      vol: iv,
      rate: RISK_FREE_RATE,
      dividend: this.dividend(inst),
    });
    return { greeks, iv };
  }

  /** Open interest at the start of a session day: most near the money and on the monthly expirations. */
  openInterest(c: Contract, day: number): number {
    const inst = this.optionable(c.underlying);
    const ref = this.referencePrice(c.underlying, day);
    if (!inst || ref === undefined) return 0;
    const base = Math.min(60_000, Math.max(200, inst.avgVolume / 400));
    const years = Math.max(1 / 365, (c.expiry - day) / 365);
    const width = 0.6 * (this.atmVol(c.underlying, day) ?? 0.3) * Math.sqrt(years) + 0.05;
    const x = Math.log(c.strike / ref) / width;
    const shape = Math.exp(-0.5 * x * x);
    const term = isMonthly(c.expiry) ? (c.expiry - day > 240 ? 1.2 : 2) : 0.6;
    const key = optionTicker(c);
    const lasting = Math.exp(0.35 * rngFor(this.seed, 'oi', key).gauss());
    const daily = Math.exp(0.15 * rngFor(this.seed, 'oi', key, day).gauss());
    // Now and then positions pile into one contract overnight: the unusual open interest lists show them.
    const jump =
      unitFor(this.seed, 'oi-jump', key, day) < 0.02 ? 2 + 3 * unitFor(this.seed, 'oi-size', key, day) : 1;
    return Math.round(base * shape * term * lasting * daily * jump * (c.side === 'C' ? 1 : 0.85));
  }

  /** Bid and ask around a model price: a few percent wide, at least a nickel, in cents. */
  book(price: number): { bid: number; ask: number } {
    const half = Math.max(0.025, price * 0.015);
    const bid = Math.max(0, roundTo(price - half, 2));
    return { bid, ask: Math.max(roundTo(price + half, 2), roundTo(bid + 0.05, 2)) };
  }

  /** Close of the session before the day, and the model's price of the contract then. */
  private previousClose(c: Contract, day: number): number | undefined {
    const bars = this.market.barsOf(c.underlying, day - 10, day - 1);
    const prev = bars[bars.length - 1];
    if (!prev) return undefined;
    const m = this.model(c, prev.day, prev.close, marketTimeMs(prev.day, EXPIRY_MINUTE));
    return m ? roundTo(m.greeks.price, 2) : undefined;
  }

  /**
   * The quote of a contract at an instant: model price at the underlying's current price, the book, the
   * session's traded volume (given by the caller from the tape) and the day's open interest.
   */
  quote(c: Contract, now: number, volume = 0): OptionQuote | undefined {
    const day = this.dayAt(c.underlying, now);
    const state = this.market.stateOf(c.underlying, now);
    if (day === undefined || !state || now > expiryCloseMs(c.expiry)) return undefined;
    const m = this.model(c, day, state.price, Math.min(now, expiryCloseMs(c.expiry)));
    if (!m) return undefined;
    const last = roundTo(m.greeks.price, 2);
    const prev = this.previousClose(c, day);
    return {
      contract: c,
      ticker: optionTicker(c),
      code: contractCode(c),
      last,
      change: prev === undefined ? 0 : roundTo(last - prev, 2),
      ...this.book(m.greeks.price),
      volume,
      openInterest: this.openInterest(c, day),
      iv: m.iv,
      greeks: m.greeks,
      spot: state.price,
    };
  }

  /** The chain of one expiration at an instant; undefined when the symbol lists no such expiration. */
  chain(
    symbol: string,
    expiry: number,
    now: number,
    volumeOf: (ticker: string) => number = () => 0,
  ): Chain | undefined {
    const day = this.dayAt(symbol, now);
    if (day === undefined || !this.expirations(symbol, day).includes(expiry)) return undefined;
    const state = this.market.stateOf(symbol, now);
    if (!state) return undefined;
    const side = (s: OptionSide) =>
      this.strikes(symbol, day)
        .map((strike) => {
          const c: Contract = { underlying: symbol, side: s, expiry, strike };
          return this.quote(c, now, volumeOf(optionTicker(c)));
        })
        .filter((q): q is OptionQuote => q !== undefined);
    return { underlying: symbol, expiry, spot: state.price, call: side('C'), put: side('P') };
  }
}

const cores = new WeakMap<Market, OptionsCore>();

/** The one options core of a market, so its caches are shared by every operation. */
export function optionsOf(market: Market): OptionsCore {
  let core = cores.get(market);
  if (!core) {
    core = new OptionsCore(market);
    cores.set(market, core);
  }
  return core;
}
