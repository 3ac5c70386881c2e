// The earnings calendar: the companies reporting on a day or over a range of days, grouped by reporting time,
// narrowed to an index (by the server) or to the local watchlists or portfolios (here), each row with its
// latest quote and a menu of actions.

import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { UserManage } from '../../../base/func/UserManage';
import { StockDataModel } from '../../../base/model/StockDataModel';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { AlertNormalView, showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { StockDetailPage } from '../../stockDetail/StockDetailPage';
import { sectorChartOpeners } from '../MarketMover/sectorChartOpener';
import { MarketNet } from '../MarketNet';
import { EARNINGS_ACTIONS, EARNINGS_MENU, filterLabel } from './calendarData';
import { offerCalendarEvent, EASTERN_NOTE } from './calendarEvent';
import {
  changeColor,
  changeText,
  deviceFilterSymbols,
  orderGroups,
  requestDates,
  rowQuote,
  screenRows,
} from './calendarRules';
import { CalendarBarActions, EmptyNotice, MEDIUM } from './calendarViews';
import { fetchRowQuotes, useFrameRedraw, useLocalSymbols } from './useCalendarLists';
import { useCalendarQuery, type CalendarQuery } from './useCalendarQuery';
import { WindowedList } from '../../../base/views/WindowedList';
import '../../../base/views/views.css';
import './earningRow.css';

/**
 * Loads the companies reporting for the current query, groups them and draws the groups as one
 * flat, foldable list. A reply passes through readEarningGroups and orderGroups to _screenErList,
 * which applies the local filter, stores the groups and requests the quotes. groupLines then
 * flattens the stored groups into header and row lines for the windowed list. Quotes replace the
 * quote object of an entry, and the memoised row notices that new object once the page redraws.
 * Answers and quotes are tied to their query by reference.
 */
const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;
/**
 * Both the drawn height of a header and the size told to the list. The list runs with fixedSize,
 * so the two must stay equal or the lines below would be misplaced.
 */
const HEADER_HEIGHT = 40;
/** A row and its separator line. */
const ROW_HEIGHT = 93.25;
const HEADER_STYLE = {
  width: '100%',
  height: HEADER_HEIGHT,
  padding: '0 15px',
  display: 'flex',
  alignItems: 'center',
  background: color(palette.pageBackground),
} as const;

/**
 * One line of the windowed list, either a group header or a company row.
 */
interface GroupLine {
  /**
   * Position in the groups state, counted with empty groups included, because fold uses it to find
   * the group to toggle.
   */
  group: number;
  title: string;
  /**
   * Position within the group's entries; -1 on a header.
   */
  index: number;
  /**
   * Null marks a header, and that is what the sizes, keys and drawing of a line are decided by.
   */
  entry: EarningCalendarModel | null;
}

/** The header of each group that has rows, then its rows while it is unfolded. */
function groupLines(
  groups: readonly { title: string; unfolded: boolean; entries: EarningCalendarModel[] }[],
) {
  // For an unfolded group of two, a folded group of three and an empty group the result has four
  // lines: the first header, its two rows, and the second header.
  const lines: GroupLine[] = [];
  groups.forEach((g, gi) => {
    // The empty group gets no header, but gi still counts it, so later lines keep the right group
    // number.
    if (g.entries.length === 0) return;
    lines.push({ group: gi, title: g.title, index: -1, entry: null });
    if (g.unfolded)
      g.entries.forEach((e, i) => lines.push({ group: gi, title: g.title, index: i, entry: e }));
  });
  return lines;
}

const cf = new CommonFunction();
/**
 * Loaded through a dynamic import, so the history page's module is not a static dependency of the
 * calendar.
 */
const EarningsHistoryListPage = lazyPage(
  () => import('../../stockDetail/EarningsHistory/EarningsHistoryListPage'),
  'EarningsHistoryListPage',
);

/** One company reporting. */
export class EarningCalendarModel {
  symbol = '';
  companyName = '';
  date = '';
  /**
   * Only '1' and '2' have a dot class of their own; other values leave the plain dot.
   */
  category = '';
  /**
   * Starts from an empty map, so a row can be drawn before its quote has arrived.
   */
  quote = StockDataModel.from({});

  static fromMap(map: Record<string, unknown>): EarningCalendarModel {
    const m = new EarningCalendarModel();
    m.symbol = CommonFunction.getStringFromMap(map, 's');
    m.companyName = CommonFunction.getStringFromMap(map, 'name');
    m.date = CommonFunction.getStringFromMap(map, 'd');
    m.category = CommonFunction.getStringFromMap(map, 'ct');
    return m;
  }

  setStockDetail(item: Record<string, unknown>): void {
    // Puts a new object in place of the old one instead of editing it. The memoised row compares
    // its quote prop by reference and would miss a change made inside the same object. An item
    // without a stockdetail map sets the quote back to the empty one.
    this.quote = StockDataModel.from(isMap(item.stockdetail) ? item.stockdetail : {});
  }
}

/** One reporting-time group. */
export interface EarningCalendarOverModel {
  title: string;
  entries: EarningCalendarModel[];
  /**
   * True for every group just read, so a new answer opens all groups again.
   */
  unfolded: boolean;
}

/** The groups of a reply's `data` map, in the map's order; no map gives none. */
export function readEarningGroups(data: unknown): EarningCalendarOverModel[] {
  if (!isMap(data)) return [];
  // A key whose value is not a list still gives a group, with no entries. The order here is not
  // final, as the page passes the result to orderGroups.
  return Object.entries(data).map(([key, list]) => ({
    title: cf.getFormattingStr(key),
    entries: Array.isArray(list) ? list.filter(isMap).map((m) => EarningCalendarModel.fromMap(m)) : [],
    unfolded: true,
  }));
}

/**
 * The leading space is needed because the value is appended directly to a class name: a rise gives
 * "vw-text er-t er-rise". A colour that is not listed adds nothing.
 */
const CHANGE_CLASSES: Readonly<Record<number, string>> = {
  [palette.rise]: ' er-rise',
  [palette.fall]: ' er-fall',
};

/**
 * One company reporting. Rows are drawn and dropped by the dozen as the list is flicked through, and quotes
 * arrive one row at a time: a row renders again only when its record or its quote changed.
 */
const EarningCalenderItem = memo(function EarningCalenderItem({
  entry,
  quote,
  preAfter,
  onOpen,
}: {
  entry: EarningCalendarModel;
  /** The entry's quote, passed on its own so that a new quote draws the row again. */
  quote: StockDataModel;
  /**
   * Handed down as a prop and not read inside the row, so that a changed setting gets past the
   * memo.
   */
  preAfter: boolean;
  /**
   * Must be the same function from render to render, or every row on screen would be drawn again
   * for each quote.
   */
  onOpen: (entry: EarningCalendarModel) => void;
}): ReactNode {
  const q = rowQuote(quote, preAfter);
  const change = changeColor(q.change);
  // Category '1' gives the class er-ct1 beside er-dot.
  const dot = entry.category === '1' || entry.category === '2' ? ` er-ct${entry.category}` : '';
  return (
    <div className="earning-row">
      <button type="button" className="vw-tap vw-row-tap er-tap" onClick={() => onOpen(entry)}>
        <span className="er-left">
          <span className={`er-dot${dot}`} />
          <span className="vw-text vw-cut er-t er-big">{cf.getFormattingStr(entry.symbol)}</span>
          <span className="vw-text vw-cut er-t er-deep">{cf.getFormattingStr(entry.companyName)}</span>
          <span className="vw-text vw-cut er-t er-small">{cf.getReadableDate2(entry.date)}</span>
        </span>
        <span className="er-split" />
        {/* At least 120 wide, and as wide as its longest figure: a rise with both signs needs more. */}
        <span className="er-right">
          <span className="vw-text er-t er-big">{q.price}</span>
          <span className={`vw-text er-t${change === null ? '' : (CHANGE_CLASSES[change] ?? '')}`}>
            {changeText(q)}
          </span>
          <span className="vw-text er-t er-small">{q.time}</span>
        </span>
      </button>
      <div className="line-view vw-line" role="separator" />
    </div>
  );
});

/** Push it without arguments; it closes with nothing. */
export function EarningCalendarPage(): ReactNode {
  const t = useTranslations();
  const lists = useLocalSymbols();
  const { query, weekend, _selectDate, _selectFilter, eventDay } = useCalendarQuery(
    'No Earnings data available on weekend days.',
  );
  // Also holds the fold state, so folding is a change of this array. The entries are shared with
  // the quote callback, which writes into them.
  const [groups, setGroups] = useState<EarningCalendarOverModel[]>([]);
  /** The query whose answer the page shows (a weekend query needs none). */
  const [settledFor, setSettledFor] = useState<CalendarQuery | null>(null);
  // Needed because a quote changes an entry without changing groups. The memoised lines stay as
  // they are, and renderRow reads l.entry.quote afresh on the redraw.
  const redraw = useFrameRedraw();
  // Lets a quote callback from an earlier render see which query is on screen now.
  const current = useRef(query);
  current.current = query;

  // Stores an answer and starts its quotes; a failure comes through here too, with an empty list.
  // Without a device filter the groups pass unchanged. With one, each group is copied with its
  // matching entries, and a group left with none is dropped.
  const _screenErList = (received: EarningCalendarOverModel[], q: CalendarQuery) => {
    const keep = deviceFilterSymbols(q.filter.typeId, lists.current);
    const screened = keep
      ? received
          .map((g) => ({ ...g, entries: screenRows(g.entries, (e) => e.symbol, keep) }))
          .filter((g) => g.entries.length > 0)
      : received;
    setGroups(screened);
    setSettledFor(q);
    // Flattened across the groups so that one index serves both the symbols sent and the quotes
    // received: with groups of two and three entries, index 2 is the first of the second group.
    // Folded groups are included, so their quotes are there when they open.
    const entries = screened.flatMap((g) => g.entries);
    fetchRowQuotes(
      entries.map((e) => e.symbol),
      () => current.current === q,
      (i, item) => {
        entries[i].setStockDetail(item);
        redraw();
      },
    );
  };

  const load = useOperation<EarningCalendarOverModel[]>(
    (backData) => {
      // The former groups go before the request is sent, and with settledFor cleared the page
      // claims no empty result while it waits.
      setGroups([]);
      setSettledFor(null);
      // The kind of choice is sent as a flag, and requestDates supplies the date fields that go
      // with it.
      new MarketNet().ErList({
        filterName: query.filter.typeId,
        isDateRange: query.choice.kind === 'range',
        ...requestDates(query.choice),
        backData,
      });
    },
    [query],
    {
      enabled: !weekend,
      read: (r) => orderGroups(readEarningGroups(r.data)),
      onData: (received) => _screenErList(received, query),
      // Only a failure with a text raises an alert, but each failure settles the query, which ends
      // the wait and lets the empty notice show.
      onFailure: (text) => {
        if (text !== '') AlertNormalView(text);
        _screenErList([], query);
      },
    },
  );

  // A weekend query sends no request and so clears nothing; groups may still be those of the
  // former query and must not be shown.
  const shown = weekend ? [] : groups;
  const empty = (weekend || settledFor === query) && shown.length === 0;

  // Names are matched as text against what EARNINGS_ACTIONS offers. The calendar texts wait for
  // the readable date that offerCalendarEvent passes to the callback.
  const _selectAction = (entry: EarningCalendarModel, actionName: string) => {
    if (actionName === 'Add Event to Calendar') {
      offerCalendarEvent(eventDay(entry.date), (readable) => ({
        question: `Do you want to add this earnings event of ${entry.symbol} to your device's calendar on ${readable}?`,
        title: `${entry.symbol} reports Earnings on ${readable}`,
        description: `${entry.companyName} \n${EASTERN_NOTE}`,
      }));
    } else if (actionName === 'Earnings History') {
      void Navigator.push(<EarningsHistoryListPage symbol={entry.symbol} />);
    } else if (actionName === 'Research') {
      void Navigator.push(<StockDetailPage symbol={entry.symbol} />);
    }
  };

  const _selectMenu = (entry: string) => {
    if (entry !== 'Interactive Sector Chart') return;
    // Takes the entries left by the local filter, those of folded groups included. With no
    // symbols, or no registered opener, nothing opens.
    const symbols = shown.flatMap((g) => g.entries.map((e) => e.symbol));
    const open = sectorChartOpeners.SectorViewPieChartPage;
    if (symbols.length > 0 && open) void Navigator.push(open(symbols));
  };

  // One line per group header and per shown row, so that the list draws only the lines on screen.
  const lines = useMemo(() => groupLines(weekend ? [] : groups), [weekend, groups]);

  // One action for every row, so that a row drawn again for its quote alone keeps its props.
  const selectAction = useRef(_selectAction);
  // Refreshed on every render, so openActions, made once with no dependencies, still reaches the
  // latest _selectAction and the eventDay of the current query.
  selectAction.current = _selectAction;
  const openActions = useCallback(
    (entry: EarningCalendarModel) =>
      void showMenuListView(EARNINGS_ACTIONS, (_i, a) => selectAction.current(entry, a)),
    [],
  );
  // Read again at each render of the page; a change of the setting shows at the next one.
  const preAfter = UserManage._preAfterMarketQuotes;

  // Copies just the toggled group and leaves the others as they are. The entries array is kept, so
  // quotes still arriving reach the same models.
  const fold = (index: number) =>
    setGroups((gs) => gs.map((g, i) => (i === index ? { ...g, unfolded: !g.unfolded } : g)));

  // Row keys hold group, index and symbol, header keys group and title, so a line keeps its
  // identity when a group above it is folded.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <WindowedList
        className="earning-list vw-scroll"
        style={SCROLL_STYLE}
        items={lines}
        estimateSize={(i) => (lines[i].entry ? ROW_HEIGHT : HEADER_HEIGHT)}
        fixedSize
        keyOf={(l) => (l.entry ? `${l.group}-${l.index}-${l.entry.symbol}` : `${l.group}-${l.title}`)}
        renderRow={(l) =>
          l.entry ? (
            <div className="earning-group-line" data-group={l.group}>
              <EarningCalenderItem
                entry={l.entry}
                quote={l.entry.quote}
                preAfter={preAfter}
                onOpen={openActions}
              />
            </div>
          ) : (
            <div className="earning-group-line" data-group={l.group} aria-label={l.title}>
              <button
                type="button"
                className="vw-tap earning-group-header"
                onClick={() => fold(l.group)}
                style={HEADER_STYLE}
              >
                {CustomText(l.title, palette.hint, { ...MEDIUM, fontSize: 17 })}
              </button>
            </div>
          )
        }
      />
      {empty && (
        <EmptyNotice
          text={t.text(
            'No Earnings data in the selected category is available for this particular date range.',
          )}
        />
      )}
    </div>,
    {
      title: t.text('Earnings'),
      bgColor: palette.white,
      showLoading: load.loading,
      actions: (
        <CalendarBarActions
          filterLabel={filterLabel(query.filter.typeId)}
          onMenu={() => void showMenuListView(EARNINGS_MENU, (_i, e) => _selectMenu(e))}
          onFilter={() => void _selectFilter()}
          onDate={() => void _selectDate()}
        />
      ),
    },
  );
}
