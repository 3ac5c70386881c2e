// One price bar of the candlestick chart with the indicator values that DataUtil fills in place.
//
// The values of a bar live in a row of a shared Float64Array (a "store"), not in object fields:
// a list read from one reply shares one store, so the indicator passes walk one contiguous block
// of doubles instead of chasing boxed numbers through 100,000 objects. A bar made on its own gets
// a store of its own; DataUtil moves the bars of a mixed list into one store before it computes.

/** Raised when a reply row cannot be read as a bar, or a bar has no finite prices. */
export class KLineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KLineFormatError';
  }
}

/** Price-pane values (candles, moving averages, Bollinger band). */
export interface CandleEntity {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly MA5Price: number;
  readonly MA10Price: number;
  readonly MA20Price: number;
  readonly MA30Price: number;
  readonly up: number;
  readonly mb: number;
  readonly dn: number;
}

/** Volume-pane values. */
export interface VolumeEntity {
  readonly open: number;
  readonly close: number;
  readonly vol: number;
  readonly MA5Volume: number;
  readonly MA10Volume: number;
}

export interface KDJEntity {
  readonly k: number;
  readonly d: number;
  readonly j: number;
}

export interface RSIEntity {
  readonly rsi: number;
  readonly rsiAbsAvg: number;
  readonly rsiUpAvg: number;
}

export interface WREntity {
  readonly r: number;
}

export interface MACDEntity extends KDJEntity, RSIEntity, WREntity {
  readonly dea: number;
  readonly dif: number;
  readonly macd: number;
  readonly ema12: number;
  readonly ema26: number;
}

/** Column of each value inside a bar's row: the bar's own values fill the row's first cache line. */
export const F = {
  open: 0,
  high: 1,
  low: 2,
  close: 3,
  vol: 4,
  id: 5,
  amount: 6,
  count: 7,
  MA5Price: 8,
  MA10Price: 9,
  MA20Price: 10,
  MA30Price: 11,
  up: 12,
  mb: 13,
  dn: 14,
  MA5Volume: 15,
  MA10Volume: 16,
  k: 17,
  d: 18,
  j: 19,
  rsi: 20,
  rsiAbsAvg: 21,
  rsiUpAvg: 22,
  r: 23,
  dea: 24,
  dif: 25,
  macd: 26,
  ema12: 27,
  ema26: 28,
} as const;

/** Doubles per bar row (29 values, padded to a multiple of 8 so rows align with cache lines). */
export const STRIDE = 32;

/** All values of a bar, as the renderers read them. */
export type KEntity = CandleEntity & VolumeEntity & MACDEntity;

export interface KLineJson {
  id: number;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  amount: number;
  count: number;
}

/** The value of a price or volume field; `key` only names it in the error. */
function numberOf(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new KLineFormatError(
      v === undefined ? `field "${key}" is missing` : `field "${key}" is not a number`,
    );
  }
  return v;
}

