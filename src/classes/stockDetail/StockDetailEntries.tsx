// The pages the hub's menu opens, by entry id: one line per page. An entry without a line is shown in the
// menu and does nothing when tapped. Each opener gets the symbol as the menu row asks for it (see
// `upperCase` in StockDetailMenu).

import type { ReactNode } from 'react';
import { lazyPage } from '../../base/nav/lazyPage';
import { setCoverChartPage } from '../../base/kLine/CommonKLineView';
import type { StockDetailEntryId } from './StockDetailMenu';
import { NoteType } from '../market/Note/NoteType';

/**
 * The import sits inside a function, so loading this module does not load the page; that waits
 * until lazyPage calls the function. The second argument names the export to take from the page's
 * module and has to change together with it.
 */
const FAHistoryChartMainPage = lazyPage(
  () => import('../StockChartSummary/FAHistoryChart/FAHistoryChartMainPage'),
  'FAHistoryChartMainPage',
);
const AnalystRatingPage = lazyPage(() => import('./AnalystRatings/AnalystRatingPage'), 'AnalystRatingPage');
const BasicInformationPage = lazyPage(
  () => import('./BasicInformation/BasicInformationPage'),
  'BasicInformationPage',
);
const CompanyFilingsPage = lazyPage(
  () => import('./CompanyFilings/CompanyFilingsPage'),
  'CompanyFilingsPage',
);
const DividendHistoryListPage = lazyPage(
  () => import('./DividendHistory/DividendHistoryListPage'),
  'DividendHistoryListPage',
);
const EarningsHistoryListPage = lazyPage(
  () => import('./EarningsHistory/EarningsHistoryListPage'),
  'EarningsHistoryListPage',
);
const ImpliedVolatilityPage = lazyPage(
  () => import('./ImpliedVolatility/ImpliedVolatilityPage'),
  'ImpliedVolatilityPage',
);
const TransactionListPage = lazyPage(
  () => import('./InsiderTransactions/TransactionListPage'),
  'TransactionListPage',
);
const NewsPage = lazyPage(() => import('./News/NewsPage'), 'NewsPage');
const AdvancedStockChartPage = lazyPage(
  () => import('./AdvancedStockChart/AdvancedStockChartPage'),
  'AdvancedStockChartPage',
);
const FAScorePage = lazyPage(() => import('./FAScore/FAScorePage'), 'FAScorePage');
const TAScorePage = lazyPage(() => import('./FAScore/TAScorePage'), 'TAScorePage');
const VWAPChartPage = lazyPage(() => import('../pro/child/VWAPChart/VWAPChartPage'), 'VWAPChartPage');
const NotesListPage = lazyPage(() => import('../market/Note/NotesListPage'), 'NotesListPage');
const OptionsChainPage = lazyPage(
  () => import('../pro/child/OptionsChain/OptionsChainPage'),
  'OptionsChainPage',
);

/**
 * Builds the page for one symbol and returns it; putting it on screen is left to the caller.
 */
export type StockDetailOpener = (symbol: string) => ReactNode;

/**
 * The module is called OptionsPower but its export OptionsPowerPage, so the name cannot be read
 * off the path.
 */
const OptionsPowerPage = lazyPage(() => import('../pro/child/OptionsPower/OptionsPower'), 'OptionsPowerPage');

const TopFlowSymbolPage = lazyPage(
  () => import('../market/MarketIndex/TopFlowSymbolPage'),
  'TopFlowSymbolPage',
);
/**
 * One function serves both the registration below and the Stock Chart entry, so the two lead to
 * the same page.
 */
const chartPicturePage = (symbol: string) => <TopFlowSymbolPage symbol={symbol} />;
// A side effect of loading this module: the chart page is registered when the module is first
// evaluated, not when a menu entry is tapped. Code that relies on the registration needs this
// module imported before.
setCoverChartPage(chartPicturePage);

/**
 * Partial makes a lookup possibly undefined, so a caller has to check for an opener before calling
 * it. The keys are checked against StockDetailEntryId, so a misspelt id does not compile. My Note
 * and Shared Notes open the same page with the same note type and differ only in the shared flag.
 */
export const stockDetailOpeners: Partial<Record<StockDetailEntryId, StockDetailOpener>> = {
  // The news page takes a list of symbols, so the single symbol is wrapped in one.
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
  'Advanced Stock Chart': (symbol) => <AdvancedStockChartPage symbol={symbol} />,
  'FA Score': (symbol) => <FAScorePage symbol={symbol} />,
  'TA Score': (symbol) => <TAScorePage symbol={symbol} />,
  'Stock VWAP Chart': (symbol) => <VWAPChartPage symbol={symbol} />,
  'My Note': (symbol) => <NotesListPage noteType={NoteType.singleSymbol} shared={false} symbol={symbol} />,
  'Shared Notes': (symbol) => <NotesListPage noteType={NoteType.singleSymbol} shared symbol={symbol} />,
  'Options Chain': (symbol) => <OptionsChainPage symbol={symbol} />,
  'Options Power': (symbol) => <OptionsPowerPage symbol={symbol} />,
};
