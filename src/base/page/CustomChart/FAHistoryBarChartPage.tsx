// The bar version of a history line chart: the same points, title and axis name.

import { useState, type ReactNode } from 'react';
import { BaseView } from '../../views/BaseView';
import { chartPageSize } from './chartPageSize';
import type { CustomChartModel } from './CustomChartModel';
import { CustomChartView } from './CustomChartView';

export function FAHistoryBarChartPage({
  title,
  yName,
  dataList,
}: {
  title: string;
  yName: string;
  dataList: readonly CustomChartModel[];
}): ReactNode {
  // The function itself is passed, so React calls it at mount and the size then stays fixed for
  // the life of the page.
  const [size] = useState(chartPageSize);
  // Copied so that the page keeps its own list even if the caller changes the array afterwards.
  const [points] = useState(() => [...dataList]);
  return BaseView(
    <CustomChartView
      dataList={points}
      height={size.height}
      width={size.width}
      yName={yName}
      isBar
      decimals={2}
      lineXSeveral={10}
    />,
    { title, bgColor: 0xffffffff },
  );
}
