// The pages the Pro tab opens, by entry id: one line per page, each loaded lazily as its own chunk. An
// entry without a line is listed and does nothing when tapped. A line gets the symbol the user typed (for
// the entries that ask for one) and the entry's fixed page arguments.

import type { ReactNode } from 'react';
import type { ProEntryId, ProPageArgs } from './ProData';
import { lazyPage } from '../../base/nav/lazyPage';

/**
 * An opener returns the page's element. Both parameters are required of the caller, so an entry
 * without fixed arguments still needs an object passed, while an opener that uses neither may
 * simply declare none.
 */
export type ProOpener = (symbol: string, args: ProPageArgs) => ReactNode;

/**
 * The import sits inside a function, so loading this table does not load the page; the second
 * argument names the export to take from the module. The pages are constants at module level
 * because React remounts a component whose type changes, which would happen if an opener made a
 * new lazy page on each call. Both flow alert pages come from one module.
 */
const MFAlertPage = lazyPage(() => import('./child/Alert/FlowAlertPage'), 'MFAlertPage');
const OTMFAlertPage = lazyPage(() => import('./child/Alert/FlowAlertPage'), 'OTMFAlertPage');
const UnusualOptionsVolumePage = lazyPage(
  () => import('./child/UnusualActivity/UnusualActivityMenus'),
  'UnusualOptionsVolumePage',
);
const UnusualOIMarketPage = lazyPage(
  () => import('./child/UnusualActivity/UnusualActivityMenus'),
  'UnusualOIMarketPage',
);
const UnusualOIStockPage = lazyPage(
  () => import('./child/UnusualActivity/UnusualOIStockPage'),
  'UnusualOIStockPage',
);
const IVChartPage = lazyPage(() => import('./child/IVChart/IVChartPage'), 'IVChartPage');
const IVHistoryChartPage = lazyPage(() => import('./child/IVChart/IVHistoryChartPage'), 'IVHistoryChartPage');
const MoneyFlowChartPage = lazyPage(
  () => import('./child/MoneyFlowChart/MoneyFlowChartPage'),
  'MoneyFlowChartPage',
);
const VWAPChartPage = lazyPage(() => import('./child/VWAPChart/VWAPChartPage'), 'VWAPChartPage');
const OTMFStreamListPage = lazyPage(
  () => import('./child/OptionsFlowStream/OptionsFlowStreamPages'),
  'OTMFStreamListPage',
);
const IVScannerPage = lazyPage(() => import('./child/IVScanner/IVScannerPage'), 'IVScannerPage');
const OptionListPage = lazyPage(() => import('./child/OptionsChain/OptionListPage'), 'OptionListPage');
/**
 * Serves three entries: the two market ones pass only the ETF and index flag, "Single Stock"
 * passes only the symbol.
 */
const BigMoneyOptionsPage = lazyPage(
  () => import('./child/BMOptions/BigMoneyOptionsPage'),
  'BigMoneyOptionsPage',
);
/**
 * Serves both scanner entries, told apart by the type alone: 0 for price down, 1 for price up.
 */
const MFScannerPage = lazyPage(() => import('./child/MfScanner/MFScannerPage'), 'MFScannerPage');
const OptionsFlowGridPage = lazyPage(
  () => import('./child/OTMFGrid/OptionsFlowGridPage'),
  'OptionsFlowGridPage',
);
const OptionsPowerPage = lazyPage(() => import('./child/OptionsPower/OptionsPower'), 'OptionsPowerPage');
const BlockTradePage = lazyPage(() => import('./child/BlockTrade/BlockTradePage'), 'BlockTradePage');
const SimpleAlertPage = lazyPage(() => import('./child/Alert/SimpleAlertPage'), 'SimpleAlertPage');
const TopFlowPage = lazyPage(() => import('./child/TopFlow/TopFlowPage'), 'TopFlowPage');
/**
 * Shared by the twelve top-flow entries, which differ only in their fixed arguments: "NASDAQ 100"
 * arrives as category nq100 with the title "Nasdaq 100". The empty texts satisfy the optional
 * argument fields; the table fills both for each of these entries.
 */
const topFlow: ProOpener = (_symbol, args) => (
  <TopFlowPage category={args.category ?? ''} title={args.title ?? ''} />
);

/**
 * The key type comes from the menu table, so a misspelled or renamed id fails to compile here. A
 * menu entry left out does compile, because the record is partial, and so a lookup can give
 * undefined and must be checked before the call. Each scanner's fallback type equals the value its
 * own menu entry carries.
 */
export const proOpeners: Partial<Record<ProEntryId, ProOpener>> = {
  'Options Flow Alert': () => <OTMFAlertPage />,
  'Money Flow Alert (Stock)': () => <MFAlertPage />,
  'Unusual Options Volume': () => <UnusualOptionsVolumePage />,
  'Unusual OI (Market)': () => <UnusualOIMarketPage />,
  'Unusual OI (Stock)': (symbol) => <UnusualOIStockPage symbol={symbol} />,
  'Intraday IV Chart': (symbol) => <IVChartPage symbol={symbol} />,
  'Historical Daily IV Chart': (symbol) => <IVHistoryChartPage symbol={symbol} />,
  'Money Flow Chart (Stock)': (symbol) => <MoneyFlowChartPage symbol={symbol} />,
  'Stock VWAP Chart': (symbol) => <VWAPChartPage symbol={symbol} />,
  'Options Flow Stream': () => <OTMFStreamListPage />,
  'Top IV Scanner': () => <IVScannerPage />,
  'Options Price Chart': (symbol) => <OptionListPage symbol={symbol} />,
  'Market (exclude ETF & Index)': (_symbol, args) => (
    <BigMoneyOptionsPage withETF_Index={args.withETF_Index} />
  ),
  'Market (All)': (_symbol, args) => <BigMoneyOptionsPage withETF_Index={args.withETF_Index} />,
  'Single Stock': (symbol) => <BigMoneyOptionsPage symbol={symbol} />,
  'Scanner - Price Down & Buy Flow': (_symbol, args) => <MFScannerPage type={args.type ?? 0} />,
  'Scanner - Price Up & Sell Flow': (_symbol, args) => <MFScannerPage type={args.type ?? 1} />,
  'Options Flow Grid': (symbol) => <OptionsFlowGridPage symbol={symbol} />,
  'Options Power': (symbol) => <OptionsPowerPage symbol={symbol} />,
  'Top 10 Biggest Trade': (symbol) => <BlockTradePage symbol={symbol} />,
  'Block Trade Alert': () => <SimpleAlertPage />,
  Market: topFlow,
  'NASDAQ 100': topFlow,
  'S&P 500': topFlow,
  Materials: topFlow,
  Energy: topFlow,
  Financials: topFlow,
  Industrials: topFlow,
  Technology: topFlow,
  Utilities: topFlow,
  'Health Care': topFlow,
  'Consumer Staples': topFlow,
  'Consumer Discretionary': topFlow,
};
