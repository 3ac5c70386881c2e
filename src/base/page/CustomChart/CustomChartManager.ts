// The layout of one custom chart, computed once: the value scale, the positions of the points in the plot's
// coordinates, the x labels and their slots, and where the value popup of a touched point goes.
//
// Points without a value (the servers' missing-value marker, or no finite number) are left out, so they are
// neither plotted nor labelled. A series with one value only (a constant series or a single point) gets a range
// widened by 20 on the side away from zero, and an empty series keeps a zero scale.

import { fixedText } from '../../func/CommonFunction';
import { CustomChartModel, CustomTriangleType } from './CustomChartModel';

/** The value that the servers send for "no value". */
export const MISSING_CHART_VALUE = -99999.6789;

/** Left of the plot inside the view's drawing area; the plot's canvas starts here. */
export const PLOT_LEFT = 65;
export const LABEL_BOX = 50;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartInfoOptions {
  dataList: readonly CustomChartModel[];
  width: number;
  height: number;
  isBar?: boolean;
  yName?: string;
  lineXSeveral?: number;
  /** Accepted for the callers' sake; the labels' decimals are the view's. */
  decimals?: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export type TriangleBack = (offset: Offset, type: CustomTriangleType, width: number, height: number) => void;

export function isChartValue(value: number): boolean {
  return Number.isFinite(value) && value !== MISSING_CHART_VALUE;
}

/** Lower and upper edge of the value scale of a list of values. */
export function scaleBounds(values: readonly number[]): { bottom: number; top: number } {
  if (values.length === 0) return { bottom: 0, top: 0 };
  let max = -Infinity;
  let min = Infinity;
  for (const v of values) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  if (max === min) return max >= 0 ? { bottom: 0, top: max + 20 } : { bottom: min - 20, top: 0 };
  const r = (max - min) / 4;
  const top = max + r;
  const bottom = min > r ? min - r : min > 0 ? 0 : min - r;
  return { bottom, top };
}

/** Round half away from zero, as the label thinning wants it. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Indices of the points labelled when n points share k label slots (n > k): the first, k - 2 evenly spread
 * ones at the slots' positions, then the last.
 */
export function thinnedLabelIndices(n: number, k: number): number[] {
  const out = [0];
  for (let i = 1; i <= k - 2; i++) out.push(Math.min(n - 1, roundHalfAway((i * (n - 1)) / (k - 1))));
  return out;
}

export class CustomChartManager {
  /** The points drawn, in the order given (points without a value left out). */
  dataList: CustomChartModel[] = [];
  isBar = false;
  yName = '';
  /** Label slots less one: `lineXSeveral`, lowered to the number of points. */
  k = 0;
  /** Plot width. */
  W = 0;
  /** Inner height. */
  H = 0;
  /** Height of one value step. */
  s = 0;
  /** Plot height. */
  P = 0;
  step = 0;
  bottom = 0;
  top = 0;
  valueStep = 0;
  scale = 0;
  points: ChartPoint[] = [];
  labels: string[] = [];
  labelX: number[] = [];
  readonly labelBox = LABEL_BOX;
  labelSpacing = 0;
  selected: CustomChartModel | null = null;

  initChartInfo(options: ChartInfoOptions): void {
    const isBar = options.isBar === true;
    const data = options.dataList.filter((p) => isChartValue(p.yValue));
    const n = data.length;
    this.dataList = data;
    this.isBar = isBar;
    this.yName = options.yName ?? '';
    this.selected = null;

    const wanted = Math.max(0, Math.trunc(options.lineXSeveral ?? 10));
    const k = n < wanted ? n : wanted;
    this.k = k;
    this.W = options.width - 26 - 20 - 45;
    this.H = options.height - 10 - 10;
    this.s = (this.H - 60) / 4;
    this.P = 4 * this.s;
    const W = this.W;

    // A line of one point is centred: its step is the whole width.
    if (n === 0) this.step = 0;
    else if (isBar) this.step = W / n;
    else this.step = n === 1 ? W : W / (n - 1);

    const { bottom, top } = scaleBounds(data.map((p) => p.yValue));
    this.bottom = bottom;
    this.top = top;
    this.valueStep = (top - bottom) / 4;
    this.scale = top > bottom ? this.P / (top - bottom) : 0;

    this.points = data.map((p, i) => ({ x: this.xOf(i, n), y: this.yOf(p.yValue) }));

    this.labelSpacing = k <= 1 ? W : W / (k - 1);
    if (k === n) {
      this.labels = data.map((p) => p.xValue);
      this.labelX = this.points.map((p) => (isBar ? p.x : 14 + p.x));
    } else {
      this.labels = thinnedLabelIndices(n, k).map((i) => data[i].xValue);
      this.labelX = Array.from({ length: k + 1 }, (_, i) => 7.75 + i * this.labelSpacing);
    }
    if (n > 0 && this.labels[this.labels.length - 1] !== data[n - 1].xValue)
      this.labels.push(data[n - 1].xValue);
  }

  private xOf(i: number, n: number): number {
    if (this.isBar) return this.step / 2 + i * this.step;
    return n === 1 ? this.W / 2 : i * this.step;
  }

  /** The y of a value in the plot's coordinates (the plot's canvas lies s / 2 below the drawing area's top). */
  yOf(value: number): number {
    return this.P - (value - this.bottom) * this.scale - this.s / 2 + 10;
  }

  /** Where bars start: zero when the scale holds it, else the scale's edge nearest to zero. */
  get baseline(): number {
    return this.yOf(Math.min(this.top, Math.max(this.bottom, 0)));
  }

  /** The five value labels, top first, rounded to `decimals` places. */
  scaleLabels(decimals: number): string[] {
    const places = Math.min(20, Math.max(0, Math.trunc(decimals)));
    return [0, 1, 2, 3, 4].map((i) => fixedText(this.top - i * this.valueStep, places));
  }

  /** Grid columns under the labels: k - 1, or 2 for a single slot, none without points. */
  get gridColumns(): number {
    if (this.k === 0) return 0;
    return this.k === 1 ? 2 : this.k - 1;
  }

  /** The index of the point under a touch `x` pixels from the view's left edge; -1 without points. */
  indexAt(x: number): number {
    const n = this.dataList.length;
    if (n === 0) return -1;
    const t = x - PLOT_LEFT - (this.isBar ? LABEL_BOX / 4 : 0);
    const index = Math.floor(t / this.step);
    if (!(index >= 0)) return 0;
    return index > n - 1 ? n - 1 : index;
  }

  /**
   * Selects the point under the touch and calls `backData` once with the popup's top-left corner (in the
   * drawing area), its pointer side and its size. Without points nothing is selected or called.
   */
  getTriangleInfo(options: { details: { x: number }; backData: TriangleBack }): void {
    const index = this.indexAt(options.details.x);
    if (index < 0) return;
    const n = this.dataList.length;
    const selected = this.dataList[index];
    this.selected = selected;
    const at = this.points[this.dataList.indexOf(selected)];
    const anchor = { dx: PLOT_LEFT + at.x, dy: at.y + 20 };
    const w = 7 * selected.yValue.toFixed(2).length + 20;
    const step = this.step;
    if (index * step < w / 2) {
      options.backData({ dx: anchor.dx, dy: anchor.dy + 28 }, CustomTriangleType.left, w + 10, 25);
    } else if ((n - 1 - index) * step < w / 2) {
      options.backData(
        { dx: anchor.dx - (w + 10), dy: anchor.dy + 28 },
        CustomTriangleType.right,
        w + 10,
        25,
      );
    } else {
      const dy = this.isBar ? anchor.dy + 15 : anchor.dy;
      options.backData({ dx: anchor.dx - w / 2, dy }, CustomTriangleType.normal, w, 30);
    }
  }
}
