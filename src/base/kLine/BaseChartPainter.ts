// Geometry of the candlestick chart: pane layout, the visible range of bars for the view's zoom
// and scroll, and the value range of each pane over that range. Pure computation; ChartPainter
// draws from it.
import { MainState, SecondaryState, VolState } from './entity/ChartStates';
import type { InfoWindowEntity } from './entity/InfoWindowEntity';
import type { KLineEntity } from './entity/KLineEntity';
import { rect, type Rect, type Size, type TextStyle } from './renderer/ChartCanvas';
import { fontOf } from './renderer/chartStyle';

export interface ChartPainterArgs {
  /** The bars, oldest first, indicators computed; may be absent. */
  datas?: readonly KLineEntity[] | null;
  /** Horizontal zoom (the view keeps it between 0.5 and 2.2). */
  scaleX: number;
  /** Scroll offset in unscaled chart units; 0 shows the newest bars. */
  scrollX: number;
  /** x of the long press in the canvas. */
  selectX: number;
  isLongPress: boolean;
  isLine: boolean;
  isOhlc: boolean;
  mainState?: MainState;
  volState?: VolState;
  secondaryState?: SecondaryState;
  /** Receives the selected bar at every paint while a long press lasts. */
  sink?: ((entity: InfoWindowEntity) => void) | null;
}

const MAX = Number.MAX_VALUE;

export abstract class BaseChartPainter {
  /** How far the view may scroll back, as the last paint with bars found it. */
  static maxScrollX = 0;

  static readonly pointWidth = 5;
  static readonly bottomPadding = 15;
  static readonly gridRows = 6;
  static readonly gridColumns = 9;

  readonly datas: readonly KLineEntity[] | null;
  readonly scaleX: number;
  readonly scrollX: number;
  readonly selectX: number;
  readonly isLongPress: boolean;
  readonly isLine: boolean;
  readonly isOhlc: boolean;
  readonly mainState: MainState;
  readonly volState: VolState;
  readonly secondaryState: SecondaryState;

  itemCount: number;
  dataLength: number;
  displayHeight = 0;
  chartWidth = 0;
  mainRect: Rect = rect(0, 0, 0, 0);
  volRect: Rect = rect(0, 0, 0, 0);
  secondaryRect: Rect | null = null;
  marginRight = 0;
  translateX = -MAX;
  startIndex = 0;
  stopIndex = 0;
  mainMaxValue = -MAX;
  mainMinValue = MAX;
  volMaxValue = -MAX;
  volMinValue = MAX;
  secondaryMaxValue = -MAX;
  secondaryMinValue = MAX;

  constructor(args: ChartPainterArgs) {
    this.datas = args.datas ?? null;
    this.scaleX = args.scaleX;
    this.scrollX = args.scrollX;
    this.selectX = args.selectX;
    this.isLongPress = args.isLongPress;
    this.isLine = args.isLine;
    this.isOhlc = args.isOhlc;
    this.mainState = args.mainState ?? MainState.NONE;
    this.volState = args.volState ?? VolState.VOL;
    this.secondaryState = args.secondaryState ?? SecondaryState.NONE;
    this.itemCount = this.datas?.length ?? 0;
    this.dataLength = this.itemCount * BaseChartPainter.pointWidth;
  }

  /** Chart x of the centre of bar i. */
  static centerX(i: number): number {
    return i * BaseChartPainter.pointWidth + BaseChartPainter.pointWidth / 2;
  }

  /** Layout, visible range and value ranges for a canvas of this size. */
  protected computeGeometry(size: Size): void {
    this.displayHeight = size.height - 0 - BaseChartPainter.bottomPadding;
    this.chartWidth = size.width;
    this.marginRight =
      (size.width / BaseChartPainter.gridColumns - BaseChartPainter.pointWidth) / this.scaleX;
    this.initRect(size);
    this.calculateValue();
  }

  initRect(_size: Size): void {
    const hasSecondary = this.secondaryState !== SecondaryState.NONE;
    const mainHeight = this.displayHeight * (hasSecondary ? 0.6 : 0.8);
    const volHeight = this.displayHeight * 0.2;
    this.mainRect = rect(0, 0, this.chartWidth, mainHeight);
    this.volRect = rect(0, mainHeight, this.chartWidth, mainHeight + volHeight);
    this.secondaryRect = hasSecondary
      ? rect(0, this.volRect.bottom, this.chartWidth, this.volRect.bottom + volHeight)
      : null;
  }

