// The options chart pictures of the chart server: an option contract's price (GOC), a stock's money flow
// (GMFC), its VWAP (GFutVWAPC) and the intraday and daily implied volatility of its options (IVChart,
// IVHisChart). Each request carries its choices in one `chartPara` query text plus a few fields; an id
// the server does not know falls back to its default, so an old or odd choice still gets a picture. The
// implied volatility here is also what GetIV answers, so the values and the chart agree.

import { MINUTE_MS, dayOfMs, formatDay, marketClock, marketTimeMs, parseDay } from '../market/calendar';
import {
  optionsOf,
  optionTicker,
  parseOptionTicker,
  yearsTo,
  type Contract,
  type OptionsCore,
} from '../market/options';
import { roundTo } from '../market/prices';
import { unitFor } from '../market/random';
import { tapeOf } from '../market/optionsTape';
import type { Instrument } from '../market/universe';
import {
  pictureReply,
  type ChartPicture,
  type PictureBar,
  type PictureColors,
  type Series,
} from '../picture';
import { ParamError, optionalParam, type Params, quotedInput } from '../params';
import type { KindRouter, MarketContext, ServerContext } from '../router';

// ---- Parameters ----

/** The fields of a `chartPara` text ("s=AAPL&st=5&..."); a missing field reads as the empty text. */
export function chartParaFields(params: Params): (name: string) => string {
  const text = optionalParam(params, 'chartPara');
  let fields: URLSearchParams;
  try {
    fields = new URLSearchParams(text);
  } catch {
    fields = new URLSearchParams();
  }
  return (name) => (fields.get(name) ?? '').trim();
}

const pick = <T extends string>(list: readonly T[], text: string, fallback: T): T =>
  (list as readonly string[]).includes(text) ? (text as T) : fallback;

const STEPS = ['1', '2', '5', '15', '30', '60'] as const;
const CHART_TYPES = ['candlestick', 'ohlc', 'close', 'tp', 'wc', 'median'] as const;
type ChartType = (typeof CHART_TYPES)[number];

const THEMES: Record<string, Partial<PictureColors>> = {
  '0': {},
  '1': {
    background: '#1f2130',
    grid: '#3a3d52',
    text: '#b8bacb',
    title: '#ffffff',
    lines: ['#8c90ff', '#f5a623', '#c07be0', '#4fc3d9', '#ff6b75', '#4cd964'],
  },
  '2': { background: '#eef7ee', grid: '#cfe3cf', title: '#1d4d2b', text: '#4d6b55' },
};

/** Width, height and colours of a picture from the screen height, the size id and the theme id. */
export function frameOf(
  fields: (name: string) => string,
  params: Params,
): { width: number; height: number; colors: Partial<PictureColors> } {
  const sh = Number(fields('sh'));
  const screen = Number.isFinite(sh) && sh > 0 ? Math.min(1600, Math.max(400, sh)) : 844;
  // Large coordinates: the same picture drawn on fewer pixels, so its labels show bigger.
  const width = optionalParam(params, 'afsz') === 'l' ? 360 : 480;
  const theme = THEMES[optionalParam(params, 'theme', '0')] ?? THEMES['0'];
  return { width, height: Math.round((width * screen) / 1100), colors: theme };
}

function symbolOf(ctx: ServerContext, fields: (name: string) => string): Instrument {
  const text = fields('s');
  if (text === '') throw new ParamError('s');
  const inst = ctx.market.lookup(text) ?? ctx.market.lookup(text.toUpperCase());
  if (!inst) throw new ParamError('s', `Unknown symbol: ${quotedInput(text)}`);
  return inst;
}

// ---- Bars ----

interface Tick {
  timeMs: number;
  price: number;
  /** Traded since the previous tick. */
  volume: number;
}

export interface Bars {
  bars: PictureBar[];
  labels: string[];
}

const hhmm = (ms: number) => marketClock(ms);
const monthDay = (day: number) => formatDay(day).slice(5).replace('-', '/');

