// The five-minute chart picture of the chart server ("/AppChart/chart.php"): a symbol's bars over the period
// asked for, drawn as candles, OHLC bars or a price line, with a volume pane and one pane per indicator, as a
// PNG sized by the caller's screen height, drawn by the stand-in's one picture drawer (`server/picture.ts`).
// The symbol may be an option contract's ticker: its bars are the contract's model prices.

import { dayOfMs, dayParts, formatDay, marketClock, marketTimeMs, parseDay } from '../market/calendar';
import { expiryCloseMs, optionsOf, parseOptionTicker, type Contract } from '../market/options';
import { EPOCH_DAY, roundTo, type Bar } from '../market/prices';
import { rsiSeries } from '../market/indicators';
import { lookup } from '../market/universe';
import { ParamError, intParam, optionalParam, requireParam, quotedInput } from '../params';
import { pictureReply, type ChartPicture } from '../picture';
import type { KindRouter, MarketContext, ServerContext } from '../router';
import { monthsBefore } from './histPrice';
import { barsOf as tickBars, optionTicks } from './optionCharts';

export const CHART_TYPES = ['candlestick', 'ohlc', 'close', 'tp', 'wc', 'median'] as const;
export type ChartType = (typeof CHART_TYPES)[number];
export const PERIODS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '1m',
  '2m',
  '3m',
  '6m',
  'ytd',
  '1y',
  '2y',
  '5y',
  'max',
] as const;
export type Period = (typeof PERIODS)[number];

