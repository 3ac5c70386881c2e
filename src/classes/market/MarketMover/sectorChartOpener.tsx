// The interactive sector pie chart that the leader lists open with their symbols.

import type { ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';

const SectorViewPieChartPage = lazyPage(
  () => import('../SectorPie/SectorViewPieChartPage'),
  'SectorViewPieChartPage',
);

export const sectorChartOpeners: { SectorViewPieChartPage?: (symbols: string[]) => ReactNode } = {
  SectorViewPieChartPage: (symbols) => <SectorViewPieChartPage symbols={symbols} />,
};
