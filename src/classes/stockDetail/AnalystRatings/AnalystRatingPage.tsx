// The analyst actions on one symbol, one card each, in the order the server sends them.

import type { ReactNode } from 'react';
import { BaseView } from '../../../base/views/BaseView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentalRows } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { AnalystRatingModel } from '../StockDetailRecords';
import { AnalystRatingCard } from './AnalystRatingView';

/** Push it with the symbol; it closes with no value. */
export function AnalystRatingPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const {
    loading,
    rows: list,
    answered,
  } = useFundamentalRows(StockDetailNet.AnalyRatings, symbol, AnalystRatingModel.fromMap);
  return BaseView(
    <div className="analyst-rating-list vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
      {rowsOrEmpty(list, answered, (m, i) => (
        <AnalystRatingCard key={i} model={m} />
      ))}
    </div>,
    { title: t.text('Analyst Rating'), showLoading: loading },
  );
}
