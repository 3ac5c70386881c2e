// The IPOs whose lockup or quiet period expires in one month: the current month at first, then any month the
// server offers; sorted on the device; a row opens the stock detail page of its symbol.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { LineView } from '../../../base/views/CommonBaseView';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import { ProChartTypeModel } from '../../pro/ProModel';
import { StockDetailPage } from '../../stockDetail/StockDetailPage';
import { MarketNet } from '../MarketNet';
import { NO_IPO_TEXTS, PERIOD_SORTS, sortOptions } from './calendarData';
import { monthCodeOf, monthTitle, periodCountText, sortPeriodRows } from './calendarRules';
import { HeaderBand, headerText, MEDIUM, stripe } from './calendarViews';
import { useSortedRows } from './useSortedRows';
import { IPOCalPeriodModel, receivedAmount } from './TradingCalendarModel';

const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * The text selects the request filter ("lockup" or "quiet") and the title, and is the key of the
 * empty-list message in NO_IPO_TEXTS.
 */
export type PeriodKind = 'Lockup Period Expiration' | 'Quiet Period Expiration';

/** The clock of the current month; tests set it. */
export const periodClock = { now: () => new Date() };

/**
 * Wraps a month code as an option of the chooser page. The calendar later takes the typeId of the
 * picked option as the month to request, so the id must stay the bare code.
 */
export const monthOption = (code: string) => ProChartTypeModel.from({ id: code, title: monthTitle(code) });

/**
 * One reply carries both the rows of the requested month and the months that can be chosen, so
 * they are parsed and passed on together.
 */
interface PeriodReply {
  rows: IPOCalPeriodModel[];
  months: ProChartTypeModel[];
}

/** The rows and the offered months (codes of four characters only) of a reply. */
export function readPeriodReply(data: unknown): PeriodReply {
  // Anything but a map is treated as an empty reply, which gives no rows and no months instead of
  // an exception.
  const reply = isMap(data) ? data : {};
  const rows = Array.isArray(reply.data)
    ? reply.data.filter(isMap).map((m) => IPOCalPeriodModel.from(m))
    : [];
  // Codes may arrive as text or as numbers: 1021 becomes "1021". Other values become the empty
  // text, which the length test below then removes.
  const codes = Array.isArray(reply.m)
    ? reply.m.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : ''))
    : [];
  // The length test runs before monthOption, so monthTitle only sees codes of four characters.
  return { rows, months: codes.filter((c) => c.length === 4).map(monthOption) };
}

