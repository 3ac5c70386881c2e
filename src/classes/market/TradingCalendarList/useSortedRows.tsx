// The rows of an IPO table with the sort the user picked: rows that arrive are put in that order, and a new
// pick sorts the rows shown.

import { useRef, useState } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';

export function useSortedRows<T>(
  sortRows: (rows: T[], id: string) => void,
  sorts: readonly ProChartTypeModel[],
) {
  const sort = useRef<ProChartTypeModel | null>(null);
  const [rows, setRows] = useState<T[]>([]);

  const sorted = (list: readonly T[]) => {
    const next = [...list];
    if (sort.current && next.length > 0) sortRows(next, sort.current.typeId);
    return next;
  };

  /** Takes the rows of a reply, in the chosen order. */
  const receive = (received: readonly T[]) => setRows(sorted(received));

  /** Opens the sort picker; a pick (also of the order already chosen) sorts the rows. */
  const _sortList = async () => {
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage title="Sort By" typeList={sorts} selectedType={sort.current} />,
    );
    if (!chosen) return;
    sort.current = chosen;
    setRows((current) => sorted(current));
  };

  return { rows, receive, _sortList };
}
