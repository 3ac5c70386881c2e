// The earnings calendar: the companies reporting on a day or over a range of days, grouped by reporting time,
// narrowed to an index (by the server) or to the local watchlists or portfolios (here), each row with its
// latest quote and a menu of actions.

import { useMemo, useRef, useState, type ReactNode } from 'react';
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
import { LineView } from '../../../base/views/CommonBaseView';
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
import { fetchRowQuotes, useLocalSymbols } from './useCalendarLists';
import { useCalendarQuery, type CalendarQuery } from './useCalendarQuery';
import { WindowedList } from '../../../base/views/WindowedList';

const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;
const HEADER_HEIGHT = 40;
const ROW_ESTIMATE = 70;
const HEADER_STYLE = {
  width: '100%',
  height: HEADER_HEIGHT,
  padding: '0 15px',
  display: 'flex',
  alignItems: 'center',
  background: color(palette.pageBackground),
} as const;

interface GroupLine {
  group: number;
  title: string;
  index: number;
  entry: EarningCalendarModel | null;
}

/** The header of each group that has rows, then its rows while it is unfolded. */
function groupLines(
  groups: readonly { title: string; unfolded: boolean; entries: EarningCalendarModel[] }[],
) {
  const lines: GroupLine[] = [];
  groups.forEach((g, gi) => {
    if (g.entries.length === 0) return;
    lines.push({ group: gi, title: g.title, index: -1, entry: null });
    if (g.unfolded)
      g.entries.forEach((e, i) => lines.push({ group: gi, title: g.title, index: i, entry: e }));
  });
  return lines;
}

const cf = new CommonFunction();
const EarningsHistoryListPage = lazyPage(
  () => import('../../stockDetail/EarningsHistory/EarningsHistoryListPage'),
  'EarningsHistoryListPage',
);

/** One company reporting. */
export class EarningCalendarModel {
  symbol = '';
  companyName = '';
  date = '';
  category = '';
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
    this.quote = StockDataModel.from(isMap(item.stockdetail) ? item.stockdetail : {});
  }
}

/** One reporting-time group. */
export interface EarningCalendarOverModel {
  title: string;
  entries: EarningCalendarModel[];
  unfolded: boolean;
}

/** The groups of a reply's `data` map, in the map's order; no map gives none. */
export function readEarningGroups(data: unknown): EarningCalendarOverModel[] {
  if (!isMap(data)) return [];
  return Object.entries(data).map(([key, list]) => ({
    title: cf.getFormattingStr(key),
    entries: Array.isArray(list) ? list.filter(isMap).map((m) => EarningCalendarModel.fromMap(m)) : [],
    unfolded: true,
  }));
}

const DOT_COLORS: Record<string, number> = { '1': 0xff22c3f5, '2': 0xff7ee330 };

function EarningCalenderItem({
  entry,
  onTap,
}: {
  entry: EarningCalendarModel;
  onTap: () => void;
}): ReactNode {
  const q = rowQuote(entry.quote, UserManage._preAfterMarketQuotes);
  const change = changeColor(q.change);
  return (
    <div className="earning-row" style={{ flex: 'none' }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={onTap}
        style={{
          width: '100%',
          height: 93,
          padding: '0 15px',
          display: 'flex',
          alignItems: 'stretch',
          background: '#fff',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 5,
          }}
        >
          <span
            style={{
              width: 5,
              height: 5,
              borderRadius: 2.5,
              background: color(DOT_COLORS[entry.category] ?? 0xfff3b32a),
            }}
          />
          {CustomText(entry.symbol, palette.primary, { ...MEDIUM, fontSize: 17, fontWeight: 600 })}
          {CustomText(entry.companyName, palette.deep, { ...MEDIUM, fontSize: 15 })}
          {CustomText(cf.getReadableDate2(entry.date), palette.grey, { ...MEDIUM, fontSize: 14 })}
        </span>
        <span style={{ width: 1, margin: '20px 10px', background: color(0x61000000), flex: 'none' }} />
        {/* At least 120 wide, and as wide as its longest figure: a rise with both signs needs more. */}
        <span
          style={{
            minWidth: 120,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 4,
          }}
        >
          {CustomText(q.price, palette.primary, { ...MEDIUM, fontSize: 17, fontWeight: 600 })}
          {CustomText(changeText(q), change, { ...MEDIUM, fontSize: 15 })}
          {CustomText(q.time, palette.grey, { ...MEDIUM, fontSize: 14 })}
        </span>
      </button>
      {LineView()}
    </div>
  );
}

/** Push it without arguments; it closes with nothing. */
export function EarningCalendarPage(): ReactNode {
  const t = useTranslations();
  const lists = useLocalSymbols();
  const { query, weekend, _selectDate, _selectFilter, eventDay } = useCalendarQuery(
    'No Earnings data available on weekend days.',
  );
  const [groups, setGroups] = useState<EarningCalendarOverModel[]>([]);
  /** The query whose answer the page shows (a weekend query needs none). */
  const [settledFor, setSettledFor] = useState<CalendarQuery | null>(null);
  const [, setQuotesShown] = useState(0);
  const current = useRef(query);
  current.current = query;

  const _screenErList = (received: EarningCalendarOverModel[], q: CalendarQuery) => {
    const keep = deviceFilterSymbols(q.filter.typeId, lists.current);
    const screened = keep
      ? received
          .map((g) => ({ ...g, entries: screenRows(g.entries, (e) => e.symbol, keep) }))
          .filter((g) => g.entries.length > 0)
      : received;
    setGroups(screened);
    setSettledFor(q);
    const entries = screened.flatMap((g) => g.entries);
    fetchRowQuotes(
      entries.map((e) => e.symbol),
      () => current.current === q,
      (i, item) => {
        entries[i].setStockDetail(item);
        setQuotesShown((n) => n + 1);
      },
    );
  };

  const load = useOperation<EarningCalendarOverModel[]>(
    (backData) => {
      setGroups([]);
      setSettledFor(null);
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
      onFailure: (text) => {
        if (text !== '') AlertNormalView(text);
        _screenErList([], query);
      },
    },
  );

  const shown = weekend ? [] : groups;
  const empty = (weekend || settledFor === query) && shown.length === 0;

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
    const symbols = shown.flatMap((g) => g.entries.map((e) => e.symbol));
    const open = sectorChartOpeners.SectorViewPieChartPage;
    if (symbols.length > 0 && open) void Navigator.push(open(symbols));
  };

  // One line per group header and per shown row, so that the list draws only the lines on screen.
  const lines = useMemo(() => groupLines(weekend ? [] : groups), [weekend, groups]);

  const fold = (index: number) =>
    setGroups((gs) => gs.map((g, i) => (i === index ? { ...g, unfolded: !g.unfolded } : g)));

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <WindowedList
        className="earning-list vw-scroll"
        style={SCROLL_STYLE}
        items={lines}
        estimateSize={(i) => (lines[i].entry ? ROW_ESTIMATE : HEADER_HEIGHT)}
        keyOf={(l) => (l.entry ? `${l.group}-${l.index}-${l.entry.symbol}` : `${l.group}-${l.title}`)}
        renderRow={(l) =>
          l.entry ? (
            <div className="earning-group-line" data-group={l.group}>
              <EarningCalenderItem
                entry={l.entry}
                onTap={() => void showMenuListView(EARNINGS_ACTIONS, (_i, a) => _selectAction(l.entry!, a))}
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
