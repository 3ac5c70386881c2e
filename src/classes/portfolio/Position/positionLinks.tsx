// The pages the position page's menus open, each loaded as its own chunk on first use.

import { lazyPage } from '../../../base/nav/lazyPage';

/**
 * The import sits inside an arrow function, so declaring the link loads nothing. The string
 * repeats the name of the module's export.
 */
export const NotesListPage = lazyPage(() => import('../../market/Note/NotesListPage'), 'NotesListPage');
export const NewsPage = lazyPage(() => import('../../stockDetail/News/NewsPage'), 'NewsPage');
export const ScoreCompareResultPage = lazyPage(
  () => import('../../stockDetail/FAScore/ScoreCompareResultPage'),
  'ScoreCompareResultPage',
);
export const TopFlowSymbolPage = lazyPage(
  () => import('../../market/MarketIndex/TopFlowSymbolPage'),
  'TopFlowSymbolPage',
);
export const SectorChartPage = lazyPage(() => import('./SectorChartPage'), 'SectorChartPage');
export const ValueWeightedChartPage = lazyPage(
  () => import('./ValueWeightedChartPage'),
  'ValueWeightedChartPage',
);
/**
 * Here the export's name differs from the module's file name, so the string can't be worked out
 * from the path. The same goes for PDFReportPage below.
 */
export const PortfolioHistoryLineChartPage = lazyPage(
  () => import('../../../base/page/CustomChart/PortfolioHistoryChart'),
  'PortfolioHistoryLineChartPage',
);
export const PDFReportPage = lazyPage(() => import('../../../base/page/PDFReport'), 'PDFReportPage');
