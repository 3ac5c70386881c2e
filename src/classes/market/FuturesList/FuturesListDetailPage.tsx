// One category of the futures catalogue as quote rows, their quotes refreshed every 15 seconds (a beat that
// meets a running request is skipped). Search, sorts by symbol or name, and 2 or 4 decimals.

import { memo, useCallback, useState, type ReactNode } from 'react';
import type { BaseModel } from '../../../base/model/BaseModel';
import { usePolling } from '../../../base/func/usePolling';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { BaseConst } from '../../../base/res/BaseConst';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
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

/**
 * The values stay unknown because only the outer map is checked on arrival; quoteOf checks each
 * entry when its row is drawn.
 */
type QuoteMap = Record<string, unknown>;

/**
 * One shared object, so a row without a quote receives the same reference on each render and memo
 * can skip it.
 */
const NO_QUOTE: StringMap = {};
const quoteOf = (quotes: QuoteMap, symbol: string): StringMap => {
  // The own-property check keeps a symbol that happens to equal an inherited name, such as
  // "constructor", from picking up something that is not a quote. An entry that is not a map is
  // treated as missing.
  const q = Object.hasOwn(quotes, symbol) ? quotes[symbol] : undefined;
  return isMap(q) ? (q as StringMap) : NO_QUOTE;
};
/**
 * An estimate only: unlike the scanner list, this list does not declare a fixed row size.
 */
const ROW_ESTIMATE = 75;
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * For memo to help, the quote and the toggle must keep their references between renders, which is
 * why NO_QUOTE is shared and togglePercent is a stable callback.
 */
const FuturesRow = memo(function FuturesRow({
  row,
  quote,
  onToggle,
  percent,
  advancedQuote,
  decimals,
}: {
  row: BaseModel;
  quote: StringMap;
  onToggle: () => void;
  percent: boolean;
  advancedQuote: boolean;
  decimals: number;
}): ReactNode {
  return (
    <div className="futures-row">
      {TickerDetailView(
        quote,
        row.detail,
        nameLine(row),
        () => onToggle,
        percent,
        advancedQuote,
        decimals,
        true,
        { showLast: true },
      )}
    </div>
  );
});

function readAdvancedQuote(): boolean {
  const store = prefs();
  const key = BaseConst.myWatchlistAdvancedQuotes;
  // Advanced quotes are on unless the preference was stored as false; a key that was never written
  // counts as on.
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
  // Used only while a search is active; otherwise the page shows rows directly.
  const [results, setResults] = useState<BaseModel[]>([]);
  const [decimals, setDecimals] = useState(2);
  const [advancedQuote] = useState(readAdvancedQuote);
  const [percent, setPercent] = useState(false);
  // The counter's value is never read. Sorting changes the array in place, which React cannot
  // notice, so raising the counter is what draws the new order.
  const [, redraw] = useState(0);
  const search = useSearchBar({ onChange: (text) => setResults(searchFutures(rows, text)) });

  // The whole category is always quoted, whatever the search shows.
  const quotes = useOperation<QuoteMap>(
    (backData) => new MarketNet().GFQ({ symbols: rows.map((r) => r.detail), backData }),
    [],
    {
      enabled: rows.length > 0,
      // Throwing turns a malformed answer into a failure, so quoteOf can rely on getting a map.
      read: (r) => {
        if (!isMap(r.data)) throw new TypeError('the quotes are not a map');
        return r.data as QuoteMap;
      },
      // A failure is passed over without a message, because a later beat asks again.
      onFailure: () => {},
    },
  );

  // The operation asks once on opening, so polling starts with the first full interval. The
  // loading check leaves a slow request to finish: if the opening request is still running at 15
  // seconds, that beat is skipped and the one at 30 tries again.
  usePolling(
    FUTURES_POLL_MS,
    () => {
      if (!quotes.loading && rows.length > 0) quotes.reload();
    },
    { immediate: false },
  );

  // The test is for null and not for an empty result, so a search without a match shows no rows
  // instead of the whole category.
  const shown = search.query !== null ? results : rows;

  const _selectMenu = (entry: string) => {
    // The sort works on the array on screen, which during a search is the results. A truthy return
    // means the entry was a sort; otherwise the entry is compared with the two decimal choices,
    // and any other is ignored.
    if (sortFutures(shown, entry)) redraw((n) => n + 1);
    else if (entry === '2 Decimal Places') setDecimals(2);
    else if (entry === '4 Decimal Places') setDecimals(4);
  };

  // One state serves all rows, so a toggle in one row switches the whole list between change and
  // percent.
  const togglePercent = useCallback(() => setPercent((p) => !p), []);
  // Until the first answer there is no data, and the empty map lets the rows appear at once
  // without quotes.
  const quoteMap = quotes.data ?? {};

  return BaseView(
    <div
      className="futures-detail-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {search.field}
      <WindowedRowsOrEmpty
        className="vw-scroll futures-detail-list"
        style={LIST_STYLE}
        settled
        items={shown}
        estimateSize={ROW_ESTIMATE}
        keyOf={(row, i) => `${i}-${row.detail}`}
        renderRow={(row) => (
          <FuturesRow
            row={row}
            quote={quoteOf(quoteMap, row.detail)}
            onToggle={togglePercent}
            percent={percent}
            advancedQuote={advancedQuote}
            decimals={decimals}
          />
        )}
      />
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
