// A portfolio's market value over the last month, as the valuation server recorded it: a line chart with a
// "Bar" action that shows the same points as bars.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../nav/Navigator';
import { PortfolioNet } from '../../net/PortfolioNet';
import { useOperation } from '../../net/useOperation';
import { palette } from '../../res/palette';
import { BarTextAction } from '../../views/BarTextAction';
import { BaseView } from '../../views/BaseView';
import { AlertWithMultipleChooseView } from '../../views/NormalAlertView';
import { Translations } from '../../../locale/Translations';
import { chartPageSize } from './chartPageSize';
import type { CustomChartModel } from './CustomChartModel';
import { CustomChartView } from './CustomChartView';
import { historyPoints } from './PortfolioHistoryData';

const TITLE = 'Portfolio Recent Performance';
export const noHistoryText =
  'Unable to load the chart. Please make sure this portfolio has been active for a few days since creation, check the internet connection, and try again later.';

function HistoryChart({ points, isBar }: { points: readonly CustomChartModel[]; isBar: boolean }): ReactNode {
  // Measured once, when the chart mounts: a later resize leaves the size as it is until the
  // component is mounted anew.
  const [size] = useState(chartPageSize);
  return (
    <CustomChartView
      dataList={points}
      width={size.width}
      height={size.height}
      yName="Value (US$)"
      isBar={isBar}
      decimals={0}
    />
  );
}

export function PortfolioHistoryBarChartPage({ points }: { points: readonly CustomChartModel[] }): ReactNode {
  // A copy taken on the first render, so later changes to the prop don't reach this page.
  const [shown] = useState(() => [...points]);
  return BaseView(<HistoryChart points={shown} isBar />, { title: TITLE, bgColor: palette.white });
}

export function PortfolioHistoryLineChartPage({ name, id }: { name: string; id: string }): ReactNode {
  // Name and id are held from the first render, so a request run after the props change still asks
  // for the same portfolio.
  const [asked] = useState(() => ({ name, id }));
  const history = useOperation<CustomChartModel[]>(
    (b) => void new PortfolioNet().requestPortfolioHistory(asked.name, asked.id, b),
    [],
    {
      read: (r) => historyPoints(r.data),
      onData: (points) => {
        // A reply that is not a list also arrives here as no points, because historyPoints answers
        // [] for it, as does a list in which no entry has a readable value. Both end in the alert.
        if (points.length > 0) return;
        // Looked up when the reply arrives: this callback runs outside rendering, where a hook
        // such as useTranslations may not be called.
        const t = Translations.of();
        AlertWithMultipleChooseView([t.text('OK')], () => undefined, t.text(noHistoryText), '⚠️');
      },
    },
  );
  // Until data arrives this is an empty list, so the chart's key is 0 and the "Bar" action is
  // absent. With 22 points the key becomes 22, and React mounts a new HistoryChart.
  const points = history.data ?? [];
  const openBar = () => void Navigator.push(<PortfolioHistoryBarChartPage points={points} />);
  // The chart takes its points when it is made: a new one is made when they arrive.
  return BaseView(<HistoryChart key={points.length} points={points} isBar={false} />, {
    title: TITLE,
    bgColor: palette.white,
    showLoading: history.loading,
    actions: points.length > 0 ? BarTextAction('Bar', openBar, { fontSize: 16 }) : null,
  });
}
