// The pages the Market tab's functions open, one line each, every page in its own chunk. A function without a
// line is listed and does nothing when tapped; a function with a prompt asks for a symbol first.

import type { ReactNode } from 'react';
import { lazyPage } from '../../base/nav/lazyPage';
import type { MarketFunctionId } from './MarketFunctions';
import { NoteType } from './Note/NoteType';

/**
 * The import sits inside an arrow function, so loading this table does not load the page's module;
 * that waits until lazyPage calls the function. The string repeats the component's name, so a
 * rename has to change both.
 */
const MarketIndexPage = lazyPage(() => import('./MarketIndex/MarketIndexPage'), 'MarketIndexPage');
const MarketSettingsPage = lazyPage(() => import('./MarketSettings'), 'MarketSettingsPage');
const NewsPage = lazyPage(() => import('../stockDetail/News/NewsPage'), 'NewsPage');
const FAScorePage = lazyPage(() => import('../stockDetail/FAScore/FAScorePage'), 'FAScorePage');
const TAScorePage = lazyPage(() => import('../stockDetail/FAScore/TAScorePage'), 'TAScorePage');
/**
 * One page serves two functions: the table below passes isTA false for the FA list and true for
 * the TA list.
 */
const TopStockTypesPage = lazyPage(
  () => import('../stockDetail/FAScore/TopStockTypesPage'),
  'TopStockTypesPage',
);
const FavoritesTablePage = lazyPage(() => import('./MyWathlist/FavoritesTablePage'), 'FavoritesTablePage');
const RealTimeTopMoverSettingPage = lazyPage(
  () => import('./RealTimeTopMover/RealTimeTopMoverSettingPage'),
  'RealTimeTopMoverSettingPage',
);
/**
 * Also shared by two entries, "My Note" and "Shared Notes". Both pass NoteType.market and differ
 * only in the shared flag.
 */
const NotesListPage = lazyPage(() => import('./Note/NotesListPage'), 'NotesListPage');
const MarketMoverPage = lazyPage(() => import('./MarketMover/MarketMoverPage'), 'MarketMoverPage');
const FuturesListPage = lazyPage(() => import('./FuturesList/FuturesListPage'), 'FuturesListPage');
const CurrencyWatchlistDetailPage = lazyPage(
  () => import('./CurrencyQuote/CurrencyWatchlistDetailPage'),
  'CurrencyWatchlistDetailPage',
);

const TradingCalendarListPage = lazyPage(
  () => import('./TradingCalendarList/TradingCalendarListPage'),
  'TradingCalendarListPage',
);
const BrokerPage = lazyPage(() => import('../portfolio/PositionForms/BrokerPage'), 'BrokerPage');

/**
 * Opened by both option entries with the symbol from the prompt; strategy is "buyOpt" for the buy
 * order and "sellOpt" for the sell order.
 */
const OptionsChainPage = lazyPage(
  () => import('../pro/child/OptionsChain/OptionsChainPage'),
  'OptionsChainPage',
);
const InsiderTradingListMainPage = lazyPage(
  () => import('./InsiderTrading/InsiderTradingListMainPage'),
  'InsiderTradingListMainPage',
);
const HotlistFirstCatalogPage = lazyPage(
  () => import('./DailyHotlist/HotlistFirstCatalogPage'),
  'HotlistFirstCatalogPage',
);

/** Builds the page; prompted functions get the checked symbol in upper case. */
export type MarketFunctionPage = (symbol: string) => ReactNode;

/**
 * The keys are checked against MarketFunctionId, so a misspelt id does not compile. Partial makes
 * each lookup possibly undefined, and a deleted line still compiles, so a caller has to test for
 * the builder before calling it. The four builders that read symbol are the four ids in
 * marketFunctionPrompts; a new builder that needs a symbol has to get a prompt there too, while
 * the others ignore the argument. The order of the lines has no effect on the tab, whose order
 * comes from MARKET_FUNCTION_GROUPS.
 */
export const marketFunctionPages: Partial<Record<MarketFunctionId, MarketFunctionPage>> = {
  'Market News': () => <NewsPage symbols={['MARKET']} />,
  'Market Index': () => <MarketIndexPage />,
  'Customize My Market View': () => <MarketSettingsPage />,
  'FA Score': (symbol) => <FAScorePage symbol={symbol} />,
  'TA Score': (symbol) => <TAScorePage symbol={symbol} />,
  'Top Stocks of FA Score': () => <TopStockTypesPage isTA={false} />,
  'Top Stocks of TA Score': () => <TopStockTypesPage isTA />,
  'My Watchlist': () => <FavoritesTablePage />,
  'Real-Time Top Mover': () => <RealTimeTopMoverSettingPage />,
  'My Note': () => <NotesListPage noteType={NoteType.market} shared={false} />,
  'Shared Notes': () => <NotesListPage noteType={NoteType.market} shared />,
  'Daily Market Mover': () => <MarketMoverPage />,
  'Common Futures List': () => <FuturesListPage />,
  'Currency Quote List': () => <CurrencyWatchlistDetailPage />,
  'Trade Options (Buy Order)': (symbol) => <OptionsChainPage symbol={symbol} strategy="buyOpt" />,
  'Trade Options (Sell Order)': (symbol) => <OptionsChainPage symbol={symbol} strategy="sellOpt" />,
  'Trading Calendar': () => <TradingCalendarListPage />,
  'Insider Trading': () => <InsiderTradingListMainPage />,
  'Daily Hotlist': () => <HotlistFirstCatalogPage />,
  'Open Brokerage Account': () => <BrokerPage />,
};

/** The title of the symbol prompt of the functions that ask for one. */
export const marketFunctionPrompts: Partial<Record<MarketFunctionId, string>> = {
  'FA Score': 'Please enter the stock symbol:',
  'TA Score': 'Please enter the stock symbol:',
  'Trade Options (Buy Order)': 'Please enter the underlying stock symbol:',
  'Trade Options (Sell Order)': 'Please enter the underlying stock symbol:',
};

/**
 * Exports the lazy binding made above, so an importer can open the index page without a static
 * import of its module, which would pull that module into the importer's chunk.
 */
export { MarketIndexPage };
