// The options chain of one underlying: calls or puts of one expiration with the implied-volatility bar,
// the expiration stepper and chooser, and a strike filter kept per expiration. Browsing, or picking a
// contract for a position (pick: the page closes with the contract's map; add: the position form opens).

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { StockDataModel } from '../../../../base/model/StockDataModel';
import { lazyPage } from '../../../../base/nav/lazyPage';
import { Navigator } from '../../../../base/nav/Navigator';
import { BaseConst } from '../../../../base/res/BaseConst';
import { useOperation } from '../../../../base/net/useOperation';
import { color } from '../../../../base/utils/color';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { AlertNormalView } from '../../../../base/views/NormalAlertView';
import { useTranslations } from '../../../../locale/Translations';
import { prefs } from '../../../../platform/prefs';
import { BarIconAction, BarTextAction } from '../../../market/MarketMover/barActions';
import {
  applyLoad,
  chainOperation,
  emptyScreen,
  expressOf,
  type ChainLoad,
  type ChainScreen,
  type ChainTarget,
} from './chainLoad';
import { OptionsChainSelectExpPage } from './OptionsChainSelectExpPage';
import { ExpSelectView, OptionItem, SymbolDetailView, SymbolOptionsTitle } from './OptionsChainView';
import {
  contractTitle,
  pickMap,
  readFilter,
  rowColour,
  shownContracts,
  staleFilterKeys,
  todayNumber,
  writeFilter,
  type StrikeFilter,
  type Contract,
  type Side,
} from './optionsChainRules';
import { useTipAfterFirstLoad } from '../../common/OneTimeTip/OneTimeTip';
import { OptionsChainSettingsPage } from './OptionsChainSettingsPage';
import { noChainTexts } from './optionsChainRules';
import { resourceUrl } from '../../../../base/res/resource';
import { optionPositionForm } from './positionForm';
import { WindowedList } from '../../../../base/views/WindowedList';

/**
 * Kept outside the component so that the list gets the same style object at every render.
 */
const FULL_HEIGHT = { height: '100%' } as const;
const OPTION_ROW_ESTIMATE = 60;
/** The round strike-filter button floats over the list's lower right corner. */
const FILTER_SIZE = 32;
/**
 * Counts above and below the button in the footer's height: 32 + 2 * 5 = 42 pixels.
 */
const FILTER_MARGIN = 5;
// Room below the last row, so that it scrolls clear of the button and its greeks icon can be tapped.
const FILTER_ROOM = <div aria-hidden="true" style={{ height: FILTER_SIZE + 2 * FILTER_MARGIN }} />;

const f = new CommonFunction();
const ORANGE = 0xfff19b2d;
/** Centred over the area it lies in. */
const OVERLAY = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const { NO_EXP_CHAIN, NO_SIDE_CHAIN } = noChainTexts;

/**
 * The import sits inside a function, so loading this module does not by itself load the chart
 * page.
 */
const OptionsPriceChartPage = lazyPage(
  () => import('../OptionsPriceChart/OptionsPriceChartPage'),
  'OptionsPriceChartPage',
);
const OptionsGreeksPage = lazyPage(() => import('../OptionsGreeks/OptionsGreeksPage'), 'OptionsGreeksPage');

const CHART_TIP =
  'Please select the options contract to view the options price chart.\n\nNote: certain strike with no volume or little volume does not have a continuous chart.';

/**
 * With none of the three mode flags set, tapping a row does nothing. If several are set, list
 * decides first, then addPositionMode, then pickContractMode.
 */
export interface OptionsChainProps {
  /** The Pro tab's option list: rows open the contract's price chart, and its greeks from their icon. */
  list?: boolean;
  symbol: string;
  /**
   * A tap closes this page and opens the position form filled from the contract.
   */
  addPositionMode?: boolean;
  pickContractMode?: boolean;
  /**
   * Exactly "Put" opens the page on the puts; any other value, or none, opens it on the calls.
   */
  type?: string;
  /**
   * Handed on to the position form, as "" when absent.
   */
  portfolioName?: string;
  /**
   * Not used in list mode; "" counts as no request.
   */
  expiration?: string;
  strategy?: string;
}

