// The advanced technical chart picture of the chart server ("/AppChart/chart_img.php"): a POST whose JSON body
// holds one query text, "chartPara", with the whole chart set-up (symbol, bar step, chart type, date range,
// moving averages, price band, switches, indicators with their periods and positions, Fibonacci levels, a
// compare symbol and the picture size), plus "theme", "afsz" and "bs". Drawn with the shared picture drawer.

import { rsiSeries } from '../market/indicators';
import { lookup } from '../market/universe';
import { ParamError, optionalParam, requireParam, type Params, quotedInput } from '../params';
import {
  pictureReply,
  type ChartPicture,
  type IndicatorPane,
  type PictureBar as DrawBar,
  type PictureColors,
  type PriceLevel,
  type Series,
} from '../picture';
import type { KindRouter, MarketContext, ServerContext } from '../router';
import { CHART_TYPES, PERIODS, barsOfPeriod, groupBars, type PictureBar } from './chartPicture';

/**
 * One entry per bar, so index i means the same bar in each list derived from it; null marks a bar
 * without a value, such as one before the first full window.
 */
type Values = (number | null)[];

// ---- Reading the query text ----

export interface AdvancedChartRequest {
  symbol: string;
  /**
   * Kept as sent and not checked against a list: byStep reacts to "weekly" and "15" and treats
   * other texts as no regrouping.
   */
  step: string;
  chartType: (typeof CHART_TYPES)[number];
  period: (typeof PERIODS)[number];
  width: number;
  height: number;
  /**
   * Not validated on reading. An unknown symbol, or the charted symbol itself, simply draws no
   * compare line.
   */
  compareWith: string;
  averages: { id: string; period: number }[];
  band: string;
  volume: boolean;
  sar: boolean;
  logScale: boolean;
  percentScale: boolean;
  pivots: boolean;
  /**
   * "p" holds three periods in order, with NaN for one that was not sent, so that indicatorSeries
   * can put in its own default.
   */
  indicators: { id: string; above: boolean; p: number[] }[];
  /**
   * Null switches the levels off; a missing high or low inside the object is taken from the drawn
   * bars instead.
   */
  fib: { high?: number; low?: number } | null;
  fibDown: boolean;
  theme: number;
  borderSpace: number;
}

/** The set-up page holds four indicators and four moving averages. */
export const MAX_PANES = 4;
export const MAX_AVERAGES = 4;

/**
 * Checks the text against the list at run time, which is what justifies the cast to the narrower
 * type.
 */
const oneOf = <T extends string>(list: readonly T[], text: string, name: string): T => {
  if (!(list as readonly string[]).includes(text)) throw new ParamError(name);
  return text as T;
};

/**
 * Rounds and clamps a number, or returns the fallback. Blank text is tested first because
 * Number('') is 0, which would be clamped instead of falling back. With fallback 20 and range 1 to
 * 500, "7.6" gives 8, "900" gives 500 and "abc" gives 20.
 */
const whole = (text: string | null, fallback: number, min: number, max: number): number => {
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, Math.round(n))) : fallback;
};

