// The symbols one hot-list scanner found, each with a quote panel refreshed on the auto-refresh interval.
// The menu opens the sector chart of the list, sorts it, or narrows it to what the watchlists or portfolios
// hold; the refresh button asks the scanner again, which restores the server's list and order.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { FavoriteManager } from '../../../base/func/Favorite';
import { usePolling } from '../../../base/func/usePolling';
import { UserManage } from '../../../base/func/UserManage';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet, type QuoteItem } from '../../../base/net/CommonNet';
import type { ResultMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { BaseConst } from '../../../base/res/BaseConst';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { RefreshButton } from '../../../base/views/RefreshButton';
import { prefs } from '../../../platform/prefs';
import { BarIconAction } from '../MarketMover/barActions';
import { sectorChartOpeners } from '../MarketMover/sectorChartOpener';
import { MarketNet } from '../MarketNet';
import { hotlistAdvancedQuotes, SymbolQuoteRow } from '../SymbolQuoteRow';
import { keepOnly, sortedSymbols } from '../RealTimeTopMover/topMoverLists';
import { portfolioSymbols, warn, watchlistSymbols } from '../symbolFilters';
import { scannerResultMenu } from './hotlistCatalog';
import { quoteBatches, resultSymbols } from './scannerRules';

const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;

const MEDIUM = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;

/** The auto-refresh interval; unset is ten seconds. */
function refreshMs(): number {
  // A setting of 5 gives 5000 ms. A missing value, zero, a negative number or a non-number gives
  // 10000 ms, so the timer cannot be set to a zero interval by the setting.
  const seconds = UserManage._autoRefreshQuotes;
  return (typeof seconds === 'number' && seconds > 0 ? seconds : 10) * 1000;
}

export interface ScannerResultPageProps {
  /**
   * Together with the scanner's name this selects the list to request; the title is only
   * displayed.
   */
  symbolGroupCode: number;
  scanner: string;
  title: string;
}

/**
 * The scanner's answer sets the symbol list, and quotes are then asked for that list in batches
 * and merged into one map as they arrive. Sorting and filtering change only the list, so quotes
 * already received stay available to the rows that remain. A timer repeats the quote requests but
 * not the scanner request.
 */
export function ScannerResultPage({ symbolGroupCode, scanner, title }: ScannerResultPageProps): ReactNode {
  // The lazy initializers create the manager and the database object once per mount, and the two
  // filters below keep using the same ones.
  const [manager] = useState(() => FavoriteManager.init());
  const [db] = useState(() => new DataBase());
  const [advanced] = useState(hotlistAdvancedQuotes);
  // The stored preference gives only the starting value. Toggling a row flips this state for all
  // rows of the page and does not write the preference.
  const [showPercent, setShowPercent] = useState(() => prefs().getString(BaseConst.hotlistQuoteType) === '1');
  const togglePercent = useCallback(() => setShowPercent((p) => !p), []);
  const [symbols, setSymbols] = useState<string[]>([]);
  // The list the timer and the answers see, always the one shown.
  const current = useRef<string[]>([]);
  // Keyed by the stockname of the quote, which has to equal the symbol text in the list for a row
  // to find its quote.
  const [quotes, setQuotes] = useState<ReadonlyMap<string, QuoteItem>>(() => new Map());
  const [updated, setUpdated] = useState('');
  const requesting = useRef(false);
  const open = useRef(true);

  // The flag is raised here as well as in its initial value because the cleanup lowers it. When
  // React's strict mode runs the effect, its cleanup and the effect again, the initial value alone
  // would leave it false and quote answers would be dropped.
  useEffect(() => {
    open.current = true;
    void manager.setUpLocalWatchList();
    return () => {
      open.current = false;
    };
  }, [manager]);

  // The ref is written directly because the state changes only with the next render.
  // refreshQuotes, called right after this, would otherwise still read the previous list.
  const showList = (list: string[]) => {
    current.current = list;
    setSymbols(list);
  };

  const mergeQuotes = (result: ResultMap) => {
    // Answers can arrive after the page has closed, and these are dropped. A failed or empty
    // answer leaves the earlier quotes in place instead of clearing them.
    if (!open.current || result.errorcode !== '0' || !Array.isArray(result.data) || result.data.length === 0)
      return;
    const items = result.data as QuoteItem[];
    // Several batches answer independently, so each merge starts from the latest map; copying a
    // map captured earlier could lose another batch's quotes. A later quote for the same symbol
    // replaces the earlier one.
    setQuotes((old) => {
      const next = new Map(old);
      for (const item of items) next.set(item.stockname, item);
      return next;
    });
  };

  /** Asks the quotes of the shown list in batches, one after another without waiting for the answers. */
  const refreshQuotes = useCallback(() => {
    // Reading the ref lets this callback keep an empty dependency list and one identity while
    // still seeing the current list. The mergeQuotes it captured stays valid because that uses
    // only refs and a state setter.
    const list = current.current;
    if (list.length === 0 || requesting.current) return;
    requesting.current = true;
    try {
      // For 25 symbols this sends three requests, of 11, 10 and 4 symbols.
      for (const batch of quoteBatches(list)) new CommonNet().GQ(batch, { backData: mergeQuotes });
    } finally {
      // Lowered even when a send throws; otherwise the check above would stop all later refreshes.
      requesting.current = false;
    }
  }, []);

  const result = useOperation<ResultMap>(
    (backData) => new MarketNet().GetScannerResult({ scanner, symbolGroupCode, backData }),
    [],
    {
      // The whole answer is passed on because onData needs the update time that stands beside the
      // data.
      read: (r) => r,
      onData: (r) => {
        // Set before the list is checked, so an answer without a list still changes the time
        // shown. A time that is not text becomes blank.
        setUpdated(typeof r.upt === 'string' ? r.upt : '');
        const list = resultSymbols(r.data);
        // Null means the answer held no list, and the symbols on screen stay. An empty list is a
        // valid result and does clear them.
        if (list === null) return;
        showList(list);
        refreshQuotes();
      },
    },
  );

  // No immediate beat is needed, since the scanner's answer starts the first quote refresh itself.
  usePolling(refreshMs(), refreshQuotes, { immediate: false });

  // The collector gives either the set of symbols to keep or a message, and a message is shown
  // without touching the list. The current list is read after the wait, so a sort made meanwhile
  // is kept. Filters add up: a second one narrows what the first left, until a reload.
  const filter = async (collect: () => Promise<Set<string> | string>) => {
    const kept = await collect();
    if (typeof kept === 'string') warn(kept);
    else showList(keepOnly(current.current, kept));
  };

  const selectMenu = (_index: number, entry: string) => {
    const list = current.current;
    switch (entry) {
      case 'Interactive Sector Chart': {
        const openChart = sectorChartOpeners.SectorViewPieChartPage;
        // The opener may not be registered, and an empty list has nothing to chart. The chart gets
        // a copy, so changes it makes to the array cannot reach the list of this page.
        if (openChart && list.length > 0) void Navigator.push(openChart([...list]));
        return;
      }
      // These labels have two spaces after "Sort", as in scannerResultMenu. With one space no case
      // would match and the tap would do nothing.
      case 'Sort  A → Z':
        return showList(sortedSymbols(list, false));
      case 'Sort  Z → A':
        return showList(sortedSymbols(list, true));
      case 'Filter by Watchlist':
        return void filter(() => watchlistSymbols(manager));
      case 'Filter by Portfolio':
        return void filter(() => portfolioSymbols(db));
    }
  };

  // Shared by the update time and the title. The fixed height and flex none keep both bands in
  // full while the list below takes the remaining space.
  const band = (text: string, height: number, fontSize: number, tint: number, bg: number) => (
    <div
      style={{
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        background: color(bg),
      }}
    >
      {CustomText(text, tint, {
        ...MEDIUM,
        fontSize,
        style: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      })}
    </div>
  );

  return BaseView(
    <div
      className="scanner-result"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div className="scanner-updated">
        {band(`Last updated:${updated}`, 26, 12, palette.grey, palette.stripeOdd)}
      </div>
      <div className="scanner-title">{band(title, 40, 16, palette.deep, palette.white)}</div>
      {LineView({ lineHeight: 0.5 })}
      <WindowedRowsOrEmpty
        className="scanner-symbols vw-scroll"
        style={SCROLL_STYLE}
        items={symbols}
        settled={result.answered}
        estimateSize={advanced ? 150 : 80}
        keyOf={(stored, i) => `${i}-${stored}`}
        renderRow={(stored) => (
          <SymbolQuoteRow
            stored={stored}
            item={quotes.get(stored)}
            className="scanner-symbol"
            showPercent={showPercent}
            advanced={advanced}
            onTogglePercent={togglePercent}
          />
        )}
      />
    </div>,
    {
      title: 'List',
      showLoading: result.loading,
      actions: (
        <>
          <BarIconAction
            icon="list"
            label="Menu"
            onTap={() => void showMenuListView(scannerResultMenu, selectMenu)}
          />
          <RefreshButton onTap={result.reload} />
        </>
      ),
    },
  );
}
