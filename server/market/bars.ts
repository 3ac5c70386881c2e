// Deterministic synthetic prices. Each instrument's daily log close is its typical level plus a
// mean-reverting random walk of its own and, for most, a share of a common factor (the US equity
// market or the crypto market), so indices, funds and stocks move together. A day's minute path is a
// Brownian bridge from its open to its close; high and low are that path's extremes, so bars and
// minute prices agree. Everything is a pure function of (seed, symbol, day, minute).

import { MINUTE_MS, formatDay, parseDay, type MarketDate } from './calendar';
import { rngFor, type Rng } from './random';
import {
  EPOCH_DAY,
  isSessionDay,
  openMs,
  prevSessionDay,
  sessionDayAt,
  sessionMinutes,
  sessionOf,
} from './sessions';
import { currency, lookup, type Instrument } from './universe';

export const DEFAULT_SEED = 20210315;

const MAX_SERIES_INDEX = 150_000;
const MAX_BARS = 20_000;
/** Minutes per step of the coarse day path; every session length is a multiple of it. */
const PATH_STEP = 5;

export interface Bar {
  date: string;
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface MinutePoint {
  timeMs: number;
  price: number;
  /** Volume traded in the session up to this minute. */
  volume: number;
}

/** Rounds to fixed decimals without binary noise (4.35, not 4.3500000000000005). */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** Price decimals of an instrument at a price level. */
export function decimalsOf(inst: Instrument, price: number): number {
  if (inst.decimals !== undefined) return inst.decimals;
  if (inst.type === 'crypto') return price >= 100 ? 2 : price >= 1 ? 4 : 6;
  return price >= 1 ? 2 : 4;
}

export function roundPrice(inst: Instrument, price: number): number {
  if (inst.tick) return roundTo(Math.round(price / inst.tick) * inst.tick, inst.decimals ?? 2);
  return roundTo(price, decimalsOf(inst, price));
}

/** Share of a session's volume traded by fraction x of it: more at the open and the close. */
function volumeShare(x: number): number {
  const c = Math.min(1, Math.max(0, x));
  return (c + ((2 * c - 1) ** 3 + 1) / 2) / 2;
}

/** A mean-reverting walk (discrete Ornstein-Uhlenbeck), extended lazily and kept. */
class Walk {
  private values = new Float64Array(2048);
  private length = 0;
  private readonly rng: Rng;
  private readonly keep: number;

  constructor(
    seed: number,
    key: string,
    private readonly sigma: number,
    halfLife: number,
  ) {
    this.rng = rngFor(seed, 'walk', key);
    this.keep = Math.exp(-Math.LN2 / halfLife);
    const stationary = sigma / Math.sqrt(1 - this.keep * this.keep);
    this.values[0] = sigma > 0 ? stationary * this.rng.gauss() : 0;
    this.length = 1;
  }

  at(index: number): number {
    const i = Math.min(Math.max(0, index), MAX_SERIES_INDEX);
    while (this.length <= i) {
      if (this.length === this.values.length) {
        const grown = new Float64Array(this.values.length * 2);
        grown.set(this.values);
        this.values = grown;
      }
      const prev = this.values[this.length - 1];
      this.values[this.length] = prev * this.keep + this.sigma * this.rng.gauss();
      this.length++;
    }
    return this.values[i];
  }
}

/**
 * A bounded cache in two generations: when the young map is full it becomes the old one, and the
 * old one is dropped. Recently used entries are promoted, so hot keys survive.
 */
class Cache<K, V> {
  private young = new Map<K, V>();
  private old = new Map<K, V>();
  constructor(private readonly cap: number) {}
  get(key: K): V | undefined {
    const hit = this.young.get(key);
    if (hit !== undefined) return hit;
    const aged = this.old.get(key);
    if (aged !== undefined) this.set(key, aged);
    return aged;
  }
  set(key: K, value: V): void {
    if (this.young.size >= this.cap) {
      this.old = this.young;
      this.young = new Map();
    }
    this.young.set(key, value);
  }
}

/** Daily bars and minute paths of every instrument; the quote model builds on it. */
export class PriceModel {
  private walks = new Map<string, Walk>();
  private coarsePaths = new Cache<string, Float64Array>(4096);
  private minutePaths = new Cache<string, Float64Array>(128);
  private bars = new Cache<string, Bar>(50_000);

