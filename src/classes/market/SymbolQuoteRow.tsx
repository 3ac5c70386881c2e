// One row of a symbol list with its quote panel, as the movers and the scanner results show them: an option
// contract shows its root and terms; a tap on the change box toggles percent, elsewhere opens the symbol's
// detail page (the root for a contract).

import { memo, type ReactNode } from 'react';
import type { StringMap } from '../../base/func/CommonFunction';
import { Navigator } from '../../base/nav/Navigator';
import type { QuoteItem } from '../../base/net/CommonNet';
import { BaseConst } from '../../base/res/BaseConst';
import { TickerDetailView } from '../../base/views/TickerDetailView';
import { prefs } from '../../platform/prefs';
// Part of the Market tab's own chunk already.
import { StockDetailPage } from '../stockDetail/StockDetailPage';
import { shownSymbol } from './MyWathlist/watchlistRules';

/** Advanced quote panels unless the user turned them off. */
export function hotlistAdvancedQuotes(): boolean {
  const store = prefs();
  return store.containsKey(BaseConst.hotlistAdvancedQuotes)
    ? (store.getBool(BaseConst.hotlistAdvancedQuotes) ?? true)
    : true;
}

export interface SymbolQuoteRowProps {
  stored: string;
  item: QuoteItem | undefined;
  className: string;
  showPercent: boolean;
  advanced: boolean;
  onTogglePercent: () => void;
}

const NO_QUOTE: StringMap = {};

/** Drawn again only when its symbol, its quote or the page's display choices changed. */
export const SymbolQuoteRow = memo(function SymbolQuoteRow(p: SymbolQuoteRowProps): ReactNode {
  const s = shownSymbol(p.stored, p.item);
  return (
    <div
      className={`${p.className} vw-tap`}
      data-symbol={p.stored}
      style={{ cursor: 'pointer' }}
      onClick={(e) => {
        if ((e.target as Element).closest('.ticker-detail-change')) return;
        void Navigator.push(<StockDetailPage symbol={s.symbol} />);
      }}
    >
      {TickerDetailView(
        (p.item?.stockdetail ?? NO_QUOTE) as StringMap,
        s.symbol,
        s.secondLine ?? '',
        () => p.onTogglePercent,
        p.showPercent,
        p.advanced,
        2,
        true,
      )}
    </div>
  );
});
