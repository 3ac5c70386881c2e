// "My FX": bid and ask of the shown currency pairs, refreshed at the user's quote interval (read when the
// timer starts). The newest quote request wins, so a refresh tap during a request never lets an older answer
// replace a newer one.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CurrencyWatchlistManager } from '../../../base/func/CurrencyWatchlist';
import type { StringMap } from '../../../base/func/CommonFunction';
import { usePolling } from '../../../base/func/usePolling';
import { UserManage } from '../../../base/func/UserManage';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { failWith, isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { showMenuListView } from '../../../base/views/NormalAlertView';
import { useSearchBar } from '../../../base/views/useSearchBar';
import { useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { BarIconAction } from '../MarketMover/barActions';
import { MarketNet } from '../MarketNet';
import { loadCurrencyPairs, sortCurrencyPairs, type Pair } from './currencyPairs';
import { currencyItem, symbolColumn } from './CurrencyQuoteView';
import { BOLD_KEY, currencyMenu, searchPairs, shownPairs } from './currencyRules';

/**
 * Loaded through a dynamic import. The string repeats the name of the module's export, so a rename
 * has to change both.
 */
const CurrencyWatchlistDetailSettingsPage = lazyPage(
  () => import('./CurrencyWatchlistDetailSettingsPage'),
  'CurrencyWatchlistDetailSettingsPage',
);

type QuoteMap = Record<string, unknown>;

/**
 * hasOwn keeps a symbol from matching something inherited from Object.prototype. A symbol without
 * a usable quote gets an empty map, so its row is still drawn.
 */
const quoteOf = (quotes: QuoteMap, symbol: string): StringMap => {
  const q = Object.hasOwn(quotes, symbol) ? quotes[symbol] : undefined;
  return isMap(q) ? (q as StringMap) : {};
};

/**
 * The setting is in seconds: 15 gives 15000 ms, and an unset one falls back to 10 seconds.
 */
const intervalMs = () => (UserManage._autoRefreshQuotes ?? 10) * 1000;

/**
 * Bold digits are the default: only a stored false turns them off, while a missing key or a stored
 * true gives true.
 */
function readEmphasis(): boolean {
  const store = prefs();
  return !(store.containsKey(BOLD_KEY) && store.getBool(BOLD_KEY) === false);
}

/**
 * Pairs arrive through _configureSourceArray, which filters them and sets a new ask object; that
 * starts a quote request, and the rows look up their quotes by symbol. The timer and the refresh
 * button repeat the request through quotes.reload().
 */
export function CurrencyWatchlistDetailPage(): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  // init is passed, not called, so later renders do not run it again and the page keeps one
  // manager throughout.
  const [manager] = useState(CurrencyWatchlistManager.init);
  const [shown, setShown] = useState<Pair[]>([]);
  /** The pairs were read from the watchlist. */
  const [loaded, setLoaded] = useState(false);
  // The matches of the current search, used only while search.query is not null.
  const [results, setResults] = useState<Pair[]>([]);
  const [emphasis, setEmphasis] = useState(readEmphasis);
  /** The timer's interval, read when it starts; null while stopped. */
  const [timerMs, setTimerMs] = useState<number | null>(intervalMs);
  // A new object each time the pairs to quote were set anew.
  const [ask, setAsk] = useState<object | null>(null);
  const search = useSearchBar({ onChange: (text) => setResults(searchPairs(shown, text)) });
  // The timer and the request callback run outside rendering, so they read the pairs from this
  // ref. It is renewed on each render, and during a search only the matches are quoted.
  const toQuote = useRef<Pair[]>([]);
  toQuote.current = search.query !== null ? results : shown;

  const quotes = useOperation<QuoteMap>(
    (backData) => {
      // The symbols are collected when the request starts, so a reload quotes the list as it
      // stands then.
      const symbols = toQuote.current.map((p) => p.symbol);
      // With nothing to quote, for example a search without matches, the operation is answered at
      // once and no request goes out.
      if (symbols.length === 0) backData(failWith(''));
      else new MarketNet().GFQ({ symbols, backData });
    },
    [ask],
    {
      enabled: ask !== null,
      read: (r) => {
        // The throw keeps an answer of another shape from passing through the cast below and
        // reaching the rows.
        if (!isMap(r.data)) throw new TypeError('the quotes are not a map');
        return r.data as QuoteMap;
      },
      // A failed quote request shows no message from this page, which matters because the timer
      // repeats the request unasked.
      onFailure: () => {},
    },
  );

  /** Applies the "currAry" filter to the pairs, then asks for their quotes. */
  const _configureSourceArray = (all: Pair[]) => {
    const next = shownPairs(all, prefs());
    // setShown takes effect only at the next render, so the ref is also set by hand below for a
    // request that starts sooner. During a search the next render points the ref at the matches
    // again.
    setShown(next);
    setLoaded(true);
    toQuote.current = next;
    // A fresh object differs from the previous one even when the pairs are the same, so the quotes
    // are asked for again. An empty list leaves ask alone and starts nothing.
    if (next.length > 0) setAsk({});
  };

  useEffect(() => {
    void loadCurrencyPairs(manager).then(_configureSourceArray);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first request comes from ask, so the timer waits a full interval before its own first one.
  usePolling(
    timerMs,
    () => {
      // A tick during a running request is skipped. Since the newest request wins, answers slower
      // than the interval would otherwise keep being replaced before they could show.
      if (!quotes.loading && toQuote.current.length > 0) quotes.reload();
    },
    { immediate: false },
  );

  // The menu texts serve as the commands, so they must match currencyMenu letter for letter; an
  // unknown entry does nothing.
  const _selectMenu = async (entry: string) => {
    if (entry === 'A → Z' || entry === 'Z → A') {
      // The sorted order is stored by the manager, and the returned pairs still pass through the
      // filter of shown pairs.
      _configureSourceArray(await sortCurrencyPairs(manager, entry === 'A → Z' ? 'AZ' : 'ZA'));
    } else if (entry === 'Bold Decimals' || entry === 'Regular Decimals') {
      const on = entry === 'Bold Decimals';
      // The state redraws the rows now; the stored value is what readEmphasis finds the next time
      // the page opens.
      setEmphasis(on);
      prefs().setBool(BOLD_KEY, on);
    } else if (entry === 'Currency Pair Settings') {
      // The timer stops before the settings page opens. Afterwards the pairs are read again,
      // because the switches there rewrite the stored list, and the timer restarts with an
      // interval read anew.
      setTimerMs(null);
      await Navigator.push(<CurrencyWatchlistDetailSettingsPage />);
      _configureSourceArray(await loadCurrencyPairs(manager));
      setTimerMs(intervalMs());
    }
  };

  const menu = currencyMenu(emphasis);
  // The same choice as for toQuote, so the rows drawn are the ones being quoted.
  const list = search.query !== null ? results : shown;
  const quoteMap = quotes.data ?? {};
  const column = symbolColumn(width);
  const head = (text: string, style: object) =>
    CustomText(t.text(text), palette.white, {
      fontSize: 14,
      fontType: CustomFontFamily.Avenir_Medium,
      trans: false,
      style,
    });

  return BaseView(
    <div
      className="currency-quote-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        className="currency-header"
        style={{
          height: 24,
          padding: '0 10px',
          gap: 5,
          display: 'flex',
          alignItems: 'center',
          background: color(palette.primary),
          flex: 'none',
        }}
      >
        {head('Symbol', { width: column, flex: 'none' })}
        {head('Bid', { flex: 1, textAlign: 'right' })}
        {head('Ask', { flex: 1, textAlign: 'right' })}
      </div>
      {search.field}
      <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
        {rowsOrEmpty(list, loaded, (p, i) => (
          <div key={`${i}-${p.symbol}`}>
            {currencyItem(
              i % 2 === 0 ? palette.stripeEven : palette.stripeOdd,
              emphasis,
              quoteOf(quoteMap, p.symbol),
              p.symbol,
              width,
            )}
          </div>
        ))}
      </div>
    </div>,
    {
      title: CurrencyWatchlistManager.kCurrencyGroupDefaultName,
      showLoading: quotes.loading,
      actions: (
        <>
          <BarIconAction
            icon="list"
            label="Menu"
            onTap={() => void showMenuListView(menu, (_i, entry) => void _selectMenu(entry))}
          />
          <BarIconAction icon="refresh" label="Refresh" onTap={() => quotes.reload()} width={50} />
        </>
      ),
    },
  );
}