/** The chart set-up of a request; ParamError for a symbol, type or range the server does not know. */
export function readChartPara(params: Params): AdvancedChartRequest {
  const text = requireParam(params, 'chartPara');
  // The length is capped before the text is parsed, which bounds the work on repeated keys and
  // long lists.
  if (text.length > 8000) throw new ParamError('chartPara');
  const q = new URLSearchParams(text);
  const symbol = (q.get('s') ?? '').trim().toUpperCase();
  if (symbol === '' || !lookup(symbol))
    throw new ParamError('chartPara', `Unknown symbol: ${quotedInput(symbol)}`);
  const sh = whole(q.get('sh'), 800, 200, 2000);
  // Both sizes must be present; with one alone the picture keeps the fixed width of 800 and takes
  // its height from "sh".
  const full = q.has('wi') && q.has('hi');
  // The picture is drawn at twice the logical size the app asks for.
  const width = full ? whole(q.get('wi'), 800, 200, 2000) * 2 : 800;
  // Without full-screen sizes "sh" is used undoubled and held between 480 and 1600, so 300 becomes
  // 480 and 812 stays 812.
  const height = full ? whole(q.get('hi'), 375, 150, 2000) * 2 : Math.max(480, Math.min(1600, sh));
  // "ti" comes once per indicator and once more at the end with the whole list and its positions,
  // so the last value is the one to split.
  const list = q.getAll('ti').at(-1) ?? '';
  const entries = list
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  // Fibonacci levels travel in the indicator list but are drawn on the price pane, so "fib" is
  // left out of the pane count and the indicators.
  const fibOn = entries.includes('fib');
  const averages = (q.get('avgtype') ?? '').split(',').filter((a) => a.trim() !== '');
  // Every pane and line costs drawing time and memory: no more than the app's set-up can hold is drawn.
  if (entries.filter((t) => t !== 'fib').length > MAX_PANES)
    throw new ParamError('chartPara', `At most ${MAX_PANES} indicators can be drawn`);
  // The count is taken before unknown ids are filtered out below, so those use up the limit too.
  if (averages.length > MAX_AVERAGES)
    throw new ParamError('chartPara', `At most ${MAX_AVERAGES} moving averages can be drawn`);
  // Returns undefined for missing, blank or non-numeric text, so a sent 0 stays distinct from
  // nothing sent.
  const num = (key: string) => {
    const v = q.get(key);
    return v === null || v.trim() === '' || !Number.isFinite(Number(v)) ? undefined : Number(v);
  };
  return {
    symbol,
    step: q.get('res') ?? q.get('st') ?? '5',
    chartType: oneOf(CHART_TYPES, q.get('charttype') ?? 'candlestick', 'charttype'),
    period: oneOf(PERIODS, q.get('period') ?? '6m', 'period'),
    width,
    height,
    compareWith: (q.get('compare_with') ?? '').trim().toUpperCase(),
    averages: averages
      .map((a) => a.trim().split(':'))
      .filter(([id]) => ['SMA', 'EMA', 'TMA', 'WMA'].includes(id))
      .map(([id, p]) => ({ id, period: whole(p ?? null, 20, 1, 500) })),
    band: q.get('band') ?? '',
    volume: q.get('vol') === '1',
    sar: q.get('p_sar') === '1',
    logScale: q.get('l_scale') === '1',
    percentScale: q.get('p_scale') === '1',
    pivots: q.get('pp') === '1',
    indicators: entries
      .filter((t) => t !== 'fib')
      .map((t) => {
        // "RSI:tp" gives id "RSI" placed above the price, with periods read from "RSI_p1" to
        // "RSI_p3"; without ":tp" the pane is not marked as above.
        const [id, where] = t.split(':');
        return { id, above: where === 'tp', p: [1, 2, 3].map((k) => num(`${id}_p${k}`) ?? NaN) };
      }),
    fib: fibOn ? { high: num('fib_p1'), low: num('fib_p2') } : null,
    fibDown: q.get('fibdir') === 'down',
    theme: whole(optionalParam(params, 'theme', '0'), 0, 0, 2),
    borderSpace: whole(optionalParam(params, 'bs', '0'), 0, 0, 10),
  };
}

// ---- Indicator maths ----

const period = (p: number, fallback: number) =>
  Number.isFinite(p) && p >= 1 ? Math.min(500, Math.round(p)) : fallback;

/**
 * Null until n values exist, and also while a null lies in the window, so averages of averages
 * start later. For 1, 2, 3 and n = 2 the result is null, 1.5, 2.5.
 */
function sma(values: Values, n: number): Values {
  return values.map((_, i) => {
    if (i + 1 < n) return null;
    let sum = 0;
    for (let k = i + 1 - n; k <= i; k++) {
      const v = values[k];
      if (v === null) return null;
      sum += v;
    }
    return sum / n;
  });
}

/**
 * Starts from the first value rather than from an average of n, so there is no warm-up gap. A null
 * repeats the last result. With n = 3, k is 0.5 and the values 2, 4 give 2, 3.
 */
function ema(values: Values, n: number): Values {
  const k = 2 / (n + 1);
  let last: number | null = null;
  return values.map((v) => {
    if (v === null) return last;
    last = last === null ? v : v * k + last * (1 - k);
    return last;
  });
}

/**
 * The newest value weighs n and the oldest 1, and the weights add up to n(n + 1) / 2. For 1, 2, 3
 * and n = 3 that is (9 + 4 + 1) / 6, about 2.33.
 */
function wma(values: Values, n: number): Values {
  const weight = (n * (n + 1)) / 2;
  return values.map((_, i) => {
    if (i + 1 < n) return null;
    let sum = 0;
    for (let k = 0; k < n; k++) sum += (values[i - k] ?? 0) * (n - k);
    return sum / weight;
  });
}

