/**
 * The stand-in's one picture drawer: every chart picture it serves is drawn here, as PNG bytes.
 *
 * A picture is a stack of panes sharing one time axis: the price pane on top (candles, OHLC bars or
 * lines), then an optional volume pane, then any indicator panes (lines and histograms), with the
 * price axis labels on the right of each pane and the date labels under the last. Points are evenly
 * spaced slots, one per bar (or per value of a line); `null` or a non-finite value leaves a gap.
 *
 *   drawChart({ width: 600, height: 360, kind: 'candles', bars, labels, volume: true,
 *               lines: [{ values: sma20, color: '#f5a623' }],
 *               panes: [{ title: 'RSI(14)', series: [{ values: rsi14 }] }] })
 *
 *   drawChart({ width: 390, height: 220, kind: 'line', title: 'IV',
 *               lines: [{ values: callIv, color: 'rise' }, { values: putIv, color: 'fall' }] })
 *
 * Colours are CSS colours or the names of `PictureColors` ("rise", "fall", "line" ...). Every label
 * is kept inside the picture; the size is given in pixels and is the size of the PNG.
 */

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { DrawPool } from './drawPool';
import { BusyError, busyResponse, DrawQueue } from './drawQueue';
import type { PictureName, PictureOrder, PictureRequest } from './pictureBuilders';
import type { MarketContext } from './router';

export { createCanvas };

export interface PictureBar {
  open: number;
  high: number;
  low: number;
  close: number;
  volume?: number;
}

export interface Series {
  values: readonly (number | null | undefined)[];
  /** A CSS colour or a colour name; the pane's next line colour by default. */
  color?: string;
  /** A line (default), bars from zero (rising values in "rise", falling in "fall" unless coloured), or dots. */
  style?: 'line' | 'histogram' | 'dots';
  /** Line width in pixels. */
  width?: number;
}

export interface IndicatorPane {
  title?: string;
  series: readonly Series[];
  /** Height against the price pane's 3 (default 1). */
  weight?: number;
  /** Decimals of the axis labels; chosen from the values by default. */
  decimals?: number;
  /** Placed above the price pane instead of below it. */
  above?: boolean;
}

/** A horizontal line across the price pane (a Fibonacci or pivot level), its label at the left. */
export interface PriceLevel {
  value: number;
  label?: string;
  color?: string;
}

export interface PictureColors {
  background: string;
  grid: string;
  text: string;
  title: string;
  rise: string;
  fall: string;
  line: string;
  /** Further line colours, in order. */
  lines: readonly string[];
}

export interface ChartPicture {
  width: number;
  height: number;
  /** The price pane: candles or OHLC bars of `bars`, or only the `lines`. */
  kind: 'candles' | 'ohlc' | 'line';
  bars?: readonly PictureBar[];
  /** Lines on the price pane (over the bars); a "line" picture without lines draws the closes. */
  lines?: readonly Series[];
  /** One label per point (e.g. "03/15"; "" for none); as many are shown as fit. */
  labels?: readonly string[];
  /** A volume pane from the bars' volumes. */
  volume?: boolean;
  panes?: readonly IndicatorPane[];
  title?: string;
  colors?: Partial<PictureColors>;
  /** Decimals of the price axis labels; chosen from the values by default. */
  decimals?: number;
  /** Horizontal levels on the price pane; they widen its range to show them. */
  levels?: readonly PriceLevel[];
  /**
   * How the price axis labels are written: "percent" (one decimal and "%"), "exp" (for a log scale, whose
   * values are logarithms: the price they stand for); `toFixed` by default. A name, not a function, so a
   * picture can be sent to a drawing thread.
   */
  priceLabel?: PriceLabel;
}

export type PriceLabel = 'percent' | 'exp';

const PRICE_LABELS: Record<PriceLabel, (value: number) => string> = {
  percent: (v) => `${v.toFixed(1)}%`,
  exp: (v) => Math.exp(v).toFixed(2),
};

/** The writer of the price axis labels that the picture names, if it names one. */
const priceLabelOf = (picture: ChartPicture) =>
  picture.priceLabel && Object.hasOwn(PRICE_LABELS, picture.priceLabel)
    ? PRICE_LABELS[picture.priceLabel]
    : undefined;