/** Bars of `step` minutes from each day's ticks; the first bar of a day is labelled with its date. */
export function barsOf(days: readonly { day: number; ticks: readonly Tick[] }[], step: number): Bars {
  const bars: PictureBar[] = [];
  const labels: string[] = [];
  const many = days.length > 1;
  for (const { day, ticks } of days) {
    for (let i = 0; i < ticks.length; i += step) {
      const group = ticks.slice(i, i + step);
      const prices = group.map((t) => t.price);
      bars.push({
        open: prices[0],
        high: Math.max(...prices),
        low: Math.min(...prices),
        close: prices[prices.length - 1],
        volume: group.reduce((s, t) => s + t.volume, 0),
      });
      // Over several days only the days are named; times of different days would read as one axis.
      labels.push(many ? (i === 0 ? monthDay(day) : '') : hhmm(group[0].timeMs));
    }
  }
  return { bars, labels };
}

const PRICE_OF: Record<Exclude<ChartType, 'candlestick' | 'ohlc'>, (b: PictureBar) => number> = {
  close: (b) => b.close,
  tp: (b) => (b.high + b.low + b.close) / 3,
  wc: (b) => (b.high + b.low + 2 * b.close) / 4,
  median: (b) => (b.high + b.low) / 2,
};

/** The price pane of a chart type: candles, OHLC bars, or a line of the chosen price. */
function pricePane(
  type: ChartType,
  bars: readonly PictureBar[],
): { kind: 'candles' | 'ohlc' | 'line'; lines: Series[] } {
  if (type === 'candlestick') return { kind: 'candles', lines: [] };
  if (type === 'ohlc') return { kind: 'ohlc', lines: [] };
  return { kind: 'line', lines: [{ values: bars.map(PRICE_OF[type]) }] };
}

/** The session days of the instrument up to the instant, newest last; at most `count`. */
function sessionDays(ctx: MarketContext, inst: Instrument, now: number, count: number): number[] {
  const out: number[] = [];
  const first = ctx.market.sessionDay(inst.symbol, now) ?? dayOfMs(now);
  for (let d = first; out.length < count && d > first - count * 3 - 10; d--) {
    if (ctx.market.isSessionDay(inst, d)) out.unshift(d);
  }
  return out;
}

/** Minute ticks of a stock's session (only the minutes passed by `now`). */
function stockTicks(ctx: MarketContext, symbol: string, day: number, now: number): Tick[] {
  const path = ctx.market.intraday(symbol, day, now);
  return path.map((p, k) => ({
    timeMs: p.timeMs,
    price: p.price,
    volume: k === 0 ? p.volume : Math.max(0, p.volume - path[k - 1].volume),
  }));
}

// ---- Option price ----

const OPTION_PERIODS = ['2h', '4h', '8h', '1', '2', '3', '4', '5', '10', '15'] as const;

/** The model price of the contract minute by minute over the period, with its traded contracts. */
export function optionTicks(
  ctx: MarketContext,
  contract: Contract,
  period: (typeof OPTION_PERIODS)[number],
  now: number,
): { day: number; ticks: Tick[] }[] {
  const core = optionsOf(ctx.market);
  const tape = tapeOf(ctx.market);
  const inst = core.optionable(contract.underlying)!;
  const hours = period.endsWith('h') ? Number(period.slice(0, -1)) : 0;
  const days = sessionDays(ctx, inst, now, hours > 0 ? 2 : Number(period)).filter(
    (d) => d <= contract.expiry,
  );
  const ticker = optionTicker(contract);
  const out = days.map((day) => {
    const traded = new Map<number, number>();
    for (const t of tape.trades(contract.underlying, day, now)) {
      if (t.ticker !== ticker) continue;
      const minute = Math.floor(t.timeMs / MINUTE_MS);
      traded.set(minute, (traded.get(minute) ?? 0) + t.size);
    }
    const ticks: Tick[] = [];
    for (const p of ctx.market.intraday(contract.underlying, day, now)) {
      const m = core.model(contract, day, p.price, p.timeMs);
      if (!m) continue;
      ticks.push({
        timeMs: p.timeMs,
        price: roundTo(m.greeks.price, 2),
        volume: traded.get(Math.floor(p.timeMs / MINUTE_MS)) ?? 0,
      });
    }
    return { day, ticks };
  });
  if (hours === 0) return out;
  // The last hours of trading, across the session break when needed.
  let left = hours * 60;
  const kept: { day: number; ticks: Tick[] }[] = [];
  for (const d of [...out].reverse()) {
    if (left <= 0) break;
    const ticks = d.ticks.slice(Math.max(0, d.ticks.length - left));
    left -= ticks.length;
    kept.unshift({ day: d.day, ticks });
  }
  return kept;
}