/**
 * Divides by n, not n - 1: for 1, 3 and n = 2 the mean is 2 and the result 1. It is null exactly
 * where the average from sma is null, which bandOf relies on.
 */
function stdev(values: Values, n: number): Values {
  const mean = sma(values, n);
  return values.map((_, i) => {
    const m = mean[i];
    if (m === null) return null;
    let s = 0;
    for (let k = i + 1 - n; k <= i; k++) s += ((values[k] ?? m) - m) ** 2;
    return Math.sqrt(s / n);
  });
}

/**
 * Calls f with full windows of n bars, the current bar last, so f need not handle an empty or
 * short list.
 */
const rolling = (bars: PictureBar[], n: number, f: (w: PictureBar[]) => number): Values =>
  bars.map((_, i) => (i + 1 < n ? null : f(bars.slice(i + 1 - n, i + 1))));

const highest = (w: PictureBar[]) => Math.max(...w.map((b) => b.high));
const lowest = (w: PictureBar[]) => Math.min(...w.map((b) => b.low));
const minus = (a: Values, b: Values): Values =>
  a.map((v, i) => (v === null || b[i] === null ? null : v - b[i]!));

/**
 * Places the close within the window's range from 0 to 100: low 10, high 20 and close 17 give 70.
 * A flat window has no range to divide by and gives the middle, 50.
 */
function stochK(bars: PictureBar[], n: number): Values {
  return rolling(bars, n, (w) => {
    const hi = highest(w);
    const lo = lowest(w);
    return hi === lo ? 50 : ((w[w.length - 1].close - lo) / (hi - lo)) * 100;
  });
}

/**
 * Shared by MACD, PPO and PVO: the fast average minus the slow one, optionally as a percentage of
 * the slow one, then its own smoothed signal line, then the gap between the two as a histogram.
 */
function oscillator(values: Values, fast: number, slow: number, signal: number, percent: boolean): Series[] {
  const f = ema(values, fast);
  const s = ema(values, slow);
  const line = f.map((v, i) =>
    v === null || s[i] === null ? null : percent ? ((v - s[i]!) / s[i]!) * 100 : v - s[i]!,
  );
  const sig = ema(line, signal);
  return [{ values: line }, { values: sig }, { values: minus(line, sig), style: 'histogram' }];
}

/**
 * Includes a gap from the previous close: high 12, low 11 after a close of 9 gives 3, not 1. The
 * first bar has no previous close and uses its own range.
 */
function trueRange(bars: PictureBar[]): number[] {
  return bars.map((b, i) =>
    i === 0
      ? b.high - b.low
      : Math.max(b.high - b.low, Math.abs(b.high - bars[i - 1].close), Math.abs(b.low - bars[i - 1].close)),
  );
}

/**
 * Runs from -1 for a close at the low to 1 for a close at the high; low 0, high 10 and close 7.5
 * give 0.5. A bar without range gives 0 instead of dividing by zero.
 */
const clv = (b: PictureBar) =>
  b.high === b.low ? 0 : (b.close - b.low - (b.high - b.close)) / (b.high - b.low);

/**
 * The running total depends on the bars being visited oldest first, and its level on where the
 * drawn range begins.
 */
function cumulative(bars: PictureBar[], step: (b: PictureBar, i: number) => number): Values {
  let total = 0;
  return bars.map((b, i) => (total += step(b, i)));
}

