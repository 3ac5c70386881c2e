// Draws one candlestick chart. Work is split in three steps so that nothing is computed while
// drawing: `layout` finds the geometry, the axis and date labels and the selected bar; `publish`
// hands the labels to the shared K-line state and the selected bar to the view; `draw` only
// issues canvas calls from the layout. `paint` runs the three in order.
import { BaseChartPainter, type ChartPainterArgs } from './BaseChartPainter';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';
import { InfoWindowEntity } from './entity/InfoWindowEntity';
import type { KLineEntity } from './entity/KLineEntity';
import { MainRenderer } from './renderer/MainRenderer';
import { SecondaryRenderer } from './renderer/SecondaryRenderer';
import { VolRenderer } from './renderer/VolRenderer';
import type { ChartCanvas, Size } from './renderer/ChartCanvas';
import type { SpriteCanvas, TextSprites } from './renderer/TextSprites';
import { ChartColors, DEFAULT_FONT_FAMILY, HEAVY_FONT_FAMILY, fontOf } from './renderer/chartStyle';

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface TextMetricsLike {
  readonly width: number;
  readonly height: number;
}

/** Measures a label in a font; the canvas' measureText in the view, a fixed rule in tests. */
export type TextMeasurer = (text: string, font: string) => TextMetricsLike;

export interface DateLabel {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly color: string;
  readonly font: string;
}

/** What one layout step found: the labels beside and under the canvas and the selected bar. */
export interface ChartLayout {
  readonly size: Size;
  readonly hasData: boolean;
  /** Zoom and scroll the layout was made for. */
  readonly scaleX: number;
  readonly scrollX: number;
  readonly startIndex: number;
  readonly stopIndex: number;
  readonly translateX: number;
  readonly maxScrollX: number;
  /** Price labels of the main pane, top first; empty without bars. */
  readonly priceLabels: readonly string[];
  /** The highest visible volume as text; empty without bars. */
  readonly volLabel: string;
  /** y of the volume pane's top. */
  readonly volTop: number;
  readonly dateLabels: readonly DateLabel[];
  /** The bar under a long press, or null. */
  readonly selected: InfoWindowEntity | null;
  readonly selectedIndex: number;
}

export interface ChartPainterOptions extends ChartPainterArgs {
  /** Draws the date labels as cached pictures (the view's canvas); plain text without it. */
  textSprites?: TextSprites | null;
}

export class ChartPainter extends BaseChartPainter {
  readonly sink: ((entity: InfoWindowEntity) => void) | null;
  readonly textSprites: TextSprites | null;
  mMainRenderer: MainRenderer | null = null;
  mVolRenderer: VolRenderer | null = null;
  mSecondaryRenderer: SecondaryRenderer | null = null;
  private _layout: ChartLayout | null = null;

  constructor(args: ChartPainterOptions) {
    super(args);
    this.sink = args.sink ?? null;
    this.textSprites = args.textSprites ?? null;
  }

  get lastLayout(): ChartLayout | null {
    return this._layout;
  }

  shouldRepaint(_old: ChartPainter): boolean {
    return true;
  }

  /** Computes everything the drawing needs for a canvas of this size. */
  layout(size: Size, measure: TextMeasurer): ChartLayout {
    this.computeGeometry(size);
    this.initChartRenderer();
    const hasData = this.datas != null && this.datas.length > 0;
    let selectedIndex = -1;
    let selected: InfoWindowEntity | null = null;
    if (hasData && this.isLongPress) {
      selectedIndex = this.calculateSelectedX(this.selectX);
      const sx = this.translateXtoX(BaseChartPainter.centerX(selectedIndex));
      selected = new InfoWindowEntity(this.datas![selectedIndex], sx >= this.chartWidth / 2);
    }
    this._layout = {
      size,
      hasData,
      scaleX: this.scaleX,
      scrollX: this.scrollX,
      startIndex: this.startIndex,
      stopIndex: this.stopIndex,
      translateX: this.translateX,
      maxScrollX: BaseChartPainter.maxScrollX,
      priceLabels: hasData ? this.mMainRenderer!.coordinateTexts(BaseChartPainter.gridRows) : [],
      volLabel: hasData ? this.mVolRenderer!.coordinateText() : '',
      volTop: this.volRect.top,
      dateLabels: hasData ? this.dateLabels(size, measure) : [],
      selected,
      selectedIndex,
    };
    return this._layout;
  }

