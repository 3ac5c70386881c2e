// The summary page's chart picture: the chart server's five-minute chart, asked exactly as the Market tab's
// symbol chart page asks it (every value percent-encoded).

import type { BackData } from '../../base/net/result';
import { MarketNet, type ScreenContext } from '../market/MarketNet';

export interface SummaryChartArgs {
  symbolString: string;
  chartType: string;
  indicatorType: string;
  indicatorType2: string;
  period: string;
  backData: BackData;
}

export class HomeNet {
  /** Downloads the picture; `data` is the picture file, a failure the network text. Calls back once. */
  static indexChart(context: ScreenContext | null | undefined, args: SummaryChartArgs): void {
    new MarketNet().indexChart(context, args);
  }
}
