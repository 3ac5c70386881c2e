// The dividend calendar of one region: the stocks going ex-dividend on a day or over a range of days, narrowed
// to an index (by the operation) or to the local watchlists or portfolios (here), sortable, each row with its
// latest price and a menu of actions.

import { useRef, useState, type ReactNode } from 'react';
import { CommonFunction, figureText } from '../../../base/func/CommonFunction';
import { UserManage } from '../../../base/func/UserManage';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { AlertNormalView, showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { StockDetailPage } from '../../stockDetail/StockDetailPage';
import { sectorChartOpeners } from '../MarketMover/sectorChartOpener';
import { MarketNet } from '../MarketNet';
import { DIVIDEND_ACTIONS, DIVIDEND_MENU, DIVIDEND_SORTS, filterLabel, sortOptions } from './calendarData';
import { EASTERN_NOTE, offerCalendarEvent } from './calendarEvent';
import {
  changeColor,
  divYieldText,
  deviceFilterSymbols,
  requestDates,
  rowQuote,
  screenRows,
  sortDividendRows,
} from './calendarRules';
import { CalendarBarActions, EmptyNotice, HeaderBand, headerText, MEDIUM, stripe } from './calendarViews';
import { DividendHistoryListPage } from './DividendHistoryListPage';
import { DividendModel } from './TradingCalendarModel';
import { fetchRowQuotes, useFrameRedraw, useLocalSymbols } from './useCalendarLists';
import { useCalendarQuery, type CalendarQuery } from './useCalendarQuery';
import { WindowedList } from '../../../base/views/WindowedList';

/**
 * Fetches the dividends for the query held by useCalendarQuery, screens them against the local
 * lists and draws them as sortable rows. A new query clears the page and sends a request; the
 * answer goes through readDividendRows to _screenDividendList, which fills the state and then asks
 * for the quotes. Quotes are written into the row models in place and shown by a redraw. The query
 * object itself is the token of validity: late quotes and the empty notice are both checked
 * against it by reference.
 */
const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;

const cf = new CommonFunction();

/**
 * A reply without a list gives no rows, and entries that are not maps are left out. The positions
 * in this array matter later, because quotes come back by index.
 */
function readDividendRows(data: unknown): DividendModel[] {
  return Array.isArray(data) ? data.filter(isMap).map((m) => DividendModel.from(m)) : [];
}

/** The description of a dividend event; the amount and pay date only when all three texts are there. */
export function dividendEventDescription(row: DividendModel, readable: string): string {
  const head = `The Ex-dividend date of ${row.theCompanyName} is set on ${readable}`;
  const amount = figureText(row.thePayOut);
  // With a company name and an amount but an empty pay date, the text is the head and a full stop,
  // without the amount.
  const full = row.theCompanyName !== '' && amount !== '' && row.thePayDate !== '';
  const body = full ? `${head}; Dividend Amount: $${amount}; Payable on ${row.thePayDate}.` : `${head}.`;
  // The note goes on a line of its own in both forms.
  return `${body}\n${EASTERN_NOTE}`;
}

/**
 * Draws one dividend as a button: the figures above the line, the company name and payment
 * frequency in a 40 high strip below it. It is not memoised, so a redraw of the page reads
 * row.theDetail again and picks up a quote written since. The height of 98 must agree with the
 * list's estimateSize.
 */
function DividendRow({
  row,
  index,
  widths,
  onTap,
}: {
  row: DividendModel;
  index: number;
  /**
   * The page's four column widths. The row uses entries 1 to 3; the symbol takes the space left
   * over, which equals entry 0 because the four shares add up to the whole.
   */
  widths: number[];
  onTap: () => void;
}): ReactNode {
  const preAfter = UserManage._preAfterMarketQuotes;
  const q = rowQuote(row.theDetail, preAfter);
  // Fill of the frequency tag, from the stripe colour of the opposite parity: index 0 takes
  // stripeOdd, index 1 takes stripeEven.
  const other = color(index % 2 === 0 ? palette.stripeOdd : palette.stripeEven);
  const centred = (w: number) => ({ width: w, flex: 'none' as const });
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap dividend-row"
      onClick={onTap}
      style={{
        width: '100%',
        height: 98,
        padding: '0 10px',
        background: stripe(index),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'stretch',
          padding: '10px 0',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {CustomText(row.theSymbol, palette.primary, { ...MEDIUM, fontSize: 17, fontWeight: 600 })}
        </span>
        <span
          style={{ ...centred(widths[1]), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomText(q.price, changeColor(q.change), { ...MEDIUM, fontSize: 15, textAlign: 'center' })}
        </span>
        <span
          style={{
            ...centred(widths[2]),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {CustomText(
            cf.getProcessingDecimalStr(row.thePayOut, { decimal: 0, maxDecimal: 5 }),
            palette.primary,
            {
              ...MEDIUM,
              fontSize: 15,
              textAlign: 'center',
              maxLines: 2,
            },
          )}
          {CustomText(divYieldText(row.theDivYield), palette.grey, {
            ...MEDIUM,
            fontSize: 15,
            textAlign: 'center',
            maxLines: 2,
          })}
        </span>
        <span
          style={{
            ...centred(widths[3]),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {CustomText(row.theDividendDate, palette.primary, { ...MEDIUM, fontSize: 15, textAlign: 'center' })}
          {CustomText(row.thePayDate, palette.grey, { ...MEDIUM, fontSize: 15, textAlign: 'center' })}
        </span>
      </span>
      <span style={{ alignSelf: 'stretch' }}>{LineView()}</span>
      <span style={{ height: 40, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        {CustomText(row.theCompanyName, palette.deep, { ...MEDIUM, fontSize: 15, style: { flex: 1 } })}
        {row.thePymtFrequency !== '' && (
          <span
            style={{ marginLeft: 10, padding: '3px 10px', borderRadius: 3, background: other, flex: 'none' }}
          >
            {CustomText(row.thePymtFrequency.toUpperCase(), palette.primary, {
              ...MEDIUM,
              fontSize: 13,
              fontWeight: 600,
            })}
          </span>
        )}
      </span>
    </button>
  );
}

/** Push it with the region code (0 United States, 1 Canada); it closes with nothing. */
export function DividendListPage({ regionCode }: { regionCode: number }): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  // A ref, read when an answer is screened and not when the request is sent.
  const lists = useLocalSymbols();
  const { query, weekend, _selectDate, _selectFilter, eventDay } = useCalendarQuery(
    'No Dividend data available on weekend days.',
  );
  // Built once per mounted page, so the sort page gets the same option objects each time it opens.
  const [sorts] = useState(() => sortOptions(DIVIDEND_SORTS));
  const [sort, setSort] = useState<ProChartTypeModel | null>(null);
  // The whole answer before the local filter. Quotes are written into these models, so shownRows
  // must hold the same objects and not copies for a quote to appear in the list.
  const [received, setReceived] = useState<DividendModel[]>([]);
  const [shownRows, setShownRows] = useState<DividendModel[]>([]);
  // The query whose answer, or failure, has been handled; null while a request is under way.
  const [settledFor, setSettledFor] = useState<CalendarQuery | null>(null);
  const redraw = useFrameRedraw();
  // Callbacks made in an earlier render keep that render's query. They compare it with this ref,
  // which is refreshed on every render, to learn whether it is still the one on screen.
  const current = useRef(query);
  current.current = query;

  const _screenDividendList = (rows: DividendModel[], q: CalendarQuery) => {
    setReceived(rows);
    // Shown in received order: a sort chosen before is not applied again.
    setShownRows(screenRows(rows, (r) => r.theSymbol, deviceFilterSymbols(q.filter.typeId, lists.current)));
    setSettledFor(q);
    // Symbols go out in the order of rows, and i counts in that array, not in shownRows. Sorting
    // or filtering the list therefore cannot put a quote on the wrong stock. The second argument
    // turns false as soon as another query is chosen.
    fetchRowQuotes(
      rows.map((r) => r.theSymbol),
      () => current.current === q,
      (i, item) => {
        // This changes a model inside an array React already holds, which by itself causes no
        // render; the redraw after it makes the price visible.
        rows[i].setStockDetail(item);
        redraw();
      },
    );
  };

  const load = useOperation<DividendModel[]>(
    (backData) => {
      // Emptied before the request goes out, so the rows of the former query do not stand under
      // the new date. Clearing settledFor also holds back the empty notice until the answer is in.
      setReceived([]);
      setShownRows([]);
      setSettledFor(null);
      const dates = requestDates(query.choice);
      // One day is asked as a range from that day to that day.
      const single = query.choice.kind === 'single';
      // The filter's typeId is sent whichever filter is chosen; narrowing to a list kept on the
      // device happens afterwards in _screenDividendList. For a single day, dates.date fills both
      // ends of the range.
      new MarketNet().DividendDate({
        regionCode,
        filterName: query.filter.typeId,
        startDate: single ? dates.date : dates.startDate,
        endDate: single ? dates.date : dates.endDate,
        backData,
      });
    },
    [query],
    {
      enabled: !weekend,
      read: (r) => readDividendRows(r.data),
      onData: (rows) => _screenDividendList(rows, query),
      // A failure with an empty text raises no alert. Passing an empty list still settles the
      // query, so the page ends on the empty notice and not on a blank list.
      onFailure: (text) => {
        if (text !== '') AlertNormalView(text);
        _screenDividendList([], query);
      },
    },
  );

  // No request runs for a weekend, so nothing clears the state then and it can still hold the rows
  // of the former query. They are hidden here instead.
  const rows = weekend ? [] : shownRows;
  // Right after a query change settledFor is null or an older query, so the notice stays away. A
  // weekend has no answer to wait for and shows it at once.
  const empty = (weekend || settledFor === query) && rows.length === 0;

  // The choice is remembered even when there is nothing to sort, so the sort page can mark it.
  const _sortList = (chosen: ProChartTypeModel) => {
    setSort(chosen);
    if (shownRows.length === 0) return;
    // sortDividendRows works in place, so it gets a copy: the array in state stays untouched, and
    // the new reference makes React render.
    const next = [...shownRows];
    sortDividendRows(next, chosen.typeId);
    setShownRows(next);
  };

  // Closing the sort page without a choice leaves the order as it was.
  const _selectMenu = async (entry: string) => {
    if (entry === 'Sort Calendar') {
      const chosen = await Navigator.push<ProChartTypeModel>(
        <SymbolSearchChartTypeSwitchPage title="Sort By" typeList={sorts} selectedType={sort} />,
      );
      if (chosen) _sortList(chosen);
    } else if (entry === 'Interactive Sector Chart') {
      // Taken from the whole answer, so the chart also covers stocks that the local filter hides
      // from the list.
      const symbols = (weekend ? [] : received).map((r) => r.theSymbol);
      // Looked up at the time of the tap; while no opener is registered the entry does nothing.
      const open = sectorChartOpeners.SectorViewPieChartPage;
      if (symbols.length > 0 && open) void Navigator.push(open(symbols));
    }
  };

  // The names compared here must match the entries of DIVIDEND_ACTIONS exactly, as an unknown name
  // falls through without effect.
  const _selectAction = (row: DividendModel, actionName: string) => {
    if (actionName === 'Add Event to Calendar') {
      // The texts are built in a callback because they need the readable date, which
      // offerCalendarEvent passes in.
      offerCalendarEvent(eventDay(row.theDividendDate), (readable) => ({
        question: `Do you want to add this dividend event of ${row.theSymbol} to your device's calendar on ex-dividend date ${readable}?`,
        title: `${row.theSymbol} goes ex-dividend on ${readable}`,
        description: dividendEventDescription(row, readable),
      }));
    } else if (actionName === 'Dividend History') {
      if (row.theSymbol !== '') void Navigator.push(<DividendHistoryListPage symbol={row.theSymbol} />);
    } else if (actionName === 'Research') {
      void Navigator.push(<StockDetailPage symbol={row.theSymbol} />);
    }
  };

  // Less the padding of 10 on each side. At a width of 375 the share is 355, split into 71, 85.2,
  // 99.4 and 99.4.
  const share = width - 20;
  const widths = [share * 0.2, share * 0.24, share * 0.28, share * 0.28];
  // The row key joins index and symbol, so a stock listed twice in the range still has distinct
  // keys. The empty notice is laid beside the list in the same positioned box, and the list stays
  // mounted.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeaderBand className="dividend-header" height={50} side={10} background={palette.pageBackground}>
        {headerText(t.text('Symbol'), palette.grey, { width: widths[0], flex: 'none' }, 'left')}
        {headerText(t.text('Last'), palette.grey, { width: widths[1], flex: 'none' })}
        {headerText(t.text('Amount\nYield'), palette.grey, { width: widths[2], flex: 'none' })}
        {headerText(t.text('Ex-Div Date\nPay Date'), palette.grey, { width: widths[3], flex: 'none' })}
      </HeaderBand>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          className="vw-scroll"
          style={SCROLL_STYLE}
          items={rows}
          estimateSize={98}
          keyOf={(row, i) => `${i}-${row.theSymbol}`}
          renderRow={(row, i) => (
            <DividendRow
              row={row}
              index={i}
              widths={widths}
              onTap={() => void showMenuListView(DIVIDEND_ACTIONS, (_i, a) => _selectAction(row, a))}
            />
          )}
        />
        {empty && (
          <EmptyNotice
            text={t.text(
              'No Dividend data in the selected category is available for this particular date range.',
            )}
          />
        )}
      </div>
    </div>,
    {
      title: t.text('Dividend'),
      bgColor: palette.white,
      showLoading: load.loading,
      actions: (
        <CalendarBarActions
          filterLabel={filterLabel(query.filter.typeId)}
          onMenu={() => void showMenuListView(DIVIDEND_MENU, (_i, e) => void _selectMenu(e))}
          onFilter={() => void _selectFilter()}
          onDate={() => void _selectDate()}
        />
      ),
    },
  );
}
