// The analyst actions on one symbol, one card each, in the order the server sends them.

import type { ReactNode } from 'react';
import { useOperation } from '../../../base/net/useOperation';
import { BaseView } from '../../../base/views/BaseView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { StockDetailNet } from '../StockDetailNet';
import { AnalystRatingModel, recordsOf } from '../StockDetailRecords';
import { AnalystRatingCard } from './AnalystRatingView';

/** Push it with the symbol; it closes with no value. */
export function AnalystRatingPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const {
    loading,
    data: list = [],
    answered,
  } = useOperation((backData) => StockDetailNet.AnalyRatings(symbol, backData), [symbol], {
    read: (r) => recordsOf(r.data, AnalystRatingModel.fromMap),
  });
  return BaseView(
    <div className="analyst-rating-list vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
      {rowsOrEmpty(list, answered, (m, i) => (
        <AnalystRatingCard key={i} model={m} />
      ))}
    </div>,
    { title: t.text('Analyst Rating'), showLoading: loading },
  );
}
