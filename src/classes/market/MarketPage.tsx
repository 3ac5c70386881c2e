// The Market tab: the symbol search and, while it shows no results, the market list: the index-futures header
// (polled at the user's refresh interval) with the portfolio summaries, then the user's market functions in
// groups. The contract symbols of the header are looked up once a day and kept in the preference store.

import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { MarketRefreshEvent, useEvent } from '../../base/func/MDEventBus';
import { useAppVisible } from '../../base/func/usePolling';
import type { FunctionModel } from '../../base/model/FunctionModel';
import type { TabController } from '../../base/nav/TabController';
import { Navigator, useIsTopRoute } from '../../base/nav/Navigator';
import { HttpUtil } from '../../base/net/HttpUtil';
import { isMap, resultOf } from '../../base/net/result';
import { palette } from '../../base/res/palette';
import { color } from '../../base/utils/color';
import { BaseView } from '../../base/views/BaseView';
import { LineView } from '../../base/views/CommonBaseView';
import { CommonFunctionItem } from '../../base/views/ListRows';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { SymbolPrompt } from '../../base/views/SymbolPrompt';
import { useSymbolSearch } from '../../base/views/SymbolSearch';
import { useTranslations } from '../../locale/Translations';
import { prefs } from '../../platform/prefs';
import { StockDetailPage } from '../stockDetail/StockDetailPage';
import { MarketIndexPage, marketFunctionPages, marketFunctionPrompts } from './MarketFunctionPages';
import type { MarketFunctionId } from './MarketFunctions';
import { MarketManager } from './MarketManager';
import { MarketGFQModel } from './MarketModel';
import { MarketNet } from './MarketNet';
import { useMarketPortfolios } from './MarketPortfolios';
import { MarketView, gfqTexts } from './MarketView';
import { useMarketTimer } from './useMarketTimer';
import { MARKET_TAB } from '../Tabbar/tabs';

export const indexSymDict = 'indexSymDict';
export const indexSymTime = 'indexSymTime';
/** A contract lookup is kept for a day. */
const CACHE_SECONDS = 86400;

type Contracts = [string, string, string];
const NO_CONTRACTS: Contracts = ['', '', ''];
const HEADER_NAMES = ['S&P 500', 'DOW', 'NASDAQ'] as const;
const emptyQuotes = () => [0, 1, 2].map(() => MarketGFQModel.fromMap({}));

const cf = new CommonFunction();

/** The three contract symbols of a lookup's data ("ES", "YM", "NQ"); blank ones are empty. */
export function contractsOf(data: unknown): Contracts {
  if (!isMap(data)) return NO_CONTRACTS;
  return (['ES', 'YM', 'NQ'] as const).map((k) =>
    CommonFunction.getStringFromMap(data, k).trim(),
  ) as Contracts;
}

const complete = (c: Contracts) => c.every((s) => s !== '');

/** The kept lookup when it is younger than a day and names all three contracts, else null. */
export function cachedContracts(now: number): Contracts | null {
  const store = prefs();
  const time = store.getInt(indexSymTime);
  const text = store.getString(indexSymDict);
  if (time === null || text === null) return null;
  if (Math.floor((now - time) / 1000) >= CACHE_SECONDS) return null;
  try {
    const contracts = contractsOf(JSON.parse(text));
    return complete(contracts) ? contracts : null;
  } catch {
    return null;
  }
}

function _saveCurtFutu(data: Record<string, unknown>): void {
  if (!complete(contractsOf(data))) return;
  const store = prefs();
  store.setString(indexSymDict, JSON.stringify(data));
  store.setInt(indexSymTime, Date.now());
}

