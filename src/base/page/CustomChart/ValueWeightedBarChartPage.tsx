// The value weights of a portfolio's positions as a bar chart: the sector bar chart's screen.

import type { ReactNode } from 'react';
import { PercentageBarChart, type PercentageBarChartProps } from './SectorBarChartPage';

export function ValueWeightedBarChartPage(props: PercentageBarChartProps): ReactNode {
  return <PercentageBarChart {...props} />;
}
