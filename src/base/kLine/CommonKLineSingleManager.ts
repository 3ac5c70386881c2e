// The shared K-line state: the axis labels that the chart's layout step computes and the chart
// view shows beside its canvas, with the two flags that make the first store after a new view
// publish KLineRereshEvent. One instance per process.
import { KLineRereshEvent, MDEventBus } from '../func/MDEventBus';

export class CommonKLineSingleManager {
  private static _instance: CommonKLineSingleManager | undefined;

  private _shouldRefreshChartCoordinate = true;
  private _chartCoordinateList: string[] = [];
  private _shouldRefreshVolCoordinate = true;
  private _volCoordinateInfo = '';
  private _volCoordinateTop = 0;

  private static _getInstance(): CommonKLineSingleManager {
    return CommonKLineSingleManager._instance ?? new CommonKLineSingleManager();
  }

  /** The one instance; `new CommonKLineSingleManager()` gives it too. */
  static get instance(): CommonKLineSingleManager {
    return CommonKLineSingleManager._getInstance();
  }

  constructor() {
    const existing = CommonKLineSingleManager._instance;
    if (existing) return existing;
    CommonKLineSingleManager._instance = this;
  }

  initData(): void {
    this._chartCoordinateList = [];
    this._volCoordinateInfo = '';
    this._volCoordinateTop = 0;
    this._shouldRefreshChartCoordinate = true;
    this._shouldRefreshVolCoordinate = true;
  }

  setChartCoordinate(list: string[]): void {
    this._chartCoordinateList = list;
  }

  setVolCoordinate(text: string): void {
    this._volCoordinateInfo = text;
  }

  setVolCoordinateTop(top: number): void {
    this._volCoordinateTop = top;
  }

  setRefreshChartCoordinate(flag: boolean): void {
    this._shouldRefreshChartCoordinate = flag;
  }

  setRefreshVolCoordinate(flag: boolean): void {
    this._shouldRefreshVolCoordinate = flag;
  }

  get chartCoordinateList(): readonly string[] {
    return this._chartCoordinateList;
  }

  get volCoordinateInfo(): string {
    return this._volCoordinateInfo;
  }

  get volCoordinateTop(): number {
    return this._volCoordinateTop;
  }

  get shouldRefreshChartCoordinate(): boolean {
    return this._shouldRefreshChartCoordinate;
  }

  get shouldRefreshVolCoordinate(): boolean {
    return this._shouldRefreshVolCoordinate;
  }

  /** Stores the price labels; the first store after `initData` asks the views to rebuild. */
  storeChartCoordinate(list: string[]): void {
    this.setChartCoordinate(list);
    if (this._shouldRefreshChartCoordinate) {
      MDEventBus.eventBus.fire(new KLineRereshEvent());
      this.setRefreshChartCoordinate(false);
    }
  }

  /** Stores the volume label and the pane top; the first store after `initData` asks the views to rebuild. */
  storeVolCoordinate(top: number, text: string): void {
    this.setVolCoordinateTop(top);
    this.setVolCoordinate(text);
    if (this._shouldRefreshVolCoordinate) {
      MDEventBus.eventBus.fire(new KLineRereshEvent());
      this.setRefreshVolCoordinate(false);
    }
  }
}
