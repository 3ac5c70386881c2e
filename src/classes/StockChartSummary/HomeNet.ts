// The summary page's chart picture: the chart server's five-minute chart, asked exactly as the Market tab's
// symbol chart page asks it (every value percent-encoded).

import { MarketNet, type IndexChartArgs, type ScreenContext } from '../market/MarketNet';

/** The summary chart is asked with the Market tab's chart arguments. */
export type SummaryChartArgs = IndexChartArgs;

export class HomeNet {
  /** Downloads the picture; `data` is the picture file, a failure the network text. Calls back once. */
  static indexChart(context: ScreenContext | null | undefined, args: SummaryChartArgs): void {
    new MarketNet().indexChart(context, args);
  }
}
