// The history of one fundamental ratio of a symbol: loads it and offers its score chart and its value chart.
// A refresh sends a new request; only the newest request's answer is shown, and the charts are offered only
// while the shown history is the newest one's.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { useOperation } from '../../../base/net/useOperation';
import { CHART_CATEGORY } from '../../../base/page/CustomChart/CustomChartData';
import { FAHistoryLineChartPage } from '../../../base/page/CustomChart/FAHistoryLineChartPage';
import { CustomButton1 } from '../../../base/views/BaseButton';
import { BaseView } from '../../../base/views/BaseView';
import { EmptyListText } from '../../../base/views/EmptyListText';
import { RefreshButton } from '../../../base/views/RefreshButton';
import { useTranslations } from '../../../locale/Translations';
import { faHistoryRatio } from './FAHistoryChartData';
import { FAHistoryChartModel, historyChartPoints } from './FAHistoryChartModel';
import { FAHistoryChartNet } from './FAHistoryChartNet';

export function FAHistoryChartPage({ symbol, ratioId }: { symbol: string; ratioId: string }): ReactNode {
  const t = useTranslations();
  const { loading, data, errorText, answered, reload } = useOperation(
    (backData) => void new FAHistoryChartNet().getFASymIndiHistory(backData, ratioId, symbol),
    [ratioId, symbol],
    {
      read: (result): FAHistoryChartModel[] => {
        if (!Array.isArray(result.data)) throw new TypeError('the history is not a list');
        return result.data.map((row) => FAHistoryChartModel.fromMap(row));
      },
    },
  );
  // Nothing is offered while a request is under way or after the newest one failed.
  const history = loading || errorText !== null ? [] : (data ?? []);

  const titleText = t.text(faHistoryRatio(ratioId)?.title ?? '');
  const openChart = (categoryCode: number, which: 'score' | 'value') =>
    void Navigator.push(
      <FAHistoryLineChartPage
        categoryCode={categoryCode}
        dataList={historyChartPoints(history, which)}
        faNameCode={ratioId}
        titleStr={`${titleText} (${symbol})`}
        showBar={false}
      />,
    );

  const refresh = <RefreshButton onTap={reload} />;

  return BaseView(
    history.length === 0 ? (
      answered && !loading ? (
        <EmptyListText />
      ) : null
    ) : (
      <div>
        {CustomButton1(() => openChart(CHART_CATEGORY.faScore, 'score'), 'Score Chart')}
        {CustomButton1(() => openChart(CHART_CATEGORY.faValue, 'value'), 'Value Chart')}
      </div>
    ),
    { title: titleText, showLoading: loading, actions: refresh },
  );
}
