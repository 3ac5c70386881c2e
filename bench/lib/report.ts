// Shared helpers of the benchmarks: timing statistics and the goal lines they print.

export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}

export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

const missed: string[] = [];

/** Prints one goal line; a miss is remembered for the exit code under BENCH_STRICT. */
export function goal(label: string, value: number, op: '>=' | '<=', target: number, unit = '×'): void {
  const ok = op === '>=' ? value >= target : value <= target;
  const v = value.toFixed(value >= 100 ? 0 : 2);
  console.log(
    `  ${label.padEnd(58)} ${(v + unit).padStart(9)}   goal ${op} ${target}${unit}   ${ok ? 'ok' : 'MISSED'}`,
  );
  if (!ok) missed.push(label);
}

export function info(label: string, text: string): void {
  console.log(`  ${label.padEnd(58)} ${text}`);
}

/** Ends the bench: under BENCH_STRICT=1 a missed goal sets a failing exit code. */
export function finish(): void {
  if (missed.length > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 2;
}

/** A seeded random walk of daily bars as reply rows, drifting back towards 100. */
export function walkRows(
  n: number,
  seed: number,
): { o: number; h: number; l: number; c: number; v: number; d: number }[] {
  let s = seed % 2147483647 || 1;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  let p = 100;
  const rows = new Array(n);
  for (let i = 0; i < n; i++) {
    const o = p;
    p *= Math.exp((rnd() - 0.5) * 0.04 + 0.01 * Math.log(100 / p));
    const c = Math.round(p * 100) / 100;
    rows[i] = {
      o,
      h: Math.max(o, c) * (1 + rnd() * 0.01),
      l: Math.min(o, c) * (1 - rnd() * 0.01),
      c,
      v: Math.round(200000 + rnd() * 5e6),
      d: 1262613600 + i * 86400,
    };
  }
  return rows;
}
