// One point of the app's own line and bar charts, and the pointer sides of the chart's value popup.

export class CustomChartModel {
  /** The label under the plot (a date such as 03/31/21, a sector or a position name). */
  xValue = '';
  /** The value of the point. */
  yValue = 0;

  static of(xValue: string, yValue: number): CustomChartModel {
    const m = new CustomChartModel();
    m.xValue = xValue;
    m.yValue = yValue;
    return m;
  }
}

/** Where the popup's pointer sits: `normal` under the popup pointing down, `left`/`right` at that side. */
export enum CustomTriangleType {
  left = 'left',
  normal = 'normal',
  right = 'right',
}
