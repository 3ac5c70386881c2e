// The bar chart of percentage weights (sectors, or positions by value): one coloured bar and one label per
// point, no decimals on the scale.

import { useState, type ReactNode } from 'react';
import { BaseView } from '../../views/BaseView';
import { chartPageSize } from './chartPageSize';
import type { CustomChartModel } from './CustomChartModel';
import { CustomChartView } from './CustomChartView';

export interface PercentageBarChartProps {
  dataList: readonly CustomChartModel[];
  /** Bar colours (0xAARRGGBB), used in turn. */
  barColors: readonly number[];
}

/** The screen of the sector and value-weighted bar charts. */
export function PercentageBarChart({ dataList, barColors }: PercentageBarChartProps): ReactNode {
  const [page] = useState(() => ({ points: [...dataList], colors: [...barColors], size: chartPageSize() }));
  return BaseView(
    <CustomChartView
      dataList={page.points}
      height={page.size.height}
      width={page.size.width}
      yName="Percentage (%)"
      isBar
      barColors={page.colors}
      decimals={0}
      lineXSeveral={page.points.length}
    />,
    { title: 'Bar Chart', bgColor: 0xffffffff },
  );
}

export function SectorBarChartPage(props: PercentageBarChartProps): ReactNode {
  return <PercentageBarChart {...props} />;
}