  /** Stores the axis labels in the shared K-line state and sends the selected bar. */
  publish(layout: ChartLayout): void {
    if (!layout.hasData) return;
    const manager = CommonKLineSingleManager.instance;
    manager.storeChartCoordinate([...layout.priceLabels]);
    manager.storeVolCoordinate(layout.volTop, layout.volLabel);
    if (layout.selected && this.sink) this.sink(layout.selected);
  }

  /** Issues the canvas calls of the last layout. */
  draw(canvas: ChartCanvas): void {
    const layout = this._layout;
    if (!layout) throw new Error('ChartPainter.draw before layout');
    this.drawBg(canvas, layout.size);
    this.drawGrid(canvas);
    if (layout.hasData) {
      this.drawChart(canvas, layout.size);
      this.drawRightText(canvas);
      this.drawDate(canvas, layout);
    }
  }

  /** Layout, publish and draw in one go. */
  paint(canvas: ChartCanvas, size: Size, measure: TextMeasurer): ChartLayout {
    const layout = this.layout(size, measure);
    this.publish(layout);
    this.draw(canvas);
    return layout;
  }

  initChartRenderer(): void {
    this.mMainRenderer ??= new MainRenderer(
      this.mainRect,
      this.mainMaxValue,
      this.mainMinValue,
      this.mainState,
      this.isLine,
      this.isOhlc,
    );
    this.mVolRenderer ??= new VolRenderer(this.volRect, this.volMaxValue, this.volMinValue);
    if (this.secondaryRect && !this.mSecondaryRenderer) {
      this.mSecondaryRenderer = new SecondaryRenderer(
        this.secondaryRect,
        this.secondaryMaxValue,
        this.secondaryMinValue,
        this.secondaryState,
      );
    }
  }

  /**
   * The white background of the panes and the date band. They tile the canvas from top to bottom,
   * so one rectangle over the whole canvas paints the same; a browser also recognises such a fill
   * as replacing the last frame and skips copying it.
   */
  drawBg(canvas: ChartCanvas, size: Size): void {
    canvas.fillStyle = ChartColors.background;
    canvas.fillRect(0, 0, size.width, size.height);
  }

  drawGrid(canvas: ChartCanvas): void {
    const rows = BaseChartPainter.gridRows;
    const columns = BaseChartPainter.gridColumns;
    this.mMainRenderer?.drawGrid(canvas, rows, columns);
    this.mVolRenderer?.drawGrid(canvas, rows, columns);
    this.mSecondaryRenderer?.drawGrid(canvas, rows, columns);
  }

