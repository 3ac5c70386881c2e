// The insider transactions of one symbol as a table under a fixed heading strip: date, type, shares and value,
// with the insider and the description under each entry.

import type { ReactNode } from 'react';
import { color } from '../../../base/utils/color';
import { ScreenUtil } from '../../../base/utils/ScreenUtil';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { ColumnRow } from '../Fundamentals/ColumnRow';
import { StripedRow } from '../Fundamentals/StripedRow';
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
  const c = insiderColumns(w);
  return [undefined, c.type, c.share, c.value];
}

const cell = (text: string, c: number, align: 'left' | 'center' = 'center') =>
  CustomText(text, c, { fontSize: 13, trans: false, textAlign: align, style: { width: '100%' } });

/** Push it with the symbol; it closes with no value. */
export function TransactionListPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const { loading, rows, answered } = useFundamentalRows(
    StockDetailNet.InsiderTransactions,
    symbol,
    InsiderTransactionsModel.fromMap,
  );
  const w = ScreenUtil.getScreenW() - 10;
  const widths = columnWidths(w);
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
      <div className="insider-transaction-list vw-scroll" style={{ flex: 1, minHeight: 0 }}>
        {rowsOrEmpty(rows, answered, (m, i) => (
          <StripedRow key={i} index={i} height={80} className="insider-transaction-row">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
              <ColumnRow
                widths={widths}
                style={{ padding: '0 5px' }}
                cells={[
                  cell(insiderDateText(m.d), palette.deep),
                  cell(m.type, palette.deep),
                  cell(insiderSharesText(m.shares), palette.deep),
                  cell(insiderValueText(m.value), palette.link),
                ]}
              />
              <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px', gap: 8 }}>
                {CustomText('Insider', palette.link, { fontSize: 13, trans: false, style: { flex: 'none' } })}
                {CustomText(m.insider, palette.grey, {
                  fontSize: 13,
                  trans: false,
                  style: { width: 0.8 * w, flex: 'none' },
                })}
              </div>
              <div style={{ padding: '0 10px' }}>
                {CustomText(m.transaction, palette.grey, { fontSize: 13, trans: false })}
              </div>
            </div>
          </StripedRow>
        ))}
      </div>
    </div>,
    { title: t.text('Insider Transaction'), showLoading: loading },
  );
}
