// A stock's daily implied volatility over a past date range.

import type { ReactNode } from 'react';
import { ChartPicturePage } from '../ChartPicture/ChartPicturePage';
import { ivHistoryChart } from '../ChartPicture/chartPages';

const reopen = (symbol: string) => <IVHistoryChartPage symbol={symbol} />;

/** Push it with the symbol; it closes with no value. */
export function IVHistoryChartPage({ symbol }: { symbol: string }): ReactNode {
  return (
    <ChartPicturePage variant="iv" chart={ivHistoryChart} symbol={symbol} title={symbol} reopen={reopen} />
  );
}