/** The lines of an indicator over the bars, from its periods; none for an id the server does not draw. */
export function indicatorSeries(id: string, bars: PictureBar[], p: number[]): Series[] | undefined {
  const closes = bars.map((b) => b.close);
  const volumes = bars.map((b) => b.volume);
  // These may be NaN; period() swaps in the default given in each case and also limits the window
  // to 500 bars.
  const [p1, p2, p3] = p;
  const line = (values: Values): Series[] => [{ values }];
  switch (id) {
    case 'RSI':
      return line(rsiSeries(closes, period(p1, 14)));
    case 'StochRSI': {
      const n = period(p1, 14);
      const r = rsiSeries(closes, n);
      return line(
        r.map((v, i) => {
          // Waits for 2n bars so that the window of n RSI values starts at index n: with n = 14
          // the first result is at index 27, over 14 to 27. The result runs from 0 to 1, not 0 to
          // 100.
          if (v === null || i + 1 < 2 * n) return null;
          const w = r.slice(i + 1 - n, i + 1).filter((x): x is number => x !== null);
          const hi = Math.max(...w);
          const lo = Math.min(...w);
          return hi === lo ? 0.5 : (v - lo) / (hi - lo);
        }),
      );
    }
    case 'MACD':
      return oscillator(closes, period(p1, 12), period(p2, 26), period(p3, 9), false);
    case 'PPO':
      return oscillator(closes, period(p1, 12), period(p2, 26), period(p3, 9), true);
    case 'PVO':
      return oscillator(volumes, period(p1, 12), period(p2, 26), period(p3, 9), true);
    case 'Momentum': {
      const n = period(p1, 20);
      return line(closes.map((c, i) => (i < n ? null : c - closes[i - n])));
    }
    case 'ROC': {
      const n = period(p1, 12);
      return line(closes.map((c, i) => (i < n ? null : ((c - closes[i - n]) / closes[i - n]) * 100)));
    }
    case 'Performance':
      return line(closes.map((c) => ((c - closes[0]) / closes[0]) * 100));
    case 'OBV':
      // Adds the whole volume on a higher close, subtracts it on a lower one and leaves the total
      // alone on an equal one.
      return line(
        cumulative(bars, (b, i) => (i === 0 ? 0 : Math.sign(b.close - bars[i - 1].close) * b.volume)),
      );
    case 'AccDist':
      return line(cumulative(bars, (b) => clv(b) * b.volume));
    case 'CLV':
      return line(bars.map(clv));
    case 'PVT':
      return line(
        cumulative(bars, (b, i) =>
          i === 0 ? 0 : ((b.close - bars[i - 1].close) / bars[i - 1].close) * b.volume,
        ),
      );
    case 'Vol':
      return [{ values: volumes, style: 'histogram', color: 'line' }, { values: sma(volumes, 20) }];
    case 'WilliamR':
      // The same position in the range, shifted to run from -100 to 0, so 70 becomes -30.
      return line(stochK(bars, period(p1, 14)).map((v) => (v === null ? null : v - 100)));
    case 'FStoch': {
      // The periods are in the opposite order to SStoch: the second is the window and the first
      // smooths the signal line.
      const k = stochK(bars, period(p2, 14));
      return [{ values: k }, { values: sma(k, period(p1, 3)) }];
    }
    case 'SStoch': {
      // The first smoothing is fixed at 3; the sent periods set the window and the second
      // smoothing.
      const k = sma(stochK(bars, period(p1, 14)), 3);
      return [{ values: k }, { values: sma(k, period(p2, 3)) }];
    }
    case 'ATR':
      return line(ema(trueRange(bars), period(p1, 14)));
    case 'BBW': {
      const n = period(p1, 20);
      // Read without period(), as this is a multiplier and not a bar count, so a fraction such as
      // 2.5 is kept.
      const width = Number.isFinite(p2) ? p2 : 2;
      const mid = sma(closes, n);
      const sd = stdev(closes, n);
      return line(
        mid.map((m, i) => (m === null || sd[i] === null ? null : ((2 * width * sd[i]!) / m) * 100)),
      );
    }
    case 'DCW': {
      const n = period(p1, 20);
      return line(rolling(bars, n, (w) => highest(w) - lowest(w)));
    }
    case 'CCI': {
      const n = period(p1, 20);
      const tp = bars.map((b) => (b.high + b.low + b.close) / 3);
      const m = sma(tp, n);
      return line(
        tp.map((v, i) => {
          if (m[i] === null) return null;
          let dev = 0;
          for (let k = i + 1 - n; k <= i; k++) dev += Math.abs(tp[k] - m[i]!);
          // Compares the distance from the average with the mean absolute deviation. For typical
          // prices 10, 11, 15 and n = 3, the average is 12, the mean deviation 2 and the result 3
          // / 0.03 = 100. Equal prices give 0.
          return dev === 0 ? 0 : (v - m[i]!) / (0.015 * (dev / n));
        }),
      );
    }
    case 'TRIX': {
      const n = period(p1, 15);
      // Smooths three times, then plots the percentage change of that line from bar to bar, so the
      // first bar has no value.
      const t = ema(ema(ema(closes, n), n), n);
      return line(
        t.map((v, i) =>
          i === 0 || v === null || t[i - 1] === null ? null : ((v - t[i - 1]!) / t[i - 1]!) * 100,
        ),
      );
    }
    case 'DPO': {
      const n = period(p1, 20);
      const m = sma(closes, n);
      // Compares the close with an average from earlier bars: n = 20 looks back 11 bars, so the
      // first value is at index 30.
      const shift = Math.floor(n / 2) + 1;
      return line(closes.map((c, i) => (i < shift || m[i - shift] === null ? null : c - m[i - shift]!)));
    }
    case 'MFI': {
      const n = period(p1, 14);
      const tp = bars.map((b) => (b.high + b.low + b.close) / 3);
      return line(
        bars.map((_, i) => {
          // The loop reads tp[k - 1]; starting at i = n keeps k at 1 or more.
          if (i < n) return null;
          let up = 0;
          let down = 0;
          for (let k = i + 1 - n; k <= i; k++) {
            const flow = tp[k] * bars[k].volume;
            if (tp[k] > tp[k - 1]) up += flow;
            else if (tp[k] < tp[k - 1]) down += flow;
          }
          // A rising flow of 300 against a falling one of 100 gives 100 - 100 / 4 = 75. Without
          // falling flow the ratio cannot be formed and the result is 100.
          return down === 0 ? 100 : 100 - 100 / (1 + up / down);
        }),
      );
    }
    case 'CMF': {
      const n = period(p1, 21);
      return line(
        rolling(bars, n, (w) => {
          // Weights each bar's close position by its volume; a window without volume gives 0.
          const vol = w.reduce((s, b) => s + b.volume, 0);
          return vol === 0 ? 0 : w.reduce((s, b) => s + clv(b) * b.volume, 0) / vol;
        }),
      );
    }
    default:
      // The picture turns this into an empty list of series, so the pane keeps its place and
      // title.
      return undefined;
  }
}

