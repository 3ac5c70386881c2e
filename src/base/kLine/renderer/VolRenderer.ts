import type { VolumeEntity } from '../entity/KLineEntity';
import { NumberUtil } from '../utils/NumberUtil';
import { BaseChartRenderer, strokeLines, verticalGridLines } from './BaseChartRenderer';
import { rectHeight, rectWidth, type ChartCanvas, type Size, type TextStyle } from './ChartCanvas';
import { ChartColors } from './chartStyle';

/** The volume pane: one bar per price bar, scaled from 0 at the bottom. */
export class VolRenderer extends BaseChartRenderer<VolumeEntity> {
  readonly volWidth = 4;

  override getY(value: number): number {
    const r = this.chartRect;
    if (this.maxValue === 0) return r.bottom;
    return (this.maxValue - value) * (rectHeight(r) / this.maxValue) + r.top;
  }

  drawChart(
    _lastPoint: VolumeEntity,
    curPoint: VolumeEntity,
    _lastX: number,
    curX: number,
    _size: Size,
    canvas: ChartCanvas,
  ): void {
    const r = this.volWidth / 2;
    // An unchanged bar counts as a rise here, unlike its candle.
    const c = curPoint.close >= curPoint.open ? ChartColors.rise : ChartColors.fall;
    this.fillRect(canvas, c, curX - r, this.getY(curPoint.vol), curX + r, this.chartRect.bottom);
  }

  drawGrid(canvas: ChartCanvas, _gridRows: number, gridColumns: number): void {
    const r = this.chartRect;
    strokeLines(canvas, this.gridPaint, [[0, r.bottom, rectWidth(r), r.bottom]]);
    verticalGridLines(canvas, r, gridColumns, this.gridPaint, this.lightGridPaint, r.top);
  }

  /** The volume label: the highest visible volume, shortened with K or M, no decimals. */
  coordinateText(): string {
    return NumberUtil.volFormat(this.maxValue, 0);
  }

  /** The volume label is shown beside the canvas by the chart view, not drawn here. */
  drawRightText(_canvas: ChartCanvas, _textStyle: TextStyle, _gridRows: number): void {}
}
