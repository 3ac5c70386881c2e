// One watchlist's symbols with their quotes: add (several at once, up to 500 symbols), delete by swipe,
// reorder in edit mode, sort, choose the price decimals, compare scores, open the sector chart and, from a
// row, the stock chart summary. Quotes are looked up whenever the list is loaded; the newest lookup wins.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { FavoriteManager } from '../../../base/func/Favorite';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet, type QuoteItem } from '../../../base/net/CommonNet';
import { useOperation } from '../../../base/net/useOperation';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { BaseConst } from '../../../base/res/BaseConst';
import { ActionWidgets } from '../../../base/views/ActionWidgets';
import { BaseView } from '../../../base/views/BaseView';
import { storeOrder } from '../../../base/views/ReorderableList';
import {
  AlertInputView,
  AlertNormalView,
  AlertWithMultipleChooseView,
  showMenuListView,
} from '../../../base/views/NormalAlertView';
import { Translations, useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import type { SqlRow } from '../../../platform/sqlite';
import { chooseOption } from '../RealTimeTopMover/chooseOption';
import { EmptyWatchText } from './FavoritesTablePage';
import { TickerDetailListView } from './WatchListView';
import { watchlistOpeners } from './WatchlistOpeners';
import {
  COMPARE_LIMIT,
  comparisonRequest,
  symbolLimitText,
  symbolsToAdd,
  tooManyText,
  WATCHLIST_SYMBOL_LIMIT,
} from './watchlistRules';
import { keepUnchangedRows, tickerModelOf } from './tickerRows';

/**
 * Each route that changes the rows ends in show, which copies the manager's list into state and
 * into two refs. Loading and adding then bump lookup, and that bump starts a quote request for the
 * symbols just shown. Quotes come back as a map by symbol and meet the rows only when they are
 * drawn, so a row can appear before its quote. Sorting and deleting go through run, which needs no
 * new request because the map still fits the symbols left. The open ref, cleared when the page
 * closes, keeps late results from touching state.
 */
const cf = new CommonFunction();

/**
 * The relative position gives EmptyWatchText, which fills its positioned ancestor, a box to fill;
 * minHeight 0 lets the list shrink and scroll inside the flex column.
 */
const LIST_STYLE = { flex: 1, minHeight: 0, position: 'relative' } as const;

/**
 * The first entry is the starting choice, so reordering this list changes the default number of
 * decimals.
 */
export const decimalOptions = [
  CommonTypeModel.from({ id: '2', title: '2 Decimal Places', trans: true }),
  CommonTypeModel.from({ id: '3', title: '3 Decimal Places', trans: true }),
  CommonTypeModel.from({ id: '4', title: '4 Decimal Places', trans: true }),
];

/**
 * selectMenu compares these titles as exact text, including the two blanks after "Sort"; a title
 * changed only here would match no case and do nothing.
 */
export const watchlistMenu = [
  'Compare FA Scores',
  'Compare TA Scores',
  'Interactive Sector Chart',
  'Decimal Places',
  'Edit List',
  'Sort  A → Z',
  'Sort  Z → A',
] as const;

/**
 * A row without a symbol gives '', so the result keeps the length and order of the rows.
 */
const symbolsOf = (rows: readonly SqlRow[]) => rows.map((r) => tickerModelOf(r).symbol ?? '');

/**
 * Takes its texts from Translations.of() and not from the hook, because it runs in event handlers
 * and after awaits, where hooks are not allowed.
 */
export function showSymbolLimitAlert(): void {
  const t = Translations.of();
  AlertWithMultipleChooseView([t.text('OK, I got it')], () => undefined, t.text(symbolLimitText), '📢');
}

export function FavoriteDetailListPage({
  watchName,
  symbol,
}: {
  watchName: string;
  symbol?: string | null;
}): ReactNode {
  const t = useTranslations();
  // The initializer keeps one manager across renders; its tickerList is read again after each
  // step.
  const [manager] = useState(() => FavoriteManager.init());
  const symbolToAdd = cf.getFormattingStr(symbol);
  const [symbols, setSymbols] = useState<SqlRow[]>([]);
  // Tells "not read yet" from "read and empty", so the empty text does not flash while the list
  // loads.
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  const [decimalChoice, setDecimalChoice] = useState(decimalOptions[0]);
  const [advancedQuote, setAdvancedQuote] = useState(true);
  const [showPercent, setShowPercent] = useState(false);
  /** Bumped by every load of the list: each bump is one quote lookup, and only the newest is applied. */
  const [lookup, setLookup] = useState(0);
  const open = useRef(true);
  // A ref, so the request reads the symbols of the latest show and not those of the render that
  // created a callback.
  const shownSymbols = useRef<string[]>([]);
  // The rows shown last, which show compares with the new ones; after an await, the symbols state
  // in its closure could be outdated.
  const shownRows = useRef<readonly SqlRow[]>([]);

  // Runs once per lookup value. The 0 before the first load and an empty list send no request.
  const quotes = useOperation<Map<string, QuoteItem>>(
    (backData) => new CommonNet().GQ([...shownSymbols.current], { backData }),
    [lookup],
    {
      enabled: lookup > 0 && shownSymbols.current.length > 0,
      // A reply that is not an array counts as no quotes. If two items carry the same stockname,
      // the later one stays in the map.
      read: (r) => {
        const items = Array.isArray(r.data) ? (r.data as QuoteItem[]) : [];
        return new Map(
          items.map((item) => [CommonFunction.getStringFromMap({ s: item.stockname }, 's'), item]),
        );
      },
      // A failed lookup only leaves the rows without quotes.
      onFailure: () => undefined,
    },
  );
  // While a lookup runs or after it failed, the rows get an empty map, so quotes of an earlier
  // lookup are not shown as current.
  const quoteMap: ReadonlyMap<string, QuoteItem> =
    quotes.loading || quotes.errorText !== null ? new Map() : (quotes.data ?? new Map());

  // The refs are set before the state, so a lookup bumped straight afterwards finds the matching
  // symbols.
  const show = (read: readonly SqlRow[]) => {
    if (!open.current) return;
    const rows = keepUnchangedRows(shownRows.current, read);
    shownRows.current = rows;
    shownSymbols.current = symbolsOf(rows);
    setSymbols(rows);
    setLoaded(true);
  };

  /** Shows the manager's list, then looks up its quotes. */
  const showWithQuotes = () => {
    // Must come before the bump, since the request reads the symbols that show has just stored.
    show(manager.tickerList);
    if (open.current) setLookup((n) => n + 1);
  };

  /** Reloads the list and then its quotes. */
  const getTickerList = async () => {
    await manager.getTickerList(watchName);
    showWithQuotes();
  };

  /** Adds the entry's symbols in one write, up to the limit, then shows the list and its quotes; a cut shows
   *  the limit alert. A failed write adds nothing; the stored list is shown. */
  const addSymbols = async (text: string) => {
    // Set inside pick and read after the write, to carry the result out of the callback.
    let cut = false;
    try {
      await manager.addLocalTickers({
        watchName,
        // The choice is made against the list the manager hands over, not the rows on screen,
        // which may be older.
        pick: (present) => {
          const chosen = symbolsToAdd(text, present);
          cut = chosen.cut;
          return chosen.symbols;
        },
      });
    } catch (e) {
      console.debug('symbols not added', e);
      // A failure of this reload is swallowed too, and the return skips the limit alert because
      // nothing was cut from a stored list.
      await getTickerList().catch(() => undefined);
      return;
    }
    showWithQuotes();
    if (cut && open.current) showSymbolLimitAlert();
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref in development.
    open.current = true;
    const store = prefs();
    // Without a stored setting the initial true stays in force.
    if (store.containsKey(BaseConst.myWatchlistAdvancedQuotes)) {
      setAdvancedQuote(store.getBool(BaseConst.myWatchlistAdvancedQuotes) ?? true);
    }
    // A symbol handed over by another page is one symbol: it is not split at blanks or commas.
    if (cf.isEmptyString(symbolToAdd)) void getTickerList();
    else void addSymbols(symbolToAdd.replaceAll(/[\s,]+/g, ''));
    return () => {
      open.current = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // If the step rejects, show is skipped and the rejection reaches the caller; for a drag that is
  // storeOrder, which also gets getTickerList.
  const run = async (step: () => Promise<unknown>) => {
    await step();
    show(manager.tickerList);
  };

  const clickAdd = () => {
    // At the limit the input does not open at all. Below it the input opens, and an entry that is
    // too long is cut while adding.
    if (symbols.length >= WATCHLIST_SYMBOL_LIMIT) {
      showSymbolLimitAlert();
      return;
    }
    AlertInputView(
      (text) => {
        if (!cf.isEmptyString(text)) void addSymbols(text);
      },
      t.text('e.g. AAPL FB GOOG'),
      t.text('Enter stock symbol(s):'),
    );
  };

  const compare = (list: string[], isTA: boolean) => {
    const opener = watchlistOpeners.scoreCompare;
    const request = comparisonRequest(list);
    // Does nothing when no opener is registered or the list gives no comparison request.
    if (!opener || !request) return;
    const go = () => void Navigator.push(opener(request.base, request.others, isTA));
    // With too many symbols the notice comes first, and the comparison page opens only from its OK
    // action.
    if (!request.tooMany) go();
    else AlertNormalView(tooManyText(COMPARE_LIMIT), { okAction: go });
  };

  // The title alone decides; the symbols go to the compare and chart pages in the order shown.
  const selectMenu = async (_index: number, title: string) => {
    const list = symbolsOf(symbols);
    switch (title) {
      case 'Compare FA Scores':
        return compare(list, false);
      case 'Compare TA Scores':
        return compare(list, true);
      case 'Interactive Sector Chart': {
        const opener = watchlistOpeners.sectorChart;
        if (opener && list.length > 0) void Navigator.push(opener(list));
        return;
      }
      case 'Decimal Places': {
        const at = await chooseOption(decimalOptions, decimalChoice, 'Decimal Places');
        // A result below 0 keeps the present choice; 1 picks the entry with three decimals. The
        // page may have closed while the choice was open.
        if (at >= 0 && open.current) setDecimalChoice(decimalOptions[at]);
        return;
      }
      case 'Edit List':
        return setEditing(true);
      case 'Sort  A → Z':
        return run(() => manager.sortAscendingTickerList(watchName));
      case 'Sort  Z → A':
        return run(() => manager.sortDescendingTickerList(watchName));
    }
  };

  // Receives the symbol as displayed, which shownSymbol works out from the stored symbol and its
  // quote, so it need not equal the stored one.
  const openSymbol = (shown: string) => {
    const opener = watchlistOpeners.stockChartSummary;
    if (opener) void Navigator.push(opener(shown));
  };

  // Deleting passes createTime along with the symbol, the same value that keys the rows. The
  // percent flag lives here, so one tap on a change box switches all rows together.
  const body = (
    <TickerDetailListView
      className="favorite-detail-list vw-scroll"
      style={LIST_STYLE}
      advancedQuote={advancedQuote}
      onChangeBox={() => setShowPercent((p) => !p)}
      decimals={Number(decimalChoice.typeId)}
      onDelete={(m) =>
        void run(() =>
          manager.removeLocalTickerByWatch({
            createTimeStr: m.createTime ?? '',
            symbol: m.symbol ?? '',
            watchName,
          }),
        )
      }
      editing={editing}
      onDragFinish={(from, to) =>
        storeOrder(() => run(() => manager.interchangeTickerList(watchName, from, to)), getTickerList)
      }
      onOpen={openSymbol}
      showBidAsk
      showPercent={showPercent}
      quotes={quoteMap}
      symbols={symbols}
      footer={
        loaded &&
        symbols.length === 0 && (
          <EmptyWatchText
            text={t.text(
              "You have not added any symbol to the list yet. Click '+' button on the top right corner to add.",
            )}
          />
        )
      }
    />
  );
  // The loading sign follows the quote lookup only; the rows stay visible under it.
  return BaseView(body, {
    title: watchName,
    showLoading: quotes.loading,
    actions: ActionWidgets(
      editing,
      clickAdd,
      () => setEditing(false),
      () => void showMenuListView(watchlistMenu, (i, title) => void selectMenu(i, title)),
    ),
  });
}
