/*
 * Checks the indicator pass of DataUtil against values worked out by hand, against the
 * technicalindicators library and against a plain reference written out below. Small builders turn
 * number lists or a seeded walk into bars, the list is computed in place, and single bars are then
 * read back by index. A stored 0 marks a bar that comes before an indicator's first full window,
 * so many cases look at the bars on both sides of that border. Later groups cover refused bars,
 * lists whose bars do not lie in one store, and exact equality of the fused walk with separate
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { SMA as TiSMA, BollingerBands as TiBoll, WilliamsR as TiWR } from 'technicalindicators';
import { KLineEntity, KLineFormatError } from '../entity/KLineEntity';
import { DataUtil } from './DataUtil';

type Bar = { o: number; h: number; l: number; c: number; v: number };

/**
 * Reading the rows through listFromJson puts the bars into one shared store in list order, so
 * calculate works on that store directly and does not gather. Bar times lie one day (86400 s)
 * apart.
 */
function bars(rows: Bar[]): KLineEntity[] {
  return KLineEntity.listFromJson(rows.map((r, i) => ({ ...r, d: 1600000000 + i * 86400 })));
}

/** Bars whose open, high, low and close are all the close. */
function closes(values: number[], vol = 100): KLineEntity[] {
  return bars(values.map((c) => ({ o: c, h: c, l: c, c, v: vol })));
}

/**
 * calculate fills the bars it is given, so the list returned here is the same one and not a copy.
 */
function computed(list: KLineEntity[]): KLineEntity[] {
  DataUtil.calculate(list);
  return list;
}

const range = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

/** A seeded random walk with consistent high/low around open and close. */
function walk(n: number, seed = 7): Bar[] {
  // A linear congruential generator: the same seed gives the same bars on every run, so a failure
  // can be repeated. The modulus 2^31 keeps s below it and the quotient in 0 up to but not
  // including 1.
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  let p = 50;
  return range(n, () => {
    const o = p;
    // Each step moves by less than 1 either way and the price stays at 1 or more. The next bar
    // opens at the unrounded p, while this bar's close is rounded to cents.
    p = Math.max(1, p + (rnd() - 0.5) * 2);
    const c = Math.round(p * 100) / 100;
    // High and low are widened from the larger and smaller of open and close, so the close cannot
    // fall outside its own bar.
    return { o, h: Math.max(o, c) + rnd(), l: Math.min(o, c) - rnd(), c, v: Math.round(rnd() * 1e6) };
  });
}