// ---- Overlays ----

function movingAverage(id: string, closes: number[], n: number): Values {
  if (id === 'EMA') return ema(closes, n);
  if (id === 'WMA') return wma(closes, n);
  // Two averages in a row whose windows together span n bars: 25 uses 13 and 13, 20 uses 10 and
  // 11.
  if (id === 'TMA') return sma(sma(closes, Math.ceil(n / 2)), Math.floor(n / 2) + 1);
  return sma(closes, n);
}

/**
 * The window is fixed at 20 bars. Returns upper, middle and lower lines in raw prices, which the
 * caller scales, or nothing for an id not handled here.
 */
function bandOf(id: string, bars: PictureBar[]): Series[] {
  const closes = bars.map((b) => b.close);
  const mid = sma(closes, 20);
  const band = (upper: Values, lower: Values, middle: Values = mid): Series[] =>
    [upper, middle, lower].map((values) => ({ values, color: '#8e44ad', width: 1 }));
  if (id === 'BB') {
    const sd = stdev(closes, 20);
    return band(
      mid.map((m, i) => (m === null ? null : m + 2 * sd[i]!)),
      mid.map((m, i) => (m === null ? null : m - 2 * sd[i]!)),
    );
  }
  if (id === 'DC') {
    const hi = rolling(bars, 20, highest);
    const lo = rolling(bars, 20, lowest);
    return band(
      hi,
      lo,
      hi.map((h, i) => (h === null ? null : (h + lo[i]!) / 2)),
    );
  }
  if (id === 'Envelop')
    return band(
      mid.map((m) => (m === null ? null : m * 1.1)),
      mid.map((m) => (m === null ? null : m * 0.9)),
    );
  return [];
}

/**
 * Trails the price with a stop that moves towards the best price of the current trend. The state
 * is carried from bar to bar, so the bars must be visited in order. Two bars are needed to choose
 * the first direction.
 */
function parabolicSar(bars: PictureBar[]): Values {
  if (bars.length < 2) return bars.map(() => null);
  let up = bars[1].close >= bars[0].close;
  let sar = up ? bars[0].low : bars[0].high;
  let extreme = up ? bars[0].high : bars[0].low;
  let af = 0.02;
  return bars.map((b, i) => {
    if (i === 0) return null;
    // The stop moves first and is then tested against this bar, using the extreme known up to the
    // bar before.
    sar += af * (extreme - sar);
    if (up ? b.low < sar : b.high > sar) {
      up = !up;
      // On a crossing the trend turns: the stop jumps to the old trend's extreme, and the extreme
      // and the speed start afresh.
      sar = extreme;
      extreme = up ? b.high : b.low;
      af = 0.02;
    } else if (up ? b.high > extreme : b.low < extreme) {
      extreme = up ? b.high : b.low;
      // The speed grows by 0.02 with each new extreme and stops at 0.2, reached after nine of
      // them.
      af = Math.min(0.2, af + 0.02);
    }
    return sar;
  });
}