// ---- Implied volatility ----

export interface IvPoint {
  call: number;
  put: number;
  mean: number;
}

/** The expiration closest to thirty days out: the one the quoted implied volatility refers to. */
function referenceExpiry(core: OptionsCore, symbol: string, day: number): number | undefined {
  const list = core.expirations(symbol, day).filter((e) => e > day);
  if (list.length === 0) return undefined;
  return list.reduce((best, e) => (Math.abs(e - day - 30) < Math.abs(best - day - 30) ? e : best));
}

/**
 * Implied volatility in percent at a spot price and instant: calls 2% above the price, puts 2% below it (so
 * the skew puts them higher), and their mean. Fixed distances keep the line smooth as the price crosses
 * strikes.
 */
export function ivAt(
  core: OptionsCore,
  symbol: string,
  day: number,
  spot: number,
  now: number,
): IvPoint | undefined {
  const expiry = referenceExpiry(core, symbol, day);
  if (expiry === undefined) return undefined;
  const years = yearsTo(expiry, now);
  const ref = core.referencePrice(symbol, day);
  const call = core.volOf(symbol, day, spot * 1.02, spot, years);
  const put = core.volOf(symbol, day, spot * 0.98, spot, years);
  if (call === undefined || put === undefined || ref === undefined) return undefined;
  // Volatility is bid up as the price falls through the day, with a little noise from minute to minute.
  const minute = Math.floor(now / MINUTE_MS);
  const mood =
    Math.exp(-2.5 * Math.log(spot / ref)) *
    (1 + 0.01 * (unitFor(core.seed, 'iv-minute', symbol, minute) - 0.5));
  const [c, p] = [call * 100 * mood, put * 100 * mood];
  return { call: roundTo(c, 2), put: roundTo(p, 2), mean: roundTo((c + p) / 2, 2) };
}

/** The implied volatility now: { call, put, mean } in percent, or {} for an instrument without options. */
export function currentIv(
  ctx: ServerContext,
  inst: Instrument,
  now: number,
): IvPoint | Record<string, never> {
  const core = optionsOf(ctx.market);
  const day = core.dayAt(inst.symbol, now);
  const spot = ctx.market.stateOf(inst.symbol, now)?.price;
  if (day === undefined || spot === undefined) return {};
  return ivAt(core, inst.symbol, day, spot, now) ?? {};
}

const IV_TYPES = ['all', 'c', 'p', 'ave'] as const;

function ivLines(points: readonly (IvPoint | undefined)[], type: (typeof IV_TYPES)[number]): Series[] {
  const line = (key: keyof IvPoint, color: string): Series => ({
    values: points.map((p) => p?.[key]),
    color,
    width: 2,
  });
  const call = line('call', 'rise');
  const put = line('put', 'fall');
  const mean = line('mean', 'line');
  return type === 'c' ? [call] : type === 'p' ? [put] : type === 'ave' ? [mean] : [call, put, mean];
}

const IV_TITLES: Record<(typeof IV_TYPES)[number], string> = {
  all: 'IV %: call green, put red, mean blue',
  c: 'Call IV %',
  p: 'Put IV %',
  ave: 'Mean IV %',
};

const IV_PERIODS: Record<string, number> = { '5': 5, '10': 10, '15': 15, '1m': 21, '2m': 42 };

// ---- Pictures ----

type Frame = ReturnType<typeof frameOf>;
type IvType = (typeof IV_TYPES)[number];

/** The checked choices of each picture, built from the market at the instant asked for. */
export interface OptionPriceRequest {
  frame: Frame;
  contract: Contract;
  type: ChartType;
  period: (typeof OPTION_PERIODS)[number];
  step: number;
  /** Empty slots at the right border. */
  space: number;
}

