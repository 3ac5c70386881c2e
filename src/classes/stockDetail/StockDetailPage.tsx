// The page of one symbol: its quote item is loaded once, then the cover chart, the quote header and the two
// cards of research functions are shown. A tap on a function opens its page with the symbol. A symbol the
// quote lookup does not know shows the empty line in place of the quote header.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { CommonKLineView } from '../../base/kLine/CommonKLineView';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { Navigator } from '../../base/nav/Navigator';
import { CommonNet } from '../../base/net/CommonNet';
import { isMap } from '../../base/net/result';
import { useOperation } from '../../base/net/useOperation';
import { color } from '../../base/utils/color';
import { BaseView } from '../../base/views/BaseView';
import { CommonFunctionItem } from '../../base/views/ListRows';
import { EmptyListText } from '../../base/views/EmptyListText';
import { StockDetailView } from '../../base/views/StockDetailView';
import { EdgeInsets } from '../../base/views/layout';
import { stockDetailOpeners } from './StockDetailEntries';
import { stockDetailEntry, stockDetailMenu, type StockDetailEntryId } from './StockDetailMenu';

const f = new CommonFunction();

const ROW_HEIGHT = 45;

type QuoteItem = Record<string, unknown>;

function MenuCard({ rows, onTap }: { rows: FunctionModel[]; onTap: (id: string) => void }): ReactNode {
  return (
    <div
      className="stock-detail-menu-card"
      role="group"
      style={{
        height: rows.length * ROW_HEIGHT + 20,
        margin: '0 15px 15px',
        padding: '10px 0',
        background: color(0xffffffff),
        borderRadius: 10,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {rows.map((row) => (
        <div key={row.id}>
          {CommonFunctionItem(row, (m) => onTap(m.id), { height: ROW_HEIGHT, textSize: 15 })}
        </div>
      ))}
    </div>
  );
}

/** Push it with the symbol as the opener has it; it closes with no value. */
const QUOTE_MARGIN = EdgeInsets.symmetric({ horizontal: 10 });

export function StockDetailPage({ symbol }: { symbol: string }): ReactNode {
  const [percent, setPercent] = useState(false);
  const [menu] = useState(stockDetailMenu);

  const {
    loading,
    data: stockItem,
    answered,
  } = useOperation((backData) => new CommonNet().GQ([symbol.toUpperCase()], { backData }), [symbol], {
    enabled: !f.isEmptyString(symbol),
    read: (r): QuoteItem | undefined => {
      const first = Array.isArray(r.data) ? (r.data[0] as unknown) : undefined;
      return isMap(first) ? first : undefined;
    },
  });

  const stockname = stockItem ? CommonFunction.getStringFromMap(stockItem, 'stockname') : '';
  const unknown = answered && stockItem === undefined;
  // The chart asks for its bars at once, beside the quote, rather than after it; the quote item's name is
  // the symbol as asked.
  const chartSymbol = f.isEmptyString(symbol) || unknown ? '' : symbol.toUpperCase();
  const quoteReady = stockItem !== undefined && Object.keys(stockItem).length > 0;

  const clickPriceChangeType = () => () => setPercent((p) => !p);

  const _clickFunction = (id: string) => {
    const entry = stockDetailEntry(id);
    if (!entry) return;
    if (entry.needsQuote && !quoteReady) return;
    const open = stockDetailOpeners[entry.id as StockDetailEntryId];
    if (!open) return;
    void Navigator.push(open(entry.upperCase ? symbol.toUpperCase() : symbol));
  };

  const detail = stockItem && isMap(stockItem.stockdetail) ? stockItem.stockdetail : {};

  return BaseView(
    <div className="stock-detail-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {chartSymbol !== '' ? <CommonKLineView symbol={chartSymbol} /> : null}
      {unknown ? (
        <EmptyListText />
      ) : (
        // Set in like the chart card above it, so the change box and its marker stay clear of the screen edge.
        StockDetailView(detail, clickPriceChangeType, percent, true, { margin: QUOTE_MARGIN })
      )}
      <div style={{ height: 15 }} />
      {menu.map((rows, i) => (
        <MenuCard key={i} rows={rows} onTap={_clickFunction} />
      ))}
    </div>,
    { title: stockname !== '' ? stockname : symbol.trim().toUpperCase(), showLoading: loading },
  );
}
