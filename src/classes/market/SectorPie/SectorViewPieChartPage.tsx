// The sector breakdown of a list of symbols as the shared pie: the server says which sectors they fall in.
// One request when the page opens; a failure keeps the ring empty and says why.

import type { ReactNode } from 'react';
import { useOperation } from '../../../base/net/useOperation';
import { SectorPiePage } from '../../../base/views/SectorPie/SectorPie';
import { MarketNet } from '../MarketNet';
import { sectorsOf, type SymbolsInSectorDataModel } from './SymbolsInSectorDataModel';

export function SectorViewPieChartPage({ symbols }: { symbols: readonly string[] }): ReactNode {
  const sectors = useOperation<SymbolsInSectorDataModel[]>(
    (backData) => new MarketNet().SymbolsInSector({ symbols, backData }),
    [],
    { read: (r) => sectorsOf(r.data) },
  );
  return <SectorPiePage entries={sectors.data ?? []} loading={sectors.loading} />;
}
