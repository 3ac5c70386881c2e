// The quarterly earnings reports of one symbol against their estimates, in the order the server sends them.

import type { ReactNode } from 'react';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { EarningsHistoryModel } from '../StockDetailRecords';
import { EARNINGS_CARD_STEP, EarningsHistoryCard } from './EarningsHistoryView';
import '../Fundamentals/fundamentals.css';

/** Push it with the symbol; it closes with no value. */
export function EarningsHistoryListPage({ symbol }: { symbol: string }): ReactNode {
  const {
    loading,
    data: rows = [],
    answered,
  } = useFundamentals(StockDetailNet.EarningsHistory, symbol, EarningsHistoryModel.rowsOf);
  const width = ScreenUtil.getScreenW() - 50;
  return BaseView(
    <WindowedRowsOrEmpty
      className="earnings-history-list fa-list vw-scroll"
      items={rows}
      settled={answered}
      estimateSize={EARNINGS_CARD_STEP}
      fixedSize
      renderRow={(m) => <EarningsHistoryCard model={m} width={width} />}
    />,
    { title: 'ER History', showLoading: loading },
  );
}
