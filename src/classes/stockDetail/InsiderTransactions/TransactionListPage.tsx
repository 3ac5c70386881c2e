// The insider transactions of one symbol as a table under a fixed heading strip: date, type, shares and value,
// with the insider and the description under each entry.

import { memo, useMemo, type ReactNode } from 'react';
import { color } from '../../../base/utils/color';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { ColumnRow } from '../Fundamentals/ColumnRow';
import { ROW_LINE, StripedRow } from '../Fundamentals/StripedRow';
import { useFundamentalRows } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { InsiderTransactionsModel } from '../StockDetailRecords';
import {
  insiderColumns,
  insiderDateText,
  insiderSharesText,
  insiderValueText,
} from './insiderTransactionRules';
import { palette } from '../../../base/res/palette';

/** Date (the rest of the line), type, share and value. */
function columnWidths(w: number): (number | undefined)[] {
  // The undefined entry makes `ColumnRow` give the date column `flex: 1`, so it absorbs what the
  // three fixed widths leave.
  const c = insiderColumns(w);
  return [undefined, c.type, c.share, c.value];
}

/**
 * `ColumnRow` centres its cells as flex items, so a text must fill the cell's width for its own
 * alignment to have an effect.
 */
const FULL = { width: '100%' } as const;
const cell = (text: string, c: number, align: 'left' | 'center' = 'center') =>
  CustomText(text, c, { fontSize: 13, trans: false, textAlign: align, style: FULL });

/**
 * Used for the row box and again in the list's size estimate; the two must agree, or the windowed
 * rows would be placed wrongly. With the line below, a row takes 80.25.
 */
const ROW_HEIGHT = 80;
const COLUMNS_PADDING = { padding: '0 5px' } as const;
const NONE = { flex: 'none' } as const;
const TEXT_LINE = { padding: '0 10px' } as const;
/**
 * Limits the insider's name to 80% of the table width: a screen 390 wide gives `w` 380 and a name
 * box of 304.
 */
const insiderWidth = (w: number) => ({ width: 0.8 * w, flex: 'none' }) as const;

/**
 * `memo` skips a row whose props are unchanged. That depends on `widths` keeping its identity
 * between renders, which is why the page builds it in `useMemo`.
 */
const TransactionRow = memo(function TransactionRow({
  model: m,
  index,
  widths,
  w,
}: {
  model: InsiderTransactionsModel;
  index: number;
  widths: (number | undefined)[];
  w: number;
}): ReactNode {
  // No `onTap` is passed, so `StripedRow` draws a plain box and not a button. The column line, the
  // insider line and the description must all fit in the fixed 80 height, as the row does not grow
  // with its text.
  return (
    <StripedRow index={index} height={ROW_HEIGHT} className="insider-transaction-row">
      <div className="insider-transaction-body">
        <ColumnRow
          widths={widths}
          style={COLUMNS_PADDING}
          cells={[
            cell(insiderDateText(m.d), palette.deep),
            cell(m.type, palette.deep),
            cell(insiderSharesText(m.shares), palette.deep),
            cell(insiderValueText(m.value), palette.link),
          ]}
        />
        <div className="insider-transaction-line">
          {CustomText('Insider', palette.link, { fontSize: 13, trans: false, style: NONE })}
          {CustomText(m.insider, palette.grey, { fontSize: 13, trans: false, style: insiderWidth(w) })}
        </div>
        <div style={TEXT_LINE}>{CustomText(m.transaction, palette.grey, { fontSize: 13, trans: false })}</div>
      </div>
    </StripedRow>
  );
});

/** Push it with the symbol; it closes with no value. */
export function TransactionListPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  // Request and reader are passed as stable references. The request is a dependency of the load,
  // so an inline arrow in its place would be a new dependency on every render.
  const { loading, rows, answered } = useFundamentalRows(
    StockDetailNet.InsiderTransactions,
    symbol,
    InsiderTransactionsModel.fromMap,
  );
  // The 10 taken off matches the 5 of padding on each side of the heading and the rows, so the
  // column widths are worked out from the space the cells really have.
  const w = ScreenUtil.getScreenW() - 10;
  const widths = useMemo(() => columnWidths(w), [w]);
  // The heading sits outside the scrolling list and stays put while rows move. It shares `widths`
  // and the side padding with the rows, which keeps the columns aligned; change them together.
  // `answered` keeps the empty text back until the first answer, and `fixedSize` relies on every
  // row having the same height.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="insider-heading"
        role="row"
        style={{
          height: 40,
          flex: 'none',
          background: color(palette.link),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <ColumnRow
          widths={widths}
          style={{ padding: '0 5px' }}
          cells={[
            cell(t.text('Date'), palette.white),
            cell('Type', palette.white),
            cell('Share', palette.white),
            cell('Value', palette.white),
          ]}
        />
      </div>
      <WindowedRowsOrEmpty
        className="insider-transaction-list fa-list vw-scroll"
        items={rows}
        settled={answered}
        estimateSize={ROW_HEIGHT + ROW_LINE}
        fixedSize
        renderRow={(m, i) => <TransactionRow model={m} index={i} widths={widths} w={w} />}
      />
    </div>,
    { title: t.text('Insider Transaction'), showLoading: loading },
  );
}
