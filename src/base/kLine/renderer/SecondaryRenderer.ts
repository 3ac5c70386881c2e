/*
 * Queues one indicator's bars and line segments for each pair of neighbouring points, in the
 * pane's own value scale. drawChart picks the series by the state fixed at construction and hands
 * them to the inherited fillRect and drawLine, which store coordinates by colour. These reach the
 * canvas when flush runs, whereas the grid and the two range labels are drawn at once.
 */
import { SecondaryState } from '../entity/ChartStates';
import type { MACDEntity } from '../entity/KLineEntity';
import { BaseChartRenderer, strokeLines, verticalGridLines } from './BaseChartRenderer';
import { rectWidth, type ChartCanvas, type Rect, type Size, type TextStyle } from './ChartCanvas';
import { ChartColors } from './chartStyle';

/** The indicator pane: MACD, KDJ, RSI or Williams %R. */
export class SecondaryRenderer extends BaseChartRenderer<MACDEntity> {
  readonly mMACDWidth = 4;

  constructor(
    chartRect: Rect,
    maxValue: number,
    minValue: number,
    readonly state: SecondaryState,
  ) {
    super(chartRect, maxValue, minValue);
  }

  drawChart(
    lastPoint: MACDEntity,
    curPoint: MACDEntity,
    lastX: number,
    curX: number,
    _size: Size,
    canvas: ChartCanvas,
  ): void {
    switch (this.state) {
      case SecondaryState.MACD:
        this.drawMACD(curPoint, canvas, curX);
        // A previous value of exactly 0 starts no segment. Just the starting point is tested, so a
        // segment may still end at 0.
        if (lastPoint.dif !== 0)
          this.drawLine(lastPoint.dif, curPoint.dif, canvas, lastX, curX, ChartColors.line1);
        if (lastPoint.dea !== 0)
          this.drawLine(lastPoint.dea, curPoint.dea, canvas, lastX, curX, ChartColors.line2);
        break;
      case SecondaryState.KDJ:
        if (lastPoint.k !== 0) this.drawLine(lastPoint.k, curPoint.k, canvas, lastX, curX, ChartColors.line1);
        if (lastPoint.d !== 0) this.drawLine(lastPoint.d, curPoint.d, canvas, lastX, curX, ChartColors.line2);
        if (lastPoint.j !== 0) this.drawLine(lastPoint.j, curPoint.j, canvas, lastX, curX, ChartColors.line3);
        break;
      case SecondaryState.RSI:
        if (lastPoint.rsi !== 0)
          this.drawLine(lastPoint.rsi, curPoint.rsi, canvas, lastX, curX, ChartColors.line1);
        break;
      case SecondaryState.WR:
        if (lastPoint.r !== 0) this.drawLine(lastPoint.r, curPoint.r, canvas, lastX, curX, ChartColors.line1);
        break;
      default:
        break;
    }
  }

  drawMACD(curPoint: MACDEntity, canvas: ChartCanvas, curX: number): void {
    const macdY = this.getY(curPoint.macd);
    // Bars grow from the zero line, not the pane's bottom. With a range of 10 to -10 over 100
    // units from top 0, a value of 4 spans y 30 to 50.
    const zeroY = this.getY(0);
    const r = this.mMACDWidth / 2;
    // Y grows downward, so the smaller y is passed as top to keep the height from going negative.
    if (curPoint.macd > 0) this.fillRect(canvas, ChartColors.rise, curX - r, macdY, curX + r, zeroY);
    else this.fillRect(canvas, ChartColors.fall, curX - r, zeroY, curX + r, macdY);
  }

  drawGrid(canvas: ChartCanvas, _gridRows: number, gridColumns: number): void {
    const r = this.chartRect;
    strokeLines(canvas, this.gridPaint, [[0, r.bottom, rectWidth(r), r.bottom]]);
    verticalGridLines(canvas, r, gridColumns, this.gridPaint, this.gridPaint, r.top);
  }

  /** The pane's maximum at its top right and its minimum at its bottom right. */
  drawRightText(canvas: ChartCanvas, textStyle: TextStyle, _gridRows: number): void {
    const r = this.chartRect;
    canvas.fillStyle = textStyle.color;
    canvas.font = textStyle.font;
    canvas.textAlign = 'right';
    // The baseline switches between the two labels so that both extend into the pane from its
    // edges.
    canvas.textBaseline = 'top';
    canvas.fillText(this.format(this.maxValue), r.right, r.top);
    canvas.textBaseline = 'bottom';
    canvas.fillText(this.format(this.minValue), r.right, r.bottom);
  }
}
