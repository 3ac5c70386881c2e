// The dividends of one symbol as cards, in the order the server sends them, and a chart of the amounts.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { CHART_CATEGORY } from '../../../base/page/CustomChart/CustomChartData';
import { FAHistoryLineChartPage } from '../../../base/page/CustomChart/FAHistoryLineChartPage';
import { useScreenSize } from '@/base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { dividendCardScale, dividendRowsOf } from './dividendHistoryRules';
import { DividendHistoryCard, dividendCardStep } from './DividendHistoryView';

/** The 10 of space above the first card. */
const TOP_SPACE = <div style={{ height: 10 }} />;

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
    // Rows are placed by their fixed height, so a turn of the screen lays the list out afresh.
    <WindowedRowsOrEmpty
      key={s}
      className="dividend-history-list fa-list vw-scroll"
      items={rows}
      settled={answered}
      header={TOP_SPACE}
      estimateSize={dividendCardStep(s)}
      fixedSize
      renderRow={(m) => <DividendHistoryCard model={m} s={s} />}
    />,
    { title: t.text('Dividend History'), showLoading: loading, actions: chart },
  );
}
