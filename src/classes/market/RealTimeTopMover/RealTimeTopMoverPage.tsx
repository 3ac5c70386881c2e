// The real-time top gainers or decliners for the selector's choices, each with its quote. The arrow switches
// direction; the menu sorts, narrows the list to the symbols of the user's watchlists or portfolios, opens the
// sector chart or asks again. No timer: the list changes only on opening and on "Refresh List".

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { FavoriteManager } from '../../../base/func/Favorite';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet, type QuoteItem } from '../../../base/net/CommonNet';
import { useOperation } from '../../../base/net/useOperation';
import { BaseConst } from '../../../base/res/BaseConst';
import { resourceUrl } from '../../../base/res/resource';
import { BarButton, BarIconAction } from '../../../base/views/BarButton';
import { BaseView } from '../../../base/views/BaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { prefs } from '../../../platform/prefs';
import { MarketNet } from '../MarketNet';
import { hotlistAdvancedQuotes, SymbolQuoteRow } from '../SymbolQuoteRow';
import { filterTexts, portfolioSymbols, warn, watchlistSymbols } from '../symbolFilters';
import { watchlistOpeners } from '../MyWathlist/WatchlistOpeners';
import { RealTimeTopMoverManager } from './RealTimeTopMoverManager';
import { keepOnly, sortedSymbols, topMoverLists, type TopMoverLists } from './topMoverLists';

/**
 * selectMenu compares these titles letter for letter, including the two spaces after "Sort", so a
 * changed title has to be changed there as well.
 */
export const topMoverMenu = [
  'Interactive Sector Chart',
  'Sort  A → Z',
  'Sort  Z → A',
  'Filter by Watchlist',
  'Filter by Portfolio',
  'Refresh List',
] as const;

export { filterTexts };

const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * For example, direction 1 with quantity 20 gives "Top 20 Decliner"; a direction other than 0 or 1
 * gets the general title.
 */
export function moverTitle(direction: number, quantity: number): string {
  if (direction === 0) return `Top ${quantity} Gainer`;
  if (direction === 1) return `Top ${quantity} Decliner`;
  return 'Top Mover';
}

