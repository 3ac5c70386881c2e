// The dividends of one symbol as cards, in the order the server sends them, and a chart of the amounts.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { CHART_CATEGORY } from '../../../base/page/CustomChart/CustomChartData';
import { FAHistoryLineChartPage } from '../../../base/page/CustomChart/FAHistoryLineChartPage';
import { useScreenSize } from '@/base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { dividendCardScale, dividendRowsOf } from './dividendHistoryRules';
import { DividendHistoryCard } from './DividendHistoryView';

/** Push it with the symbol; it closes with no value. */
export function DividendHistoryListPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [, redraw] = useState(0);
  const screen = useScreenSize();
  const s = dividendCardScale(screen.width, screen.height);
  const {
    loading,
    data: { rows, points } = { rows: [], points: [] },
    answered,
  } = useFundamentals(StockDetailNet.DividendHistory, symbol, dividendRowsOf);

  const openChart = async () => {
    await Navigator.push(
      <FAHistoryLineChartPage
        categoryCode={CHART_CATEGORY.dividend}
        dataList={points}
        faNameCode="-1"
        titleStr={`${symbol} Dividend`}
        showBar
      />,
    );
    redraw((n) => n + 1);
  };

  const chart =
    points.length > 0 ? (
      <button
        type="button"
        className="vw-tap"
        onClick={() => void openChart()}
        style={{ height: '100%', padding: '0 12px', display: 'flex', alignItems: 'center' }}
      >
        {CustomText('Chart', 0xffffffff, { fontSize: 16, trans: false })}
      </button>
    ) : undefined;

  return BaseView(
    <div className="dividend-history-list vw-scroll" style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>
      {rowsOrEmpty(rows, answered, (m, i) => (
        <DividendHistoryCard key={i} model={m} s={s} />
      ))}
    </div>,
    { title: t.text('Dividend History'), showLoading: loading, actions: chart },
  );
}
