import { fixedText } from '../../func/CommonFunction';
import { MainState } from '../entity/ChartStates';
import type { CandleEntity } from '../entity/KLineEntity';
import { BaseChartRenderer, strokeLines, verticalGridLines } from './BaseChartRenderer';
import {
  rectHeight,
  rectWidth,
  type ChartCanvas,
  type Paint,
  type Rect,
  type Size,
  type TextStyle,
} from './ChartCanvas';
import { ChartColors } from './chartStyle';

/** Most decimals a price label gets. */
export const MAX_AXIS_DECIMALS = 4;

/**
 * The fewest decimals, from 0 to 4, at which every label differs from its neighbour: whole numbers
 * where they already differ (a $180 stock), decimals for a low price or a narrow range, where whole
 * numbers would repeat.
 */
export function axisDecimals(values: readonly number[]): number {
  for (let digits = 0; digits < MAX_AXIS_DECIMALS; digits++) {
    let distinct = true;
    for (let i = 1; i < values.length && distinct; i++) {
      distinct = values[i].toFixed(digits) !== values[i - 1].toFixed(digits);
    }
    if (distinct) return digits;
  }
  return MAX_AXIS_DECIMALS;
}

/** The price pane: candles, OHLC bars or a close line, with moving-average or Bollinger overlays. */
export class MainRenderer extends BaseChartRenderer<CandleEntity> {
  /** Room kept free above the highest and below the lowest value, together. */
  readonly contentPadding = 12;
  readonly candleWidth = 4;
  readonly candleLineWidth = 1;
  readonly linePaint: Paint = { color: ChartColors.closeLine, strokeWidth: 1 };
  /** Close-line segments of the bar pass: x0, y0, control x, x1, y1. */
  private readonly linePath: number[] = [];

  constructor(
    chartRect: Rect,
    maxValue: number,
    minValue: number,
    readonly mainState: MainState,
    readonly isLine: boolean,
    readonly isOhlc: boolean,
  ) {
    super(chartRect, maxValue, minValue);
    const diff = maxValue - minValue;
    const h = rectHeight(chartRect);
    const newScaleY = (h - this.contentPadding) / diff;
    const newDiff = h / newScaleY;
    // Keeps 6 units free at the top and the bottom; a flat range keeps the base values.
    if (newDiff > diff) {
      const value = (newDiff - diff) / 2;
      this.scaleY = newScaleY;
      this.maxValue = maxValue + value;
      this.minValue = minValue - value;
    }
  }

  drawChart(
    lastPoint: CandleEntity,
    curPoint: CandleEntity,
    lastX: number,
    curX: number,
    _size: Size,
    canvas: ChartCanvas,
  ): void {
    if (!this.isLine) {
      if (this.isOhlc) this.drawOhlc(curPoint, curX, canvas);
      else this.drawCandle(curPoint, canvas, curX);
    }
    if (this.isLine) {
      this.draLine(lastPoint.close, curPoint.close, canvas, lastX, curX);
    } else if (this.mainState === MainState.MA) {
      this.drawMaLine(lastPoint, curPoint, canvas, lastX, curX);
    } else if (this.mainState === MainState.BOLL) {
      this.drawBollLine(lastPoint, curPoint, canvas, lastX, curX);
    }
  }

  /** A close above the open rises; any other bar (an unchanged one too) falls. */
  private barColor(p: CandleEntity): string {
    return p.close > p.open ? ChartColors.rise : ChartColors.fall;
  }

  drawCandle(curPoint: CandleEntity, canvas: ChartCanvas, curX: number): void {
    const high = this.getY(curPoint.high);
    const low = this.getY(curPoint.low);
    const open = this.getY(curPoint.open);
    const close = this.getY(curPoint.close);
    const r = this.candleWidth / 2;
    const lineR = this.candleLineWidth / 2;
    const c = this.barColor(curPoint);
    // No minimum body: an unchanged bar shows its wick only.
    if (curPoint.close > curPoint.open) this.fillRect(canvas, c, curX - r, close, curX + r, open);
    else this.fillRect(canvas, c, curX - r, open, curX + r, close);
    this.fillRect(canvas, c, curX - lineR, high, curX + lineR, low);
  }