  calculateValue(): void {
    const datas = this.datas;
    if (datas == null || datas.length === 0) return;
    const minTranslateX = this.getMinTranslateX();
    BaseChartPainter.maxScrollX = Math.abs(minTranslateX);
    this.setTranslateXFromScrollX(this.scrollX);
    this.startIndex = this.indexOfTranslateX(this.xToTranslateX(0));
    this.stopIndex = this.indexOfTranslateX(this.xToTranslateX(this.chartWidth));
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const item = datas[i];
      this.getMainMaxMinValue(item);
      this.getVolMaxMinValue(item);
      this.getSecondaryMaxMinValue(item);
    }
  }

  /** The translation at scroll 0: the newest bar ends `marginRight` before the right edge. */
  getMinTranslateX(): number {
    let x = this.chartWidth / this.scaleX - this.dataLength - BaseChartPainter.pointWidth / 2;
    if (x >= 0) x = 0;
    if (x === 0) {
      // All bars fit: keep them at the left edge unless that leaves less than `marginRight` free.
      const free =
        this.chartWidth / this.scaleX -
        (this.itemCount * BaseChartPainter.pointWidth + BaseChartPainter.pointWidth / 2);
      if (free < this.marginRight) x = -(this.marginRight - free);
      else this.marginRight = free;
    } else {
      x = x - this.marginRight;
    }
    return x >= 0 ? 0 : x;
  }

  setTranslateXFromScrollX(scrollX: number): void {
    this.translateX = scrollX + this.getMinTranslateX();
  }

  /** Chart x of a screen x. */
  xToTranslateX(x: number): number {
    return x / this.scaleX - this.translateX;
  }

  /** Screen x of a chart x. */
  translateXtoX(translateX: number): number {
    return (translateX + this.translateX) * this.scaleX;
  }

  /** The bar whose centre is nearest to the chart x; a tie gives the later bar. */
  indexOfTranslateX(translateX: number): number {
    let start = 0;
    let end = this.itemCount - 1;
    for (;;) {
      if (end === start || end === -1) return start;
      if (end - start === 1) {
        const startValue = BaseChartPainter.centerX(start);
        const endValue = BaseChartPainter.centerX(end);
        return Math.abs(translateX - startValue) < Math.abs(translateX - endValue) ? start : end;
      }
      const mid = start + Math.floor((end - start) / 2);
      const midValue = BaseChartPainter.centerX(mid);
      if (translateX < midValue) end = mid;
      else if (translateX > midValue) start = mid;
      else return mid;
    }
  }

  /** The bar under the long press, kept within the visible range. */
  calculateSelectedX(selectX: number): number {
    const index = this.indexOfTranslateX(this.xToTranslateX(selectX));
    return Math.min(Math.max(index, this.startIndex), this.stopIndex);
  }

  getMainMaxMinValue(item: KLineEntity): void {
    if (this.isLine) {
      this.mainMaxValue = Math.max(this.mainMaxValue, item.close);
      this.mainMinValue = Math.min(this.mainMinValue, item.close);
      return;
    }
    let maxPrice = item.high;
    let minPrice = item.low;
    if (this.mainState === MainState.MA) {
      // Each average that is defined (not 0) widens the range.
      for (const v of [item.MA5Price, item.MA10Price, item.MA20Price, item.MA30Price]) {
        if (v !== 0) {
          maxPrice = Math.max(maxPrice, v);
          minPrice = Math.min(minPrice, v);
        }
      }
    } else if (this.mainState === MainState.BOLL) {
      if (item.up !== 0) maxPrice = Math.max(item.up, maxPrice);
      if (item.dn !== 0) minPrice = Math.min(item.dn, minPrice);
    }
    this.mainMaxValue = Math.max(this.mainMaxValue, maxPrice);
    this.mainMinValue = Math.min(this.mainMinValue, minPrice);
  }

  getVolMaxMinValue(item: KLineEntity): void {
    this.volMaxValue = Math.max(this.volMaxValue, item.vol, item.MA5Volume, item.MA10Volume);
    this.volMinValue = Math.min(this.volMinValue, item.vol, item.MA5Volume, item.MA10Volume);
  }

  getSecondaryMaxMinValue(item: KLineEntity): void {
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, item.macd, item.dif, item.dea);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, item.macd, item.dif, item.dea);
        break;
      case SecondaryState.KDJ:
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, item.k, item.d, item.j);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, item.k, item.d, item.j);
        break;
      case SecondaryState.RSI:
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, item.rsi);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, item.rsi);
        break;
      default:
        this.secondaryMaxValue = Math.max(this.secondaryMaxValue, item.r);
        this.secondaryMinValue = Math.min(this.secondaryMinValue, item.r);
        break;
    }
  }

  getTextStyle(color: string, fontType?: string): TextStyle {
    return { color, font: fontOf(10, fontType) };
  }
}