/** Whether the text is an optional sign followed by digits only (no regular expression: runs per row). */
function isIntegerText(text: string): boolean {
  let i = text.charCodeAt(0) === 43 || text.charCodeAt(0) === 45 ? 1 : 0;
  if (i >= text.length) return false;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

function readTime(row: Record<string, unknown>): number {
  const v = row.d;
  // The usual reply: a whole number of seconds.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) throw new KLineFormatError('field "d" is missing');
  // Otherwise read by its text form, so 1615075200 and "1615075200" give the same time.
  const text = String(v).trim();
  if (!isIntegerText(text)) throw new KLineFormatError(`field "d" is not an integer: ${text}`);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new KLineFormatError(`field "d" is out of range: ${text}`);
  return id;
}

/** Writes one reply row into the store at `o`; amount and count stay 0. */
function readRow(d: Float64Array, o: number, r: Record<string, unknown>): void {
  // Named reads: the rows of one reply share a shape, so each read stays a fast property load.
  d[o + F.id] = readTime(r);
  d[o + F.open] = numberOf(r.o, 'o');
  d[o + F.high] = numberOf(r.h, 'h');
  d[o + F.low] = numberOf(r.l, 'l');
  d[o + F.close] = numberOf(r.c, 'c');
  d[o + F.vol] = numberOf(r.v, 'v');
}

function asRow(row: unknown): Record<string, unknown> {
  if (row === null || typeof row !== 'object' || Array.isArray(row))
    throw new KLineFormatError('row is not an object');
  return row as Record<string, unknown>;
}

export class KLineEntity implements CandleEntity, VolumeEntity, MACDEntity {
  /** The store that holds this bar's row. */
  _d: Float64Array;
  /** Offset of the row in `_d`. */
  _o: number;

  /** A bar of its own with every value 0. */
  constructor(store?: Float64Array, offset = 0) {
    this._d = store ?? new Float64Array(STRIDE);
    this._o = offset;
  }

  /** `count` bars sharing one fresh store, all values 0. */
  static createList(count: number): KLineEntity[] {
    const store = new Float64Array(count * STRIDE);
    const out = new Array<KLineEntity>(count);
    for (let i = 0; i < count; i++) out[i] = new KLineEntity(store, i * STRIDE);
    return out;
  }

  /** A bar of its own from plain values (indicators at 0). */
  static of(id: number, open: number, high: number, low: number, close: number, vol: number): KLineEntity {
    const e = new KLineEntity();
    e.set(id, open, high, low, close, vol);
    return e;
  }

  /**
   * Reads one reply row: "o", "h", "l", "c", "v" finite numbers, "d" an integer time. A row with
   * a missing or non-numeric field is refused with a KLineFormatError, so no bar that cannot be
   * computed or drawn is ever made.
   */
  static fromJson(row: unknown): KLineEntity {
    const e = new KLineEntity();
    readRow(e._d, e._o, asRow(row));
    return e;
  }

  /**
   * Reads a whole reply list into bars sharing one store. Either every row is read or a
   * KLineFormatError naming the row is thrown: a caller never holds a partly read list.
   */
  static listFromJson(rows: readonly unknown[]): KLineEntity[] {
    const out = KLineEntity.createList(rows.length);
    if (out.length === 0) return out;
    const d = out[0]._d;
    for (let i = 0; i < rows.length; i++) {
      try {
        readRow(d, i * STRIDE, asRow(rows[i]));
      } catch (e) {
        if (e instanceof KLineFormatError) throw new KLineFormatError(`row ${i}: ${e.message}`);
        throw e;
      }
    }
    return out;
  }

  /** Sets the bar's own values; amount and count are always 0. */
  set(id: number, open: number, high: number, low: number, close: number, vol: number): void {
    const d = this._d;
    const o = this._o;
    d[o + F.id] = id;
    d[o + F.open] = open;
    d[o + F.high] = high;
    d[o + F.low] = low;
    d[o + F.close] = close;
    d[o + F.vol] = vol;
    d[o + F.amount] = 0;
    d[o + F.count] = 0;
  }

  /** Average close over this bar and the 4 before it. */
  get MA5Price(): number {
    return this._d[this._o + F.MA5Price];
  }
  set MA5Price(v: number) {
    this._d[this._o + F.MA5Price] = v;
  }
  /** Average close over 10 bars. */
  get MA10Price(): number {
    return this._d[this._o + F.MA10Price];
  }
  set MA10Price(v: number) {
    this._d[this._o + F.MA10Price] = v;
  }
  /** Average close over 20 bars. */
  get MA20Price(): number {
    return this._d[this._o + F.MA20Price];
  }
  set MA20Price(v: number) {
    this._d[this._o + F.MA20Price] = v;
  }
  /** Average close over 30 bars. */
  get MA30Price(): number {
    return this._d[this._o + F.MA30Price];
  }
  set MA30Price(v: number) {
    this._d[this._o + F.MA30Price] = v;
  }
  /** Bollinger upper band. */
  get up(): number {
    return this._d[this._o + F.up];
  }
  set up(v: number) {
    this._d[this._o + F.up] = v;
  }
  /** Bollinger middle line (the 20-bar average). */
  get mb(): number {
    return this._d[this._o + F.mb];
  }
  set mb(v: number) {
    this._d[this._o + F.mb] = v;
  }
  /** Bollinger lower band. */
  get dn(): number {
    return this._d[this._o + F.dn];
  }
  set dn(v: number) {
    this._d[this._o + F.dn] = v;
  }
  /** Average volume over 5 bars. */
  get MA5Volume(): number {
    return this._d[this._o + F.MA5Volume];
  }
  set MA5Volume(v: number) {
    this._d[this._o + F.MA5Volume] = v;
  }
  /** Average volume over 10 bars. */
  get MA10Volume(): number {
    return this._d[this._o + F.MA10Volume];
  }
  set MA10Volume(v: number) {
    this._d[this._o + F.MA10Volume] = v;
  }
  /** KDJ K. */
  get k(): number {
    return this._d[this._o + F.k];
  }
  set k(v: number) {
    this._d[this._o + F.k] = v;
  }
  /** KDJ D. */
  get d(): number {
    return this._d[this._o + F.d];
  }
  set d(v: number) {
    this._d[this._o + F.d] = v;
  }
  /** KDJ J. */
  get j(): number {
    return this._d[this._o + F.j];
  }
  set j(v: number) {
    this._d[this._o + F.j] = v;
  }
  /** Relative strength index, period 14. */
  get rsi(): number {
    return this._d[this._o + F.rsi];
  }
  set rsi(v: number) {
    this._d[this._o + F.rsi] = v;
  }
  /** Smoothed absolute change of the close. */
  get rsiAbsAvg(): number {
    return this._d[this._o + F.rsiAbsAvg];
  }
  set rsiAbsAvg(v: number) {
    this._d[this._o + F.rsiAbsAvg] = v;
  }
  /** Smoothed rise of the close. */
  get rsiUpAvg(): number {
    return this._d[this._o + F.rsiUpAvg];
  }
  set rsiUpAvg(v: number) {
    this._d[this._o + F.rsiUpAvg] = v;
  }
  /** Williams %R over 15 bars: 0 at the window high, 100 at its low. */
  get r(): number {
    return this._d[this._o + F.r];
  }
  set r(v: number) {
    this._d[this._o + F.r] = v;
  }
  /** MACD signal line. */
  get dea(): number {
    return this._d[this._o + F.dea];
  }
  set dea(v: number) {
    this._d[this._o + F.dea] = v;
  }
  /** ema12 - ema26. */
  get dif(): number {
    return this._d[this._o + F.dif];
  }
  set dif(v: number) {
    this._d[this._o + F.dif] = v;
  }
  /** MACD bar, (dif - dea) x 2. */
  get macd(): number {
    return this._d[this._o + F.macd];
  }
  set macd(v: number) {
    this._d[this._o + F.macd] = v;
  }
  /** Exponential average of the close, weight 2/13. */
  get ema12(): number {
    return this._d[this._o + F.ema12];
  }
  set ema12(v: number) {
    this._d[this._o + F.ema12] = v;
  }
  /** Exponential average of the close, weight 2/27. */
  get ema26(): number {
    return this._d[this._o + F.ema26];
  }
  set ema26(v: number) {
    this._d[this._o + F.ema26] = v;
  }
  /** Opening price. */
  get open(): number {
    return this._d[this._o + F.open];
  }
  set open(v: number) {
    this._d[this._o + F.open] = v;
  }
  /** Highest price. */
  get high(): number {
    return this._d[this._o + F.high];
  }
  set high(v: number) {
    this._d[this._o + F.high] = v;
  }
  /** Lowest price. */
  get low(): number {
    return this._d[this._o + F.low];
  }
  set low(v: number) {
    this._d[this._o + F.low] = v;
  }
  /** Closing price. */
  get close(): number {
    return this._d[this._o + F.close];
  }
  set close(v: number) {
    this._d[this._o + F.close] = v;
  }
  /** Traded volume. */
  get vol(): number {
    return this._d[this._o + F.vol];
  }
  set vol(v: number) {
    this._d[this._o + F.vol] = v;
  }
  /** Always 0. */
  get amount(): number {
    return this._d[this._o + F.amount];
  }
  set amount(v: number) {
    this._d[this._o + F.amount] = v;
  }
  /** Always 0. */
  get count(): number {
    return this._d[this._o + F.count];
  }
  set count(v: number) {
    this._d[this._o + F.count] = v;
  }
  /** Bar time in seconds since the epoch. */
  get id(): number {
    return this._d[this._o + F.id];
  }
  set id(v: number) {
    this._d[this._o + F.id] = v;
  }

  toJson(): KLineJson {
    return {
      id: this.id,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount,
      count: this.count,
    };
  }

  /** JSON.stringify writes the bar's own values, as toJson does. */
  toJSON(): KLineJson {
    return this.toJson();
  }
}
