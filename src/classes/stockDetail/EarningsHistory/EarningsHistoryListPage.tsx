// The quarterly earnings reports of one symbol against their estimates, in the order the server sends them.

import type { ReactNode } from 'react';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { EarningsHistoryModel } from '../StockDetailRecords';
import { EarningsHistoryCard } from './EarningsHistoryView';

/** Push it with the symbol; it closes with no value. */
export function EarningsHistoryListPage({ symbol }: { symbol: string }): ReactNode {
  const {
    loading,
    data: rows = [],
    answered,
  } = useFundamentals(StockDetailNet.EarningsHistory, symbol, EarningsHistoryModel.rowsOf);
  const width = ScreenUtil.getScreenW() - 50;
  return BaseView(
    <div className="earnings-history-list vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
      {rowsOrEmpty(rows, answered, (m, i) => (
        <EarningsHistoryCard key={i} model={m} width={width} />
      ))}
    </div>,
    { title: 'ER History', showLoading: loading },
  );
}
