// The money-flow scanner: S&P 500 stocks whose price fell while money flowed in (type 0) or rose while it
// flowed out (type 1), with the price and the money flow in millions, 25 at a time; a row opens the
// stock's money flow chart.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { Translations } from '../../../../locale/Translations';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProScannerModel, ProSortModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { MoneyFlowChartPage } from '../MoneyFlowChart/MoneyFlowChartPage';
import { SortButton, useListFilters } from '../../common/ProListFilters/ProListFilters';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { HeaderBand, ListBody, PagedRows, RowBox, UpdatedBand } from '../../common/ProList/ProListParts';
import { text } from '../../common/ProText/ProText';

/**
 * Keyed by the scanner type, so the compiler demands a title for both values.
 */
export const SCANNER_TITLES: Record<0 | 1, string> = {
  0: 'Price Down & Buy Flow',
  1: 'Price Up & Sell Flow',
};

/** The sort orders, the symbol ones translated, made anew at each opening. */
export function scannerSorts(): ProSortModel[] {
  // Looked up inside the function, not at module load, so the texts follow the language in use
  // when the list is built.
  const t = Translations.of();
  return ProSortModel.listOf([
    [0, t.text('Symbol  A → Z')],
    [1, t.text('Symbol  Z → A')],
    [2, 'Money Flow  Small → Large'],
    [3, 'Money Flow  Large → Small'],
  ]);
}

/** Price and money flow colours follow the scanner, whatever the signs: the divergence is the point. */
export function scannerColors(type: 0 | 1): { price: number; flow: number } {
  // Type 0 lists falling prices with money flowing in, hence a red price beside a green flow; type
  // 1 swaps the two. The row's own figures are not consulted.
  return type === 0
    ? { price: palette.darkRed, flow: palette.darkGreen }
    : { price: palette.darkGreen, flow: palette.darkRed };
}

/**
 * Both figure columns take 35% of the width less 20. On a screen 420 wide that is 140 each, 280
 * together, which leaves 120 of the 400 for the symbol. Header and rows call the same hook, so
 * their columns stay aligned.
 */
function useColumns() {
  const { width } = useScreenSize();
  const fixed = { width: 0.35 * (width - 20), flex: 'none' as const };
  return { symbol: { flex: 1, minWidth: 0 }, fixed };
}

/**
 * Shows one stock over its company name. The type is needed only for the colours; a tap opens the
 * money flow chart with the symbol in upper case, whatever case the row carries.
 */
function ScannerRow({ row, index, type }: { row: ProScannerModel; index: number; type: 0 | 1 }): ReactNode {
  const cols = useColumns();
  const colors = scannerColors(type);
  // The same style object serves both figures, so price and flow cannot drift apart in width.
  const centred = { textAlign: 'center' as const, style: cols.fixed };
  return (
    <div className="mf-scanner-row" aria-label={row.symbol}>
      <RowBox
        index={index}
        height={60}
        onTap={() => void Navigator.push(<MoneyFlowChartPage symbol={row.symbol.toUpperCase()} />)}
      >
        <span style={{ display: 'flex', width: '100%' }}>
          {text(row.symbol, palette.deep, 15, { style: cols.symbol })}
          {text(row.price, colors.price, 14, centred)}
          {text(row.moneyFlow, colors.flow, 14, centred)}
        </span>
        {text(row.companyName, palette.grey, 13, { style: { width: '100%' } })}
      </RowBox>
    </div>
  );
}

/**
 * The column titles, in the order of ScannerRow's cells. "(M)" gives the unit here because the
 * rows show the flow without one.
 */
function ScannerHeader(): ReactNode {
  const cols = useColumns();
  const centred = { textAlign: 'center' as const, style: cols.fixed };
  return (
    <HeaderBand>
      {text('Symbol', palette.white, 15, { context: true, style: cols.symbol })}
      {text('Price', palette.white, 15, centred)}
      {text('Money Flow (M)', palette.white, 15, centred)}
    </HeaderBand>
  );
}

/**
 * One component serves both scanners: the type selects the title, the row colours and the request,
 * while the sort order is the only thing the user can change.
 */
export function MFScannerPage({ type: given }: { type: 0 | 1 }): ReactNode {
  // Keeps the type of the first render. It is not among the filters, so filterKey would not change
  // with it; if the prop were followed, title and colours could switch while the rows of the other
  // scanner were still listed.
  const [type] = useState(given);
  // Starts with the largest money flow first, id 3 of scannerSorts.
  const { filters, filterKey, choose } = useListFilters({ sort: 3 });
  // Each page of rows is fetched with the fixed type and the current sort. A new sort changes
  // filterKey, which marks the rows held so far as out of date.
  const list = useProPagedList({
    fetch: (ct1, ct2, backData) =>
      new ProNet().MfScanner({ type, sortOrder: filters.sort, ct1, ct2, backData }),
    fromMap: ProScannerModel.fromMap,
    filterKey,
  });
  // scannerSorts is handed over uncalled, so the translated list is made only when the button
  // needs it.
  const actions = (
    <SortButton sorts={scannerSorts} current={filters.sort} onSort={(sort) => choose({ sort })} />
  );
  // The title carries the total reported by the list, and the loading sign follows the list's own
  // state.
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <ScannerHeader />
      <PagedRows list={list} row={(row, i) => <ScannerRow row={row} index={i} type={type} />} />
    </ListBody>,
    {
      title: titleWithTotal(SCANNER_TITLES[type], list.total),
      titleSize: 15,
      actions,
      showLoading: list.loading,
    },
  );
}
