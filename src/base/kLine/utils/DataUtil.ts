// Indicator values of a list of bars, oldest first: 5/10/20/30-bar close averages, Bollinger
// band, 5/10-bar volume averages, KDJ, MACD, RSI and Williams %R.
//
// The seven passes (MA, BOLL, volume MA, KDJ, MACD, RSI, WR) run fused in one walk over the
// bars' rows. Every pass writes bar i from bar i and the bars before it only, and the band reads
// the 20-bar average written earlier in the same step, so the values are those of seven separate
// walks in that order; one walk just reads each row from memory once.
import { F, KLineEntity, KLineFormatError, STRIDE } from '../entity/KLineEntity';

const MAX = Number.MAX_VALUE;

/** The store shared by the list in order (row i at offset i x STRIDE), or null. */
function sharedStore(list: readonly KLineEntity[]): Float64Array | null {
  const n = list.length;
  const store = list[0]._d;
  if (store.length < n * STRIDE) return null;
  for (let i = 0; i < n; i++) {
    const b = list[i];
    if (b._d !== store || b._o !== i * STRIDE) return null;
  }
  return store;
}

function badBar(i: number): KLineFormatError {
  return new KLineFormatError(`bar ${i} has a missing or non-numeric price or volume`);
}

/** Refuses the list before anything is written when a bar has no finite prices or volume. */
function checkRows(d: Float64Array, n: number): void {
  for (let i = 0, o = 0; i < n; i++, o += STRIDE) {
    // x - x is 0 for a finite x and NaN for NaN or an infinity.
    if (
      d[o + F.open] - d[o + F.open] !== 0 ||
      d[o + F.high] - d[o + F.high] !== 0 ||
      d[o + F.low] - d[o + F.low] !== 0 ||
      d[o + F.close] - d[o + F.close] !== 0 ||
      d[o + F.vol] - d[o + F.vol] !== 0
    ) {
      throw badBar(i);
    }
  }
}

/** Moves the bars of a mixed list into one new store, in list order, after checking them. */
function gather(list: readonly KLineEntity[]): Float64Array {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const b = list[i];
    if (!(b instanceof KLineEntity)) throw badBar(i);
    const src = b._d;
    const o = b._o;
    if (
      !Number.isFinite(src[o + F.open]) ||
      !Number.isFinite(src[o + F.high]) ||
      !Number.isFinite(src[o + F.low]) ||
      !Number.isFinite(src[o + F.close]) ||
      !Number.isFinite(src[o + F.vol])
    ) {
      throw badBar(i);
    }
  }
  const store = new Float64Array(n * STRIDE);
  for (let i = 0; i < n; i++) {
    const b = list[i];
    // The bar's own values sit in the first columns; the indicators are written afresh.
    store.set(b._d.subarray(b._o, b._o + F.MA5Price), i * STRIDE);
    b._d = store;
    b._o = i * STRIDE;
  }
  return store;
}