export interface MoneyFlowRequest {
  frame: Frame;
  symbol: string;
  /** The day asked for; the current session's by default. */
  day: number | undefined;
  type: ChartType;
  step: number;
}

export interface VwapRequest {
  frame: Frame;
  symbol: string;
  type: ChartType;
  step: number;
  /** Sessions drawn. */
  count: number;
}

export interface IvRequest {
  frame: Frame;
  symbol: string;
  type: IvType;
  /** Sessions drawn by the daily picture. */
  count: number;
}

function optionPricePicture(ctx: MarketContext, r: OptionPriceRequest, now: number): ChartPicture {
  const { bars, labels } = barsOf(optionTicks(ctx, r.contract, r.period, now), r.step);
  const price = pricePane(r.type, bars);
  const empty = { open: NaN, high: NaN, low: NaN, close: NaN, volume: 0 };
  return {
    ...r.frame,
    title: optionTicker(r.contract),
    kind: price.kind,
    bars: [...bars, ...Array<PictureBar>(r.space).fill(empty)],
    lines: price.lines.map((s) => ({ ...s, values: [...s.values, ...Array<null>(r.space).fill(null)] })),
    labels: [...labels, ...Array<string>(r.space).fill('')],
    volume: true,
    decimals: 2,
  };
}

function moneyFlowPicture(ctx: MarketContext, r: MoneyFlowRequest, now: number): ChartPicture {
  const day = r.day ?? ctx.market.sessionDay(r.symbol, now) ?? dayOfMs(now);
  const { step } = r;
  const ticks = stockTicks(ctx, r.symbol, day, now);
  const { bars, labels } = barsOf([{ day, ticks }], step);
  const flow = tapeOf(ctx.market).moneyFlow(r.symbol, day, now);
  const perBar: number[] = [];
  for (let i = 0; i < flow.length; i += step) {
    const end = flow[Math.min(flow.length - 1, i + step - 1)].flow;
    perBar.push((end - (i === 0 ? 0 : flow[i - 1].flow)) / 1e6);
  }
  const price = pricePane(r.type, bars);
  return {
    ...r.frame,
    title: `${r.symbol} money flow ${formatDay(day)}`,
    kind: price.kind,
    bars,
    lines: price.lines,
    labels,
    panes: [{ title: 'Money flow ($M)', series: [{ values: perBar, style: 'histogram' }], weight: 1.5 }],
  };
}

function vwapPicture(ctx: MarketContext, r: VwapRequest, now: number): ChartPicture {
  const inst = ctx.market.lookup(r.symbol)!;
  const { step } = r;
  const days = sessionDays(ctx, inst, now, r.count).map((day) => ({
    day,
    ticks: stockTicks(ctx, inst.symbol, day, now),
  }));
  const { bars, labels } = barsOf(days, step);
  // VWAP of each session at the end of each bar: it starts afresh every day.
  const vwap: number[] = [];
  for (const { ticks } of days) {
    let money = 0;
    let volume = 0;
    ticks.forEach((t, k) => {
      money += t.price * t.volume;
      volume += t.volume;
      if ((k + 1) % step === 0 || k === ticks.length - 1) vwap.push(volume > 0 ? money / volume : t.price);
    });
  }
  const price = pricePane(r.type, bars);
  return {
    ...r.frame,
    title: `${inst.symbol} VWAP`,
    kind: price.kind,
    bars,
    lines: [...price.lines, { values: vwap, color: '#f5a623', width: 2 }],
    labels,
    volume: true,
  };
}

function intradayIvPicture(ctx: MarketContext, r: IvRequest, now: number): ChartPicture {
  const core = optionsOf(ctx.market);
  const day = core.dayAt(r.symbol, now);
  const path = day === undefined ? [] : ctx.market.intraday(r.symbol, day, now);
  const sampled = path.filter((_, k) => k % 5 === 0 || k === path.length - 1);
  const points = sampled.map((p) => ivAt(core, r.symbol, day!, p.price, p.timeMs));
  return {
    ...r.frame,
    title: `${r.symbol} ${IV_TITLES[r.type]}`,
    kind: 'line',
    lines: points.some((p) => p) ? ivLines(points, r.type) : [],
    labels: sampled.map((p) => hhmm(p.timeMs)),
    decimals: 1,
  };
}

