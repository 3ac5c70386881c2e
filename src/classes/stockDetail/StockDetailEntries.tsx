// The pages the hub's menu opens, by entry id: one line per page. An entry without a line is shown in the
// menu and does nothing when tapped. Each opener gets the symbol as the menu row asks for it (see
// `upperCase` in StockDetailMenu).

import type { ReactNode } from 'react';
import { setCoverChartPage } from '../../base/kLine/CommonKLineView';
import { registryPage } from '../market/lazyPage';
import { FAHistoryChartMainPage } from '../StockChartSummary/FAHistoryChart/FAHistoryChartMainPage';
import { AnalystRatingPage } from './AnalystRatings/AnalystRatingPage';
import { BasicInformationPage } from './BasicInformation/BasicInformationPage';
import { CompanyFilingsPage } from './CompanyFilings/CompanyFilingsPage';
import { DividendHistoryListPage } from './DividendHistory/DividendHistoryListPage';
import { EarningsHistoryListPage } from './EarningsHistory/EarningsHistoryListPage';
import { ImpliedVolatilityPage } from './ImpliedVolatility/ImpliedVolatilityPage';
import { TransactionListPage } from './InsiderTransactions/TransactionListPage';
import { NewsPage } from './News/NewsPage';
import type { StockDetailEntryId } from './StockDetailMenu';

export type StockDetailOpener = (symbol: string) => ReactNode;

const TopFlowSymbolPage = registryPage(
  () => import('../market/MarketIndex/TopFlowSymbolPage'),
  'TopFlowSymbolPage',
);
const chartPicturePage = (symbol: string) => <TopFlowSymbolPage symbol={symbol} />;
setCoverChartPage(chartPicturePage);

export const stockDetailOpeners: Partial<Record<StockDetailEntryId, StockDetailOpener>> = {
  News: (symbol) => <NewsPage symbols={[symbol]} />,
  'Stock Chart': chartPicturePage,
  'FA History Chart': (symbol) => <FAHistoryChartMainPage symbol={symbol} />,
  'Basic Information': (symbol) => <BasicInformationPage symbol={symbol} />,
  'Insider Transaction': (symbol) => <TransactionListPage symbol={symbol} />,
  'Analyst Ratings': (symbol) => <AnalystRatingPage symbol={symbol} />,
  'Company Filings': (symbol) => <CompanyFilingsPage symbol={symbol} />,
  'Dividend History': (symbol) => <DividendHistoryListPage symbol={symbol} />,
  'Earnings History': (symbol) => <EarningsHistoryListPage symbol={symbol} />,
  'Implied Volatility': (symbol) => <ImpliedVolatilityPage symbol={symbol} />,
};