const FIB_RATIOS = [0, 0.236, 0.382, 0.5, 0.618, 1];

/** Retracement levels between the high and the low; measured down from the high for a rising trend. */
export function fibonacciLevels(high: number, low: number, down: boolean): PriceLevel[] {
  // For 200 and 100, the ratio 0.236 gives 176.4 measured from the high and 123.6 measured from
  // the low.
  return FIB_RATIOS.map((r) => ({
    value: down ? low + (high - low) * r : high - (high - low) * r,
    label: `${(r * 100).toFixed(1)}%`,
    color: '#f5a623',
  }));
}

/**
 * Uses the bar before the last, or the single bar there is; the caller must not pass an empty
 * list. High 12, low 9 and close 12 give P 11, R1 13 and S1 10.
 */
function pivotLevels(bars: PictureBar[]): PriceLevel[] {
  const last = bars[bars.length - 2] ?? bars[bars.length - 1];
  const p = (last.high + last.low + last.close) / 3;
  return [
    { value: 2 * p - last.low, label: 'R1', color: 'rise' },
    { value: p, label: 'P', color: 'text' },
    { value: 2 * p - last.high, label: 'S1', color: 'fall' },
  ];
}

// ---- The picture ----

const THEMES: Partial<PictureColors>[] = [
  {},
  { background: '#1c1c28', grid: '#3a3a4a', text: '#b8b8c8', title: '#ffffff' },
  { background: '#eef7ee', grid: '#cfe3cf', text: '#4a6a4a', title: '#1f4f1f' },
];

/**
 * The weekly step asks for groups of 5 and step "15" for groups of 3, the latter just for intraday
 * periods; otherwise the group size is 1.
 */
function byStep(bars: PictureBar[], step: string, intraday: boolean): PictureBar[] {
  return groupBars(bars, step === 'weekly' ? 5 : intraday && step === '15' ? 3 : 1);
}