  constructor(readonly seed: number = DEFAULT_SEED) {}

  lookup(symbol: string): Instrument | undefined {
    return lookup(symbol);
  }

  /** Whether the instrument has a regular session on the market day. */
  isSessionDay(inst: Instrument, day: number): boolean {
    return isSessionDay(inst, day);
  }

  // ---- daily levels ----

  private walk(key: string, sigma: number, halfLife: number): Walk {
    let w = this.walks.get(key);
    if (!w) {
      w = new Walk(this.seed, key, sigma, halfLife);
      this.walks.set(key, w);
    }
    return w;
  }

  /** Position of a day in the instrument's series: weekdays only, or every day for crypto. */
  private seriesIndex(weekdaysOnly: boolean, day: number): number {
    const k = Math.max(0, day - EPOCH_DAY);
    return weekdaysOnly ? Math.floor(k / 7) * 5 + Math.min(k % 7, 4) : k;
  }

  private factorLevel(inst: Instrument, day: number): number {
    if (inst.factor === 'us') return this.walk('factor:us', 0.01, 250).at(this.seriesIndex(true, day));
    if (inst.factor === 'crypto')
      return this.walk('factor:crypto', 0.03, 400).at(this.seriesIndex(false, day));
    return 0;
  }

  private ownLevel(inst: Instrument, day: number): number {
    const weekdays = sessionOf(inst).weekdaysOnly;
    if (inst.type === 'fx') {
      const idx = this.seriesIndex(true, day);
      const level = (code: string) => {
        const c = currency(code);
        return c && c.vol > 0 ? this.walk(`ccy:${code}`, c.vol, 500).at(idx) : 0;
      };
      return level(inst.base as string) - level(inst.quote as string);
    }
    if (inst.vol <= 0) return 0;
    // Volatility products and inverse funds pull back to their level quickly.
    const halfLife = inst.beta < 0 ? 20 : inst.type === 'crypto' ? 150 : 60;
    return this.walk(`own:${inst.root ?? inst.symbol}`, inst.vol, halfLife).at(
      this.seriesIndex(weekdays, day),
    );
  }

  /** Daily standard deviation of the log price. */
  protected dailySigma(inst: Instrument): number {
    const f = inst.factor === 'us' ? 0.01 : inst.factor === 'crypto' ? 0.03 : 0;
    return Math.max(0.002, Math.hypot(inst.beta * f, inst.vol));
  }

  protected logClose(inst: Instrument, day: number): number {
    let level = Math.log(inst.price) + inst.beta * this.factorLevel(inst, day) + this.ownLevel(inst, day);
    // Futures trade at a small premium that melts away towards expiry.
    if (inst.expiry !== undefined) level += Math.log(1 + (0.0036 * Math.max(0, inst.expiry - day)) / 30);
    return level;
  }

  /** End of the after-market of stocks and funds, as a log price. */
  protected logAfterEnd(inst: Instrument, day: number): number {
    const z = rngFor(this.seed, 'after', inst.symbol, day).gauss();
    return this.logClose(inst, day) + 0.25 * this.dailySigma(inst) * z;
  }

  private logOpen(inst: Instrument, day: number): number {
    const hours = sessionOf(inst);
    const prev = prevSessionDay(inst, day);
    if (hours.gap === 0) return this.logClose(inst, prev);
    const z = rngFor(this.seed, 'gap', inst.symbol, day).gauss();
    const from = hours.pre !== undefined ? this.logAfterEnd(inst, prev) : this.logClose(inst, prev);
    return from + hours.gap * this.dailySigma(inst) * z;
  }