/** Push it with the kind; it closes with nothing. */
export function IPOCalendarPeriodPage({ kind }: { kind: PeriodKind }): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  // Read once when the page opens, so the default month does not move if the calendar month
  // changes while the page stays open.
  const [currentMonth] = useState(() => monthCodeOf(periodClock.now()));
  // Stays null until the user picks a different month; until then currentMonth applies.
  const [chosenMonth, setChosenMonth] = useState<ProChartTypeModel | null>(null);
  const [months, setMonths] = useState<ProChartTypeModel[]>([]);
  const [sorts] = useState(() => sortOptions(PERIOD_SORTS));
  const { rows, receive, _sortList } = useSortedRows(sortPeriodRows, sorts);
  // The one month that the request, the chooser and the bar button agree on. The button splits it
  // after the second character, so "0421" reads "04/21".
  const shownMonth = chosenMonth?.typeId ?? currentMonth;

  // Only the month is listed as a dependency, so picking another one loads again. The kind does
  // not change under an open page, because the menu pushes a new page for each tap.
  const load = useOperation<PeriodReply>(
    (backData) =>
      new MarketNet().IPOCalPd({
        indexFilter: kind === 'Lockup Period Expiration' ? 'lockup' : 'quiet',
        date: shownMonth,
        backData,
      }),
    [shownMonth],
    {
      read: (r) => readPeriodReply(r.data),
      onData: (reply) => {
        // An empty month raises the alert, but its reply is still processed below, so the offered
        // months stay up to date and another one can be picked.
        if (reply.rows.length === 0) AlertNormalView(NO_IPO_TEXTS[kind]);
        // Replaces the choices with those of the latest reply; they are not collected over several
        // replies.
        setMonths(reply.months);
        receive(reply.rows);
      },
    },
  );

  // Opens the chooser with the months of the last reply and waits for it to close. Until a reply
  // has offered months there is nothing to choose, so the tap does nothing.
  const pickMonth = async () => {
    if (months.length === 0) return;
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage
        title={t.text('Expiration Date')}
        typeList={months}
        selectedType={chosenMonth ?? monthOption(currentMonth)}
      />,
    );
    // Closing without a choice changes nothing, and neither does picking the month already shown.
    // The comparison uses shownMonth, so picking the current month at the start leaves chosenMonth
    // null and starts no second request.
    if (chosen && chosen.typeId !== shownMonth) setChosenMonth(chosen);
  };

  // The 10 is the padding of 5 on both sides. At a width of 390 the share is 380, giving columns
  // of 133 and 129.2 and leaving 117.8 for the first.
  const share = width - 10;
  const widths = [share * 0.35, share * 0.34];
  // Builds one three-column line of a row. With accent the outer columns, symbol and expiration
  // date, turn violet; the middle column keeps its colour, so the second line differs from the
  // first only at the edges.
  const line = (a: string, b: string, c: string, accent: boolean) => (
    <span style={{ display: 'flex' }}>
      {CustomText(a, accent ? palette.violet : palette.deep, {
        ...MEDIUM,
        fontSize: 15,
        style: { flex: 1, minWidth: 0 },
      })}
      {CustomText(b, palette.deep, {
        ...MEDIUM,
        fontSize: 15,
        textAlign: 'center',
        style: { width: widths[0], flex: 'none' },
      })}
      {CustomText(c, accent ? palette.violet : palette.deep, {
        ...MEDIUM,
        fontSize: 15,
        textAlign: 'center',
        style: { width: widths[1], flex: 'none' },
      })}
    </span>
  );

  // The estimated row size is 77, one more than the button's 76, because a divider follows each
  // button. The index in the key keeps two rows of one symbol apart. The symbol is shown as
  // received but put into upper case for the detail page. After a failed request no empty text is
  // given, so the month is not reported as having no IPOs.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeaderBand className="period-header" height={45} side={5} background={0xff5278f6}>
        {headerText(t.text('Syml\nPrice'), palette.white, { flex: 1, minWidth: 0 }, 'left')}
        {headerText(t.text('Share\nAmount'), palette.white, { width: widths[0], flex: 'none' })}
        {headerText(t.text('Expy Date\nPrice Date'), palette.white, { width: widths[1], flex: 'none' })}
      </HeaderBand>
      <WindowedRowsOrEmpty
        className="vw-scroll"
        settled={load.answered && !load.loading}
        // After the alert the empty table still says why it is empty.
        emptyText={load.errorText === null ? NO_IPO_TEXTS[kind] : undefined}
        style={SCROLL_STYLE}
        items={rows}
        estimateSize={77}
        keyOf={(r, i) => `${i}-${r.theSymbol}`}
        renderRow={(r, i) => (
          <div className="period-row" style={{ flex: 'none' }}>
            <button
              type="button"
              className="vw-tap vw-row-tap"
              onClick={() => void Navigator.push(<StockDetailPage symbol={r.theSymbol.toUpperCase()} />)}
              style={{
                width: '100%',
                height: 76,
                padding: '0 5px',
                background: stripe(i),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-evenly',
              }}
            >
              {line(r.theSymbol, periodCountText(r.theShares), r.theExpirationDate, true)}
              {line(receivedAmount(r.thePrice), periodCountText(r.theAmount), r.theDatePriced, false)}
              {CustomText(`${r.theCompanyName} - ${r.theMarket}`, palette.grey, { ...MEDIUM, fontSize: 14 })}
            </button>
            {LineView({ contained: true })}
          </div>
        )}
      />
    </div>,
    {
      title: t.text(kind === 'Lockup Period Expiration' ? 'Lockup Period' : 'Quiet Period'),
      showLoading: load.loading,
      bgColor: palette.white,
      actions: (
        <>
          {BarTextAction(t.text('Sort'), () => void _sortList(), { width: 55, fontSize: 15 })}
          {BarTextAction(`${shownMonth.slice(0, 2)}/${shownMonth.slice(2)}`, () => void pickMonth(), {
            width: 60,
            fontSize: 15,
          })}
        </>
      ),
    },
  );
}
