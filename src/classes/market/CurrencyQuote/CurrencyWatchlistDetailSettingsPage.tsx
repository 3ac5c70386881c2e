// "Currency Pair Settings": a switch per pair of the first currency watchlist; the switched-on pairs are the
// ones the quote page shows ("currAry").

import { useEffect, useState, type ReactNode } from 'react';
import { CurrencyWatchlistManager } from '../../../base/func/CurrencyWatchlist';
import { palette } from '../../../base/res/palette';
import { BaseView } from '../../../base/views/BaseView';
import { CustomItem4View } from '../../../base/views/ListRows';
import { useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { SwitchView } from '../../me/SwitchView';
import { loadCurrencyPairs } from './currencyPairs';
import { SHOWN_PAIRS_KEY, toggleShownPair } from './currencyRules';

/**
 * Draws a switch for each pair of the watchlist, including those switched off. Both lists sit in
 * one state object, so the switches and their positions arrive in the same render.
 */
export function CurrencyWatchlistDetailSettingsPage(): ReactNode {
  const t = useTranslations();
  const [manager] = useState(CurrencyWatchlistManager.init);
  const [state, setState] = useState<{ all: string[]; shown: string[] }>({ all: [], shown: [] });

  useEffect(() => {
    // The pairs load asynchronously; the cleanup below clears this flag so that a late answer
    // leaves the state alone.
    let open = true;
    void loadCurrencyPairs(manager).then((pairs) => {
      if (!open) return;
      const all = pairs.map((p) => p.symbol);
      const store = prefs();
      // null means no choice was stored, and all pairs then start switched on. A stored empty list
      // is not null, so it survives the ?? and leaves every switch off.
      const kept = store.containsKey(SHOWN_PAIRS_KEY) ? store.getStringList(SHOWN_PAIRS_KEY) : null;
      setState({ all, shown: kept ?? all });
    });
    return () => {
      open = false;
    };
  }, [manager]);

  // The updater works from the latest state, so two quick taps build on each other. The new list
  // is stored in the same step; as it derives from s and not from the store, running it again with
  // the same s stores the same list.
  const _changeCurrencyState = (symbol: string) =>
    setState((s) => ({ ...s, shown: toggleShownPair(s.shown, symbol, prefs()) }));

  return BaseView(
    <div className="currency-settings-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {state.all.map((symbol, i) => (
        <div key={`${i}-${symbol}`}>
          {CustomItem4View(symbol, {
            itemHeight: 50,
            bgColor: palette.white,
            leftFont: 15,
            leftFontWeight: 400,
            rightWidget: SwitchView(state.shown.includes(symbol), () => _changeCurrencyState(symbol), {
              label: symbol,
            }),
          })}
        </div>
      ))}
    </div>,
    { title: t.text('Currency Pair Settings') },
  );
}