/** The picture of a request, for the one picture drawer. */
export function advancedChartPicture(ctx: MarketContext, r: AdvancedChartRequest, now: number): ChartPicture {
  // A period written as one digit from 1 to 5 counts as intraday; "6m" does not match.
  const intraday = /^[1-5]$/.test(r.period);
  const bars = byStep(barsOfPeriod(ctx, r.symbol, r.period, now), r.step, intraday);
  const closes = bars.map((b) => b.close);
  // The base of the percentage scale and of the compare line; 1 stands in when there are no bars.
  const first = closes[0] ?? 1;
  // Percentage and log scales draw transformed prices; the labels say what they stand for.
  const scale = (v: number) =>
    r.percentScale ? (v / first - 1) * 100 : r.logScale ? Math.log(Math.max(v, 1e-9)) : v;
  // Averages, bands and stops are worked out on raw prices and scaled afterwards, since an average
  // of logarithms is not the logarithm of the average.
  const scaled = (values: readonly (number | null | undefined)[]): Values =>
    values.map((v) => (v === null || v === undefined ? null : scale(v)));
  const drawBars: DrawBar[] = bars.map((b) => ({
    open: scale(b.open),
    high: scale(b.high),
    low: scale(b.low),
    close: scale(b.close),
    volume: b.volume,
  }));
  const lines: Series[] = [];
  // The two bar styles draw the price from the bars themselves; other chart types need it as a
  // line, pushed first.
  if (r.chartType !== 'candlestick' && r.chartType !== 'ohlc') {
    const price = (b: PictureBar) =>
      r.chartType === 'tp'
        ? (b.high + b.low + b.close) / 3
        : r.chartType === 'wc'
          ? (b.high + b.low + 2 * b.close) / 4
          : r.chartType === 'median'
            ? (b.high + b.low) / 2
            : b.close;
    lines.push({ values: scaled(bars.map(price)), color: 'line', width: 2 });
  }
  r.averages.forEach((a, i) =>
    lines.push({
      values: scaled(movingAverage(a.id, closes, a.period)),
      color: ['#f5a623', '#17a2b8', '#8e44ad', '#db2e39'][i % 4],
    }),
  );
  for (const s of bandOf(r.band, bars)) lines.push({ ...s, values: scaled(s.values) });
  if (r.sar) lines.push({ values: scaled(parabolicSar(bars)), style: 'dots', color: '#17a2b8' });
  let title = `${r.symbol}  ${r.chartType}`;
  const compare =
    r.compareWith !== '' && r.compareWith !== r.symbol && lookup(r.compareWith) ? r.compareWith : '';
  if (compare !== '') {
    // Grouped by the same step as the main symbol, so that the entries can be matched by position.
    const other = byStep(barsOfPeriod(ctx, compare, r.period, now), r.step, intraday).map((b) => b.close);
    // The lists are matched at their ends. With 126 bars and 120 for the other symbol, start is
    // -6: the first six entries are null and the base is its first close. With 130, start is 4 and
    // the base is entry 4.
    const start = other.length - bars.length;
    const base = other[Math.max(0, start)] ?? 1;
    // The other symbol's performance over the same bars, drawn from this symbol's first close.
    lines.push({
      values: scaled(
        bars.map((_, i) => (other[start + i] === undefined ? null : (first * other[start + i]) / base)),
      ),
      color: '#db2e39',
      width: 1.5,
    });
    title += `  vs ${compare}`;
  }
  const levels: PriceLevel[] = [];
  // Without bars Math.max would yield -Infinity for a missing high, so the levels are skipped.
  if (r.fib && bars.length > 0) {
    const high = r.fib.high ?? Math.max(...bars.map((b) => b.high));
    const low = r.fib.low ?? Math.min(...bars.map((b) => b.low));
    // The larger number is taken as the high, so limits sent in reverse order still give proper
    // levels.
    levels.push(...fibonacciLevels(Math.max(high, low), Math.min(high, low), r.fibDown));
  }
  if (r.pivots && bars.length > 0) levels.push(...pivotLevels(bars));
  // Pane values are not put through the price scale. The title joins the id and the periods that
  // were sent, as in "BBW 20 2".
  const panes: IndicatorPane[] = r.indicators.map((ind) => ({
    title: [ind.id, ...ind.p.filter(Number.isFinite)].join(' '),
    series: indicatorSeries(ind.id, bars, ind.p) ?? [],
    above: ind.above,
  }));
  // Empty slots at the right border.
  const pad = <T>(list: T[], fill: T): T[] => [...list, ...Array<T>(r.borderSpace).fill(fill)];
  // NaN prices keep a slot without a price in it; the volume is 0.
  const gap = { open: NaN, high: NaN, low: NaN, close: NaN, volume: 0 };
  // Bars, lines, labels and pane series are padded by the same number of slots, so their indexes
  // still agree. Levels are scaled here, once, having been computed in raw prices.
  return {
    width: r.width,
    height: r.height,
    kind: r.chartType === 'candlestick' ? 'candles' : r.chartType === 'ohlc' ? 'ohlc' : 'line',
    bars: pad(drawBars, gap),
    lines: lines.map((s) => ({ ...s, values: pad([...s.values], null) })),
    labels: pad(
      bars.map((b) => b.label),
      '',
    ),
    volume: r.volume,
    panes: panes.map((p) => ({
      ...p,
      series: p.series.map((s) => ({ ...s, values: pad([...s.values], null) })),
    })),
    title,
    colors: THEMES[r.theme],
    levels: levels.map((l) => ({ ...l, value: scale(l.value) })),
    priceLabel: r.percentScale ? 'percent' : r.logScale ? 'exp' : undefined,
  };
}

export function registerAdvancedChart(r: KindRouter, ctx: ServerContext): void {
  r.path('/AppChart/chart_img.php', async (params, req) => {
    try {
      const request = readChartPara(params);
      // The await belongs inside the try: a returned promise that rejects later would bypass the
      // catch below.
      return await pictureReply(ctx, 'advancedChart', request, req.now);
    } catch (e) {
      // A refusal about the parameters becomes a JSON reply with status 400; other errors are
      // passed on and not reported as bad input.
      if (!(e instanceof ParamError)) throw e;
      return new Response(JSON.stringify({ status: 'ERROR', reason: e.reason }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
  });
}
