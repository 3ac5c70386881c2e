// The line chart of a history (fundamental scores or values, EPS, revenue, dividends), its value axis named
// from what the points measure; optionally a "Bar" action that shows the same points as bars.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../nav/Navigator';
import { color } from '../../utils/color';
import { BaseView } from '../../views/BaseView';
import { chartPageSize } from './chartPageSize';
import {
  CHART_CATEGORY,
  FA_SCORE_AXIS_NAMES,
  FA_VALUE_AXIS_NAMES,
  REVENUE_AXIS_NAMES,
} from './CustomChartData';
import type { CustomChartModel } from './CustomChartModel';
import { CustomChartView } from './CustomChartView';
import { FAHistoryBarChartPage } from './FAHistoryBarChartPage';

/** The ratio name of "1" … "10" in the list, or "Value". */
function ratioName(names: readonly string[], code: string): string {
  const index = /^(?:[1-9]|10)$/.test(code) ? Number(code) - 1 : -1;
  return index >= 0 ? names[index] : 'Value';
}

/** The value axis of a history chart. */
export function historyAxisName(categoryCode: number, faNameCode: string): string {
  switch (categoryCode) {
    case CHART_CATEGORY.faScore:
      return ratioName(FA_SCORE_AXIS_NAMES, faNameCode);
    case CHART_CATEGORY.faValue:
      return ratioName(FA_VALUE_AXIS_NAMES, faNameCode);
    case CHART_CATEGORY.eps:
      return 'EPS ($)';
    case CHART_CATEGORY.revenue:
      return Object.prototype.hasOwnProperty.call(REVENUE_AXIS_NAMES, faNameCode)
        ? REVENUE_AXIS_NAMES[faNameCode]
        : 'Revenue ($)';
    case CHART_CATEGORY.dividend:
      return 'Dividend ($)';
    default:
      return 'Value';
  }
}

export interface FAHistoryLineChartPageProps {
  categoryCode: number;
  dataList: readonly CustomChartModel[];
  faNameCode: string;
  /** Shown as given. */
  titleStr: string;
  showBar?: boolean;
}

export function FAHistoryLineChartPage(props: FAHistoryLineChartPageProps): ReactNode {
  const [page] = useState(() => ({
    points: [...props.dataList],
    yName: historyAxisName(props.categoryCode, props.faNameCode),
    titleStr: props.titleStr,
    showBar: props.showBar === true,
  }));
  const [size] = useState(chartPageSize);
  const openBar = () =>
    void Navigator.push(
      <FAHistoryBarChartPage title={page.titleStr} yName={page.yName} dataList={page.points} />,
    );
  const actions = page.showBar ? (
    <button
      type="button"
      className="vw-tap"
      onClick={openBar}
      style={{ height: '100%', padding: '0 12px', color: color(0xffffffff), fontSize: 16, fontWeight: 500 }}
    >
      Bar
    </button>
  ) : undefined;
  return BaseView(
    <CustomChartView dataList={page.points} height={size.height} width={size.width} yName={page.yName} />,
    { title: page.titleStr, actions, bgColor: 0xffffffff },
  );
}
