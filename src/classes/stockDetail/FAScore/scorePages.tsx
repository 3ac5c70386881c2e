// The score pages as they open one another: each in its own chunk, loaded when first opened.

import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';

export const FAScorePage = lazyPage(() => import('./FAScorePage'), 'FAScorePage');
export const TAScorePage = lazyPage(() => import('./TAScorePage'), 'TAScorePage');
export const ScoreComparePage = lazyPage(() => import('./ScoreComparePage'), 'ScoreComparePage');
export const ScoreCompareResultPage = lazyPage(
  () => import('./ScoreCompareResultPage'),
  'ScoreCompareResultPage',
);
export const TopStockTypesPage = lazyPage(() => import('./TopStockTypesPage'), 'TopStockTypesPage');
export const TopStocksPage = lazyPage(() => import('./TopStocksPage'), 'TopStocksPage');
export const TopStocksIndustryPage = lazyPage(
  () => import('./TopStocksIndustryPage'),
  'TopStocksIndustryPage',
);
export const TopScoreResultPage = lazyPage(() => import('./TopScoreResultPage'), 'TopScoreResultPage');

/** Opens a stock's score page of the kind, as the result rows do (without its actions). */
export function openScorePage(symbol: string, isTA: boolean): void {
  void Navigator.push(
    isTA ? <TAScorePage symbol={symbol} hideActions /> : <FAScorePage symbol={symbol} hideActions />,
  );
}
