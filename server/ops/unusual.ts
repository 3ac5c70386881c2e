// The unusual options activity scanners of the options server: underlyings whose call or put volume today
// is a multiple of its usual volume (UsuVol), and contracts whose open interest changed sharply overnight,
// over the market (UsuOIMkt) or for one underlying (UsuOI). Every list is paged by `ct1`..`ct2` (counted
// from 1, both included) and carries `total` and `upt`.

import {
  dayOfMs,
  formatQuoteTime,
  isTradingDay,
  marketTimeMs,
  parseDay,
  tradingDayOnOrBefore,
} from '../market/calendar';
import { expiryText, optionsOf, strikeText, type Contract, type OptionSide } from '../market/options';
import { tapeOf } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { rngFor, unitFor } from '../market/random';
import { listStocks, type Instrument } from '../market/universe';
import { failureForm, intParam, numberParam, optionalParam, ParamError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';

const OPEN_MINUTE = 570;
const CLOSE_MINUTE = 960;
/** Rows one request may ask for. */
export const MAX_PAGE = 100;
/** The average daily volume is taken over this many trading days. */
const AVERAGE_DAYS = 15;
/** The market-wide open interest scan covers every underlying with options, over its nearest expirations. */
const OI_EXPIRATIONS = 6;
/** Fewer contracts than this the day before give no meaningful change. */
const MIN_PREVIOUS_OI = 100;
/** Nor does a contract left with fewer than this today. */
const MIN_TODAY_OI = 10;
/** The change that makes one stock's contract unusual. */
const STOCK_OI_CHANGE = 0.3;

const failure = failureForm('1', { rc: 'fail' });

interface Page {
  ct1: number;
  ct2: number;
}

/** The rows asked for; a range that is reversed, starts before 1 or is too long is refused. */
export function pageOf(params: Params): Page {
  const ct1 = intParam(params, 'ct1');
  const ct2 = intParam(params, 'ct2');
  if (ct1 < 1) throw new ParamError('ct1');
  if (ct2 < ct1 || ct2 - ct1 + 1 > MAX_PAGE) throw new ParamError('ct2');
  return { ct1, ct2 };
}

export function askOf(params: Params): Params {
  const ask = params.ask;
  if (typeof ask !== 'object' || ask === null || Array.isArray(ask)) throw new ParamError('ask');
  return ask as Params;
}

/** "c" or "p" of an optional `typ`; undefined for both sides. */
export function sideParam(ask: Params, required: boolean): OptionSide | undefined {
  const typ = optionalParam(ask, 'typ').trim().toLowerCase();
  if (typ === '' && !required) return undefined;
  if (typ === 'c') return 'C';
  if (typ === 'p') return 'P';
  throw new ParamError('typ');
}

/** The session day the scanners report at the instant: today once the market opened, else the one before. */
export function scanDay(now: number): number {
  const today = tradingDayOnOrBefore(dayOfMs(now));
  return now >= marketTimeMs(today, OPEN_MINUTE) ? today : tradingDayOnOrBefore(today - 1);
}

/** Share of the day's session that has passed at the instant (1 for a day that is over). */
function sessionShare(day: number, now: number): number {
  const open = marketTimeMs(day, OPEN_MINUTE);
  const close = marketTimeMs(day, CLOSE_MINUTE);
  return Math.min(1, Math.max(0, (now - open) / (close - open)));
}

/** The time the data of a day stands at: the instant, or the close of a day that is over. */
export const dataTime = (day: number, now: number) =>
  formatQuoteTime(Math.min(now, marketTimeMs(day, CLOSE_MINUTE)));

/** A list's update time: the instant during a session, else the last session's close. */
export const updateTime = (now: number) => dataTime(scanDay(now), now);

/** The asked rows of a listing, each made into its reply row, with the listing's size and time. */
function reply<T>(rows: readonly T[], page: Page, upt: string, row: (item: T) => unknown = (item) => item) {
  return {
    status: '0',
    rc: 'success',
    total: rows.length,
    upt,
    data: rows.slice(page.ct1 - 1, page.ct2).map(row),
  };
}

// ---- Unusual volume ----

export interface VolumeRow {
  s: string;
  n: string;
  /** Contracts traded today so far. */
  tv: number;
  /** Average daily contracts over the last 15 trading days. */
  adv: number;
}

/**
 * Today's and the usual volume of one side of an underlying's options. Most days trade near the usual
 * volume; on about one day in five a side trades many times it, spread over the session.
 */
export function volumeOf(
  seed: number,
  inst: Instrument,
  side: OptionSide,
  day: number,
  now: number,
): VolumeRow {
  const usual = Math.max(50, inst.avgVolume / 150) * (side === 'C' ? 1 : 0.8);
  const adv = roundTo(usual * Math.exp(0.3 * rngFor(seed, 'uv-adv', inst.symbol, side, day).gauss()), 2);
  const burst = unitFor(seed, 'uv', inst.symbol, side, day) < 0.2;
  const ratio = burst
    ? 10 + 90 * unitFor(seed, 'uv-size', inst.symbol, side, day) ** 2
    : Math.exp(0.5 * rngFor(seed, 'uv-day', inst.symbol, side, day).gauss());
  const tv = Math.round(adv * ratio * sessionShare(day, now));
  return { s: inst.symbol, n: inst.name, tv, adv };
}

/** Underlyings whose side traded at least `multiple` times its usual volume, the largest multiple first. */
export function unusualVolume(seed: number, side: OptionSide, multiple: number, now: number): VolumeRow[] {
  const day = scanDay(now);
  return listStocks()
    .map((inst) => volumeOf(seed, inst, side, day, now))
    .filter((r) => r.adv > 0 && r.tv / r.adv >= multiple)
    .sort((a, b) => b.tv / b.adv - a.tv / a.adv || a.s.localeCompare(b.s));
}

// ---- Unusual open interest ----

interface OiChange {
  contract: Contract;
  inst: Instrument;
  oi: number;
  delta: number;
  /** Change as a ratio of the day before. */
  ratio: number;
}

/** Bounded memo of whole-day scans. */
const memo = new Map<string, OiChange[]>();
function remembered(key: string, make: () => OiChange[]): OiChange[] {
  let v = memo.get(key);
  if (!v) {
    if (memo.size > 200) memo.clear();
    v = make();
    memo.set(key, v);
  }
  return v;
}

/** Open interest of the contracts of one underlying on a day against the day before. */
function oiChanges(
  ctx: ServerContext,
  inst: Instrument,
  day: number,
  expirations: readonly number[],
): OiChange[] {
  const core = optionsOf(ctx.market);
  const before = tradingDayOnOrBefore(day - 1);
  const out: OiChange[] = [];
  for (const expiry of expirations)
    for (const strike of core.strikes(inst.symbol, day))
      for (const side of ['C', 'P'] as const) {
        const contract: Contract = { underlying: inst.symbol, side, expiry, strike };
        const previous = core.openInterest(contract, before);
        if (previous < MIN_PREVIOUS_OI) continue;
        const oi = core.openInterest(contract, day);
        if (oi < MIN_TODAY_OI) continue;
        out.push({ contract, inst, oi, delta: oi - previous, ratio: roundTo((oi - previous) / previous, 4) });
      }
  return out;
}

function marketChanges(ctx: ServerContext, day: number): OiChange[] {
  const core = optionsOf(ctx.market);
  return remembered(`mkt|${ctx.seed}|${day}`, () =>
    listStocks().flatMap((inst) =>
      oiChanges(ctx, inst, day, core.expirations(inst.symbol, day).slice(0, OI_EXPIRATIONS)),
    ),
  );
}

function stockChanges(ctx: ServerContext, inst: Instrument, day: number): OiChange[] {
  const core = optionsOf(ctx.market);
  return remembered(`stk|${ctx.seed}|${inst.symbol}|${day}`, () =>
    oiChanges(ctx, inst, day, core.expirations(inst.symbol, day)),
  );
}

/** The reply row of a contract, priced as it stands at the instant (or at the close of a day that is over). */
function oiRow(ctx: ServerContext, ch: OiChange, day: number, now: number): Record<string, unknown> {
  const at = Math.min(now, marketTimeMs(day, CLOSE_MINUTE));
  const core = optionsOf(ctx.market);
  const tape = tapeOf(ctx.market);
  const c = ch.contract;
  const q = core.quote(c, at);
  const volume = tape.volumes(c.underlying, day, at).get(q?.ticker ?? '') ?? 0;
  return {
    s: c.underlying,
    n: ch.inst.name,
    exp: expiryText(c.expiry),
    stk: strikeText(c.strike),
    typ: c.side.toLowerCase(),
    l: q ? q.last.toFixed(2) : '',
    v: volume,
    oi: ch.oi,
    dl: ch.delta,
    chp: ch.ratio,
  };
}

const bySide = (side: OptionSide | undefined) => (ch: OiChange) =>
  side === undefined || ch.contract.side === side;

/** "b" rises by at least the percent, "s" falls by at least it, "e" moves by at least it either way. */
function signTest(sign: string, percent: number): (ratio: number) => boolean {
  const limit = percent / 100;
  if (sign === 'b') return (r) => r >= limit;
  if (sign === 's') return (r) => r <= limit;
  if (sign === 'e' || sign === '') return (r) => Math.abs(r) >= Math.abs(limit);
  throw new ParamError('sign');
}

/** The asked trading day (yyyyMMdd), or the latest when none is asked. */
export function dayParam(ask: Params, latest: number): number {
  const asked = optionalParam(ask, 'd').trim();
  if (asked === '') return latest;
  const day = /^\d{8}$/.test(asked) ? parseDay(asked) : undefined;
  if (day === undefined) throw new ParamError('d');
  return day;
}

export function register(r: KindRouter, ctx: ServerContext): void {
  const seed = ctx.seed;

  r.api(
    'UsuVol',
    (params, req) => {
      const page = pageOf(params);
      const ask = askOf(params);
      const multiple = numberParam(ask, 'm');
      if (!(multiple > 0)) throw new ParamError('m');
      intParam(ask, 'days', AVERAGE_DAYS);
      const side = sideParam(ask, true)!;
      const rows = unusualVolume(seed, side, multiple, req.now);
      return reply(rows, page, updateTime(req.now));
    },
    { failure },
  );

  r.api(
    'UsuOIMkt',
    (params, req) => {
      const page = pageOf(params);
      const ask = askOf(params);
      const sign = optionalParam(ask, 'sign').trim();
      const percent = numberParam(ask, 'chp');
      const test = signTest(sign, percent);
      const side = sideParam(ask, false);
      const latest = scanDay(req.now);
      const day = dayParam(ask, latest);
      // A day without a session, or one still to come, has no changes.
      if (day > latest || !isTradingDay(day)) return reply([], page, dataTime(latest, req.now));
      // Falls are listed from the deepest; rises (and moves either way) from the largest.
      const falling = sign === 's';
      // Kept per question, as a list is paged through by one request after another.
      const matches = remembered(`mkt|${seed}|${day}|${sign}|${percent}|${side ?? ''}`, () =>
        marketChanges(ctx, day)
          .filter((ch) => bySide(side)(ch) && test(ch.ratio))
          .sort((a, b) => (falling ? a.ratio - b.ratio : b.ratio - a.ratio) || b.oi - a.oi),
      );
      return reply(matches, page, dataTime(day, req.now), (ch) => oiRow(ctx, ch, day, req.now));
    },
    { failure },
  );

  r.api(
    'UsuOI',
    (params, req) => {
      const page = pageOf(params);
      const ask = askOf(params);
      const symbol = optionalParam(ask, 's').trim().toUpperCase();
      if (symbol === '') throw new ParamError('s');
      const side = sideParam(ask, false);
      const expText = optionalParam(ask, 'exp').trim();
      if (expText !== '' && !/^\d{8}$/.test(expText)) throw new ParamError('exp');
      const day = scanDay(req.now);
      const inst = optionsOf(ctx.market).optionable(symbol);
      const matches = inst
        ? stockChanges(ctx, inst, day)
            .filter((ch) => Math.abs(ch.ratio) >= STOCK_OI_CHANGE)
            .filter(
              (ch) => bySide(side)(ch) && (expText === '' || expiryText(ch.contract.expiry) === expText),
            )
            .sort((a, b) => Math.abs(b.delta) - Math.abs(a.delta) || a.contract.strike - b.contract.strike)
        : [];
      return reply(matches, page, dataTime(day, req.now), (ch) => oiRow(ctx, ch, day, req.now));
    },
    { failure },
  );
}
