// One category of the futures catalogue as quote rows, their quotes refreshed every 15 seconds (a beat that
// meets a running request is skipped). Search, sorts by symbol or name, and 2 or 4 decimals.

import { useState, type ReactNode } from 'react';
import type { BaseModel } from '../../../base/model/BaseModel';
import { usePolling } from '../../../base/func/usePolling';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { BaseConst } from '../../../base/res/BaseConst';
import { BaseView } from '../../../base/views/BaseView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { TickerDetailView } from '../../../base/views/TickerDetailView';
import { useSearchBar } from '../../../base/views/useSearchBar';
import type { StringMap } from '../../../base/func/CommonFunction';
import { prefs } from '../../../platform/prefs';
import { BarIconAction } from '../MarketMover/barActions';
import { MarketNet } from '../MarketNet';
import { FUTURES_MENU, nameLine, searchFutures, sortFutures } from './futuresCatalogue';

/** How often the category's quotes are asked for. */
export const FUTURES_POLL_MS = 15_000;

type QuoteMap = Record<string, unknown>;

const quoteOf = (quotes: QuoteMap, symbol: string): StringMap => {
  const q = Object.hasOwn(quotes, symbol) ? quotes[symbol] : undefined;
  return isMap(q) ? (q as StringMap) : {};
};

function readAdvancedQuote(): boolean {
  const store = prefs();
  const key = BaseConst.myWatchlistAdvancedQuotes;
  return store.containsKey(key) ? store.getBool(key) !== false : true;
}

/**
 * Opened by the catalogue page with the category's very list of rows: a sort here reorders that list, so the
 * category keeps the order when it is opened again.
 */
export function FuturesListDetailPage({
  categoryName,
  rows,
}: {
  categoryName: string;
  rows: BaseModel[];
}): ReactNode {
  const [results, setResults] = useState<BaseModel[]>([]);
  const [decimals, setDecimals] = useState(2);
  const [advancedQuote] = useState(readAdvancedQuote);
  const [percent, setPercent] = useState(false);
  const [, redraw] = useState(0);
  const search = useSearchBar({ onChange: (text) => setResults(searchFutures(rows, text)) });

  // The whole category is always quoted, whatever the search shows.
  const quotes = useOperation<QuoteMap>(
    (backData) => new MarketNet().GFQ({ symbols: rows.map((r) => r.detail), backData }),
    [],
    {
      enabled: rows.length > 0,
      read: (r) => {
        if (!isMap(r.data)) throw new TypeError('the quotes are not a map');
        return r.data as QuoteMap;
      },
      onFailure: () => {},
    },
  );

  usePolling(
    FUTURES_POLL_MS,
    () => {
      if (!quotes.loading && rows.length > 0) quotes.reload();
    },
    { immediate: false },
  );

  const shown = search.query !== null ? results : rows;

  const _selectMenu = (entry: string) => {
    if (sortFutures(shown, entry)) redraw((n) => n + 1);
    else if (entry === '2 Decimal Places') setDecimals(2);
    else if (entry === '4 Decimal Places') setDecimals(4);
  };

  const clickPriceChangeType = () => () => setPercent((p) => !p);
  const quoteMap = quotes.data ?? {};

  return BaseView(
    <div
      className="futures-detail-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {search.field}
      <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
        {rowsOrEmpty(shown, true, (row, i) => (
          <div key={`${i}-${row.detail}`} className="futures-row">
            {TickerDetailView(
              quoteOf(quoteMap, row.detail),
              row.detail,
              nameLine(row),
              clickPriceChangeType,
              percent,
              advancedQuote,
              decimals,
              true,
              { showLast: true },
            )}
          </div>
        ))}
      </div>
    </div>,
    {
      title: categoryName,
      showLoading: quotes.loading,
      actions: (
        <BarIconAction
          icon="list"
          label="Menu"
          onTap={() => void showMenuListView(FUTURES_MENU, (_i, entry) => _selectMenu(entry))}
        />
      ),
    },
  );
}
