// The VWAP chart of a stock's current day, under its quote.

import type { ReactNode } from 'react';
import { ChartPicturePage } from '../ChartPicture/ChartPicturePage';
import { vwapChart } from '../ChartPicture/chartPages';

/** Push it with the symbol; it closes with no value. */
export function VWAPChartPage({ symbol }: { symbol: string }): ReactNode {
  return <ChartPicturePage variant="quote" chart={vwapChart} symbol={symbol} title={symbol} />;
}