describe('DataUtil.calculate: edge cases', () => {
  it('leaves an absent or empty list alone', () => {
    // An absent or empty list has to return before the store of the first bar is looked up, since
    // there is no list[0] to read.
    expect(() => DataUtil.calculate(null)).not.toThrow();
    expect(() => DataUtil.calculate(undefined)).not.toThrow();
    expect(() => DataUtil.calculate([])).not.toThrow();
  });

  it('gives one bar zero indicators except ema12 = ema26 = close', () => {
    const [b] = computed(bars([{ o: 9, h: 11, l: 8, c: 10, v: 5 }]));
    const zeros = [
      b.MA5Price,
      b.MA10Price,
      b.MA20Price,
      b.MA30Price,
      b.up,
      b.mb,
      b.dn,
      b.MA5Volume,
      b.MA10Volume,
    ];
    expect(zeros.every((v) => v === 0)).toBe(true);
    // K and D start at 50 inside the walk, yet 0 is stored until bars 13 and 15. DIF is 10 - 10 =
    // 0, which makes DEA and MACD 0 as well.
    expect([b.k, b.d, b.j, b.rsi, b.r, b.dif, b.dea, b.macd]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([b.ema12, b.ema26]).toEqual([10, 10]);
  });
});

describe('moving averages', () => {
  it.each([
    // [list length, field, index of the first value, value there]
    [30, 'MA5Price', 4, 3],
    [30, 'MA10Price', 9, 5.5],
    [30, 'MA20Price', 19, 10.5],
    [30, 'MA30Price', 29, 15.5],
  ] as const)('over closes 1..%i: %s starts at bar %i with %f', (n, field, first, value) => {
    const list = computed(closes(range(n, (i) => i + 1)));
    // One bar earlier the window is still one close short, so the field must hold 0 and not a
    // partial average.
    expect(list[first - 1][field]).toBe(0);
    expect(list[first][field]).toBeCloseTo(value, 12);
    // The window slides by one close per bar.
    expect(list[n - 1][field]).toBeCloseTo(n - (first + 1) / 2 + 0.5, 12);
  });

  it('with exactly 20 bars only the last has MA20 and a band; with 30 only the last has MA30', () => {
    const twenty = computed(closes(range(20, (i) => i + 1)));
    expect(
      twenty.filter((b) => b.MA20Price !== 0 || b.up !== 0 || b.mb !== 0 || b.dn !== 0).map((b) => b.id),
    ).toEqual([twenty[19].id]);
    const thirty = computed(closes(range(30, (i) => i + 1)));
    expect(thirty.filter((b) => b.MA30Price !== 0)).toEqual([thirty[29]]);
  });

  it('averages volume over 5 and 10 bars from bars 4 and 9', () => {
    const list = computed(bars(range(12, (i) => ({ o: 1, h: 1, l: 1, c: 1, v: (i + 1) * 10 }))));
    // Volumes run 10, 20, ... 120. Bar 4 averages 10..50 to 30, bar 9 averages 10..100 to 55, and
    // bar 11 averages 80..120 to 100.
    expect([list[3].MA5Volume, list[4].MA5Volume, list[8].MA10Volume, list[9].MA10Volume]).toEqual([
      0, 30, 0, 55,
    ]);
    expect(list[11].MA5Volume).toBeCloseTo(100, 12);
  });

  it('match an independent library over a random walk', () => {
    const rows = walk(300);
    const list = computed(bars(rows));
    const c = rows.map((r) => r.c);
    for (const [p, field] of [
      [5, 'MA5Price'],
      [10, 'MA10Price'],
      [20, 'MA20Price'],
      [30, 'MA30Price'],
    ] as const) {
      // The library returns no entries for the warm-up bars, so its entry k belongs to bar k + p -
      // 1.
      const ref = TiSMA.calculate({ period: p, values: c });
      // Running sums drift by rounding only.
      ref.forEach((v, k) => expect(list[k + p - 1][field]).toBeCloseTo(v, 9));
    }
  });
});

describe('Bollinger band', () => {
  it('closes 1..20 at bar 19: mb 10.5, deviation sqrt(665 / 19) = sqrt(35)', () => {
    // The squared distances of 1..20 from 10.5 add up to 665, and the divisor 19 turns that into a
    // variance of 35. A divisor of 20 would give a narrower band and fail here.
    const b = computed(closes(range(20, (i) => i + 1)))[19];
    expect(b.mb).toBe(10.5);
    expect(b.up).toBeCloseTo(10.5 + 2 * Math.sqrt(35), 12);
    expect(b.dn).toBeCloseTo(10.5 - 2 * Math.sqrt(35), 12);
    expect(b.up).toBeCloseTo(22.33, 2);
    expect(b.dn).toBeCloseTo(-1.33, 2);
  });

  it('of a flat window has up = mb = dn', () => {
    // Sums of 7 are exact in a double, so the mean is exactly 7, the deviation exactly 0, and the
    // three lines can be compared without a tolerance.
    const b = computed(closes(range(25, () => 7)))[24];
    expect([b.up, b.mb, b.dn]).toEqual([7, 7, 7]);
  });

  it('is the population band of a library widened by sqrt(20 / 19) (divisor 19)', () => {
    const rows = walk(200, 3);
    const list = computed(bars(rows));
    // The library divides the squared deviations by 20 and the engine by 19. The variances
    // therefore differ by 20 / 19 and the half-widths by its square root, while the middle line is
    // the same.
    const ref = TiBoll.calculate({ period: 20, stdDev: 2, values: rows.map((r) => r.c) });
    ref.forEach((v, k) => {
      const b = list[k + 19];
      expect(b.mb).toBeCloseTo(v.middle, 9);
      expect(b.up - b.mb).toBeCloseTo((v.upper - v.middle) * Math.sqrt(20 / 19), 9);
    });
  });
});

describe('KDJ', () => {
  it('of a flat list: K falls from 50 by 2/3 per bar, D = 50 (2/3)^i (1 + i/3), stored from bars 13 and 15', () => {
    // With high = low = close the range is 0 and rsv would be 0 / 0; the walk takes 0 instead, so
    // K only keeps 2/3 of itself at each bar.
    const list = computed(closes(range(20, () => 4)));
    const r = 2 / 3;
    expect(list[12].k).toBe(0);
    expect(list[13].k).toBeCloseTo(50 * r ** 13, 12);
    expect([list[13].d, list[13].j, list[14].d, list[14].j]).toEqual([0, 0, 0, 0]);
    expect(list[14].k).toBeCloseTo(50 * r ** 14, 12);
    // At bar 15 the factor 1 + i / 3 is 6, so D = 300 (2/3)^15. J = 3K - 2D = (150 - 600)
    // (2/3)^15, which is the -450 below.
    expect(list[15].d).toBeCloseTo(300 * r ** 15, 12);
    expect(list[15].j).toBeCloseTo(-450 * r ** 15, 12);
  });

  it('uses a window of 14 bars: bar 0 is in it up to bar 13 and leaves it at bar 14', () => {
    // Bar 0 has a high of 100, every other bar 20; all lows 10 and closes 15.
    const rows: Bar[] = range(16, (i) => ({ o: 15, h: i === 0 ? 100 : 20, l: 10, c: 15, v: 1 }));
    // Bar 0 holds the window high until bar 14, where its index 0 falls below 14 - 13 = 1. That
    // forces the rescan, which must find 20 again.
    const list = computed(bars(rows));
    // Bars 1..13 each add rsv = 100 x 5 / 90, so K13 = rsv + (50 - rsv) (2/3)^13.
    const rsv = 50 / 9;
    const k13 = rsv + (50 - rsv) * (2 / 3) ** 13;
    expect(list[13].k).toBeCloseTo(k13, 12);
    // At bar 14 the window is bars 1..14: rsv = 100 x 5 / 10 = 50.
    expect(list[14].k).toBeCloseTo((50 + 2 * k13) / 3, 12);
  });
  it('adds at every bar the rsv of the 14-bar high and low (random walk)', () => {
    const rows = walk(400, 9);
    const list = computed(bars(rows));
    // The loop starts at 14 because the recurrence needs the K of the bar before, and K is stored
    // from bar 13 on.
    for (let i = 14; i < rows.length; i++) {
      const w = rows.slice(i - 13, i + 1);
      const hi = Math.max(...w.map((r) => r.h));
      const lo = Math.min(...w.map((r) => r.l));
      // Solving the recurrence for rsv isolates one bar's input, so a wrong window high or low
      // shows at the bar where it occurs and is not blurred by the smoothing.
      const rsv = (100 * (rows[i].c - lo)) / (hi - lo);
      // K_i = (rsv_i + 2 K_(i-1)) / 3.
      expect(3 * list[i].k - 2 * list[i - 1].k).toBeCloseTo(rsv, 8);
    }
  });
});

describe('MACD', () => {
  it('closes 10 then 23: ema12 12, ema26 296/27, dif 28/27, dea 28/135, macd 224/135', () => {
    const [b0, b1] = computed(closes([10, 23]));
    // MACD has no warm-up zeros. Both averages start at the first close, so the first bar has DIF
    // 0 because they are equal.
    expect([b0.ema12, b0.ema26, b0.dif, b0.dea, b0.macd]).toEqual([10, 10, 0, 0, 0]);
    // Bar 1 gives (10 x 11 + 23 x 2) / 13 = 156 / 13 = 12 and (10 x 25 + 23 x 2) / 27 = 296 / 27.
    // DEA takes a fifth of DIF, and MACD is twice DIF - DEA.
    expect(b1.ema12).toBeCloseTo(12, 12);
    expect(b1.ema26).toBeCloseTo(296 / 27, 12);
    expect(b1.dif).toBeCloseTo(28 / 27, 12);
    expect(b1.dea).toBeCloseTo(28 / 135, 12);
    expect(b1.macd).toBeCloseTo(224 / 135, 12);
  });
});

describe('RSI', () => {
  // Without any change both averages are 0 and the 0 / 0 is stored as 0. With rises only, the two
  // averages are equal and the ratio is 100.
  it.each([
    ['never change', range(20, () => 5), 0],
    ['rise at every bar', range(20, (i) => 5 + i), 100],
    // +2 then -1, then flat: both averages decay alike, so RSI = (26/196) / (40/196) = 65%.
    ['rise 2, fall 1, then stay', [5, 7, 6, ...range(17, () => 6)], 65],
  ])('of closes that %s is %f from bar 13 and 0 before', (_name, values, rsi) => {
    const list = computed(closes(values));
    expect(list.slice(0, 13).every((b) => b.rsi === 0)).toBe(true);
    for (const b of list.slice(13)) expect(b.rsi).toBeCloseTo(rsi, 10);
  });

  it('keeps the smoothed averages at every bar', () => {
    // RSI itself is still 0 this early, but its two averages are stored from the start. The rise
    // of 2 gives 2 / 14; the fall of 1 then gives (0 + 13 x 2 / 14) / 14 = 26 / 196 for rises and
    // (1 + 13 x 2 / 14) / 14 = 40 / 196 for all changes.
    const list = computed(closes([5, 7, 6]));
    expect(list[1].rsiUpAvg).toBeCloseTo(2 / 14, 12);
    expect(list[2].rsiUpAvg).toBeCloseTo(26 / 196, 12);
    expect(list[2].rsiAbsAvg).toBeCloseTo(40 / 196, 12);
  });
});

describe('Williams %R', () => {
  // Bar 0 holds a high of 100; the others range 10..20. Bar i closes at 10 + i / 2.
  const rows: Bar[] = range(17, (i) => ({ o: 12, h: i === 0 ? 100 : 20, l: 10, c: 10 + i / 2, v: 1 }));

  // This window is one bar longer than the KDJ window. At bar 14 the high of 100 has already left
  // the 14 KDJ bars and must be added back from bar 0; at bar 15 it is gone, leaving 25.
  it.each([
    // bar, window, expected r
    [12, 'too few bars', 0],
    [13, 'bars 0..13 (14 bars)', (100 * (100 - 16.5)) / 90],
    [14, 'bars 0..14 (15 bars)', (100 * (100 - 17)) / 90],
    [15, 'bars 1..15: bar 0 has left', (100 * (20 - 17.5)) / 10],
  ])('at bar %i uses %s', (i, _w, r) => {
    expect(computed(bars(rows))[i].r).toBeCloseTo(r, 12);
  });

  it('is 0 when the close is at the window high and for a flat window', () => {
    // Highs rise by 1 per bar and each bar closes on its high, so the numerator is 0 over a real
    // range. The flat list below instead reaches the guard for a range of 0.
    const atHigh = computed(bars(range(15, (i) => ({ o: 1, h: 10 + i, l: 1, c: 10 + i, v: 1 }))));
    expect(atHigh[14].r).toBe(0);
    expect(computed(closes(range(15, () => 3)))[14].r).toBe(0);
  });

  it('is the negated value of an independent library', () => {
    const r = walk(120, 11);
    const list = computed(bars(r));
    // The library counts from -100 to 0 and the engine from 0 to 100, hence the sign. Its first
    // entry needs 15 bars and so belongs to bar 14; the 14-bar value at bar 13 is not compared
    // here.
    const ref = TiWR.calculate({
      period: 15,
      high: r.map((x) => x.h),
      low: r.map((x) => x.l),
      close: r.map((x) => x.c),
    });
    ref.forEach((v, k) => expect(list[k + 14].r).toBeCloseTo(-v, 6));
  });
});

describe('refusing bad bars', () => {
  // The bars are spoiled after reading, because rows are already checked while they are read; this
  // way the check inside calculate is the one that runs.
  it.each([
    ['a NaN close', (b: KLineEntity) => (b.close = NaN)],
    ['an infinite high', (b: KLineEntity) => (b.high = Infinity)],
    ['a volume that is no number', (b: KLineEntity) => ((b as unknown as { vol: unknown }).vol = undefined)],
  ])('throws before writing anything when a bar has %s', (_name, spoil) => {
    const list = computed(closes(range(40, (i) => i + 1)));
    const before = list.map((b) => [b.MA5Price, b.k, b.rsi, b.macd]);
    // Change the closes so that a new pass would write other values.
    list.forEach((b) => (b.close = b.close * 2));
    // Bar 30 lies deep in the list, so a pass that checked each bar just before computing it would
    // already have overwritten 30 bars when it threw.
    spoil(list[30]);
    expect(() => DataUtil.calculate(list)).toThrow(KLineFormatError);
    expect(list.map((b) => [b.MA5Price, b.k, b.rsi, b.macd])).toEqual(before);
  });

  it('fromRows gives a computed list or throws without a list', () => {
    const rows = walk(30).map((r, i) => ({ ...r, d: i }));
    // With 30 bars only the last one has an MA30, so a nonzero value shows that fromRows computed
    // the list and did not merely read it.
    expect(DataUtil.fromRows(rows)[29].MA30Price).not.toBe(0);
    // The spoiled row is appended after 30 good ones, so it has index 30, the number the message
    // must name.
    expect(() => DataUtil.fromRows([...rows, { ...rows[0], c: 'x' }])).toThrow(/row 30/);
  });
});

describe('lists of bars made one by one', () => {
  it('compute like a list read at once, and the bars keep their values', () => {
    const rows = walk(60, 5);
    const ref = computed(bars(rows));
    const loose = rows.map((r, i) => KLineEntity.of(1600000000 + i * 86400, r.o, r.h, r.l, r.c, r.v));
    // Bars that do not sit in one store in list order are copied into a new store first, and each
    // bar is then pointed at its row there.
    computed(loose);
    const fields = [
      'MA5Price',
      'MA30Price',
      'up',
      'dn',
      'MA10Volume',
      'k',
      'd',
      'j',
      'rsi',
      'rsiAbsAvg',
      'r',
      'dea',
      'macd',
    ] as const;
    loose.forEach((b, i) => {
      // Both routes end in the same computation on the same numbers, so the values must be
      // identical and not just close.
      for (const f of fields) expect(b[f]).toBe(ref[i][f]);
      // Moving a bar to another store must carry its own prices along.
      expect(b.close).toBe(rows[i].c);
    });
  });

  it('a sub-list computes its own values over the bars it holds', () => {
    const list = computed(closes(range(40, (i) => i + 1)));
    // The slice holds the same bar objects, but its first bar is not at offset 0 of the store.
    // calculate therefore moves these ten-onward bars to a new store, and their values in the full
    // list change too.
    const tail = list.slice(10);
    computed(tail);
    // The tail starts afresh: its first MA5 is at its own bar 4 (close 15 -> average 13).
    expect(tail[4].MA5Price).toBe(13);
    expect(tail[3].MA5Price).toBe(0);
  });
});

describe('the single walk', () => {
  type Row = { high: number; low: number; close: number; vol: number };
  type Values = Record<string, number>;

  /** The seven passes as separate walks, each window rescanned at every bar. */
  function sevenWalks(b: Row[]): Values[] {
    // The reference must add, subtract and divide in the same order as the fused walk. Rounding
    // depends on that order, and the results are compared for exact equality.
    const n = b.length;
    const out = b.map((): Values => ({}));
    const average = (p: number, field: string, of: (r: Row) => number) => {
      let s = 0;
      for (let i = 0; i < n; i++) {
        s += of(b[i]);
        if (i >= p) s -= of(b[i - p]);
        out[i][field] = i >= p - 1 ? s / p : 0;
      }
    };
    const extremes = (from: number, to: number) => {
      let h = -Number.MAX_VALUE;
      let l = Number.MAX_VALUE;
      // Windows reaching before the first bar are cut at bar 0, as in the walk's early bars.
      for (let j = Math.max(0, from); j <= to; j++) {
        h = Math.max(h, b[j].high);
        l = Math.min(l, b[j].low);
      }
      return { h, l };
    };
    average(5, 'MA5Price', (r) => r.close);
    average(10, 'MA10Price', (r) => r.close);
    average(20, 'MA20Price', (r) => r.close);
    average(30, 'MA30Price', (r) => r.close);
    for (let i = 0; i < n; i++) {
      const m = out[i].MA20Price;
      let q = 0;
      // The test i >= 19 keeps the loop from running, and from reading negative indexes, while the
      // window is not full.
      for (let j = i - 19; j <= i && i >= 19; j++) q += (b[j].close - m) ** 2;
      const md = Math.sqrt(q / 19);
      Object.assign(out[i], i < 19 ? { up: 0, mb: 0, dn: 0 } : { up: m + 2 * md, mb: m, dn: m - 2 * md });
    }
    average(5, 'MA5Volume', (r) => r.vol);
    average(10, 'MA10Volume', (r) => r.vol);
    let k = 50;
    let d = 50;
    for (let i = 0; i < n; i++) {
      const { h, l } = extremes(i - 13, i);
      // Bar 0 keeps the starting 50 for K and D; smoothing begins at bar 1.
      if (i > 0) {
        const rsv = (100 * (b[i].close - l)) / (h - l);
        k = ((Number.isNaN(rsv) ? 0 : rsv) + 2 * k) / 3;
        d = (k + 2 * d) / 3;
      }
      Object.assign(out[i], { k: i >= 13 ? k : 0, d: i >= 15 ? d : 0, j: i >= 15 ? 3 * k - 2 * d : 0 });
    }
    let ema12 = 0;
    let ema26 = 0;
    let dea = 0;
    for (let i = 0; i < n; i++) {
      const c = b[i].close;
      ema12 = i === 0 ? c : (ema12 * 11) / 13 + (c * 2) / 13;
      ema26 = i === 0 ? c : (ema26 * 25) / 27 + (c * 2) / 27;
      const dif = ema12 - ema26;
      dea = (dea * 8) / 10 + (dif * 2) / 10;
      Object.assign(out[i], { ema12, ema26, dif, dea, macd: (dif - dea) * 2 });
    }
    let upAvg = 0;
    let absAvg = 0;
    for (let i = 1; i < n; i++) {
      const change = b[i].close - b[i - 1].close;
      upAvg = (Math.max(change, 0) + 13 * upAvg) / 14;
      absAvg = (Math.abs(change) + 13 * absAvg) / 14;
      const rsi = (upAvg / absAvg) * 100;
      Object.assign(out[i], {
        rsi: i < 13 || Number.isNaN(rsi) ? 0 : rsi,
        rsiUpAvg: upAvg,
        rsiAbsAvg: absAvg,
      });
    }
    // The RSI loop starts at bar 1 because it needs a previous close, so bar 0 gets its zeros
    // here; without them its RSI fields would not be compared at all.
    if (n > 0) Object.assign(out[0], { rsi: 0, rsiUpAvg: 0, rsiAbsAvg: 0 });
    for (let i = 0; i < n; i++) {
      // At bar 13 the start would be -1 and is cut to 0, which gives the 14-bar window the engine
      // uses there.
      const { h, l } = extremes(i - 14, i);
      out[i].r = i < 13 || h - l === 0 ? 0 : (100 * (h - b[i].close)) / (h - l);
    }
    return out;
  }

  /** A walk with flat stretches, so windows hold repeated highs and lows and flat ranges. */
  function choppy(n: number, flatShare: number, seed: number): Bar[] {
    let s = seed;
    const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    let p = 20;
    return range(n, () => {
      // A flat bar leaves p unchanged, so several in a row repeat the same high and low. Ties and
      // zero ranges are what the kept window extremes must handle.
      if (rnd() < flatShare) return { o: p, h: p, l: p, c: p, v: 0 };
      const o = p;
      p = Math.round((p + (rnd() - 0.5) * 3) * 100) / 100;
      const h = Math.max(o, p) + Math.round(rnd() * 4) / 4;
      const l = Math.min(o, p) - Math.round(rnd() * 4) / 4;
      return { o, h, l, c: p, v: Math.round(rnd() * 1e5) };
    });
  }

  // The short lengths end where something first happens: bar 13 stores the first K, RSI and %R,
  // bar 15 the first D and J, and bar 30 the first subtraction from the 30-bar sum.
  it.each([
    [1, 0],
    [14, 0.5],
    [16, 0],
    [31, 0.9],
    [600, 0.3],
    [600, 0],
  ])('of %i bars (%f flat) gives exactly the values of seven separate walks', (n, flatShare) => {
    const list = computed(bars(choppy(n, flatShare, n + 1)));
    const ref = sevenWalks(list.map((b) => ({ high: b.high, low: b.low, close: b.close, vol: b.vol })));
    list.forEach((b, i) => {
      for (const [field, value] of Object.entries(ref[i])) {
        // Bar index and field name are part of the compared object, so a mismatch says where it
        // occurred.
        expect({ i, field, value: b[field as keyof KLineEntity] }).toEqual({ i, field, value });
      }
    });
  });
});