export function MarketPage(_props: { controller: TabController }): ReactNode {
  const t = useTranslations();
  const [contracts, setContracts] = useState<Contracts>(NO_CONTRACTS);
  const contractsRef = useRef(contracts);
  const [quotes, setQuotes] = useState<MarketGFQModel[]>(emptyQuotes);
  const [lookupLoading, setLookupLoading] = useState(false);
  const [pollLoading, setPollLoading] = useState(false);
  // The list is drawn in the tab's first frame: it is the largest thing on the first screen.
  const [groups, setGroups] = useState<FunctionModel[][]>(() => MarketManager.instance.marketFuncListNow());
  const [tabSelected, setTabSelected] = useState(true);
  const lookupRunning = useRef(false);
  /** The network text was shown and no request has got through since. */
  const networkSaid = useRef(false);
  const open = useRef(true);
  const portfolios = useMarketPortfolios();
  const top = useIsTopRoute();
  const visible = useAppVisible();

  const search = useSymbolSearch((symbol) => void openPage(<StockDetailPage symbol={symbol} />));

  const _initFuncList = () =>
    MarketManager.instance.marketFuncList().then(
      (g) => open.current && setGroups(g),
      (e: unknown) => console.debug('market functions unreadable', e),
    );

  const applyContracts = (next: Contracts) => {
    contractsRef.current = next;
    setContracts(next);
  };

  const _getCurtFutu = () => {
    if (lookupRunning.current) return;
    const cached = cachedContracts(Date.now());
    if (cached) {
      applyContracts(cached);
      return;
    }
    lookupRunning.current = true;
    setLookupLoading(true);
    new MarketNet().CurtFutu({
      backData: (result) => {
        lookupRunning.current = false;
        if (!open.current) return;
        setLookupLoading(false);
        if (result.errorcode === '0') {
          networkSaid.current = false;
          applyContracts(contractsOf(result.data));
          if (isMap(result.data)) _saveCurtFutu(result.data);
        } else if (!cf.isEmptyString(result.errorText)) {
          networkSaid.current ||= result.errorText === HttpUtil.errorText;
          AlertNormalView(result.errorText);
        }
      },
    });
  };

  /** One poll of the header quotes; a failure keeps the quotes shown. */
  const _getGFQ = async () => {
    setPollLoading(true);
    const asked = contractsRef.current;
    const result = await resultOf((backData) => new MarketNet().GFQ({ symbols: asked, backData }));
    if (!open.current) return;
    setPollLoading(false);
    if (result.errorcode !== '0') {
      // The header stays as it was; without a network the tab says so once, as the contract lookup does,
      // not at every poll.
      if (result.errorText === HttpUtil.errorText && !networkSaid.current) {
        networkSaid.current = true;
        AlertNormalView(result.errorText);
      }
      return;
    }
    networkSaid.current = false;
    const data = isMap(result.data) ? result.data : {};
    setQuotes(asked.map((s) => MarketGFQModel.fromMap(isMap(data[s]) ? data[s] : {})));
  };

  useEffect(() => {
    open.current = true;
    portfolios._getPortfolios();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEvent(MarketRefreshEvent, (e) => setTabSelected(e.refresh));

  // Every start of the timer with no contracts known (the first one, or after a failed lookup) looks them up
  // instead of polling for empty symbols.
  const known = complete(contracts);
  useEffect(() => {
    if (tabSelected && top && visible && !known) _getCurtFutu();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabSelected, top, visible, known]);

  useMarketTimer(tabSelected && known, { poll: _getGFQ, summaries: portfolios._getPtCalMSum });

  /** Pushes a page; the timer stops while it is on top and starts afresh when it closes. */
  async function openPage(page: ReactNode): Promise<void> {
    await Navigator.push(page);
  }

  const _functionAction = (model: FunctionModel) => {
    const id = model.id as MarketFunctionId;
    const page = marketFunctionPages[id];
    if (!page) return;
    const prompt = marketFunctionPrompts[id];
    if (prompt) {
      SymbolPrompt(prompt, (symbol) => void openPage(page(symbol)));
      return;
    }
    void openPage(page('')).then(() => {
      if (id === 'Customize My Market View') void _initFuncList();
    });
  };

  const cards = HEADER_NAMES.map((name, i) => gfqTexts(name, contracts[i], quotes[i]));
  const marketList = (
    <div className="market-list vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {MarketView.MarketOverView(cards, () => void openPage(<MarketIndexPage />), portfolios.row)}
      {groups.map((group, k) => (
        <Fragment key={k}>
          {LineView()}
          <div className="market-function-group" style={{ height: 50 * group.length, overflow: 'hidden' }}>
            {group.map((entry) => (
              <Fragment key={entry.id}>{CommonFunctionItem(entry, _functionAction, { height: 50 })}</Fragment>
            ))}
          </div>
          <div style={{ height: 20, background: color(palette.white) }} />
        </Fragment>
      ))}
    </div>
  );

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {search.field}
      {search.hasResults ? search.results : marketList}
    </div>,
    {
      title: t.text(MARKET_TAB),
      bgColor: palette.white,
      showLoading: lookupLoading || pollLoading || search.loading,
    },
  );
}
