// The pages a watchlist opens that other areas build, one line each: the stock chart summary of a row, the
// score comparison of the list and the sector chart of its symbols. A line left empty keeps its entry on the
// page, doing nothing, until its page lands (each page then loads as its own chunk through `lazyPage`).

import type { ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';
import { ScoreCompareResultPage } from '../../stockDetail/FAScore/scorePages';

const StockChartSummaryPage = lazyPage(
  () => import('../../StockChartSummary/StockChartSummaryPage'),
  'StockChartSummaryPage',
);
const SectorViewPieChartPage = lazyPage(
  () => import('../SectorPie/SectorViewPieChartPage'),
  'SectorViewPieChartPage',
);

export interface WatchlistOpeners {
  /** The stock chart summary of one shown symbol. */
  stockChartSummary?: (symbol: string) => ReactNode;
  /** The fundamental (isTA false) or technical score comparison of a symbol with further ones. */
  scoreCompare?: (symbol: string, others: readonly string[], isTA: boolean) => ReactNode;
  /** The interactive sector chart of the symbols. */
  sectorChart?: (symbols: readonly string[]) => ReactNode;
}

export const watchlistOpeners: WatchlistOpeners = {
  stockChartSummary: (symbol) => <StockChartSummaryPage symbol={symbol} />,
  scoreCompare: (symbol, others, isTA) => (
    <ScoreCompareResultPage symbol={symbol} symbols={others} isTA={isTA} />
  ),
  sectorChart: (symbols) => <SectorViewPieChartPage symbols={symbols} />,
};
