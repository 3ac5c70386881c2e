// Fundamental ratios of the synthetic companies: one seeded quarterly walk per symbol and ratio around
// a level typical of its industry, and the company's standing against that industry (0 to 100). A P/E
// has no value in quarters of losses, and now and then a quarter has no score.

import type { Params } from '../params';
import { rngFor, unitFor } from './random';
import type { Instrument } from './universe';

export interface RatioModel {
  /** Range of the typical level across companies. */
  low: number;
  high: number;
  /** Quarterly spread of the walk: relative for ratios, absolute (points) for margins and returns. */
  spread: number;
  relative: boolean;
  /** A higher value scores better. */
  higherBetter: boolean;
  decimals: number;
}

// Returns and margins are percentages; the others plain ratios.
export const RATIO_MODELS: Readonly<Record<string, RatioModel>> = {
  pe: { low: 10, high: 40, spread: 0.12, relative: true, higherBetter: false, decimals: 2 },
  pb: { low: 1, high: 9, spread: 0.1, relative: true, higherBetter: false, decimals: 2 },
  ps: { low: 0.8, high: 10, spread: 0.1, relative: true, higherBetter: false, decimals: 2 },
  roa: { low: 1, high: 15, spread: 1.2, relative: false, higherBetter: true, decimals: 2 },
  roe: { low: 4, high: 32, spread: 2.5, relative: false, higherBetter: true, decimals: 2 },
  roic: { low: 3, high: 25, spread: 2, relative: false, higherBetter: true, decimals: 2 },
  de: { low: 0.1, high: 2.2, spread: 0.08, relative: true, higherBetter: false, decimals: 2 },
  grossmargin: { low: 20, high: 70, spread: 1.5, relative: false, higherBetter: true, decimals: 2 },
  ebitdamargin: { low: 8, high: 40, spread: 1.8, relative: false, higherBetter: true, decimals: 2 },
  netmargin: { low: -4, high: 28, spread: 2, relative: false, higherBetter: true, decimals: 2 },
};

/** Quarters of history the walks start from, so a quarter's value never depends on the asked window. */
const FIRST_YEAR = 1995;
const round = (v: number, d: number) => Number(v.toFixed(d));

/** Quarter ends (Mar 31, Jun 30, Sep 30, Dec 31) from one day to another, as [quarter index, "YYYY-MM-DD"]. */
export function quarterEnds(from: number, to: number): [number, string][] {
  const out: [number, string][] = [];
  const start = new Date(from * 86400_000).getUTCFullYear();
  const end = new Date(to * 86400_000).getUTCFullYear();
  for (let y = Math.max(start, FIRST_YEAR); y <= end; y++) {
    for (let q = 0; q < 4; q++) {
      const day = Date.UTC(y, q * 3 + 3, 0) / 86400_000;
      if (day < from || day > to) continue;
      const month = String(q * 3 + 3).padStart(2, '0');
      out.push([(y - FIRST_YEAR) * 4 + q, `${y}-${month}-${q === 0 || q === 3 ? 31 : 30}`]);
    }
  }
  return out;
}

/** The ratio's quarterly values from the first quarter up to `last` (inclusive). */
function walk(seed: number, inst: Instrument, name: string, level: number, last: number): number[] {
  const model = RATIO_MODELS[name];
  const rng = rngFor(seed, 'fa', inst.symbol, name);
  const out: number[] = [];
  let dev = 0;
  for (let q = 0; q <= last; q++) {
    // Mean-reverting, so a company keeps its character over the years.
    dev = 0.8 * dev + rng.gauss();
    out.push(model.relative ? level * Math.exp(model.spread * dev) : level + model.spread * dev);
  }
  return out;
}

function typicalLevel(seed: number, key: string, name: string): number {
  const model = RATIO_MODELS[name];
  return model.low + (model.high - model.low) * unitFor(seed, 'fa-level', key, name);
}

/** The points of one symbol and ratio in the window. */
export function historyOf(seed: number, inst: Instrument, name: string, from: number, to: number): Params[] {
  const quarters = quarterEnds(from, to);
  if (quarters.length === 0) return [];
  const model = RATIO_MODELS[name];
  const last = quarters[quarters.length - 1][0];
  // A company sits near its industry's level, so the scores spread around the middle.
  const levels = (ratio: string) => {
    const industry = typicalLevel(seed, inst.industry || inst.sector, ratio);
    return { industry, own: (industry + typicalLevel(seed, inst.symbol, ratio)) / 2 };
  };
  const { industry, own } = levels(name);
  const values = walk(seed, inst, name, own, last);
  // Earnings follow the net margin: no P/E in a quarter of losses.
  const margins = name === 'pe' ? walk(seed, inst, 'netmargin', levels('netmargin').own, last) : null;
  const width = model.relative ? industry * 0.35 : (model.high - model.low) / 6;
  return quarters.map(([q, date]) => {
    const point: Params = { t: `${date} 00:00:00` };
    const value = values[q];
    if (margins && margins[q] < 0) return point;
    const z = (value - industry) / width;
    const score = 100 / (1 + Math.exp(model.higherBetter ? -z : z));
    point.o = round(value, model.decimals);
    if (unitFor(seed, 'fa-gap', inst.symbol, name, q) >= 0.06) point.s = round(score, 2);
    return point;
  });
}
