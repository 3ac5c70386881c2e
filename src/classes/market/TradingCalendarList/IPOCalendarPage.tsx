// The upcoming, filing or withdrawn IPOs as a three-column table, sorted on the device in the order picked.
// An upcoming row opens its company profile or description or puts the IPO into the device calendar.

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
import { AlertNormalView, showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { IPO_SORTS, NO_IPO_TEXTS, sortOptions, UPCOMING_ACTIONS } from './calendarData';
import { framed } from '../../../base/func/CommonFunction';
import { EASTERN_NOTE, offerCalendarEvent } from './calendarEvent';
import {
  dayOfUsDate,
  exchangeShortName,
  ipoAmountText,
  ipoSharesText,
  ipoShortDate,
  sortIpoRows,
} from './calendarRules';
import { HeaderBand, headerText, MEDIUM, stripe } from './calendarViews';
import { IPOUpcomingDescriptionPage, IPOUpcomingProfilePage } from './IPOUpcomingPages';
import { useSortedRows } from './useSortedRows';
import { IPOCalModel, receivedAmount } from './TradingCalendarModel';
import { MarketNet } from '../MarketNet';

/**
 * The zero minimum height lets the list shrink below the height of its rows, so that it scrolls
 * inside the page instead of stretching it.
 */
const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * Each text is more than a label: it is the key into LAYOUT, IPO_SORTS and NO_IPO_TEXTS, the page
 * title and, in lower case, the filter sent to the server. Renaming one changes the request as
 * well.
 */
export type IPOKind = 'Upcoming' | 'Filing' | 'Withdrawn';

/**
 * The two widths are the shares of the second and third column; the first column takes what is
 * left. The row height is used twice, by IpoRow to draw the row and by the windowed list as its
 * estimate, so both stay in step when it is changed here.
 */
const LAYOUT: Record<IPOKind, { header: number; row: number; labels: string[]; widths: [number, number] }> = {
  Upcoming: {
    header: 45,
    row: 76,
    labels: ['Syml\nDate', 'Share\nExch', 'Price\nAmount'],
    widths: [0.3, 0.4],
  },
  Filing: { header: 35, row: 60, labels: ['Syml', 'Filed', 'Amount'], widths: [0.28, 0.44] },
  Withdrawn: { header: 35, row: 76, labels: ['Date W/D', 'Shares', 'Amount'], widths: [0.35, 0.35] },
};

/** The three lines of a row, each as its three column texts (a line of one text runs across the row). */
export function ipoRowLines(kind: IPOKind, r: IPOCalModel): string[][] {
  // Worked out before the kinds part, because the amount appears in all three layouts.
  const amount = framed(ipoAmountText(r.theOfferAmount), '$');
  if (kind === 'Upcoming') {
    return [
      [r.theSymbol, ipoSharesText(r.theShares), framed(receivedAmount(r.thePrice), '$')],
      [ipoShortDate(r.theExpectedIPODate), exchangeShortName(r.theExchange), amount],
      [r.theCompanyName],
    ];
  }
  // A filing has two lines instead of three, which is why its row in LAYOUT is 60 high and not 76.
  if (kind === 'Filing') return [[r.theSymbol, ipoShortDate(r.theDateFiled), amount], [r.theCompanyName]];
  // The empty third text of the "Filed:" line has to stay: IpoRow lays out a line by its number of
  // texts, and only a line of exactly one text runs across the row.
  return [
    [ipoShortDate(r.theDateWithdrawn), ipoSharesText(r.theShares), amount],
    ['Filed:', ipoShortDate(r.theDateFiled), ''],
    [r.theCompanyName],
  ];
}

/**
 * Draws the lines of ipoRowLines in the column widths worked out by the page. With onTap the row
 * is a button, without it a plain block of the same style, so filing and withdrawn rows look alike
 * but do not react.
 */
function IpoRow({
  kind,
  row,
  index,
  widths,
  onTap,
}: {
  kind: IPOKind;
  row: IPOCalModel;
  index: number;
  /**
   * Pixel widths of the second and third column; the header gets the same two numbers, which keeps
   * the columns under their titles.
   */
  widths: number[];
  onTap?: () => void;
}): ReactNode {
  const lines = ipoRowLines(kind, row);
  // Colour of the first column by line number. Violet marks the symbol, the date under it in an
  // upcoming row, and the withdrawal date; the "Filed:" label is grey. A company name does not
  // come through here, since lines of one text are drawn in grey directly.
  const first = (line: number) => {
    if (kind === 'Withdrawn') return line === 0 ? palette.violet : palette.grey;
    return line === 0 || (kind === 'Upcoming' && line === 1) ? palette.violet : palette.deep;
  };
  const body = (
    <span
      style={{
        flex: 1,
        alignSelf: 'stretch',
        padding: '0 5px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {lines.map((texts, li) =>
        texts.length === 1 ? (
          <span key={li}>{CustomText(texts[0], palette.grey, { ...MEDIUM, fontSize: 14 })}</span>
        ) : (
          <span key={li} style={{ display: 'flex' }}>
            {CustomText(texts[0], first(li), { ...MEDIUM, fontSize: 15, style: { flex: 1, minWidth: 0 } })}
            {CustomText(texts[1], kind === 'Withdrawn' && li === 1 ? palette.grey : palette.deep, {
              ...MEDIUM,
              fontSize: 15,
              textAlign: kind === 'Filing' ? 'left' : 'center',
              style: { width: widths[0], flex: 'none' },
            })}
            {CustomText(texts[2], palette.deep, {
              ...MEDIUM,
              fontSize: 15,
              textAlign: 'center',
              style: { width: widths[1], flex: 'none' },
            })}
          </span>
        ),
      )}
    </span>
  );
  // The height belongs to the button or block alone; the divider is drawn below it, outside this
  // height.
  const style = {
    height: LAYOUT[kind].row,
    display: 'flex',
    background: stripe(index),
    width: '100%',
  } as const;
  return (
    <div className="ipo-row" style={{ flex: 'none' }}>
      {onTap ? (
        <button type="button" className="vw-tap vw-row-tap" onClick={onTap} style={style}>
          {body}
        </button>
      ) : (
        <div style={style}>{body}</div>
      )}
      {LineView({ contained: true })}
    </div>
  );
}

/** Push it with the kind; it closes with nothing. */
export function IPOCalendarPage({ kind }: { kind: IPOKind }): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  // The options are built once, from the kind the page was opened with, and later renders reuse
  // the same array.
  const [sorts] = useState(() => sortOptions(IPO_SORTS[kind]));
  const { rows, receive, _sortList } = useSortedRows(sortIpoRows, sorts);

  // The request is tied to the kind, which goes out in lower case: "Upcoming" is sent as
  // "upcoming". The parsed rows reach the table through receive, not through the data of the
  // operation.
  const load = useOperation<IPOCalModel[]>(
    (backData) => new MarketNet().IPOCalNasdaq({ indexFilter: kind.toLowerCase(), backData }),
    [kind],
    {
      // A reply that is no array counts as an empty list, and entries that are no maps are
      // dropped, so one odd entry does not cost the other rows.
      read: (r) => (Array.isArray(r.data) ? r.data.filter(isMap).map((m) => IPOCalModel.from(m)) : []),
      onData: (received) => {
        // The alert does not end the handling: the empty list is still passed to receive.
        if (received.length === 0) AlertNormalView(NO_IPO_TEXTS[kind]);
        receive(received);
      },
    },
  );

  // Only texts of 8 or 10 characters are parsed, the lengths of "04/01/21" and "04/01/2021". Any
  // other length, the empty text included, hands a null day to offerCalendarEvent.
  const _addCalendar = (row: IPOCalModel) => {
    const day =
      row.theExpectedIPODate.length === 8 || row.theExpectedIPODate.length === 10
        ? dayOfUsDate(row.theExpectedIPODate)
        : null;
    // The texts are built in a callback because they need the readable day, which
    // offerCalendarEvent supplies. Without a symbol the title falls back to "IPO on" and the day,
    // so it does not begin with a bare "'s".
    offerCalendarEvent(day, (readable) => ({
      question: `Do you want to add this IPO event of ${row.theSymbol} to your device's calendar on ${readable}?`,
      title: row.theSymbol === '' ? `IPO on ${readable}` : `${row.theSymbol}'s IPO on ${readable}`,
      description: `IPO of ${row.theCompanyName}\n${EASTERN_NOTE}`,
    }));
  };

  // The action arrives as the menu text, so these literals must match the entries of
  // UPCOMING_ACTIONS; a text that matches none does nothing.
  const _selectAction = (row: IPOCalModel, action: string) => {
    if (action === 'Company Profile') {
      // The profile is looked up by symbol, so a row without one opens nothing here.
      if (row.theSymbol !== '') void Navigator.push(<IPOUpcomingProfilePage symbol={row.theSymbol} />);
    } else if (action === 'Company Description') {
      void Navigator.push(<IPOUpcomingDescriptionPage symbol={row.theSymbol} />);
    } else if (action === 'Add Event to Calendar') _addCalendar(row);
  };

  const layout = LAYOUT[kind];
  // The 10 is the side padding of 5 on both edges. On a screen 390 wide, 380 remain: an upcoming
  // row gets 380 * 0.3 = 114 and 380 * 0.4 = 152, which leaves 114 for the first column.
  const widths = layout.widths.map((f) => (width - 10) * f);
  // The empty text is withheld while the operation holds an error, so a failed request is not
  // shown as a list without IPOs. The row key includes the index, because two rows may share
  // symbol and company name.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeaderBand className="ipo-header" height={layout.header} side={5} background={0xff5278f6}>
        {headerText(t.text(layout.labels[0]), palette.white, { flex: 1, minWidth: 0 }, 'left')}
        {headerText(t.text(layout.labels[1]), palette.white, { width: widths[0], flex: 'none' })}
        {headerText(t.text(layout.labels[2]), palette.white, { width: widths[1], flex: 'none' })}
      </HeaderBand>
      <WindowedRowsOrEmpty
        className="vw-scroll"
        settled={load.answered && !load.loading}
        // After the alert the empty table still says why it is empty.
        emptyText={load.errorText === null ? NO_IPO_TEXTS[kind] : undefined}
        style={SCROLL_STYLE}
        items={rows}
        estimateSize={layout.row}
        keyOf={(row, i) => `${i}-${row.theSymbol}-${row.theCompanyName}`}
        renderRow={(row, i) => (
          <IpoRow
            kind={kind}
            row={row}
            index={i}
            widths={widths}
            onTap={
              kind === 'Upcoming'
                ? () => void showMenuListView(UPCOMING_ACTIONS, (_i, a) => _selectAction(row, a))
                : undefined
            }
          />
        )}
      />
    </div>,
    {
      title: t.text(kind),
      showLoading: load.loading,
      bgColor: palette.white,
      actions: BarTextAction(t.text('Sort'), () => void _sortList(), { width: 65, fontSize: 15 }),
    },
  );
}
