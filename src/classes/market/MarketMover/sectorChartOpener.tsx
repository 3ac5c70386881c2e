// The interactive sector pie chart that the leader lists open with their symbols. Its page comes with the
// calendars and scanners; until its line is filled the menu entry does nothing.

import type { ReactNode } from 'react';

export const sectorChartOpeners: { SectorViewPieChartPage?: (symbols: string[]) => ReactNode } = {};