/** One bar of the picture; `label` is written under the time axis. */
export interface PictureBar {
  label: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface ChartPictureInput {
  symbol: string;
  chartType: ChartType;
  /** Indicator ids, one pane each; empty ids are left out. */
  indicators: string[];
  bars: PictureBar[];
  width: number;
  height: number;
  decimals: number;
}

// ---- Bars of a period ----

const MONTHS: Partial<Record<Period, number>> = {
  '1m': 1,
  '2m': 2,
  '3m': 3,
  '6m': 6,
  '1y': 12,
  '2y': 24,
  '5y': 60,
};
/** Indicator panes of one picture: the app asks for a first and a second. */
export const MAX_INDICATORS = 2;
/** More bars than this are merged, so a candle stays wider than a hairline. */
const MAX_BARS = 200;

/** Bars merged in runs of `size`: the first open, the extremes, the last close, the summed volume. */
export function groupBars(bars: PictureBar[], size: number): PictureBar[] {
  if (size <= 1) return bars;
  const out: PictureBar[] = [];
  for (let i = 0; i < bars.length; i += size) {
    const group = bars.slice(i, i + size);
    out.push({
      label: group[0].label,
      open: group[0].open,
      high: Math.max(...group.map((b) => b.high)),
      low: Math.min(...group.map((b) => b.low)),
      close: group[group.length - 1].close,
      volume: group.reduce((s, b) => s + b.volume, 0),
    });
  }
  return out;
}

function merge(bars: PictureBar[]): PictureBar[] {
  return bars.length <= MAX_BARS ? bars : groupBars(bars, Math.ceil(bars.length / MAX_BARS));
}

const hhmm = (ms: number) => marketClock(ms);

/** Five-minute bars of the last `days` sessions up to `now`. */
function intradayBars(ctx: MarketContext, symbol: string, days: number, now: number): PictureBar[] {
  const inst = lookup(symbol)!;
  const sessions: number[] = [];
  for (
    let d = ctx.market.sessionDay(symbol, now) ?? dayOfMs(now);
    sessions.length < days && d > EPOCH_DAY;
    d--
  ) {
    if (ctx.market.isSessionDay(inst, d)) sessions.unshift(d);
  }
  const out: PictureBar[] = [];
  for (const day of sessions) {
    const points = ctx.market.intraday(symbol, day, now);
    for (let i = 0; i + 1 < points.length; i += 5) {
      const group = points.slice(i, Math.min(i + 6, points.length));
      const prices = group.map((p) => p.price);
      out.push({
        label: days > 1 && i === 0 ? formatDay(day).slice(5) : hhmm(group[0].timeMs),
        open: prices[0],
        high: Math.max(...prices),
        low: Math.min(...prices),
        close: prices[prices.length - 1],
        volume: Math.max(0, group[group.length - 1].volume - group[0].volume),
      });
    }
  }
  return out;
}

const isIntraday = (period: Period): period is '1' | '2' | '3' | '4' | '5' => /^[1-5]$/.test(period);

/** The first day of a period of daily bars that ends on `today`. */
function periodStart(today: number, period: Period): number {
  if (period === 'max') return EPOCH_DAY;
  if (period === 'ytd') return parseDay(`${dayParts(today).year}-01-01`)!;
  return monthsBefore(today, MONTHS[period]!);
}

export function barsOfPeriod(ctx: MarketContext, symbol: string, period: Period, now: number): PictureBar[] {
  if (isIntraday(period)) return merge(intradayBars(ctx, symbol, Number(period), now));
  const today = dayOfMs(now);
  const bars: Bar[] = ctx.market.barsOf(symbol, periodStart(today, period), today, now);
  return merge(bars.map((b) => ({ ...b, label: b.date })));
}

// ---- Bars of an option contract ----

/** Contracts are listed this long before they expire; a longer period starts there. */
const LISTED_DAYS = 3 * 365;
/** Minute of the market day at which a daily bar of a contract is priced (the close). */
const CLOSE_MINUTE = 960;

/** The contract of an option ticker whose underlying has listed options; undefined for any other text. */
export function optionContractOf(ctx: MarketContext, symbol: string): Contract | undefined {
  const c = parseOptionTicker(symbol);
  return c && c.strike > 0 && optionsOf(ctx.market).optionable(c.underlying) ? c : undefined;
}

/**
 * A contract's bars over the period: the pricing model's price at its underlying's prices, with the
 * contracts traded in the intraday bars. An expired contract's bars end at its expiration.
 */
export function contractBarsOfPeriod(
  ctx: MarketContext,
  contract: Contract,
  period: Period,
  now: number,
): PictureBar[] {
  const until = Math.min(now, expiryCloseMs(contract.expiry));
  if (isIntraday(period)) {
    const { bars, labels } = tickBars(optionTicks(ctx, contract, period, until), 5);
    return merge(bars.map((b, i) => ({ ...b, volume: b.volume ?? 0, label: labels[i] })));
  }
  const core = optionsOf(ctx.market);
  const today = dayOfMs(until);
  const from = Math.max(periodStart(today, period), contract.expiry - LISTED_DAYS);
  const out: PictureBar[] = [];
  for (const b of ctx.market.barsOf(contract.underlying, from, today, until)) {
    const at = Math.min(until, marketTimeMs(b.day, CLOSE_MINUTE));
    const prices = [b.open, b.high, b.low, b.close].map((spot) => core.model(contract, b.day, spot, at));
    if (prices.some((m) => m === undefined)) continue;
    const [open, high, low, close] = prices.map((m) => roundTo(m!.greeks.price, 2));
    // A put is dearest at the underlying's low.
    out.push({ label: b.date, open, high: Math.max(high, low), low: Math.min(high, low), close, volume: 0 });
  }
  return merge(out);
}

// ---- Indicators ----

type Series = (number | null)[];

function sma(values: number[], n: number): Series {
  return values.map((_, i) =>
    i + 1 < n ? null : values.slice(i + 1 - n, i + 1).reduce((s, v) => s + v, 0) / n,
  );
}

function ema(values: number[], n: number): number[] {
  const k = 2 / (n + 1);
  const out: number[] = [];
  values.forEach((v, i) => out.push(i === 0 ? v : v * k + out[i - 1] * (1 - k)));
  return out;
}

function williamsR(bars: PictureBar[], n = 14): Series {
  return bars.map((b, i) => {
    if (i + 1 < n) return null;
    const w = bars.slice(i + 1 - n, i + 1);
    const hi = Math.max(...w.map((x) => x.high));
    const lo = Math.min(...w.map((x) => x.low));
    return hi === lo ? -50 : ((hi - b.close) / (hi - lo)) * -100;
  });
}

function stochastic(bars: PictureBar[], n = 14): Series {
  return williamsR(bars, n).map((v) => (v === null ? null : v + 100));
}

/** The lines of each indicator the picture draws; an id not listed gets an empty pane with its name. */
const INDICATORS: Record<string, (bars: PictureBar[]) => Series[]> = {
  RSI: (b) => [
    rsiSeries(
      b.map((x) => x.close),
      14,
    ),
  ],
  MACD: (b) => {
    const c = b.map((x) => x.close);
    const fast = ema(c, 12);
    const slow = ema(c, 26);
    const line = fast.map((v, i) => v - slow[i]);
    return [line, ema(line, 9)];
  },
  Momentum: (b) => [b.map((x, i) => (i < 10 ? null : x.close - b[i - 10].close))],
  ROC: (b) => [b.map((x, i) => (i < 12 ? null : ((x.close - b[i - 12].close) / b[i - 12].close) * 100))],
  Performance: (b) => [b.map((x) => ((x.close - b[0].close) / b[0].close) * 100)],
  OBV: (b) => {
    let total = 0;
    return [
      b.map((x, i) => {
        if (i > 0) total += x.close > b[i - 1].close ? x.volume : x.close < b[i - 1].close ? -x.volume : 0;
        return total;
      }),
    ];
  },
  Vol: (b) => [
    b.map((x) => x.volume),
    sma(
      b.map((x) => x.volume),
      20,
    ),
  ],
  WilliamR: (b) => [williamsR(b)],
  FStoch: (b) => {
    const k = stochastic(b);
    return [
      k,
      sma(
        k.map((v) => v ?? 50),
        3,
      ),
    ];
  },
  SStoch: (b) => {
    const k = sma(
      stochastic(b).map((v) => v ?? 50),
      3,
    );
    return [
      k,
      sma(
        k.map((v) => v ?? 50),
        3,
      ),
    ];
  },
};

// ---- Drawing ----

/** The price of a bar that a line picture of the chart type draws. */
const LINE_PRICE: Record<Exclude<ChartType, 'candlestick' | 'ohlc'>, (b: PictureBar) => number> = {
  close: (b) => b.close,
  tp: (b) => (b.high + b.low + b.close) / 3,
  wc: (b) => (b.high + b.low + 2 * b.close) / 4,
  median: (b) => (b.high + b.low) / 2,
};

/** The picture of a request, for the one picture drawer. */
export function chartPictureOf(input: ChartPictureInput): ChartPicture {
  const { bars, chartType } = input;
  const kind = chartType === 'candlestick' ? 'candles' : chartType === 'ohlc' ? 'ohlc' : 'line';
  return {
    width: input.width,
    height: input.height,
    kind,
    title: `${input.symbol}  ${chartType}`,
    bars,
    lines:
      kind === 'line'
        ? [{ values: bars.map(LINE_PRICE[chartType as keyof typeof LINE_PRICE]), width: 2 }]
        : [],
    labels: bars.map((b) => b.label),
    // Currency pairs trade no volume: they get no volume pane.
    volume: bars.some((b) => b.volume > 0),
    panes: input.indicators
      .filter((id) => id !== '')
      .map((id) => ({
        title: id,
        series: (INDICATORS[id]?.(bars) ?? []).map((values) => ({ values, width: 2 })),
      })),
    decimals: input.decimals,
  };
}

/** A request whose symbol and choices have been checked. */
export interface ChartRequest {
  /** A symbol of the universe or a listed option contract's ticker. */
  symbol: string;
  chartType: ChartType;
  period: Period;
  indicators: string[];
  height: number;
}

/** The picture of a checked request: the symbol's bars over the period up to `now`. */
export function chartRequestPicture(ctx: MarketContext, r: ChartRequest, now: number): ChartPicture {
  const inst = lookup(r.symbol);
  const contract = inst ? undefined : optionContractOf(ctx, r.symbol);
  const bars = contract
    ? contractBarsOfPeriod(ctx, contract, r.period, now)
    : barsOfPeriod(ctx, r.symbol, r.period, now);
  return chartPictureOf({
    symbol: r.symbol,
    chartType: r.chartType,
    indicators: r.indicators,
    bars,
    width: 800,
    height: r.height,
    // Option prices are quoted in cents.
    decimals: inst?.decimals ?? (!contract && bars.length > 0 && bars[0].close < 10 ? 4 : 2),
  });
}

// ---- Request ----

const isOneOf = <T extends string>(list: readonly T[], text: string): text is T =>
  (list as readonly string[]).includes(text);

export function registerChart(r: KindRouter, ctx: ServerContext): void {
  r.path('/AppChart/chart.php', async (params, req) => {
    try {
      const symbol = requireParam(params, 's').trim();
      const inst = lookup(symbol);
      const contract = inst ? undefined : optionContractOf(ctx, symbol);
      if (!inst && !contract) throw new ParamError('s', `Unknown symbol: ${quotedInput(symbol)}`);
      const chartType = optionalParam(params, 'chartType', 'candlestick');
      if (!isOneOf(CHART_TYPES, chartType)) throw new ParamError('chartType');
      const period = optionalParam(params, 'period', '6m');
      if (!isOneOf(PERIODS, period)) throw new ParamError('period');
      const screen = intParam(params, 'sh', 800);
      const indicators = optionalParam(params, 'ti')
        .split(',')
        .map((s) => s.trim())
        .filter((id) => id !== '');
      // Each pane is a whole drawing's worth of work: no more than the app's two are drawn.
      if (indicators.length > MAX_INDICATORS)
        throw new ParamError('ti', `At most ${MAX_INDICATORS} indicators can be drawn`);
      return await pictureReply(
        ctx,
        'chart',
        { symbol, chartType, period, indicators, height: Math.min(1600, Math.max(400, Math.round(screen))) },
        req.now,
      );
    } catch (e) {
      if (!(e instanceof ParamError)) throw e;
      return new Response(JSON.stringify({ status: 'ERROR', reason: e.reason }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
  });
}
