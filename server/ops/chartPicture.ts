// The five-minute chart picture of the chart server ("/AppChart/chart.php"): a symbol's bars over the period
// asked for, drawn as candles, OHLC bars or a price line, with a volume pane and one pane per indicator, as a
// PNG sized by the caller's screen height. The drawing is one call, `drawChartPicture`, kept apart from the
// request handling so that it can move onto a shared drawer.

import { createCanvas } from '@napi-rs/canvas';
import { dayOfMs, dayParts, formatDay, parseDay } from '../market/calendar';
import { EPOCH_DAY, type Bar } from '../market/prices';
import { lookup } from '../market/universe';
import { ParamError, intParam, optionalParam, requireParam } from '../params';
import { pngResponse } from '../png';
import type { KindRouter, ServerContext } from '../router';
import { monthsBefore } from './histPrice';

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
/** More bars than this are merged, so a candle stays wider than a hairline. */
const MAX_BARS = 200;

function merge(bars: PictureBar[]): PictureBar[] {
  if (bars.length <= MAX_BARS) return bars;
  const size = Math.ceil(bars.length / MAX_BARS);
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

const hhmm = (ms: number) => {
  const d = new Date(ms - 5 * 3600_000);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
};

/** Five-minute bars of the last `days` sessions up to `now`. */
function intradayBars(ctx: ServerContext, symbol: string, days: number, now: number): PictureBar[] {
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

export function barsOfPeriod(ctx: ServerContext, symbol: string, period: Period, now: number): PictureBar[] {
  if (/^[1-5]$/.test(period)) return merge(intradayBars(ctx, symbol, Number(period), now));
  const today = dayOfMs(now);
  const months = MONTHS[period];
  const from =
    period === 'max'
      ? EPOCH_DAY
      : period === 'ytd'
        ? parseDay(`${dayParts(today).year}-01-01`)!
        : monthsBefore(today, months!);
  const bars: Bar[] = ctx.market.barsOf(symbol, from, today, now);
  return merge(bars.map((b) => ({ ...b, label: b.date })));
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

function rsi(closes: number[], n = 14): Series {
  let gain = 0;
  let loss = 0;
  return closes.map((c, i) => {
    if (i === 0) return null;
    const d = c - closes[i - 1];
    gain = (gain * (n - 1) + Math.max(d, 0)) / n;
    loss = (loss * (n - 1) + Math.max(-d, 0)) / n;
    if (i < n) return null;
    return loss === 0 ? 100 : 100 - 100 / (1 + gain / loss);
  });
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
  RSI: (b) => [rsi(b.map((x) => x.close))],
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

const COLORS = {
  rise: '#28b72a',
  fall: '#db2e39',
  line: '#5257f6',
  second: '#f5a623',
  grid: '#e6e6e6',
  text: '#666666',
};

interface Pane {
  top: number;
  bottom: number;
}

/** Draws the picture and gives its PNG bytes. */
export function drawChartPicture(input: ChartPictureInput): Buffer {
  const { bars, width, height, decimals } = input;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  g.font = '20px sans-serif';
  g.textBaseline = 'middle';

  const left = 12;
  const right = width - 110;
  const indicators = input.indicators.filter((id) => id !== '');
  const axis = 36;
  const title = 40;
  const sub = 0.16 * (height - title - axis);
  const mainBottom = height - axis - sub * (1 + indicators.length);
  const main: Pane = { top: title, bottom: mainBottom };
  const volume: Pane = { top: mainBottom + 8, bottom: mainBottom + sub };
  const panes = indicators.map((_, k) => ({
    top: mainBottom + sub * (k + 1) + 8,
    bottom: mainBottom + sub * (k + 2),
  }));

  g.fillStyle = '#2f2f4f';
  g.fillText(`${input.symbol}  ${input.chartType}`, left, title / 2);
  if (bars.length === 0) {
    g.fillStyle = COLORS.text;
    g.fillText('No data', width / 2 - 40, height / 2);
    return canvas.toBuffer('image/png');
  }

  const step = (right - left) / bars.length;
  const x = (i: number) => left + step * (i + 0.5);
  const scale = (pane: Pane, lo: number, hi: number) => {
    const span = hi - lo || Math.abs(hi) * 0.01 || 1;
    return (v: number) => pane.bottom - ((v - lo) / span) * (pane.bottom - pane.top);
  };
  const grid = (pane: Pane, lo: number, hi: number, digits: number) => {
    const y = scale(pane, lo, hi);
    g.strokeStyle = COLORS.grid;
    g.lineWidth = 1;
    g.fillStyle = COLORS.text;
    for (let k = 0; k <= 2; k++) {
      const v = lo + ((hi - lo) * k) / 2;
      const gy = Math.round(y(v)) + 0.5;
      g.beginPath();
      g.moveTo(left, gy);
      g.lineTo(right, gy);
      g.stroke();
      // The lowest and highest labels stay inside their pane, clear of the neighbours'.
      g.textBaseline = k === 0 ? 'bottom' : k === 2 ? 'top' : 'middle';
      g.fillText(compact(v, digits), right + 8, gy);
    }
    g.textBaseline = 'middle';
  };
  const line = (values: Series, y: (v: number) => number, stroke: string) => {
    g.strokeStyle = stroke;
    g.lineWidth = 2;
    g.beginPath();
    let started = false;
    values.forEach((v, i) => {
      if (v === null || !Number.isFinite(v)) return;
      if (started) g.lineTo(x(i), y(v));
      else g.moveTo(x(i), y(v));
      started = true;
    });
    g.stroke();
  };

  // Main pane: price.
  const lo = Math.min(...bars.map((b) => b.low));
  const hi = Math.max(...bars.map((b) => b.high));
  grid(main, lo, hi, decimals);
  const py = scale(main, lo, hi);
  const type = input.chartType;
  if (type === 'candlestick' || type === 'ohlc') {
    const body = Math.max(1, step * 0.6);
    bars.forEach((b, i) => {
      const colour = b.close >= b.open ? COLORS.rise : COLORS.fall;
      g.strokeStyle = colour;
      g.fillStyle = colour;
      g.lineWidth = Math.max(1, Math.min(2, step * 0.2));
      g.beginPath();
      g.moveTo(x(i), py(b.high));
      g.lineTo(x(i), py(b.low));
      g.stroke();
      if (type === 'candlestick') {
        const top = py(Math.max(b.open, b.close));
        g.fillRect(x(i) - body / 2, top, body, Math.max(1, py(Math.min(b.open, b.close)) - top));
      } else {
        g.beginPath();
        g.moveTo(x(i) - body / 2, py(b.open));
        g.lineTo(x(i), py(b.open));
        g.moveTo(x(i), py(b.close));
        g.lineTo(x(i) + body / 2, py(b.close));
        g.stroke();
      }
    });
  } else {
    const price = (b: PictureBar) =>
      type === 'tp'
        ? (b.high + b.low + b.close) / 3
        : type === 'wc'
          ? (b.high + b.low + 2 * b.close) / 4
          : type === 'median'
            ? (b.high + b.low) / 2
            : b.close;
    line(bars.map(price), py, COLORS.line);
  }

  // Volume pane.
  const vmax = Math.max(1, ...bars.map((b) => b.volume));
  const vy = scale(volume, 0, vmax);
  // Currency pairs trade no volume: their pane stays blank.
  if (bars.some((b) => b.volume > 0)) grid(volume, 0, vmax, 0);
  bars.forEach((b, i) => {
    g.fillStyle = b.close >= b.open ? COLORS.rise : COLORS.fall;
    const w = Math.max(1, step * 0.6);
    g.fillRect(x(i) - w / 2, vy(b.volume), w, volume.bottom - vy(b.volume));
  });

  // Indicator panes.
  indicators.forEach((id, k) => {
    const pane = panes[k];
    g.fillStyle = '#2f2f4f';
    g.fillText(id, left + 4, pane.top + 12);
    const series = INDICATORS[id]?.(bars);
    if (!series) return;
    const values = series.flat().filter((v): v is number => v !== null && Number.isFinite(v));
    if (values.length === 0) return;
    const ilo = Math.min(...values);
    const ihi = Math.max(...values);
    grid(pane, ilo, ihi, 2);
    const iy = scale(pane, ilo, ihi);
    series.forEach((s, n) => line(s, iy, n === 0 ? COLORS.line : COLORS.second));
  });

  // Time axis: first, middle and last labels.
  g.fillStyle = COLORS.text;
  for (const i of [...new Set([0, Math.floor((bars.length - 1) / 2), bars.length - 1])]) {
    const text = bars[i].label;
    const w = g.measureText(text).width;
    g.fillText(text, Math.min(Math.max(left, x(i) - w / 2), right - w), height - axis / 2);
  }
  return canvas.toBuffer('image/png');
}

/** An axis value: large ones shortened (1.2M), others with their decimals. */
function compact(v: number, digits: number): string {
  const a = Math.abs(v);
  if (a >= 1e9) return `${(v / 1e9).toFixed(1)}B`;
  if (a >= 1e6) return `${(v / 1e6).toFixed(1)}M`;
  if (a >= 1e4 && digits === 0) return `${(v / 1e3).toFixed(0)}K`;
  return v.toFixed(digits);
}

// ---- Request ----

const isOneOf = <T extends string>(list: readonly T[], text: string): text is T =>
  (list as readonly string[]).includes(text);

export function registerChart(r: KindRouter, ctx: ServerContext): void {
  r.path('/AppChart/chart.php', (params, req) => {
    try {
      const symbol = requireParam(params, 's').trim();
      const inst = lookup(symbol);
      if (!inst) throw new ParamError('s', `Unknown symbol: ${symbol}`);
      const chartType = optionalParam(params, 'chartType', 'candlestick');
      if (!isOneOf(CHART_TYPES, chartType)) throw new ParamError('chartType');
      const period = optionalParam(params, 'period', '6m');
      if (!isOneOf(PERIODS, period)) throw new ParamError('period');
      const screen = intParam(params, 'sh', 800);
      const indicators = optionalParam(params, 'ti')
        .split(',')
        .map((s) => s.trim());
      const bars = barsOfPeriod(ctx, symbol, period, req.now);
      const png = drawChartPicture({
        symbol,
        chartType,
        indicators,
        bars,
        width: 800,
        height: Math.min(1600, Math.max(400, Math.round(screen))),
        decimals: inst.decimals ?? (bars.length > 0 && bars[0].close < 10 ? 4 : 2),
      });
      return pngResponse(png);
    } catch (e) {
      if (!(e instanceof ParamError)) throw e;
      return new Response(JSON.stringify({ status: 'ERROR', reason: e.reason }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
  });
}