export const DEFAULT_COLORS: PictureColors = {
  background: '#ffffff',
  grid: '#e6e6ec',
  text: '#666666',
  title: '#2f2f4f',
  rise: '#28b72a',
  fall: '#db2e39',
  line: '#5257f6',
  lines: ['#5257f6', '#f5a623', '#8e44ad', '#17a2b8', '#db2e39', '#28b72a'],
};

export const MIN_SIZE = 40;
export const MAX_SIZE = 4096;

const FONT_FAMILY = registerFont();
const FONT_SIZE = 11;
const TITLE_SIZE = 13;
const PAD = 6;
const PANE_GAP = 8;
const TICK_COUNT = 4;

function registerFont(): string {
  try {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2');
    if (GlobalFonts.registerFromPath(file, 'Nunito Sans')) return '"Nunito Sans", sans-serif';
  } catch {
    // Without the font file the pictures use the system's sans-serif.
  }
  return 'sans-serif';
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where one pane sits and how its values map to pixels. */
export interface PaneLayout {
  plot: Rect;
  lo: number;
  hi: number;
  decimals: number;
  /** Pixel row of a value. */
  y(value: number): number;
}

export interface PictureLayout {
  width: number;
  height: number;
  /** Points on the time axis. */
  count: number;
  /** Pixel column of the centre of point i. */
  x(i: number): number;
  /** Width of one point's slot in pixels. */
  slot: number;
  price: PaneLayout;
  volume?: PaneLayout;
  panes: PaneLayout[];
  /** Top of the date labels' row. */
  dateTop: number;
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

function clampSize(n: number): number {
  return Number.isFinite(n) ? Math.min(MAX_SIZE, Math.max(MIN_SIZE, Math.round(n))) : MIN_SIZE;
}

function closesOf(picture: ChartPicture): Series[] {
  if (picture.lines?.length) return [...picture.lines];
  if (picture.kind === 'line' && picture.bars?.length) return [{ values: picture.bars.map((b) => b.close) }];
  return [];
}

function extent(values: Iterable<number>, includeZero = false): [number, number] | undefined {
  let lo = includeZero ? 0 : Infinity;
  let hi = includeZero ? 0 : -Infinity;
  let any = false;
  for (const v of values) {
    if (!finite(v)) continue;
    any = true;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (!any) return undefined;
  if (hi === lo) {
    const pad = Math.abs(hi) * 0.01 || 1;
    return [lo - pad, hi + pad];
  }
  return [lo, hi];
}

/** A round step near a quarter of the range (1, 2 or 5 times a power of ten). */
function niceStep(range: number): number {
  const raw = range / TICK_COUNT;
  const power = 10 ** Math.floor(Math.log10(raw));
  const unit = raw / power;
  return (unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 5 ? 5 : 10) * power;
}

function ticksOf(lo: number, hi: number): number[] {
  const step = niceStep(hi - lo);
  const out: number[] = [];
  for (let v = Math.ceil(lo / step) * step; v <= hi + step * 1e-9; v += step)
    out.push(Number(v.toPrecision(12)));
  return out;
}

/** The fewest decimals (0 to 4) that write every tick exactly, so neighbouring labels differ. */
export function labelDecimals(ticks: readonly number[]): number {
  for (let d = 0; d < 4; d++) {
    if (ticks.every((t) => Math.abs(Number(t.toFixed(d)) - t) <= Math.abs(t) * 1e-9)) return d;
  }
  return 4;
}

function paneOf(plot: Rect, range: [number, number], decimals: number | undefined, pad: boolean): PaneLayout {
  let [lo, hi] = range;
  if (pad) {
    const margin = (hi - lo) * 0.06;
    lo -= margin;
    hi += margin;
  }
  const d = decimals ?? labelDecimals(ticksOf(lo, hi));
  return {
    plot,
    lo,
    hi,
    decimals: d,
    y: (v) => plot.bottom - ((v - lo) / (hi - lo)) * (plot.bottom - plot.top),
  };
}

let measurer: SKRSContext2D | undefined;

function measure(text: string, size = FONT_SIZE): number {
  measurer ??= createCanvas(1, 1).getContext('2d');
  measurer.font = `${size}px ${FONT_FAMILY}`;
  return measurer.measureText(text).width;
}

/** The geometry of a picture, without drawing it (also what the drawer uses). */
export function layoutOf(picture: ChartPicture): PictureLayout {
  const width = clampSize(picture.width);
  const height = clampSize(picture.height);
  const bars = picture.bars ?? [];
  const lines = closesOf(picture);
  const panesIn = picture.panes ?? [];
  const count = Math.max(
    picture.kind === 'line' ? 0 : bars.length,
    ...lines.map((s) => s.values.length),
    ...panesIn.flatMap((p) => p.series.map((s) => s.values.length)),
    0,
  );
  const priceValues: number[] = [];
  if (picture.kind !== 'line') for (const b of bars) priceValues.push(b.high, b.low);
  for (const s of lines) for (const v of s.values) if (finite(v)) priceValues.push(v);
  for (const l of picture.levels ?? []) if (finite(l.value)) priceValues.push(l.value);
  const priceRange: [number, number] = extent(priceValues) ?? [0, 1];
  const volumeRange = picture.volume
    ? extent(
        bars.map((b) => b.volume ?? 0),
        true,
      )
    : undefined;
  const paneRanges = panesIn.map(
    (p): [number, number] =>
      extent(
        p.series.flatMap((s) => s.values.filter(finite)),
        p.series.some((s) => s.style === 'histogram'),
      ) ?? [0, 1],
  );

  // The axis is as wide as its widest label, so no label is cut.
  const provisional = [
    paneOf({ left: 0, top: 0, right: 1, bottom: 1 }, priceRange, picture.decimals, true),
    ...paneRanges.map((r, i) =>
      paneOf({ left: 0, top: 0, right: 1, bottom: 1 }, r, panesIn[i].decimals, false),
    ),
  ];
  const priceLabel = priceLabelOf(picture);
  const axisWidth =
    Math.ceil(
      Math.max(
        ...provisional.flatMap((p, i) =>
          ticksOf(p.lo, p.hi).map((t) =>
            measure(i === 0 && priceLabel ? priceLabel(t) : t.toFixed(p.decimals)),
          ),
        ),
        ...(volumeRange ? ticksOf(volumeRange[0], volumeRange[1]).map((t) => measure(shortNumber(t))) : []),
      ),
    ) +
    PAD * 2;
  const left = PAD;
  const right = Math.max(left + 10, width - axisWidth);
  const top = picture.title ? PAD + TITLE_SIZE + PAD : PAD + Math.ceil(FONT_SIZE / 2);
  const dateRow = picture.labels?.length ? FONT_SIZE + PAD * 2 : PAD + Math.ceil(FONT_SIZE / 2);
  const bottom = height - dateRow;

  // Top to bottom: the panes placed above, the price pane, the volume pane, the other panes.
  type Slot = 'price' | 'volume' | number;
  const order: Slot[] = [
    ...panesIn.flatMap((p, i) => (p.above ? [i] : [])),
    'price',
    ...(volumeRange ? (['volume'] as const) : []),
    ...panesIn.flatMap((p, i) => (p.above ? [] : [i])),
  ];
  const weightOf = (s: Slot) => (s === 'price' ? 3 : s === 'volume' ? 1 : (panesIn[s].weight ?? 1));
  const total = order.reduce<number>((a, s) => a + weightOf(s), 0);
  const usable = Math.max(order.length, bottom - top - PANE_GAP * (order.length - 1));
  const rects = new Map<Slot, Rect>();
  let lastRect: Rect = { left, top, right, bottom };
  let y = top;
  for (const s of order) {
    const h = Math.max(1, Math.floor((usable * weightOf(s)) / total));
    lastRect = { left, top: y, right, bottom: y + h };
    rects.set(s, lastRect);
    y += h + PANE_GAP;
  }

  const slot = count > 0 ? (right - left) / count : right - left;
  const price = paneOf(rects.get('price')!, priceRange, picture.decimals, true);
  const volume = volumeRange ? paneOf(rects.get('volume')!, volumeRange, 0, false) : undefined;
  const panes = paneRanges.map((r, i) => paneOf(rects.get(i)!, r, panesIn[i].decimals, false));
  return {
    width,
    height,
    count,
    slot,
    x: (i) => left + (i + 0.5) * slot,
    price,
    volume,
    panes,
    dateTop: lastRect.bottom + PAD,
  };
}

function shortNumber(v: number): string {
  const abs = Math.abs(v);
  if (abs >= 1e9) return `${(v / 1e9).toFixed(1)}B`;
  if (abs >= 1e6) return `${(v / 1e6).toFixed(1)}M`;
  if (abs >= 1e3) return `${(v / 1e3).toFixed(1)}K`;
  return String(Math.round(v));
}

function colorOf(colors: PictureColors, name: string | undefined, fallback: string): string {
  if (!name) return fallback;
  const named = (colors as unknown as Record<string, unknown>)[name];
  return typeof named === 'string' ? named : name;
}

/** A one-pixel line on the pixel grid, so it is never drawn blurred across two rows. */
function hairline(g: SKRSContext2D, x1: number, y1: number, x2: number, y2: number): void {
  g.beginPath();
  g.moveTo(Math.round(x1) + 0.5, Math.round(y1) + 0.5);
  g.lineTo(Math.round(x2) + 0.5, Math.round(y2) + 0.5);
  g.stroke();
}

function drawAxis(g: SKRSContext2D, pane: PaneLayout, colors: PictureColors, format: (v: number) => string) {
  const { plot } = pane;
  g.strokeStyle = colors.grid;
  g.lineWidth = 1;
  g.fillStyle = colors.text;
  g.textBaseline = 'middle';
  let lastLabel = Infinity;
  for (const t of ticksOf(pane.lo, pane.hi)) {
    const y = pane.y(t);
    if (y < plot.top - 0.5 || y > plot.bottom + 0.5) continue;
    hairline(g, plot.left, y, plot.right, y);
    // Kept inside the pane's rows, so the top and bottom labels are whole; in a low pane a label that would
    // touch the one below it is left out.
    const ly = Math.min(plot.bottom - FONT_SIZE / 2, Math.max(plot.top + FONT_SIZE / 2, y));
    if (Math.abs(lastLabel - ly) < FONT_SIZE + 1) continue;
    g.fillText(format(t), plot.right + PAD, ly);
    lastLabel = ly;
  }
  g.strokeStyle = colors.grid;
  g.strokeRect(
    Math.round(plot.left) + 0.5,
    Math.round(plot.top) + 0.5,
    Math.round(plot.right - plot.left),
    Math.round(plot.bottom - plot.top),
  );
}

function drawSeries(
  g: SKRSContext2D,
  layout: PictureLayout,
  pane: PaneLayout,
  series: readonly Series[],
  colors: PictureColors,
): void {
  series.forEach((s, n) => {
    const color = colorOf(colors, s.color, colors.lines[n % colors.lines.length] ?? colors.line);
    if (s.style === 'dots') {
      g.fillStyle = color;
      s.values.forEach((v, i) => {
        if (finite(v)) g.fillRect(Math.round(layout.x(i)) - 1, Math.round(pane.y(v)) - 1, 3, 3);
      });
      return;
    }
    if (s.style === 'histogram') {
      const zero = pane.y(Math.min(Math.max(0, pane.lo), pane.hi));
      const w = Math.max(1, Math.floor(layout.slot * 0.7));
      s.values.forEach((v, i) => {
        if (!finite(v)) return;
        g.fillStyle = s.color ? color : v >= 0 ? colors.rise : colors.fall;
        const y = pane.y(v);
        g.fillRect(
          Math.round(layout.x(i) - w / 2),
          Math.round(Math.min(y, zero)),
          w,
          Math.max(1, Math.round(Math.abs(zero - y))),
        );
      });
      return;
    }
    g.strokeStyle = color;
    g.lineWidth = s.width ?? 1.5;
    g.lineJoin = 'round';
    let open = false;
    g.beginPath();
    s.values.forEach((v, i) => {
      if (!finite(v)) {
        open = false;
        return;
      }
      if (open) g.lineTo(layout.x(i), pane.y(v));
      else g.moveTo(layout.x(i), pane.y(v));
      open = true;
    });
    g.stroke();
    // A point with no neighbour would not show as a line: mark it.
    g.fillStyle = color;
    s.values.forEach((v, i) => {
      if (finite(v) && !finite(s.values[i - 1]) && !finite(s.values[i + 1]))
        g.fillRect(Math.round(layout.x(i)) - 1, Math.round(pane.y(v)) - 1, 3, 3);
    });
  });
}

function drawBars(
  g: SKRSContext2D,
  layout: PictureLayout,
  picture: ChartPicture,
  colors: PictureColors,
): void {
  const pane = layout.price;
  const bars = picture.bars ?? [];
  const body = Math.max(1, Math.floor(layout.slot * 0.7));
  bars.forEach((b, i) => {
    if (![b.open, b.high, b.low, b.close].every(finite)) return;
    const color = b.close >= b.open ? colors.rise : colors.fall;
    const cx = Math.round(layout.x(i));
    const yHigh = Math.round(pane.y(b.high));
    const yLow = Math.round(pane.y(b.low));
    g.fillStyle = color;
    // The wick from high to low, one pixel wide.
    g.fillRect(cx, yHigh, 1, Math.max(1, yLow - yHigh + 1));
    if (picture.kind === 'candles') {
      const yTop = Math.round(pane.y(Math.max(b.open, b.close)));
      const yBottom = Math.round(pane.y(Math.min(b.open, b.close)));
      g.fillRect(cx - Math.floor(body / 2), yTop, body, Math.max(1, yBottom - yTop + 1));
    } else {
      const tick = Math.max(1, Math.floor(body / 2));
      g.fillRect(cx - tick, Math.round(pane.y(b.open)), tick, 1);
      g.fillRect(cx + 1, Math.round(pane.y(b.close)), tick, 1);
    }
  });
}

function drawLevels(
  g: SKRSContext2D,
  pane: PaneLayout,
  levels: readonly PriceLevel[],
  colors: PictureColors,
) {
  const { plot } = pane;
  g.lineWidth = 1;
  g.setLineDash([4, 3]);
  g.textBaseline = 'bottom';
  for (const level of levels) {
    if (!finite(level.value)) continue;
    const y = pane.y(level.value);
    const color = colorOf(colors, level.color, colors.text);
    g.strokeStyle = color;
    hairline(g, plot.left, y, plot.right, y);
    if (level.label) {
      g.fillStyle = color;
      const ly = Math.max(plot.top + FONT_SIZE + 1, Math.min(plot.bottom, y - 1));
      g.fillText(level.label, plot.left + 4, ly, plot.right - plot.left - 8);
    }
  }
  g.setLineDash([]);
}

function drawDates(
  g: SKRSContext2D,
  layout: PictureLayout,
  labels: readonly string[],
  colors: PictureColors,
) {
  const { left, right } = layout.price.plot;
  const widths = labels.map((t) => g.measureText(t).width);
  const widest = Math.max(0, ...widths);
  const shown = labels.filter((t) => t !== '').length;
  const every = Math.max(1, Math.ceil(((widest + 16) * shown) / Math.max(1, right - left)));
  g.fillStyle = colors.text;
  g.textBaseline = 'top';
  let lastEnd = -Infinity;
  for (let i = 0; i < labels.length; i += every) {
    if (labels[i] === '') continue;
    const w = widths[i];
    // Centred under its point, shifted inward at the edges so the whole label shows.
    const lx = Math.min(Math.max(0, layout.x(i) - w / 2), layout.width - w);
    if (lx < lastEnd + 8) continue;
    g.fillText(labels[i], lx, layout.dateTop);
    lastEnd = lx + w;
  }
}

/** Paints the picture on a canvas of its size. */
function paint(picture: ChartPicture): Canvas {
  const colors: PictureColors = { ...DEFAULT_COLORS, ...picture.colors };
  const layout = layoutOf(picture);
  const canvas = createCanvas(layout.width, layout.height);
  const g = canvas.getContext('2d');
  g.fillStyle = colors.background;
  g.fillRect(0, 0, layout.width, layout.height);
  g.font = `${FONT_SIZE}px ${FONT_FAMILY}`;

  if (picture.title) {
    g.font = `${TITLE_SIZE}px ${FONT_FAMILY}`;
    g.fillStyle = colors.title;
    g.textBaseline = 'top';
    g.fillText(picture.title, PAD, PAD, layout.width - PAD * 2);
    g.font = `${FONT_SIZE}px ${FONT_FAMILY}`;
  }

  if (layout.count === 0) {
    const text = 'No data';
    g.fillStyle = colors.text;
    g.textBaseline = 'middle';
    g.fillText(text, (layout.width - g.measureText(text).width) / 2, layout.height / 2);
    return canvas;
  }

  const price = layout.price;
  drawAxis(g, price, colors, priceLabelOf(picture) ?? ((v) => v.toFixed(price.decimals)));
  if (picture.levels?.length) drawLevels(g, price, picture.levels, colors);
  if (picture.kind !== 'line') drawBars(g, layout, picture, colors);
  drawSeries(g, layout, price, closesOf(picture), colors);

  if (layout.volume) {
    const pane = layout.volume;
    drawAxis(g, pane, colors, shortNumber);
    const w = Math.max(1, Math.floor(layout.slot * 0.7));
    (picture.bars ?? []).forEach((b, i) => {
      if (!finite(b.volume) || b.volume <= 0) return;
      g.fillStyle = b.close >= b.open ? colors.rise : colors.fall;
      const y = Math.round(pane.y(b.volume));
      g.fillRect(Math.round(layout.x(i) - w / 2), y, w, Math.max(1, Math.round(pane.plot.bottom) - y));
    });
  }

  (picture.panes ?? []).forEach((p, n) => {
    const pane = layout.panes[n];
    drawAxis(g, pane, colors, (v) => v.toFixed(pane.decimals));
    drawSeries(g, layout, pane, p.series, colors);
    if (p.title) {
      g.fillStyle = colors.text;
      g.textBaseline = 'top';
      g.fillText(p.title, pane.plot.left + 4, pane.plot.top + 2, pane.plot.right - pane.plot.left - 8);
    }
  });

  if (picture.labels?.length) drawDates(g, layout, picture.labels, colors);
  return canvas;
}

/** Frees a canvas's pixels now: the garbage collector does not see how large they are and comes late. */
function release(canvas: Canvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Draws the picture and returns its PNG bytes, on the calling thread. */
export function drawChart(picture: ChartPicture): Buffer {
  const canvas = paint(picture);
  try {
    return canvas.toBuffer('image/png');
  } finally {
    release(canvas);
  }
}

/** The one queue every server picture is drawn through. */
export const drawQueue = new DrawQueue();

/** One drawing thread for each drawing the queue runs at once. */
const drawPool = new DrawPool(drawQueue.running);

/** Ends the drawing threads (when the server closes); a later picture starts them again. */
export function closeDrawing(): Promise<void> {
  return drawPool.close();
}

/**
 * Draws the picture an order names through the drawing queue: built, painted and encoded on a drawing thread;
 * BusyError when the queue is full.
 */
export function drawQueued(order: PictureOrder): Promise<Buffer> {
  return drawQueue.run(() => drawPool.draw(order));
}

/**
 * The PNG reply of the named picture of a checked request, built from the market as it is at `now`, or the busy
 * reply when the queue is full.
 */
export async function pictureReply<K extends PictureName>(
  ctx: MarketContext,
  name: K,
  request: PictureRequest<K>,
  now: number,
): Promise<Response> {
  try {
    return pngResponse(await drawQueued({ name, request, seed: ctx.market.seed, now }));
  } catch (e) {
    if (e instanceof BusyError) return busyResponse(e);
    throw e;
  }
}

/** A reply carrying PNG bytes, sent as they are (a large picture is not copied again to be answered). */
export function pngResponse(png: Uint8Array): Response {
  // Drawn bytes are never in shared memory.
  return new Response(png as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Content-Length': String(png.byteLength),
      'Cache-Control': 'no-store',
    },
  });
}