/** The contracts of each side that pass the stored strike filter. */
function shownOf(chain: ChainScreen['chain'], symbol: string, _version = 0) {
  // Two empty lists stand for a missing chain, so callers can read either side without a test.
  if (!chain) return { call: [], put: [] };
  // The filter is looked up by the chain's own expiration, so rows are not cut by the strikes
  // chosen for another date.
  const filter = readFilter(prefs(), chain.express, symbol);
  return {
    call: shownContracts(chain.call, filter.call),
    put: shownContracts(chain.put, filter.put),
  };
}

/**
 * Loading runs in a circle: a new target starts the operation, its answer is folded into screen,
 * and the drawing derives dates, rows and volatility from screen. The position on screen moves
 * ahead of the answer, so data is compared with the current expiration before it is shown. Side
 * and strike filter act on the loaded chain and need no request.
 */
export function OptionsChainPage(props: OptionsChainProps): ReactNode {
  const { symbol } = props;
  const t = useTranslations();
  const addMode = props.addPositionMode === true;
  // Add mode wins when the opener sets both flags.
  const pickMode = !addMode && props.pickContractMode === true;
  const [side, setSide] = useState<Side>(props.type === 'Put' ? 'Put' : 'Call');
  const list = props.list === true;
  // The expiration asked for by the opener, looked for in each dates list until found once.
  const [requested, setRequested] = useState(list ? undefined : props.expiration || undefined);
  // Position 0 is the starting point, with the requested expiration alongside it when there is
  // one. Later targets are new objects, and their identity is what starts a load.
  const [target, setTarget] = useState<ChainTarget>({ index: 0, express: requested });
  const [screen, setScreen] = useState<ChainScreen>(emptyScreen);

  // Depends on the target object, not on its fields: setting an equal but new target loads again,
  // which is how refresh works.
  const { loading, answered } = useOperation<ChainLoad>(
    chainOperation(symbol, target, list ? symbol : undefined),
    [symbol, target],
    {
      read: (r) => r.data as ChainLoad,
      onData: (l) => {
        // Folded into the latest screen, because the position may have moved while the load was
        // running.
        setScreen((s) => applyLoad(s, l));
        // Once the expiration has turned up in a dates list the wish is dropped, so later
        // refreshes keep to the position the user has stepped to.
        if (requested && l.dates?.includes(requested)) setRequested(undefined);
        for (const text of l.alerts) AlertNormalView(text);
        // Counted from the answer itself, since the screen state set above is not yet visible in
        // this callback. The strike filter is applied first, so a side emptied by the filter is
        // reported like one that came empty.
        const got = l.chain && shownOf({ express: l.express, ...l.chain }, symbol);
        // The case of both sides empty has to come first, because the next test would match it
        // too. With 0 calls and 12 puts, only the one-sided message appears.
        if (got && got.call.length === 0 && got.put.length === 0) AlertNormalView(t.text(NO_EXP_CHAIN));
        else if (got && (got.call.length === 0 || got.put.length === 0))
          AlertNormalView(t.text(NO_SIDE_CHAIN));
      },
    },
  );
  // The price-chart tip waits for the first load and its alerts; without a chain to pick from it stays away.
  useTipAfterFirstLoad(
    BaseConst.optChartTip,
    CHART_TIP,
    !answered ? 'pending' : screen.chain ? 'loaded' : 'failed',
    list,
  );
  const { dates, index } = screen;
  // The expiration the screen stands on; the chain and volatility below are held against it.
  const express = expressOf(screen);
  // Rows and implied volatility belong to the expiration on screen, or are not shown.
  const chain = screen.chain?.express === express ? screen.chain : undefined;
  // Hidden during a load even when the expiration matches, because the loading text lies over the
  // same bar.
  const iv = !loading && screen.iv?.express === express ? screen.iv : undefined;
  // Stored preferences are not React state, so this counter is raised after a filter is saved to
  // bring about the redraw that reads it.
  const [filterVersion, setFilterVersion] = useState(0);
  // Read at each drawing: a stored filter changes the rows without a load.
  const shown = shownOf(chain, symbol, filterVersion);
  const readable = f.getReadableDate(express) || '-';
  // Reserved for a finished load that left no dates; with dates on hand the list area carries no
  // notice.
  const notice = !loading && dates.length === 0 ? screen.notice : '';
  const close = StockDataModel.from(screen.quote as Record<string, string>).close;

  /** Shows the expiration at `i` at once and loads its chain: taps during a load add up. */
  const goTo = (i: number) => {
    // The stepper passes index - 1 and index + 1 unchecked, so both ends of the list are guarded
    // here.
    if (dates.length === 0 || i < 0 || i >= dates.length) return;
    // Moved before the answer arrives, so the next tap counts from the new place: from position 2,
    // two taps on next ask for 3 and then 4.
    setScreen((s) => ({ ...s, index: i }));
    setTarget({ index: i, step: dates[i] });
  };
  // The dates checked after the wait are the same list the chooser was given, so the returned
  // position still fits them. Closing the chooser without a number changes nothing.
  const chooseExp = async () => {
    if (dates.length === 0) return;
    const picked = await Navigator.push<number>(<OptionsChainSelectExpPage dates={dates} selected={index} />);
    // The same position asked again still reloads.
    if (typeof picked === 'number' && Number.isInteger(picked) && picked >= 0 && picked < dates.length)
      goTo(picked);
  };
  // Asks for the current position in a fresh object, and repeats the opener's expiration as long
  // as it has not been found.
  const reload = () => setTarget({ index, express: requested });
  const openFilter = async () => {
    if (!chain || dates.length === 0) return;
    // Held from before the wait, so the filter is stored under the expiration it was chosen for.
    const express = chain.express;
    // Replaced by each onChange while the settings page is open and written once it closes.
    // Without a change, the filter that was read is written back.
    let chosen: StrikeFilter = readFilter(prefs(), express, symbol);
    await Navigator.push(
      <OptionsChainSettingsPage
        puts={chain.put}
        calls={chain.call}
        chosen={chosen}
        showPuts={side === 'Put'}
        express={express}
        onChange={(next) => (chosen = next)}
      />,
    );
    const store = prefs();
    writeFilter(store, express, symbol, chosen);
    // Keys are gathered after the write, so the filter just stored is judged along with the older
    // ones of this symbol.
    for (const key of staleFilterKeys(store.keys(), symbol, todayNumber(new Date()))) store.remove(key);
    setFilterVersion((v) => v + 1);
  };
  // Shared by the chart and the greeks page, so both show the same heading for a contract.
  const titleOf = (c: Contract) => contractTitle(symbol, c, side, chain?.express ?? '');
  const openGreeks = (c: Contract) =>
    void Navigator.push(<OptionsGreeksPage symbol={String(c.s ?? '')} title={titleOf(c)} />);
  // Decides by mode what a tapped row does. The chain is tested first because titles and maps need
  // its expiration.
  const tapContract = (c: Contract) => {
    if (!chain) return;
    if (list) {
      void Navigator.push(<OptionsPriceChartPage symbol={String(c.s ?? '')} title={titleOf(c)} />);
      return;
    }
    // Built before any route closes, from the side and expiration on screen at the tap.
    const map = pickMap(c, side, chain.express);
    if (pickMode) {
      // The map becomes the result that the opener's push resolves with.
      Navigator.pop(map);
    } else if (addMode) {
      // The chain page goes before the form comes, so going back from the form does not return to
      // the chain.
      Navigator.pop();
      // Looked up at the tap, not when the module loads; with no form registered, the page just
      // closes. The fields written after the spread win over equal names in the map.
      const form = optionPositionForm.open;
      if (form)
        void Navigator.push(
          form({ ...map, numberOfContract: '1', portfolioName: props.portfolioName ?? '', symbol }),
        );
    }
  };

  // Both sides are already filtered, so switching between them only picks the other list.
  const rows = side === 'Call' ? shown.call : shown.put;
  // Three cells are drawn even without values, which keeps the bar's layout steady; the loading
  // text is laid over them.
  const ivBar = (
    <div
      className="oc-iv"
      style={{
        height: 35,
        flex: 'none',
        padding: '0 20px',
        background: color(ORANGE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        position: 'relative',
      }}
    >
      {(iv ? [iv.call, iv.put, iv.mean] : ['', '', '']).map((s, i) => (
        <span key={i}>
          {CustomText(s, 0xffffffff, {
            fontSize: 14,
            fontType: CustomFontFamily.Avenir_Medium,
            trans: false,
          })}
        </span>
      ))}
      {loading ? (
        <div style={OVERLAY}>
          {CustomText('Loading Implied Volatility...', 0xffffffff, {
            fontSize: 15,
            fontType: CustomFontFamily.Avenir_Medium,
            trans: false,
          })}
        </div>
      ) : null}
    </div>
  );

  // The zero minimum heights let the list shrink and scroll within the page instead of pushing the
  // volatility bar and stepper out of view. With no dates and position 0 both stepper buttons are
  // disabled, as 0 <= 0 and 0 >= -1.
  return BaseView(
    <div
      className="options-chain"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SymbolDetailView detail={screen.quote} />
      <SymbolOptionsTitle />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WindowedList
          className="vw-scroll oc-list"
          style={FULL_HEIGHT}
          items={rows}
          estimateSize={OPTION_ROW_ESTIMATE}
          keyOf={(c, i) => `${String(c.s)}-${i}`}
          footer={FILTER_ROOM}
          renderRow={(c) => (
            <div
              className={addMode || pickMode || list ? 'vw-tap' : undefined}
              onClick={() => tapContract(c)}
            >
              <OptionItem
                background={rowColour(c, side, close)}
                contract={c}
                side={side}
                onGreeks={list ? () => openGreeks(c) : undefined}
              />
            </div>
          )}
        />
        <button
          type="button"
          className="vw-tap oc-filter"
          aria-label="Strike filter"
          onClick={() => void openFilter()}
          style={{
            position: 'absolute',
            right: 15,
            bottom: FILTER_MARGIN,
            width: FILTER_SIZE,
            height: FILTER_SIZE,
            padding: 0,
          }}
        >
          <img
            src={resourceUrl('resource/pro/optSettings@3x.png')}
            width={FILTER_SIZE}
            height={FILTER_SIZE}
            alt=""
          />
        </button>
        {notice !== '' ? (
          <div className="oc-no-chain" style={{ ...OVERLAY, padding: '0 20px' }}>
            {CustomText(t.text(notice), 0xff666666, {
              maxLines: 3,
              softWrap: true,
              textAlign: 'center',
              fontSize: 17,
              fontType: CustomFontFamily.Avenir_Medium,
              trans: false,
            })}
          </div>
        ) : null}
      </div>
      {ivBar}
      {LineView()}
      <ExpSelectView
        expiration={readable}
        onPrevious={() => goTo(index - 1)}
        onNext={() => goTo(index + 1)}
        previousDisabled={index <= 0}
        nextDisabled={index >= dates.length - 1}
      />
    </div>,
    {
      title: list ? symbol : symbol.toUpperCase(),
      showLoading: loading,
      actions: (
        <div style={{ display: 'flex', height: '100%' }}>
          <BarTextAction text={t.text('ExpD')} onTap={() => void chooseExp()} />
          <BarTextAction
            text={side === 'Call' ? 'Put' : 'Call'}
            onTap={() => {
              // Switches only once there are dates. The button is labelled with the side it leads
              // to, not the one on screen.
              if (dates.length > 0) setSide((s) => (s === 'Call' ? 'Put' : 'Call'));
            }}
          />
          <BarIconAction icon="refresh" label="Refresh" onTap={reload} />
        </div>
      ),
    },
  );
}

export default OptionsChainPage;
