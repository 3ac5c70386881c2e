// How a portfolio's holdings spread over market sectors, as the market-data server breaks them down.

import { useState, type ReactNode } from 'react';
import { PortfolioNet } from '../../../base/net/PortfolioNet';
import { useOperation } from '../../../base/net/useOperation';
import { SectorPiePage } from '../../../base/views/SectorPie/SectorPie';
import { sectorEntriesOf, type SectorEntry } from '../../../base/views/SectorPie/sectorPieLayout';

export function SectorChartPage({ symbols }: { symbols: readonly string[] }): ReactNode {
  const [asked] = useState(() => [...symbols]);
  const sectors = useOperation<SectorEntry[]>((b) => void new PortfolioNet().SectorChartNet(asked, b), [], {
    read: (r) => sectorEntriesOf(r.data),
  });
  return <SectorPiePage entries={sectors.data ?? []} loading={sectors.loading} />;
}
