// The analyst actions on one symbol, one card each, in the order the server sends them.

import { useState, type ReactNode } from 'react';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentalsLoad } from '../Fundamentals/useFundamentalsLoad';
import { StockDetailNet } from '../StockDetailNet';
import { AnalystRatingModel, recordsOf } from '../StockDetailRecords';
import { AnalystRatingCard } from './AnalystRatingView';

/** Push it with the symbol; it closes with no value. */
export function AnalystRatingPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [list, setList] = useState<AnalystRatingModel[]>([]);
  const loading = useFundamentalsLoad(StockDetailNet.AnalyRatings, symbol, (data) =>
    setList(recordsOf(data, AnalystRatingModel.fromMap)),
  );
  return BaseView(
    <div className="analyst-rating-list vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
      {list.map((m, i) => (
        <AnalystRatingCard key={i} model={m} />
      ))}
    </div>,
    { title: t.text('Analyst Rating'), showLoading: loading },
  );
}