  drawChart(canvas: ChartCanvas, size: Size): void {
    const datas = this.datas!;
    canvas.save();
    canvas.translate(this.translateX * this.scaleX, 0);
    canvas.scale(this.scaleX, 1);
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const curPoint = datas[i];
      const lastPoint = i === 0 ? curPoint : datas[i - 1];
      const curX = BaseChartPainter.centerX(i);
      const lastX = i === 0 ? curX : BaseChartPainter.centerX(i - 1);
      this.mMainRenderer?.drawChart(lastPoint, curPoint, lastX, curX, size, canvas);
      this.mVolRenderer?.drawChart(lastPoint, curPoint, lastX, curX, size, canvas);
      this.mSecondaryRenderer?.drawChart(lastPoint, curPoint, lastX, curX, size, canvas);
    }
    this.mMainRenderer?.flush(canvas);
    this.mVolRenderer?.flush(canvas);
    this.mSecondaryRenderer?.flush(canvas);
    if (this.isLongPress) this.drawCrossLine(canvas, size);
    canvas.restore();
  }

  drawRightText(canvas: ChartCanvas): void {
    const textStyle = this.getTextStyle(ChartColors.deepText, HEAVY_FONT_FAMILY);
    const rows = BaseChartPainter.gridRows;
    this.mMainRenderer?.drawRightText(canvas, textStyle, rows);
    this.mVolRenderer?.drawRightText(canvas, textStyle, rows);
    this.mSecondaryRenderer?.drawRightText(canvas, textStyle, rows);
  }

  /** The date labels under the bars at the ten grid columns. */
  private dateLabels(size: Size, measure: TextMeasurer): DateLabel[] {
    const datas = this.datas!;
    const columnSpace = this.chartWidth / BaseChartPainter.gridColumns;
    const half = BaseChartPainter.pointWidth / 2;
    const startX = BaseChartPainter.centerX(this.startIndex) - half;
    const stopX = BaseChartPainter.centerX(this.stopIndex) + half;
    const out: DateLabel[] = [];
    let last: Date | null = null;
    for (let i = 0; i <= BaseChartPainter.gridColumns; i++) {
      const x = columnSpace * i;
      const t = this.xToTranslateX(x);
      if (t < startX || t > stopX) continue;
      const bar: KLineEntity = datas[this.indexOfTranslateX(t)];
      const date = new Date(bar.id * 1000);
      let text: string;
      let color: string = ChartColors.deepText;
      let family = HEAVY_FONT_FAMILY;
      if (last !== null && date.getFullYear() !== last.getFullYear()) {
        text = String(date.getFullYear());
      } else if (last !== null && date.getMonth() !== last.getMonth()) {
        text = MONTHS_SHORT[date.getMonth()];
      } else {
        text = String(date.getDate());
        color = ChartColors.secondaryText;
        family = DEFAULT_FONT_FAMILY;
      }
      last = date;
      const font = fontOf(10, family);
      const m = measure(text, font);
      const w = Math.ceil(m.width);
      const h = Math.ceil(m.height);
      out.push({
        text,
        // Centred on its column; the labels at the two edges move inward so none is cut.
        left: Math.max(0, Math.min(x - w / 2, this.chartWidth - w)),
        top: size.height - (BaseChartPainter.bottomPadding - h) / 2 - h,
        color,
        font,
      });
    }
    return out;
  }

  drawDate(canvas: ChartCanvas, layout: ChartLayout): void {
    canvas.textAlign = 'left';
    canvas.textBaseline = 'top';
    const sprites = this.textSprites;
    for (const label of layout.dateLabels) {
      if (
        sprites &&
        sprites.draw(
          canvas as ChartCanvas & SpriteCanvas,
          label.text,
          label.font,
          label.color,
          label.left,
          label.top,
        )
      )
        continue;
      canvas.fillStyle = label.color;
      canvas.font = label.font;
      canvas.fillText(label.text, label.left, label.top);
    }
  }

  /** The cross line through the selected bar's close, inside the translated and scaled canvas. */
  drawCrossLine(canvas: ChartCanvas, size: Size): void {
    const layout = this._layout;
    const index =
      layout && layout.selectedIndex >= 0 ? layout.selectedIndex : this.calculateSelectedX(this.selectX);
    const point = this.datas![index];
    const x = BaseChartPainter.centerX(index);
    const y = this.getMainY(point.close);
    canvas.strokeStyle = ChartColors.crossLine;
    canvas.fillStyle = ChartColors.crossLine;
    canvas.lineWidth = 1;
    canvas.beginPath();
    canvas.moveTo(x, 0);
    canvas.lineTo(x, size.height - BaseChartPainter.bottomPadding);
    canvas.moveTo(-this.translateX, y);
    canvas.lineTo(this.chartWidth / this.scaleX - this.translateX, y);
    canvas.stroke();
    canvas.beginPath();
    canvas.arc(x, y, 2, 0, Math.PI * 2);
    canvas.fill();
  }

  getMainY(value: number): number {
    const r = this.mMainRenderer;
    return r ? (r.maxValue - value) * r.scaleY + r.chartRect.top : 0;
  }
}
