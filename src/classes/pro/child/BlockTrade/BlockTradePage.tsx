// The block trades of one symbol for one of the last seven days: time to the millisecond, size and price
// coloured against the quote; sorted and filtered on the device, narrowed to a time of day on the server.
// A tap on a trade opens its detail.

import { memo, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { isMap, type ResultMap } from '../../../../base/net/result';
import { useOperation } from '../../../../base/net/useOperation';
import { Navigator } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { Icon } from '../../../../base/views/Icons';
import { AlertWithMultipleChooseView, showMenuListView } from '../../../../base/views/NormalAlertView';
import { RefreshButton } from '../../../../base/views/RefreshButton';
import { WindowedList } from '../../../../base/views/WindowedList';
import { useTranslations } from '../../../../locale/Translations';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { ProDateSelectionPage, type ProDateSelection } from '../../common/ProDateSelection/ProDateSelection';
import { ProSortByPage } from '../../common/ProSortBy/ProSortBy';
import { ProSortModel, ProTradeModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { BlockTradeDetailPage } from '../BlockTradeDetail/BlockTradeDetailPage';
import { ProTimeRangePage } from '../ProTimeRange/ProTimeRangePage';
import { checkTimeRange, REGULAR_END, REGULAR_START, type TimeRange } from '../ProTimeRange/timeRange';
import { BarButton } from '../../common/BarButton/BarButton';
import { text } from '../../common/ProText/ProText';
import {
  filterTrades,
  NO_SORT,
  sortTrades,
  TRADE_FILTERS,
  BLOCK_TRADE_SORTS,
  tradeColors,
  tradeTimeText,
  tradePrice,
  volumeText,
} from './blockTradeRows';

const cf = new CommonFunction();

export const SMART_FILTER_NOTE =
  'Smart Filter helps to determine if a trade is suspect and should be included or discarded from your trading analysis. It suggests a trade to be "Normal" or "Possibly invalid".\n\nThis function is compiled for the convenience of app users and is furnished without responsibility for accuracy and is accepted by the app users on the condition that transmission or omissions shall not be made the basis for any claim, demand or cause for action. Accuracy is not guaranteed.';
/**
 * Also appears when trades were loaded but the smart filter leaves none of them, because the page
 * tests the filtered list and not the loaded one.
 */
export const NO_TRADES_TEXT = 'No Block Trade data available for this particular symbol.';
/**
 * onMenu compares the tapped title with these same texts, so an entry reworded here has to be
 * reworded there too, or its tap does nothing.
 */
const MENU = ['Sort List', 'Smart Filter', 'Time Range', 'Date Range'] as const;
const HEADER_BLUE = palette.link;

interface Loaded {
  trades: ProTradeModel[];
  ut: string;
}

/**
 * The trades lie one level down, under data inside the result's own data. A reply that is no map,
 * or whose inner data is no array, gives an empty list instead of an exception. Entries that are
 * no maps are dropped before fromMap sees them.
 */
function readTrades(result: ResultMap): Loaded {
  const reply = isMap(result.data) ? (result.data as Record<string, unknown>) : {};
  const rows = Array.isArray(reply.data) ? reply.data : [];
  return {
    trades: rows.filter(isMap).map((row) => ProTradeModel.fromMap(row as Record<string, unknown>)),
    ut: CommonFunction.getStringFromMap(reply, 'ut'),
  };
}

/**
 * The 20 taken off is the 10 px padding on both sides of the header and of a row. At a screen
 * width of 390 the volume gets 370 × 0.32 = 118.4 and the price 370 × 0.33 = 122.1; the time
 * column stretches over the remaining 129.5.
 */
function useColumns() {
  const { width } = useScreenSize();
  return { volume: (width - 20) * 0.32, price: (width - 20) * 0.33 };
}

function Header(): ReactNode {
  const t = useTranslations();
  const cols = useColumns();
  // With a width the heading is a fixed, centred column; without one it is left-aligned and takes
  // the free space, as TIME does in the rows, so headings stand over their values.
  const white = (value: string, width?: number) =>
    text(value, palette.white, 15, {
      textAlign: width ? 'center' : 'left',
      style: width ? { width, flex: 'none' } : { flex: 1, minWidth: 0 },
    });
  return (
    <div
      className="block-trade-header"
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        background: color(HEADER_BLUE),
      }}
    >
      {white('H:M:S.MS')}
      {white(t.text('Volume'), cols.volume)}
      {white('Price', cols.price)}
    </div>
  );
}

/**
 * Both the row style and the list's fixed row size take this value; the two have to agree.
 */
const ROW_HEIGHT = 40;
/**
 * Built once, so a row gets the same style object on each render. An even index takes the first
 * stripe, an odd one the second.
 */
const ROW_STYLES: CSSProperties[] = [palette.stripeEven, palette.stripeOdd].map((stripe) => ({
  width: '100%',
  height: ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  padding: '0 10px',
  background: color(stripe),
}));
const TIME = { flex: 1, minWidth: 0 } as const;

/**
 * memo skips a row while its trade, index and cols are the same as before. The index is the place
 * in the shown list, so the stripes still alternate after a sort or a filter.
 */
const TradeRow = memo(function TradeRow({
  trade,
  index,
  cols,
}: {
  trade: ProTradeModel;
  index: number;
  cols: { volume: CSSProperties; price: CSSProperties };
}): ReactNode {
  const price = tradePrice(trade);
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap block-trade-row"
      onClick={() => void Navigator.push(<BlockTradeDetailPage trade={trade} />)}
      style={ROW_STYLES[index % 2]}
    >
      {text(tradeTimeText(trade), tradeColors.deep, 15, { style: TIME })}
      {text(volumeText(trade.tradeSize), tradeColors.blue, 15, { textAlign: 'center', style: cols.volume })}
      {text(price.text, price.color, 15, { textAlign: 'center', style: cols.price })}
    </button>
  );
});