function compute(d: Float64Array, n: number): void {
  // Running sums of the averages.
  let s5 = 0;
  let s10 = 0;
  let s20 = 0;
  let s30 = 0;
  let v5 = 0;
  let v10 = 0;
  // KDJ, MACD and RSI carry their smoothed values from bar to bar.
  let kk = 0;
  let dd = 0;
  let ema12 = 0;
  let ema26 = 0;
  let dea = 0;
  let upAvg = 0;
  let absAvg = 0;
  let prevClose = 0;
  // High and low of the KDJ window, and the bars that hold them.
  let hi = -MAX;
  let lo = MAX;
  let hiAt = 0;
  let loAt = 0;

  for (let i = 0, o = 0; i < n; i++, o += STRIDE) {
    const c = d[o + F.close];
    const v = d[o + F.vol];

    // MA: add the new close, subtract the one that leaves the window.
    s5 += c;
    s10 += c;
    s20 += c;
    s30 += c;
    if (i >= 5) s5 -= d[o - 5 * STRIDE + F.close];
    if (i >= 10) s10 -= d[o - 10 * STRIDE + F.close];
    if (i >= 20) s20 -= d[o - 20 * STRIDE + F.close];
    if (i >= 30) s30 -= d[o - 30 * STRIDE + F.close];
    const ma20 = i >= 19 ? s20 / 20 : 0;
    d[o + F.MA5Price] = i >= 4 ? s5 / 5 : 0;
    d[o + F.MA10Price] = i >= 9 ? s10 / 10 : 0;
    d[o + F.MA20Price] = ma20;
    d[o + F.MA30Price] = i >= 29 ? s30 / 30 : 0;

    // BOLL over the 20 closes ending here, sample deviation (divisor 19).
    if (i < 19) {
      d[o + F.up] = 0;
      d[o + F.mb] = 0;
      d[o + F.dn] = 0;
    } else {
      let q = 0;
      for (let p = o - 19 * STRIDE + F.close; p <= o + F.close; p += STRIDE) {
        const dv = d[p] - ma20;
        q += dv * dv;
      }
      const md = Math.sqrt(q / 19);
      d[o + F.mb] = ma20;
      d[o + F.up] = ma20 + 2 * md;
      d[o + F.dn] = ma20 - 2 * md;
    }

    // Volume MA.
    v5 += v;
    v10 += v;
    if (i >= 5) v5 -= d[o - 5 * STRIDE + F.vol];
    if (i >= 10) v10 -= d[o - 10 * STRIDE + F.vol];
    d[o + F.MA5Volume] = i >= 4 ? v5 / 5 : 0;
    d[o + F.MA10Volume] = i >= 9 ? v10 / 10 : 0;

    // KDJ over the 14 bars ending here (fewer at the start). The window's high and low are kept
    // with the bar that holds them and found afresh only when that bar leaves the window: a full
    // rescan at every bar costs a mispredicted branch per new record on real price series.
    const h = d[o + F.high];
    const l = d[o + F.low];
    if (h >= hi) {
      hi = h;
      hiAt = i;
    } else if (hiAt < i - 13) {
      hi = -MAX;
      for (let j = i - 13, p = o - 13 * STRIDE; j <= i; j++, p += STRIDE) {
        if (d[p + F.high] >= hi) {
          hi = d[p + F.high];
          hiAt = j;
        }
      }
    }
    if (l <= lo) {
      lo = l;
      loAt = i;
    } else if (loAt < i - 13) {
      lo = MAX;
      for (let j = i - 13, p = o - 13 * STRIDE; j <= i; j++, p += STRIDE) {
        if (d[p + F.low] <= lo) {
          lo = d[p + F.low];
          loAt = j;
        }
      }
    }
    if (i === 0) {
      kk = 50;
      dd = 50;
    } else {
      let rsv = (100 * (c - lo)) / (hi - lo);
      // A flat window gives 0 / 0.
      if (rsv !== rsv) rsv = 0;
      kk = (rsv + 2 * kk) / 3;
      dd = (kk + 2 * dd) / 3;
    }
    d[o + F.k] = i >= 13 ? kk : 0;
    d[o + F.d] = i >= 15 ? dd : 0;
    d[o + F.j] = i >= 15 ? 3 * kk - 2 * dd : 0;

    // MACD.
    if (i === 0) {
      ema12 = c;
      ema26 = c;
    } else {
      ema12 = (ema12 * 11) / 13 + (c * 2) / 13;
      ema26 = (ema26 * 25) / 27 + (c * 2) / 27;
    }
    const dif = ema12 - ema26;
    dea = (dea * 8) / 10 + (dif * 2) / 10;
    d[o + F.ema12] = ema12;
    d[o + F.ema26] = ema26;
    d[o + F.dif] = dif;
    d[o + F.dea] = dea;
    d[o + F.macd] = (dif - dea) * 2;

    // RSI, Wilder smoothing over 14.
    let rsi = 0;
    if (i > 0) {
      const change = c - prevClose;
      upAvg = ((change > 0 ? change : 0) + 13 * upAvg) / 14;
      absAvg = (Math.abs(change) + 13 * absAvg) / 14;
      rsi = (upAvg / absAvg) * 100;
      // No change at all so far gives 0 / 0.
      if (i < 13 || rsi !== rsi) rsi = 0;
    }
    d[o + F.rsi] = rsi;
    d[o + F.rsiAbsAvg] = absAvg;
    d[o + F.rsiUpAvg] = upAvg;
    prevClose = c;

    // WR over the 15 bars ending here: the KDJ window and the bar before it (14 bars at bar 13).
    if (i < 13) {
      d[o + F.r] = 0;
    } else {
      let wHi = hi;
      let wLo = lo;
      if (i >= 14) {
        const eh = d[o - 14 * STRIDE + F.high];
        const el = d[o - 14 * STRIDE + F.low];
        if (eh > wHi) wHi = eh;
        if (el < wLo) wLo = el;
      }
      const range = wHi - wLo;
      d[o + F.r] = range === 0 ? 0 : (100 * (wHi - c)) / range;
    }
  }
}

export class DataUtil {
  /**
   * Fills every indicator value of every bar in place. A list holding a bar without finite
   * prices or volume is refused with a KLineFormatError before any value is written, so a list
   * is either computed whole or left as it was. An absent list is left alone.
   */
  static calculate(dataList: KLineEntity[] | null | undefined): void {
    if (dataList == null || dataList.length === 0) return;
    const n = dataList.length;
    let store = sharedStore(dataList);
    if (store) checkRows(store, n);
    else store = gather(dataList);
    compute(store, n);
  }

  /** Reads reply rows and computes their indicators: the whole list, or a KLineFormatError. */
  static fromRows(rows: readonly unknown[]): KLineEntity[] {
    const list = KLineEntity.listFromJson(rows);
    // Every row was checked as it was read, into one shared store.
    if (list.length > 0) compute(list[0]._d, list.length);
    return list;
  }
}
