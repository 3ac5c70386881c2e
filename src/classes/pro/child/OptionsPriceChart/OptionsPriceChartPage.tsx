// The price chart of one option contract, with the contract's quote and six chart settings.

import type { ReactNode } from 'react';
import { ChartPicturePage } from '../ChartPicture/ChartPicturePage';
import { optionsPriceChart } from '../ChartPicture/chartPages';

/** Push it with the contract's option ticker and the title its opener composed; it closes with no value. */
export function OptionsPriceChartPage({ symbol, title }: { symbol: string; title: string }): ReactNode {
  return <ChartPicturePage variant="quote" chart={optionsPriceChart} symbol={symbol} title={title} />;
}