  private dailyVolume(inst: Instrument, day: number): number {
    if (inst.avgVolume <= 0) return 0;
    const z = rngFor(this.seed, 'volume', inst.symbol, day).gauss();
    const move = Math.abs(this.logClose(inst, day) - this.logClose(inst, prevSessionDay(inst, day)));
    const busy = 0.75 + (0.3 * Math.min(4, move / this.dailySigma(inst))) / 0.8;
    return Math.round(inst.avgVolume * Math.exp(0.3 * z - 0.045) * busy);
  }

  // ---- minute paths ----

  /**
   * A Brownian bridge from one log price to another in five-minute steps, noise keyed by the tag.
   * Bars take their high and low from it; the minute path below never leaves its range.
   */
  private coarse(
    inst: Instrument,
    tag: string,
    day: number,
    from: number,
    to: number,
    minutes: number,
    scale: number,
  ) {
    const key = `${tag}|${inst.symbol}|${day}`;
    const cached = this.coarsePaths.get(key);
    if (cached) return cached;
    const steps = Math.max(1, Math.round(minutes / PATH_STEP));
    const rng = rngFor(this.seed, tag, inst.symbol, day);
    const step = (scale * this.dailySigma(inst)) / Math.sqrt(steps);
    const path = new Float64Array(steps + 1);
    for (let k = 1; k <= steps; k++) path[k] = path[k - 1] + step * rng.roughGauss();
    const end = path[steps];
    for (let k = 0; k <= steps; k++) {
      const x = k / steps;
      path[k] = from + x * (to - from) + path[k] - x * end;
    }
    this.coarsePaths.set(key, path);
    return path;
  }

  /** One log price a minute: the coarse path with a little noise, kept inside each step's range. */
  private minutes(inst: Instrument, tag: string, day: number, coarse: Float64Array): Float64Array {
    const key = `${tag}|${inst.symbol}|${day}`;
    const cached = this.minutePaths.get(key);
    if (cached) return cached;
    const steps = coarse.length - 1;
    const out = new Float64Array(steps * PATH_STEP + 1);
    const rng = rngFor(this.seed, `${tag}:minute`, inst.symbol, day);
    for (let i = 0; i < steps; i++) {
      const a = coarse[i];
      const b = coarse[i + 1];
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      const wiggle = (hi - lo) * 0.5 + (0.15 * this.dailySigma(inst)) / Math.sqrt(390);
      out[i * PATH_STEP] = a;
      for (let j = 1; j < PATH_STEP; j++) {
        const v = a + ((b - a) * j) / PATH_STEP + wiggle * (rng.next() - 0.5);
        out[i * PATH_STEP + j] = Math.min(hi, Math.max(lo, v));
      }
    }
    out[steps * PATH_STEP] = coarse[steps];
    this.minutePaths.set(key, out);
    return out;
  }

  private regularCoarse(inst: Instrument, day: number): Float64Array {
    const from = this.logOpen(inst, day);
    return this.coarse(inst, 'regular', day, from, this.logClose(inst, day), sessionMinutes(inst), 0.9);
  }

  private regularPath(inst: Instrument, day: number): Float64Array {
    return this.minutes(inst, 'regular', day, this.regularCoarse(inst, day));
  }

  protected prePath(inst: Instrument, day: number): Float64Array {
    const hours = sessionOf(inst);
    const from = this.logAfterEnd(inst, prevSessionDay(inst, day));
    const to = this.logOpen(inst, day);
    return this.minutes(
      inst,
      'pre',
      day,
      this.coarse(inst, 'pre', day, from, to, hours.open - (hours.pre ?? 0), 0.25),
    );
  }