  drawOhlc(curPoint: CandleEntity, curX: number, canvas: ChartCanvas): void {
    const high = this.getY(curPoint.high);
    const low = this.getY(curPoint.low);
    const open = this.getY(curPoint.open);
    const close = this.getY(curPoint.close);
    const r = this.candleWidth / 2;
    const lineR = this.candleLineWidth / 2;
    const c = this.barColor(curPoint);
    this.fillRect(canvas, c, curX - r, open, curX, open + 1);
    this.fillRect(canvas, c, curX, close, curX + r, close + 1);
    this.fillRect(canvas, c, curX - lineR, high, curX + lineR, low);
  }

  /** One smooth segment of the close line; the first bar's segment starts at the left edge. */
  draLine(lastPrice: number, curPrice: number, _canvas: ChartCanvas, lastX: number, curX: number): void {
    if (lastX === curX) lastX = 0;
    const y0 = this.getY(lastPrice);
    const y1 = this.getY(curPrice);
    this.linePath.push(lastX, y0, (lastX + curX) / 2, curX, y1);
  }

  /** The close line as one path (its segments join end to end), after the queued bars. */
  override flush(canvas: ChartCanvas): void {
    super.flush(canvas);
    const p = this.linePath;
    if (p.length === 0) return;
    canvas.strokeStyle = this.linePaint.color;
    canvas.lineWidth = this.linePaint.strokeWidth;
    canvas.beginPath();
    for (let i = 0; i < p.length; i += 5) {
      const y0 = p[i + 1];
      const mid = p[i + 2];
      const y1 = p[i + 4];
      canvas.moveTo(p[i], y0);
      canvas.bezierCurveTo(mid, y0, mid, y1, p[i + 3], y1);
    }
    canvas.stroke();
    p.length = 0;
  }

  drawMaLine(
    lastPoint: CandleEntity,
    curPoint: CandleEntity,
    canvas: ChartCanvas,
    lastX: number,
    curX: number,
  ): void {
    // The 20-bar average counts in the range but is not drawn.
    if (lastPoint.MA5Price !== 0)
      this.drawLine(lastPoint.MA5Price, curPoint.MA5Price, canvas, lastX, curX, ChartColors.line1);
    if (lastPoint.MA10Price !== 0)
      this.drawLine(lastPoint.MA10Price, curPoint.MA10Price, canvas, lastX, curX, ChartColors.line2);
    if (lastPoint.MA30Price !== 0)
      this.drawLine(lastPoint.MA30Price, curPoint.MA30Price, canvas, lastX, curX, ChartColors.line3);
  }

  drawBollLine(
    lastPoint: CandleEntity,
    curPoint: CandleEntity,
    canvas: ChartCanvas,
    lastX: number,
    curX: number,
  ): void {
    if (lastPoint.up !== 0) this.drawLine(lastPoint.up, curPoint.up, canvas, lastX, curX, ChartColors.line2);
    if (lastPoint.mb !== 0) this.drawLine(lastPoint.mb, curPoint.mb, canvas, lastX, curX, ChartColors.line1);
    if (lastPoint.dn !== 0) this.drawLine(lastPoint.dn, curPoint.dn, canvas, lastX, curX, ChartColors.line3);
  }

  drawGrid(canvas: ChartCanvas, gridRows: number, gridColumns: number): void {
    const r = this.chartRect;
    const rowSpace = rectHeight(r) / gridRows;
    const width = rectWidth(r);
    const rows: [number, number, number, number][] = [];
    for (let i = 0; i <= gridRows; i++) rows.push([0, rowSpace * i, width, rowSpace * i]);
    strokeLines(canvas, this.lightGridPaint, rows);
    verticalGridLines(canvas, r, gridColumns, this.gridPaint, this.lightGridPaint, 0);
  }

  /**
   * The price labels, top first: the highest visible value, the values of the inner grid lines and
   * the lowest one, with the fewest decimals at which neighbouring labels differ (see axisDecimals).
   */
  coordinateTexts(gridRows: number): string[] {
    const rowSpace = rectHeight(this.chartRect) / gridRows;
    const values: number[] = [];
    for (let i = 0; i <= gridRows; i++) {
      let position = rowSpace * (gridRows - i);
      if (i === 0) position -= this.contentPadding / 2;
      else if (i === gridRows) position += this.contentPadding / 2;
      values.push(position / this.scaleY + this.minValue);
    }
    const digits = axisDecimals(values);
    return values.map((v) => fixedText(v, digits));
  }

  /** The price labels are shown beside the canvas by the chart view, not drawn here. */
  drawRightText(_canvas: ChartCanvas, _textStyle: TextStyle, _gridRows: number): void {}
}
