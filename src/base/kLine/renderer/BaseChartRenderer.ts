import { NumberUtil } from '../utils/NumberUtil';
import { ChartColors } from './chartStyle';
import {
  rectHeight,
  type ChartCanvas,
  type Paint,
  type Rect,
  type Size,
  type TextStyle,
} from './ChartCanvas';

/** One pane of the chart: its rectangle, value range and value-to-y mapping. */
export abstract class BaseChartRenderer<T> {
  readonly chartRect: Rect;
  maxValue: number;
  minValue: number;
  scaleY: number;
  readonly topPadding = 0;
  readonly chartPaint: Paint = { color: ChartColors.chartDefault, strokeWidth: 1 };
  readonly gridPaint: Paint = { color: ChartColors.grid, strokeWidth: 0.5 };
  readonly lightGridPaint: Paint = { color: ChartColors.lightGrid, strokeWidth: 0.5 };
  /** Rectangles (x, y, width, height) and segments (x1, y1, x2, y2) of the bar pass, by colour. */
  private readonly rects = new Map<string, number[]>();
  private readonly lines = new Map<string, number[]>();

  constructor(chartRect: Rect, maxValue: number, minValue: number) {
    this.chartRect = chartRect;
    // A flat range would divide by zero.
    if (maxValue === minValue) {
      maxValue += 0.5;
      minValue -= 0.5;
    }
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.scaleY = rectHeight(chartRect) / (maxValue - minValue);
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.chartRect.top;
  }

  format(n: number): string {
    return NumberUtil.format(n);
  }

  /** A segment from the previous value to the current one, in the pane's scale. */
  drawLine(
    lastValue: number,
    curValue: number,
    _canvas: ChartCanvas,
    lastX: number,
    curX: number,
    color: string,
  ): void {
    this.chartPaint.color = color;
    queue(this.lines, color).push(lastX, this.getY(lastValue), curX, this.getY(curValue));
  }

  protected fillRect(
    _canvas: ChartCanvas,
    color: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): void {
    this.chartPaint.color = color;
    queue(this.rects, color).push(left, top, right - left, bottom - top);
  }

  /**
   * Draws what the bar pass queued: the rectangles, then the lines, one colour at a time. Bars
   * do not overlap, so grouping by colour changes no pixel and saves a style change per bar.
   */
  flush(canvas: ChartCanvas): void {
    for (const [color, r] of this.rects) {
      if (r.length === 0) continue;
      canvas.fillStyle = color;
      for (let i = 0; i < r.length; i += 4) canvas.fillRect(r[i], r[i + 1], r[i + 2], r[i + 3]);
      r.length = 0;
    }
    for (const [color, l] of this.lines) {
      if (l.length === 0) continue;
      canvas.strokeStyle = color;
      canvas.lineWidth = this.chartPaint.strokeWidth;
      canvas.beginPath();
      for (let i = 0; i < l.length; i += 4) {
        canvas.moveTo(l[i], l[i + 1]);
        canvas.lineTo(l[i + 2], l[i + 3]);
      }
      canvas.stroke();
      l.length = 0;
    }
  }

  abstract drawGrid(canvas: ChartCanvas, gridRows: number, gridColumns: number): void;

  abstract drawChart(
    lastPoint: T,
    curPoint: T,
    lastX: number,
    curX: number,
    size: Size,
    canvas: ChartCanvas,
  ): void;

  abstract drawRightText(canvas: ChartCanvas, textStyle: TextStyle, gridRows: number): void;
}

function queue(map: Map<string, number[]>, color: string): number[] {
  let q = map.get(color);
  if (!q) {
    q = [];
    map.set(color, q);
  }
  return q;
}

/** Strokes a batch of lines of one paint as one path. */
export function strokeLines(
  canvas: ChartCanvas,
  paint: Paint,
  lines: readonly (readonly [number, number, number, number])[],
): void {
  canvas.strokeStyle = paint.color;
  canvas.lineWidth = paint.strokeWidth;
  canvas.beginPath();
  for (const [x1, y1, x2, y2] of lines) {
    canvas.moveTo(x1, y1);
    canvas.lineTo(x2, y2);
  }
  canvas.stroke();
}

/** The ten vertical grid lines over a pane; the two outer ones strong, the inner ones by `innerPaint`. */
export function verticalGridLines(
  canvas: ChartCanvas,
  r: Rect,
  gridColumns: number,
  outerPaint: Paint,
  innerPaint: Paint,
  top: number,
): void {
  const width = r.right - r.left;
  const columnSpace = width / gridColumns;
  const outer: [number, number, number, number][] = [];
  const inner: [number, number, number, number][] = [];
  for (let i = 0; i <= gridColumns; i++) {
    const x = columnSpace * i;
    (i === 0 || i === gridColumns ? outer : inner).push([x, top, x, r.bottom]);
  }
  strokeLines(canvas, outerPaint, outer);
  if (inner.length > 0) strokeLines(canvas, innerPaint, inner);
}
