// The research functions of the summary page, by entry: one line each, every page in its own chunk. An entry
// without a line is listed and does nothing when tapped.

import type { ReactNode } from 'react';
import { lazyPage } from '../../base/nav/lazyPage';

/**
 * The second argument names the module's export to render and has to match it exactly. These
 * components are made once, at module level: made during a render, each would be a new component
 * type and React would remount the page.
 */
const EarningsHistoryListPage = lazyPage(
  () => import('../stockDetail/EarningsHistory/EarningsHistoryListPage'),
  'EarningsHistoryListPage',
);
const FAHistoryChartMainPage = lazyPage(
  () => import('./FAHistoryChart/FAHistoryChartMainPage'),
  'FAHistoryChartMainPage',
);
const FAScorePage = lazyPage(() => import('../stockDetail/FAScore/FAScorePage'), 'FAScorePage');
const TAScorePage = lazyPage(() => import('../stockDetail/FAScore/TAScorePage'), 'TAScorePage');
const NewsPage = lazyPage(() => import('../stockDetail/News/NewsPage'), 'NewsPage');
const BrokerPage = lazyPage(() => import('../portfolio/PositionForms/BrokerPage'), 'BrokerPage');
const FavoritesTablePage = lazyPage(
  () => import('../market/MyWathlist/FavoritesTablePage'),
  'FavoritesTablePage',
);
const TransactionListPage = lazyPage(
  () => import('../stockDetail/InsiderTransactions/TransactionListPage'),
  'TransactionListPage',
);

/**
 * The id is also the key into summaryFunctionPages. Both are plain strings, so the compiler
 * doesn't notice when they differ; the lookup then gives undefined.
 */
export interface SummaryFunction {
  id: string;
  icon: string;
  /** The last row has no separator under it. */
  last?: boolean;
}

/**
 * Array order is the order of the rows. The last flag is set by hand, so an entry added at the end
 * has to take it over from the one before.
 */
export const SUMMARY_FUNCTIONS: readonly SummaryFunction[] = [
  { id: 'Open Brokerage Account', icon: 'resource/portfolio_openAccount3.png' },
  { id: 'Earnings History', icon: 'resource/icon_research_earnings.png' },
  { id: 'FA History Chart', icon: 'resource/icon_research_fa_history.png' },
  { id: 'FA Score', icon: 'resource/faScore.png' },
  { id: 'TA Score', icon: 'resource/icon_research_ta_score.png' },
  { id: 'News', icon: 'resource/icon_research_news.png' },
  { id: 'Insider Transaction', icon: 'resource/icon_research_insider.png' },
  { id: 'Add to Watchlist', icon: 'resource/listAddToWatchlist.png', last: true },
];

/**
 * Each value is a function, so a page element is created, and its chunk needed, only once an entry
 * is opened with the current symbol.
 */
export const summaryFunctionPages: Partial<Record<string, (symbol: string) => ReactNode>> = {
  'Earnings History': (symbol) => <EarningsHistoryListPage symbol={symbol} />,
  'FA History Chart': (symbol) => <FAHistoryChartMainPage symbol={symbol} />,
  'FA Score': (symbol) => <FAScorePage symbol={symbol} />,
  'TA Score': (symbol) => <TAScorePage symbol={symbol} />,
  // The news page takes a list of symbols, hence the list of one.
  News: (symbol) => <NewsPage symbols={[symbol]} />,
  'Insider Transaction': (symbol) => <TransactionListPage symbol={symbol} />,
  'Open Brokerage Account': () => <BrokerPage />,
  // The watchlists, each opening with the symbol to add.
  'Add to Watchlist': (symbol) => <FavoritesTablePage symbol={symbol} />,
};
