// How a portfolio's value spreads over its holdings, from weights the position page computed.

import { useState, type ReactNode } from 'react';
import { ValueWeightedBarChartPage } from '../../../base/page/CustomChart/ValueWeightedBarChartPage';
import type { PercentageBarChartProps } from '../../../base/page/CustomChart/SectorBarChartPage';
import { SectorPiePage } from '../../../base/views/SectorPie/SectorPie';

/**
 * Defined once at module level, so the pie page gets the same function as barPage on every render.
 */
const valueBars = (props: PercentageBarChartProps) => <ValueWeightedBarChartPage {...props} />;

export function ValueWeightedChartPage({
  names,
  percentages,
}: {
  names: readonly string[];
  percentages: readonly string[];
}): ReactNode {
  // The two lists are paired by index, and a name without a percentage gets ''. The entries are
  // built on the first render only, so later props don't change them while the page stays mounted.
  const [entries] = useState(() => names.map((sector, i) => ({ sector, pct: percentages[i] ?? '' })));
  return <SectorPiePage entries={entries} barPage={valueBars} />;
}
