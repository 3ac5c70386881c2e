// The big money options trades of the market (with or without funds and indexes) or of one underlying,
// 25 at a time, by time or volume and for calls, puts or both; a market row opens the stock's detail hub.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { StockDetailPage } from '../../../stockDetail/StockDetailPage';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProBmoModel, ProSortModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { SortButton, TypeButton, useListFilters } from '../../common/ProListFilters/ProListFilters';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { HeaderBand, ListBody, PagedRows, RowBox, UpdatedBand } from '../../common/ProList/ProListParts';
import { text } from '../../common/ProText/ProText';
import { BIG_MONEY_SORTS } from './tradeSorts';

const cf = new CommonFunction();
/**
 * Empty values show as a dash, so a missing field still fills its column.
 */
const dashed = (value: string) => (value === '' ? '-' : value);

/**
 * Column widths shared by the header and the rows, which keeps them aligned; change them here and
 * not in one of the two. The volume width is used twice, for volume and money, so the fixed shares
 * add up to 0.82 and time takes what is left. With a screen width of 390, inner is 380: expiration
 * and strike get 79.8 each, volume and money 76 each, and about 68 remains for time.
 */
function useColumns() {
  const { width } = useScreenSize();
  const inner = width - 10;
  const fixed = (share: number) => ({ width: share * inner, flex: 'none' as const });
  // minWidth 0 lets the time column shrink below the width of its text instead of pushing the
  // fixed columns aside.
  return { time: { flex: 1, minWidth: 0 }, exp: fixed(0.21), strike: fixed(0.21), vol: fixed(0.2) };
}

/** The strike with its type letter ("150.00C"), or "-" without a strike. */
export const bmoStrike = (row: ProBmoModel): string =>
  row.strike === '' ? '-' : row.strike + row.type.toUpperCase();

/** The money in thousands with separators and two decimals. */
export const bmoMoney = (row: ProBmoModel): string =>
  row.totalMoney === '' ? '-' : cf.getThousandsFormatStr(row.totalMoney);

/**
 * One trade. In the market list a row is 70 high, has a third line with symbol and company, and
 * opens the detail page on a tap. For a single underlying it is 50 high, has no tap, and shows the
 * strike in the primary colour.
 */
function BmoRow({ row, index, market }: { row: ProBmoModel; index: number; market: boolean }): ReactNode {
  const cols = useColumns();
  // Adds centring to a column's width, in the form of the options that text takes.
  const centred = (style: object) => ({ textAlign: 'center' as const, style });
  const line = (children: ReactNode) => <span style={{ display: 'flex', width: '100%' }}>{children}</span>;
  // The company text begins with a space to part it from the symbol; whiteSpace "pre" keeps that
  // space from collapsing. The symbol may take at most half of the line, and the company name
  // fills the rest.
  return (
    <div className="bmo-row" aria-label={`${row.symbol} ${row.tradeTime} ${bmoStrike(row)}`}>
      <RowBox
        index={index}
        height={market ? 70 : 50}
        onTap={market ? () => void Navigator.push(<StockDetailPage symbol={row.symbol} />) : undefined}
      >
        {line(
          <>
            {text(dashed(row.tradeTime), palette.deep, 13, { style: cols.time })}
            {text(dashed(row.expiration), palette.deep, 13, centred(cols.exp))}
            {text(bmoStrike(row), market ? palette.deep : palette.primary, 13, centred(cols.strike))}
            {text(dashed(row.volume), palette.deep, 13, centred(cols.vol))}
            {text(bmoMoney(row), palette.primary, 13, centred(cols.vol))}
          </>,
        )}
        {line(
          <>
            {text('Avg Price', palette.grey, 12, { style: cols.time })}
            {text(dashed(row.averagePrice), palette.deep, 12, centred(cols.exp))}
            {/* The columns to the right stay empty, so the price keeps to the ExpD column. */}
            <span style={{ flex: 'none', width: cols.strike.width + 2 * cols.vol.width }} />
          </>,
        )}
        {market &&
          line(
            <>
              {text(row.symbol, palette.primary, 13, { style: { flex: 'none', maxWidth: '50%' } })}
              {row.companyName !== '' &&
                text(` (${row.companyName})`, palette.grey, 13, { style: { flex: 1, whiteSpace: 'pre' } })}
            </>,
          )}
      </RowBox>
      {LineView({ margin: EdgeInsets.only({ left: 10 }), contained: true })}
    </div>
  );
}

/**
 * Must list its columns in the order of a row's first line, since the two share only widths. The
 * money column reuses the volume width, as in BmoRow.
 */
function BmoHeader(): ReactNode {
  const cols = useColumns();
  const centred = (style: object) => ({ textAlign: 'center' as const, style });
  return (
    <HeaderBand>
      {text('Time', palette.white, 14, { style: cols.time })}
      {text('ExpD', palette.white, 14, { context: true, ...centred(cols.exp) })}
      {text('Strike', palette.white, 14, { context: true, ...centred(cols.strike) })}
      {text('Vol', palette.white, 14, centred(cols.vol))}
      {text('Money(K)', palette.white, 14, centred(cols.vol))}
    </HeaderBand>
  );
}

export interface BigMoneyOptionsPageProps {
  /** Market-wide only: funds and indexes too. */
  withETF_Index?: boolean;
  /** One underlying; empty or absent for the whole market. */
  symbol?: string;
}

/**
 * Joins the chosen filters, the paged list and the rows. A choice in either button changes the
 * filters, and the next fetch is built from them; the list then supplies the rows, the total for
 * the title, the update time and the loading state.
 */
export function BigMoneyOptionsPage({ withETF_Index, symbol: given }: BigMoneyOptionsPageProps): ReactNode {
  // The props are read once, on the first render. Later changes to them have no effect while the
  // page stays mounted, so another symbol needs a new page.
  const [args] = useState(() => ({ symbol: given ?? '', withEtf: withETF_Index === true }));
  // An absent symbol was turned into '' above, so both absent and empty select the market list.
  // This flag decides the title and its size, and the height, tap and third line of the rows.
  const market = cf.isEmptyString(args.symbol);
  const { filters, filterKey, choose } = useListFilters({ type: 0, sort: 1 });
  // fetch closes over the filters of the current render, while filterKey is handed over next to
  // it; a filter added to the request should be part of both. ct1 and ct2 come from the paged list
  // and go to the request unchanged.
  const list = useProPagedList({
    fetch: (ct1, ct2, backData) =>
      new ProNet().BMOptions({
        symbol: args.symbol,
        optionsType: filters.type,
        withETF_Index: args.withEtf,
        sortOrder: filters.sort,
        ct1,
        ct2,
        backData,
      }),
    fromMap: ProBmoModel.fromMap,
    filterKey,
  });
  // Each button passes choose only the field it changes. The sort list is given as a function, so
  // its models are built when the button asks for them.
  const actions = (
    <>
      <SortButton
        sorts={() => ProSortModel.listOf(BIG_MONEY_SORTS)}
        current={filters.sort}
        onSort={(sort) => choose({ sort })}
      />
      <TypeButton type={filters.type} onType={(type) => choose({ type })} />
    </>
  );
  // Only the title is put in upper case; the request carries the symbol as it was given.
  const title = market ? 'Big Money Options' : args.symbol.toUpperCase();
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <BmoHeader />
      <PagedRows list={list} row={(row, i) => <BmoRow row={row} index={i} market={market} />} />
    </ListBody>,
    {
      title: titleWithTotal(title, list.total),
      titleSize: market ? 15 : 17,
      actions,
      showLoading: list.loading,
    },
  );
}