export function RealTimeTopMoverPage(): ReactNode {
  const [manager] = useState(() => FavoriteManager.init());
  const [settings] = useState(() => RealTimeTopMoverManager._getInstance());
  const [db] = useState(() => new DataBase());
  // The saved category only sets the starting direction; the arrow changes this state alone and
  // leaves the stored choice as it was.
  const [direction, setDirection] = useState(() => settings.mmCategory);
  const [arrowRight, setArrowRight] = useState(true);
  // Both directions are kept from one reply, so the arrow can switch without asking for the movers
  // again.
  const [lists, setLists] = useState<TopMoverLists>({ tg: [], tl: [] });
  const [advancedQuote] = useState(hotlistAdvancedQuotes);
  const [showPercent, setShowPercent] = useState(
    () => prefs().getString(BaseConst.topMoverAdvancedQuotes) === '1',
  );
  // The function stays the same between renders; a new one each time would make every memoized row
  // draw again.
  const togglePercent = useCallback(() => setShowPercent((p) => !p), []);
  /** Bumped for every quote lookup of the shown list; only the newest lookup is applied. */
  const [lookup, setLookup] = useState(0);

  // Any direction other than 0 reads the decliners, and setShown uses the same test, so changes go
  // back to the list they were taken from.
  const shown = direction !== 0 ? lists.tl : lists.tg;
  // Only the shown side is replaced. Sorting or filtering the gainers leaves the decliners in the
  // order and length they had.
  const setShown = (list: string[]) =>
    setLists((l) => (direction !== 0 ? { tg: l.tg, tl: list } : { tg: list, tl: l.tl }));

  useEffect(() => {
    void manager.setUpLocalWatchList();
  }, [manager]);

  // The empty dependency list means one request on opening; later ones come from reload. Each
  // reply replaces both lists and bumps lookup, which is what sets off the quote request below.
  const movers = useOperation<TopMoverLists>((backData) => new MarketNet().GetTopGL({ backData }), [], {
    read: (r) => topMoverLists(r.data),
    onData: (value) => {
      setLists(value);
      setLookup((n) => n + 1);
    },
  });
  // Depends on lookup and not on the list, so sorting and filtering send no new request: the
  // quotes already held are found by symbol. Nothing is asked before the first movers reply, when
  // lookup is 0, or for an empty list.
  const quotes = useOperation<Map<string, QuoteItem>>(
    (backData) => new CommonNet().GQ([...shown], { backData }),
    [lookup],
    {
      enabled: lookup > 0 && shown.length > 0,
      // Data that is not a list counts as no quotes, and if a symbol comes twice the later quote
      // wins.
      read: (r) =>
        new Map((Array.isArray(r.data) ? (r.data as QuoteItem[]) : []).map((q) => [q.stockname, q])),
      // A failed quote request is passed over without a message; the rows stay and are drawn
      // without quotes.
      onFailure: () => undefined,
    },
  );
  // While a lookup runs or after it failed, the map is empty, so rows show no quote rather than
  // one from an earlier lookup.
  const quoteMap: ReadonlyMap<string, QuoteItem> =
    quotes.loading || quotes.errorText !== null ? new Map() : (quotes.data ?? new Map());

  // The collector gives either the symbols to keep or a text saying why there are none; with a
  // text, the list stays as it is. Filters add up, since each starts from the list already shown.
  const filter = async (collect: () => Promise<Set<string> | string>) => {
    const kept = await collect();
    if (typeof kept === 'string') warn(kept);
    else setShown(keepOnly(shown, kept));
  };

  const selectMenu = (_index: number, title: string) => {
    switch (title) {
      case 'Interactive Sector Chart': {
        const opener = watchlistOpeners.sectorChart;
        // Without a registered opener, or with an empty list, the entry does nothing. The chart
        // gets its own copy of the symbols.
        if (opener && shown.length > 0) void Navigator.push(opener([...shown]));
        return;
      }
      case 'Sort  A → Z':
        // The sorted list replaces the server's order in the state, so that order only comes back
        // with "Refresh List".
        return setShown(sortedSymbols(shown, false));
      case 'Sort  Z → A':
        return setShown(sortedSymbols(shown, true));
      case 'Filter by Watchlist':
        return void filter(() => watchlistSymbols(manager));
      case 'Filter by Portfolio':
        return void filter(() => portfolioSymbols(db));
      case 'Refresh List':
        // The new reply overwrites both lists, which also undoes the sorting and filtering of
        // either direction.
        return movers.reload();
    }
  };

  const actions = [
    <BarIconAction
      key="menu"
      icon="list"
      label="List"
      width={48}
      size={30}
      onTap={() => void showMenuListView(topMoverMenu, selectMenu)}
    />,
    <BarButton
      key="arrow"
      label={direction === 0 ? 'Show decliners' : 'Show gainers'}
      onTap={() => {
        // The direction changes together with lookup, because the quotes held so far were asked
        // for the other list's symbols.
        setDirection((d) => (d === 0 ? 1 : 0));
        setArrowRight((a) => !a);
        setLookup((n) => n + 1);
      }}
      style={{ width: 48 }}
    >
      <img
        src={resourceUrl(arrowRight ? 'resource/market/arrowright.png' : 'resource/market/arrowleft.png')}
        alt=""
        width={24}
        height={24}
      />
    </BarButton>,
  ];

  // The settled flag waits for an answered request that is not loading again, so an empty list
  // before that is not taken for an empty result. Row keys join position and symbol because a
  // symbol may occur twice in a reply: "X" at positions 0 and 4 gives "0-X" and "4-X".
  const body = (
    <WindowedRowsOrEmpty
      className="top-mover-list vw-scroll"
      style={LIST_STYLE}
      settled={movers.answered && !movers.loading}
      items={shown}
      estimateSize={advancedQuote ? 150 : 80}
      keyOf={(stored, i) => `${i}-${stored}`}
      renderRow={(stored) => (
        <SymbolQuoteRow
          stored={stored}
          item={quoteMap.get(stored)}
          className="top-mover-row"
          showPercent={showPercent}
          advanced={advancedQuote}
          onTogglePercent={togglePercent}
        />
      )}
    />
  );
  return BaseView(body, {
    title: moverTitle(direction, settings.mmQuantity),
    showLoading: movers.loading || quotes.loading,
    actions,
  });
}
