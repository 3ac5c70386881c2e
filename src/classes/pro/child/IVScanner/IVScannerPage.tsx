// The top implied-volatility scanner: the market's underlyings by the change of their implied volatility
// (of all options, calls or puts), 25 at a time; a row opens the stock's intraday implied volatility chart.

import type { ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { ProTypeSelectionPage } from '../../common/ProSortBy/ProSortBy';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProIvScannerModel, ProSortModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { IVChartPage } from '../IVChart/IVChartPage';
import { SortButton, useListFilters } from '../../common/ProListFilters/ProListFilters';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { BarButton, barText } from '../../common/BarButton/BarButton';
import { HeaderBand, ListBody, PagedRows, RowBox, UpdatedBand } from '../../common/ProList/ProListParts';
import { text } from '../../common/ProText/ProText';

/**
 * The number of each pair is sent to TopIV as sortOrder, and the page starts with 1, so ids must
 * stay as they are even if the rows are reordered.
 */
export const IV_SORTS: readonly (readonly [number, string])[] = [
  [0, 'Change %  Small → Large'],
  [1, 'Change %  Large → Small'],
];
/**
 * The ids go out as ivType and also index TYPE_BUTTON, so a type added here needs an entry there
 * as well.
 */
export const IV_TYPES: readonly (readonly [number, string])[] = [
  [0, 'Mean (Average)'],
  [1, 'Call'],
  [2, 'Put'],
];
/**
 * Short names for the bar button, keyed by the ids of IV_TYPES; an id without an entry would leave
 * the button's text empty.
 */
const TYPE_BUTTON: Record<number, string> = { 0: 'Mean', 1: 'Call', 2: 'Put' };

/**
 * Column widths shared by the header and the rows, so that they line up. On a screen 400 wide,
 * inner is 390: the IV column takes 97.5 and each of the two change columns 101.4, which leaves
 * 89.7 of the 390 for the symbol.
 */
function useColumns() {
  const { width } = useScreenSize();
  const inner = width - 10;
  return { iv: { width: 0.25 * inner }, change: { width: 0.26 * inner }, symbol: { flex: 1, minWidth: 0 } };
}

function IvRow({ row, index }: { row: ProIvScannerModel; index: number }): ReactNode {
  const cols = useColumns();
  // The flex of none comes after the spread so that the numeric columns keep their computed
  // widths; only the symbol column gives way when space is short.
  const centred = (style: object) => ({ textAlign: 'center' as const, style: { ...style, flex: 'none' } });
  return (
    <div className="iv-scanner-row" aria-label={row.symbol}>
      <RowBox
        index={index}
        height={55}
        onTap={() => void Navigator.push(<IVChartPage symbol={row.symbol.toUpperCase()} />)}
      >
        <span style={{ display: 'flex', width: '100%' }}>
          {text(row.symbol, palette.primary, 15, { style: cols.symbol, maxLines: 1 })}
          {text(row.iv, row.ivColor, 14, centred(cols.iv))}
          {text(row.change, row.changeColor, 14, centred(cols.change))}
          {text(`${row.changePercent}%`, row.changePercentColor, 14, centred(cols.change))}
        </span>
        {text(row.companyName, palette.grey, 13, { style: { width: '100%' }, maxLines: 1 })}
      </RowBox>
      {LineView({ margin: EdgeInsets.only({ left: 10 }), contained: true })}
    </div>
  );
}

/**
 * Titles over the columns of IvRow. The change width is used twice here, as it is in the row; a
 * column added to one must be added to the other.
 */
function IvHeader(): ReactNode {
  const cols = useColumns();
  const centred = (style: object) => ({ textAlign: 'center' as const, style: { ...style, flex: 'none' } });
  return (
    <HeaderBand>
      {text('Symbol', palette.white, 15, { context: true, style: cols.symbol })}
      {text('IV', palette.white, 15, centred(cols.iv))}
      {text('Change', palette.white, 15, { context: true, ...centred(cols.change) })}
      {text('Change %', palette.white, 15, centred(cols.change))}
    </HeaderBand>
  );
}

/**
 * Filters drive the page: a choice in the bar goes through choose, which changes filters and
 * filterKey, and the paged list then fetches with the new values.
 */
export function IVScannerPage(): ReactNode {
  // Opens on the mean of all options, largest change first.
  const { filters, filterKey, choose } = useListFilters({ type: 0, sort: 1 });
  // fetch reads the filters of the current render, while filterKey tells the list that rows
  // already held belong to another choice. A filter used in fetch but not covered by the key would
  // leave old rows standing.
  const list = useProPagedList({
    fetch: (ct1, ct2, backData) =>
      new ProNet().TopIV({ ivType: filters.type, sortOrder: filters.sort, ct1, ct2, backData }),
    fromMap: ProIvScannerModel.fromMap,
    filterKey,
  });
  // Opens the type picker with the current type marked and waits until it closes.
  const pickType = async () => {
    const id = await Navigator.push(
      <ProTypeSelectionPage
        title="IV Type"
        currentType={filters.type}
        typeList={ProSortModel.listOf(IV_TYPES)}
      />,
    );
    // Tests for a number rather than for truthiness, because 0 is the valid id of the mean.
    // Closing the picker without a choice gives no number and leaves the list as it is.
    if (typeof id === 'number') choose({ type: id });
  };
  // The sort list is passed as a function, so its models are built when the button asks for them
  // and not at each render of the page.
  const actions = (
    <>
      <SortButton
        sorts={() => ProSortModel.listOf(IV_SORTS)}
        current={filters.sort}
        onSort={(sort) => choose({ sort })}
      />
      <BarButton label={`Type: ${TYPE_BUTTON[filters.type]}`} onTap={() => void pickType()}>
        {barText(TYPE_BUTTON[filters.type] ?? '', 15)}
      </BarButton>
    </>
  );
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <IvHeader />
      <PagedRows list={list} row={(row, i) => <IvRow row={row} index={i} />} />
    </ListBody>,
    { title: titleWithTotal('Top IV', list.total), actions, showLoading: list.loading },
  );
}