  protected afterPath(inst: Instrument, day: number): Float64Array {
    const hours = sessionOf(inst);
    const from = this.logClose(inst, day);
    const to = this.logAfterEnd(inst, day);
    return this.minutes(
      inst,
      'post',
      day,
      this.coarse(inst, 'post', day, from, to, (hours.post ?? 0) - hours.close, 0.2),
    );
  }

  // ---- bars ----

  protected barOf(inst: Instrument, day: number, upToMinute?: number): Bar {
    const n = sessionMinutes(inst);
    const full = upToMinute === undefined || upToMinute >= n;
    const cacheKey = `${inst.symbol}|${day}`;
    if (full) {
      const hit = this.bars.get(cacheKey);
      if (hit) return hit;
    }
    // A whole day needs only the coarse path: the minute path has the same extremes.
    const path = full ? this.regularCoarse(inst, day) : this.regularPath(inst, day);
    const last = full ? path.length - 1 : Math.max(0, upToMinute);
    let hi = -Infinity;
    let lo = Infinity;
    for (let k = 0; k <= last; k++) {
      if (path[k] > hi) hi = path[k];
      if (path[k] < lo) lo = path[k];
    }
    const bar: Bar = {
      date: formatDay(day),
      day,
      open: roundPrice(inst, Math.exp(path[0])),
      high: roundPrice(inst, Math.exp(hi)),
      low: roundPrice(inst, Math.exp(lo)),
      close: roundPrice(inst, Math.exp(path[last])),
      volume: Math.round(this.dailyVolume(inst, day) * volumeShare(full ? 1 : last / n)),
    };
    if (full) this.bars.set(cacheKey, bar);
    return bar;
  }

  /**
   * Daily bars from one market date to another, oldest first, on the instrument's session days.
   * With `now`, days after the session in progress are left out and that session's bar is partial.
   */
  barsOf(symbol: string, fromDate: MarketDate, toDate: MarketDate, now?: number): Bar[] {
    const inst = lookup(symbol);
    const from = parseDay(fromDate);
    let to = parseDay(toDate);
    if (!inst || from === undefined || to === undefined) return [];
    let current: { day: number; minute: number } | undefined;
    if (now !== undefined) {
      const day = sessionDayAt(inst, now);
      if (openMs(inst, day) <= now)
        current = {
          day,
          minute: Math.min(sessionMinutes(inst), Math.floor((now - openMs(inst, day)) / MINUTE_MS)),
        };
      to = Math.min(to, current ? current.day : prevSessionDay(inst, day));
    }
    const out: Bar[] = [];
    for (let d = Math.max(from, EPOCH_DAY + 1); d <= to && out.length < MAX_BARS; d++) {
      if (!isSessionDay(inst, d)) continue;
      out.push(this.barOf(inst, d, current && d === current.day ? current.minute : undefined));
    }
    return out;
  }

  /** The bar of one market date, undefined for an unknown symbol or a day without a session. */
  dailyBar(symbol: string, date: MarketDate, now?: number): Bar | undefined {
    return this.barsOf(symbol, date, date, now)[0];
  }

  /**
   * The regular session's minute prices of one market date (session open to close, one point a
   * minute); with `now`, only the minutes that have passed.
   */
  intraday(symbol: string, date: MarketDate, now?: number): MinutePoint[] {
    const inst = lookup(symbol);
    const day = parseDay(date);
    if (!inst || day === undefined || !isSessionDay(inst, day)) return [];
    const n = sessionMinutes(inst);
    const open = openMs(inst, day);
    let last = n;
    if (now !== undefined) {
      if (now < open) return [];
      last = Math.min(n, Math.floor((now - open) / MINUTE_MS));
    }
    const path = this.regularPath(inst, day);
    const total = this.dailyVolume(inst, day);
    const out: MinutePoint[] = [];
    for (let k = 0; k <= last; k++) {
      out.push({
        timeMs: open + k * MINUTE_MS,
        price: roundPrice(inst, Math.exp(path[k])),
        volume: Math.round(total * volumeShare(k / n)),
      });
    }
    return out;
  }
}
