// The analyst actions on one symbol, one card each, in the order the server sends them.

import type { ReactNode } from 'react';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentalRows } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { AnalystRatingModel } from '../StockDetailRecords';
import { ANALYST_CARD_HEIGHT, AnalystRatingCard } from './AnalystRatingView';

const renderCard = (m: AnalystRatingModel) => <AnalystRatingCard model={m} />;

/** Push it with the symbol; it closes with no value. */
export function AnalystRatingPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const {
    loading,
    rows: list,
    answered,
  } = useFundamentalRows(StockDetailNet.AnalyRatings, symbol, AnalystRatingModel.fromMap);
  return BaseView(
    <WindowedRowsOrEmpty
      className="analyst-rating-list fa-list vw-scroll"
      items={list}
      settled={answered}
      estimateSize={ANALYST_CARD_HEIGHT}
      fixedSize
      renderRow={renderCard}
    />,
    { title: t.text('Analyst Rating'), showLoading: loading },
  );
}