const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * Sort and filter work on the loaded trades during rendering, so changing them sends nothing. The
 * day and the time range are part of the request, so changing them loads the trades anew.
 */
export function BlockTradePage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [sortId, setSortId] = useState(NO_SORT);
  const [filterId, setFilterId] = useState(0);
  const [dateId, setDateId] = useState('');
  const [range, setRange] = useState<TimeRange>({ start: REGULAR_START, end: REGULAR_END });
  // The dependency list names what the request is built from. The two ends of the range stand
  // there instead of the range object, so a new object with the same times leaves the list equal.
  const op = useOperation<Loaded>(
    (backData) =>
      new ProNet().BTr({ symbol, dateString: dateId, startT: range.start, endT: range.end, backData }),
    [symbol, dateId, range.start, range.end],
    { read: readTrades },
  );
  const loaded = op.data?.trades ?? [];
  // Both calls return new arrays and leave op.data untouched, which lets a later choice start
  // again from the reply's order. Filtering keeps the order the sort made.
  const shown = filterTrades(sortTrades(loaded, sortId), filterId);
  const ut = op.data?.ut ?? '';
  const cols = useColumns();
  // Keeps one object until a width changes. A fresh one on each render would defeat the memo of
  // TradeRow and redraw the visible rows every time.
  const rowCols = useMemo(
    () => ({
      volume: { width: cols.volume, flex: 'none' as const },
      price: { width: cols.price, flex: 'none' as const },
    }),
    [cols.volume, cols.price],
  );

  const pickSort = async () => {
    const id = await Navigator.push(
      <ProSortByPage sortList={ProSortModel.listOf(BLOCK_TRADE_SORTS)} currentSortId={sortId} />,
    );
    // The test is on the type because 0 is a real sort id; a page closed without a choice leaves
    // the current sort alone.
    if (typeof id === 'number') setSortId(id);
  };
  const pickFilter = async () => {
    const id = await Navigator.push(
      <ProSortByPage
        sortList={ProSortModel.listOf(TRADE_FILTERS)}
        currentSortId={filterId}
        note={SMART_FILTER_NOTE}
      />,
    );
    if (typeof id !== 'number') return;
    setFilterId(id);
    // A picked filter also drops the sort: after sort 3, picking filter 1 shows the normal trades
    // in the reply's order again. Picking the filter already in use does the same.
    setSortId(NO_SORT);
  };
  const pickRange = async () => {
    const picked = await Navigator.push<TimeRange>(<ProTimeRangePage start={range.start} end={range.end} />);
    // The check also gets the current range to compare with. A refusal shows its message and keeps
    // the old range, apply sets the new one and so triggers a request, and any other outcome
    // changes nothing.
    const check = checkTimeRange(picked, range);
    if (check.kind === 'refused') AlertWithMultipleChooseView([t.text('OK')], () => {}, check.message, '⚠️');
    else if (check.kind === 'apply') setRange(check.range);
  };
  const pickDate = async () => {
    const picked = await Navigator.push<ProDateSelection>(
      <ProDateSelectionPage days={7} selectedDate={dateId} />,
    );
    // Leaving the page without a full choice changes nothing. Setting the day already held would
    // leave the request's dependencies equal, which is why that case below calls reload itself.
    if (picked?.date == null || picked.dateNumber == null) return;
    // The same day asks again, as a new choice does.
    if (picked.date.dateId === dateId) op.reload();
    else setDateId(picked.date.dateId);
  };
  const onMenu = (title: string) => {
    if (title === 'Sort List') void pickSort();
    else if (title === 'Smart Filter') void pickFilter();
    else if (title === 'Time Range') void pickRange();
    else if (title === 'Date Range') void pickDate();
  };

  const actions = (
    <>
      <BarButton label="Menu" onTap={() => void showMenuListView(MENU, (_i, title) => onMenu(title))}>
        <Icon name="list" color={color(palette.white)} />
      </BarButton>
      <RefreshButton onTap={op.reload} />
    </>
  );
  // The text for an empty list lies over the whole page but lets touches through, so the list
  // beneath can still be scrolled. It waits for loading to end, so it does not flash up before the
  // first reply.
  return BaseView(
    <div
      className="block-trade-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {/* The header, the trades and the update line scroll as one page. */}
      <WindowedList
        className="vw-scroll"
        style={LIST_STYLE}
        header={<Header />}
        items={shown}
        estimateSize={ROW_HEIGHT}
        fixedSize
        renderRow={(trade, i) => <TradeRow trade={trade} index={i} cols={rowCols} />}
        footer={
          <>
            {LineView()}
            {!cf.isEmptyString(ut) && (
              <div style={{ flex: 'none', padding: '10px 15px' }}>
                {text(`Updated: ${ut} US ET`, palette.grey, 13, { textAlign: 'center', maxLines: 3 })}
              </div>
            )}
          </>
        }
      />
      {shown.length === 0 && !op.loading && (
        <div
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 20,
            pointerEvents: 'none',
          }}
        >
          {text(NO_TRADES_TEXT, palette.hint, 15, { textAlign: 'center', maxLines: 3 })}
        </div>
      )}
    </div>,
    { title: symbol, actions, showLoading: op.loading, bgColor: palette.white },
  );
}
