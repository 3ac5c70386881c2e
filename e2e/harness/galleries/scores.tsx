/*
 * Offers two stock pages whose arguments come from the address. One is pushed when its row is
 * pressed; the other is itself the frame's root and has no report list.
 */
import type { ReactNode } from 'react';
import { Navigator } from '@/base/nav/Navigator';
import { StockChartSummaryPage } from '@/classes/StockChartSummary/StockChartSummaryPage';
import { TopScoreResultPage } from '@/classes/stockDetail/FAScore/TopScoreResultPage';
import { frame, page, query } from '../galleryKit';

// The stock chart summary as a watchlist row opens it (?view=stockChartSummary&symbol=AAPL), and a top-score
// result list by its arguments (?view=topScoreResult&ta=1&market=4).

export const views: Record<string, () => ReactNode> = {};

views.stockChartSummary = () => {
  const symbol = query().get('symbol') ?? 'AAPL';
  return frame(
    page(
      'Watchlist',
      <button
        type="button"
        className="watchlist-row"
        onClick={() => void Navigator.push(<StockChartSummaryPage symbol={symbol} />)}
      >
        {symbol}
      </button>,
    ),
  );
};

// Only "1" turns isTA on. A missing market becomes 0 and a missing industry an empty text.
views.topScoreResult = () =>
  frame(
    <TopScoreResultPage
      isTA={query().get('ta') === '1'}
      market={Number(query().get('market') ?? '0')}
      industry={query().get('industry') ?? ''}
    />,
  );
