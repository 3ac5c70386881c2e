// The past dividends of one symbol, as the dividend calendar opens them: in the server's order, without sorts
// or actions. (The stock pages have a page of the same name of their own.)

import { type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { color } from '../../../base/utils/color';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { HeaderBand, headerText, MEDIUM } from './calendarViews';
import { DividendHistoryModel } from './TradingCalendarModel';
import { MarketNet } from '../MarketNet';

/**
 * Asks the server for the dividends of the symbol in its props and draws them under a blue column
 * header. The reply goes through readRows into models that useOperation holds as load.data, and
 * the page keeps no state of its own. Header and rows take their column widths from the same
 * array, so both move together when a share changes. Each row stacks two values per column in a
 * Cell.
 */
const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;

const cf = new CommonFunction();
/**
 * ARGB numbers picked by i % 2: row 0 gets the first, row 1 the second, row 2 the first again.
 * They go through color() before they reach a style.
 */
const ROW_STRIPES = [0xfffafafa, 0xffefeff4];

/** Cash with exactly five decimals; a text that is no number stays as it is. */
export function cashText(cash: string): string {
  // The lower and the upper limit are both 5, which is what fixes the count: "0.24" reads
  // "0.24000".
  return cf.getProcessingDecimalStr(cash, { decimal: 5, maxDecimal: 5 });
}

/**
 * Entries that are not maps are dropped one by one, so a bad entry costs its own row and not the
 * whole list.
 */
function readRows(data: unknown): DividendHistoryModel[] {
  // A success without a list is a symbol without dividends.
  return Array.isArray(data) ? data.filter(isMap).map((m) => DividendHistoryModel.from(m)) : [];
}

/**
 * Without a width the cell takes what the fixed columns leave, and minWidth 0 lets it shrink below
 * its text. The stretch gives it the full row height, which space-evenly needs to spread the two
 * texts.
 */
function Cell({ upper, lower, width }: { upper: ReactNode; lower: ReactNode; width?: number }): ReactNode {
  return (
    <span
      style={{
        ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: 'none' }),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignSelf: 'stretch',
      }}
    >
      {upper}
      {lower}
    </span>
  );
}

/** Push it with the symbol; it closes with nothing. */
export function DividendHistoryListPage({ symbol }: { symbol: string }): ReactNode {
  const { width } = useScreenSize();
  const load = useOperation<DividendHistoryModel[]>(
    (backData) => new MarketNet().DividendHistory({ symbol, backData }),
    [symbol],
    { read: (r) => readRows(r.data) },
  );
  const rows = load.data ?? [];
  // The 20 is the side padding of 10 on both edges, in header and rows alike. At a width of 375
  // the share is 355: the fixed columns get 71, 113.6 and 81.65, and the first column keeps the
  // remaining 88.75.
  const share = width - 20;
  const widths = [share * 0.2, share * 0.32, share * 0.23];
  const text = (value: string, c: number, align: 'left' | 'center' = 'center') =>
    CustomText(value, c, { ...MEDIUM, fontSize: 15, textAlign: align });
  const white = (value: string, w: number | undefined, align: 'left' | 'center' = 'center') =>
    headerText(
      value,
      palette.white,
      w === undefined ? { flex: 1, minWidth: 0 } : { width: w, flex: 'none' },
      align,
    );

  // The row height of 70 is also the list's estimateSize, so change both together. The list counts
  // as settled only after an answer without an error text. A pay date of "-" is drawn grey instead
  // of blue.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeaderBand className="dividend-history-header" height={50} side={10} background={0xff5278f6}>
        {white('Ex/Eff. D', undefined, 'left')}
        {white('Type', widths[0])}
        {white('Amount\nFrequency', widths[1])}
        {white('Declare\nRecord', widths[2])}
      </HeaderBand>
      <WindowedRowsOrEmpty
        className="vw-scroll"
        style={SCROLL_STYLE}
        items={rows}
        settled={load.answered && !load.errorText}
        estimateSize={70}
        renderRow={(row, i) => (
          <div
            className="dividend-history-row"
            style={{ height: 70, padding: '0 10px', display: 'flex', background: color(ROW_STRIPES[i % 2]) }}
          >
            <Cell
              upper={text(row.exDate, palette.deep, 'left')}
              lower={text('Pymt Date', palette.grey, 'left')}
            />
            <Cell
              width={widths[0]}
              upper={text(row.type, palette.deep)}
              lower={text(row.payDate, row.payDate === '-' ? palette.grey : palette.infoBlue)}
            />
            <Cell
              width={widths[1]}
              upper={text(cashText(row.cash), palette.infoBlue)}
              lower={text(row.payFrequency, palette.deep)}
            />
            <Cell
              width={widths[2]}
              upper={text(row.declareDate, palette.grey)}
              lower={text(row.recordDate, palette.grey)}
            />
          </div>
        )}
      />
    </div>,
    { title: symbol, showLoading: load.loading, bgColor: palette.white },
  );
}
