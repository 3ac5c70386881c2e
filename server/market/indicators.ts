// Indicators over daily bars, shared by the operations that report statistics and the charts.

import type { Bar } from './bars';

export function mean(values: number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

export function stdev(values: number[]): number {
  if (values.length < 2) return 0;
  const m = mean(values);
  return Math.sqrt(values.reduce((a, b) => a + (b - m) ** 2, 0) / (values.length - 1));
}

/** Wilder's relative strength index of the closes. */
export function rsi(bars: readonly Bar[], n = 14): number | undefined {
  if (bars.length <= n) return undefined;
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= n; i++) {
    const d = bars[i].close - bars[i - 1].close;
    gain += Math.max(0, d);
    loss += Math.max(0, -d);
  }
  gain /= n;
  loss /= n;
  for (let i = n + 1; i < bars.length; i++) {
    const d = bars[i].close - bars[i - 1].close;
    gain = (gain * (n - 1) + Math.max(0, d)) / n;
    loss = (loss * (n - 1) + Math.max(0, -d)) / n;
  }
  return loss === 0 ? 100 : 100 - 100 / (1 + gain / loss);
}

/** The relative strength index at each close, smoothed from the first close on; null for the first n. */
export function rsiSeries(closes: readonly number[], n: number): (number | null)[] {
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

/** Average true range of the last n bars. */
export function atr(bars: readonly Bar[], n = 14): number | undefined {
  if (bars.length <= n) return undefined;
  const ranges = bars.slice(-n).map((b, i, all) => {
    const prev = i > 0 ? all[i - 1].close : bars[bars.length - n - 1].close;
    return Math.max(b.high - b.low, Math.abs(b.high - prev), Math.abs(b.low - prev));
  });
  return mean(ranges);
}

/** Simple returns from close to close. */
export function dailyReturns(bars: readonly Bar[]): number[] {
  return bars.slice(1).map((b, i) => b.close / bars[i].close - 1);
}

/** Annualised volatility of the closes' log returns, in percent; undefined under three bars. */
export function annualisedVolatility(bars: readonly Bar[]): number | undefined {
  if (bars.length < 3) return undefined;
  return stdev(bars.slice(1).map((b, i) => Math.log(b.close / bars[i].close))) * Math.sqrt(252) * 100;
}

/** Annualised volatility of the last month's closes, in percent. */
export function historicalVolatility(bars: readonly Bar[]): number | undefined {
  return annualisedVolatility(bars.slice(-22));
}
