// Indicator pass: every DataUtil indicator (4 close averages, Bollinger band, 2 volume averages,
// KDJ, MACD, RSI, Williams %R) over 100,000 bars, against the same indicators computed with
// trading-signals and technicalindicators in the same process, and DataUtil's time per bar at 250
// against 100,000 bars.
//
// Each library gets its natural input, prepared before timing: DataUtil a list of bars read from
// reply rows, trading-signals one update per bar, technicalindicators arrays of numbers. The runs
// of the three alternate, so that load on the machine falls on all of them alike.
//
// The 250-bar case cycles over 64 different lists: repeating one short list lets the branch
// predictor learn its exact sequence and makes short lists look faster than any real chart.
import * as TI from 'technicalindicators';
import { BollingerBands, EMA, MACD, RSI, SMA, StochasticOscillator, WilliamsR } from 'trading-signals';
import { KLineEntity } from '../src/base/kLine/entity/KLineEntity';
import { DataUtil } from '../src/base/kLine/utils/DataUtil';
import { finish, goal, info, median, walkRows } from './lib/report';

interface Inputs {
  bars: KLineEntity[];
  open: number[];
  high: number[];
  low: number[];
  close: number[];
  vol: number[];
  hlc: { high: number; low: number; close: number }[];
}

function inputs(n: number, seed: number): Inputs {
  const rows = walkRows(n, seed);
  return {
    bars: KLineEntity.listFromJson(rows),
    open: rows.map((r) => r.o),
    high: rows.map((r) => r.h),
    low: rows.map((r) => r.l),
    close: rows.map((r) => r.c),
    vol: rows.map((r) => r.v),
    hlc: rows.map((r) => ({ high: r.h, low: r.l, close: r.c })),
  };
}

function runDataUtil(x: Inputs): number {
  DataUtil.calculate(x.bars);
  return x.bars[x.bars.length - 1].macd;
}

function runTradingSignals(x: Inputs): number {
  const ma = [new SMA(5), new SMA(10), new SMA(20), new SMA(30)];
  const vma = [new SMA(5), new SMA(10)];
  const boll = new BollingerBands(20, 2);
  const kdj = new StochasticOscillator({ kPeriod: 14, kSlowingPeriod: 3, dPeriod: 3 });
  const macd = new MACD(new EMA(12), new EMA(26), new EMA(9));
  const rsi = new RSI(14);
  const wr = new WilliamsR(15);
  let check = 0;
  const n = x.close.length;
  for (let i = 0; i < n; i++) {
    const c = x.close[i];
    for (const m of ma) check += m.update(c, false) ?? 0;
    for (const m of vma) check += m.update(x.vol[i], false) ?? 0;
    check += boll.update(c, false)?.upper ?? 0;
    check += kdj.update(x.hlc[i], false)?.stochJ ?? 0;
    check += macd.update(c, false)?.histogram ?? 0;
    check += rsi.update(c, false) ?? 0;
    check += wr.update(x.hlc[i], false) ?? 0;
  }
  return check;
}

function runTechnicalIndicators(x: Inputs): number {
  const { close, high, low, vol } = x;
  let check = 0;
  for (const period of [5, 10, 20, 30]) check += TI.SMA.calculate({ period, values: close }).length;
  for (const period of [5, 10]) check += TI.SMA.calculate({ period, values: vol }).length;
  check += TI.BollingerBands.calculate({ period: 20, stdDev: 2, values: close }).length;
  check += TI.Stochastic.calculate({ period: 14, signalPeriod: 3, high, low, close }).length;
  check += TI.MACD.calculate({
    fastPeriod: 12,
    slowPeriod: 26,
    signalPeriod: 9,
    values: close,
    SimpleMAOscillator: false,
    SimpleMASignal: false,
  }).length;
  check += TI.RSI.calculate({ period: 14, values: close }).length;
  check += TI.WilliamsR.calculate({ period: 15, high, low, close }).length;
  return check;
}

let sink = 0;

/** Time of one run of `f` over a data set, in ms. */
function time(f: (x: Inputs) => number, x: Inputs): number {
  const t = performance.now();
  sink += f(x);
  return performance.now() - t;
}

// --- against the libraries, 100,000 bars ---
const N = 100_000;
const big = [inputs(N, 1), inputs(N, 2)];
const ROUNDS = 9;
const libs = [
  ['DataUtil', runDataUtil],
  ['trading-signals', runTradingSignals],
  ['technicalindicators', runTechnicalIndicators],
] as const;
// Warm-up: every library optimised before timing.
for (let r = 0; r < 2; r++) for (const [, f] of libs) time(f, big[r % 2]);
const times: Record<string, number[]> = { DataUtil: [], 'trading-signals': [], technicalindicators: [] };
for (let r = 0; r < ROUNDS; r++) {
  for (const [name, f] of libs) {
    globalThis.gc?.();
    times[name].push(time(f, big[r % 2]));
  }
}
const ours = median(times.DataUtil);
console.log(`indicator pass over ${N.toLocaleString('en-US')} bars, median of ${ROUNDS} alternating runs:`);
info('DataUtil time per bar (for scale only)', `${((ours / N) * 1e6).toFixed(0)} ns`);
goal('trading-signals time / DataUtil time', median(times['trading-signals']) / ours, '>=', 5);
goal('technicalindicators time / DataUtil time', median(times.technicalindicators) / ours, '>=', 20);

// --- time per bar, 250 against 100,000 bars ---
const small = Array.from({ length: 64 }, (_, i) => inputs(250, 100 + i));
for (let r = 0; r < 200; r++) time(runDataUtil, small[r % small.length]);
const perBarSmall: number[] = [];
const perBarBig: number[] = [];
for (let r = 0; r < 15; r++) {
  // One block of 400 short lists (100,000 bars in all) against one long list.
  let t = 0;
  for (let k = 0; k < 400; k++) t += time(runDataUtil, small[(r * 400 + k) % small.length]);
  perBarSmall.push(t / (400 * 250));
  perBarBig.push(time(runDataUtil, big[r % 2]) / N);
}
goal('DataUtil time per bar, 100,000 bars / 250 bars', median(perBarBig) / median(perBarSmall), '<=', 1.5);
if (sink === 42) console.log('');
finish();