function dailyIvPicture(ctx: MarketContext, r: IvRequest, now: number): ChartPicture {
  const inst = ctx.market.lookup(r.symbol)!;
  const core = optionsOf(ctx.market);
  const days = core.optionable(inst.symbol) ? sessionDays(ctx, inst, now, r.count) : [];
  const points = days.map((day) => {
    const close = marketTimeMs(day, 960);
    const at = Math.min(now, close);
    const spot = ctx.market.stateOf(inst.symbol, at)?.price;
    return spot === undefined ? undefined : ivAt(core, inst.symbol, day, spot, at);
  });
  return {
    ...r.frame,
    title: `${inst.symbol} daily ${IV_TITLES[r.type]}`,
    kind: 'line',
    lines: points.some((p) => p) ? ivLines(points, r.type) : [],
    labels: days.map(monthDay),
    decimals: 1,
  };
}

/** The options charts' pictures by name, for the drawing threads. */
export const OPTION_CHART_PICTURES = {
  optionPrice: optionPricePicture,
  moneyFlow: moneyFlowPicture,
  vwap: vwapPicture,
  intradayIv: intradayIvPicture,
  dailyIv: dailyIvPicture,
};

// ---- Routes ----

export function registerOptionCharts(r: KindRouter, ctx: ServerContext): void {
  r.path('/AppChart/GOC.php', (params, req) => {
    const f = chartParaFields(params);
    const contract = parseOptionTicker(f('s'));
    if (!contract || !optionsOf(ctx.market).optionable(contract.underlying))
      throw new ParamError('s', `Unknown option: ${quotedInput(f('s'))}`);
    const border = Number(optionalParam(params, 'bs', '0'));
    const request: OptionPriceRequest = {
      frame: frameOf(f, params),
      contract,
      type: pick(CHART_TYPES, f('ct'), 'candlestick'),
      period: pick(OPTION_PERIODS, f('pd'), '5'),
      step: Number(pick(STEPS, f('st'), '5')),
      space: Number.isInteger(border) ? Math.min(10, Math.max(0, border)) : 0,
    };
    return pictureReply(ctx, 'optionPrice', request, req.now);
  });

  r.path('/AppChart/GMFC.php', (params, req) => {
    const f = chartParaFields(params);
    const inst = symbolOf(ctx, f);
    const date = optionalParam(params, 'date');
    // A day the server cannot read is taken as the current one.
    const asked = /^\d{8}$/.test(date) ? parseDay(date) : undefined;
    const request: MoneyFlowRequest = {
      frame: frameOf(f, params),
      symbol: inst.symbol,
      day: asked,
      type: pick(CHART_TYPES, f('ct'), 'candlestick'),
      step: Number(pick(STEPS, f('st'), '5')),
    };
    return pictureReply(ctx, 'moneyFlow', request, req.now);
  });

  r.path('/AppChart/GFutVWAPC.php', (params, req) => {
    const f = chartParaFields(params);
    const inst = symbolOf(ctx, f);
    const request: VwapRequest = {
      frame: frameOf(f, params),
      symbol: inst.symbol,
      type: pick(CHART_TYPES, f('ct'), 'candlestick'),
      step: Number(pick(STEPS, f('st'), '5')),
      count: Number(pick(['1', '2', '3', '4', '5'] as const, f('pd'), '1')),
    };
    return pictureReply(ctx, 'vwap', request, req.now);
  });

  const ivRequest = (params: Params): IvRequest => {
    const f = chartParaFields(params);
    const inst = symbolOf(ctx, f);
    return {
      frame: frameOf(f, params),
      symbol: inst.symbol,
      type: pick(IV_TYPES, f('typ'), 'all'),
      count: IV_PERIODS[f('pd')] ?? IV_PERIODS['10'],
    };
  };
  r.path('/AppChart/IVChart.php', (params, req) =>
    pictureReply(ctx, 'intradayIv', ivRequest(params), req.now),
  );
  r.path('/AppChart/IVHisChart.php', (params, req) =>
    pictureReply(ctx, 'dailyIv', ivRequest(params), req.now),
  );
}
