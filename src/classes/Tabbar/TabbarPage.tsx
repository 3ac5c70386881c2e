/*
 * Builds the frame around the tabs and decides when a tab's page is created. TabbarPage makes one
 * TabController per mounted frame, shares it through a context and an exported variable, and turns
 * index changes into refresh events. MyHomePage follows the same controller, so a tap, the jump to
 * the Me tab and a selection made from another page all end in one index, from which the visible
 * page and the highlighted button are derived. In the effect the listener is added before the jump
 * is considered, so it is in place when the index moves.
 */
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TabController } from '../../base/nav/TabController';
import { Navigator, useBackHandler } from '../../base/nav/Navigator';
import { MDEventBus, MarketRefreshEvent, PortfolioRefreshEvent } from '../../base/func/MDEventBus';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs } from '../../platform/prefs';
import { appControl } from '../../platform/appControl';
import { applic, useTranslations } from '../../locale/Translations';
import { resourceUrl } from '../../base/res/resource';
import { color } from '../../base/utils/color';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { MarketPage } from '../market/MarketPage';
import { TABS } from './tabs';
import { lazyPage } from '../../base/nav/lazyPage';
import { AppClosedPage } from './AppClosedPage';
import { palette } from '../../base/res/palette';

// The first tab is on the first screen; the others load when first shown.
const PortfolioPage = lazyPage(() => import('../portfolio/PortfolioPage'), 'PortfolioPage');
const ResearchPage = lazyPage(() => import('../research/ResearchPage'), 'ResearchPage');
const ProPage = lazyPage(() => import('../pro/ProPage'), 'ProPage');
const MePage = lazyPage(() => import('../me/MePage'), 'MePage');

/** The tab controller of the newest frame; the Market page selects the Portfolio tab through it. */
export let controller: TabController | null = null;

/**
 * The null default is met only outside TabbarPage, and MyHomePage asserts that it is not null.
 * MyHomePage must therefore be rendered below this provider.
 */
const ControllerContext = createContext<TabController | null>(null);

export function TabbarPage() {
  const [tabController] = useState(() => new TabController(TABS.length, 0));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    controller = tabController;
    void applic;

    const _onTabChanged = () => {
      if (!tabController.indexIsChanging || !mounted.current) return;
      const index = tabController.index;
      // Both events go out on a change, each saying whether its own tab is now in front. Index 0
      // sends true and false, index 1 sends false and true, and index 2 sends false twice, which
      // tells both pages that they are hidden.
      MDEventBus.eventBus.fire(new MarketRefreshEvent(index === 0));
      MDEventBus.eventBus.fire(new PortfolioRefreshEvent(index === 1));
    };
    const removeListener = tabController.addListener(_onTabChanged);

    const _judgeJumpToMe = async () => {
      try {
        // Puts the jump off until the effect has finished; the mounted check after it then covers
        // a frame that was removed in between. Index 4 is the Me tab, so it depends on the order
        // of TABS and of the pages below.
        await Promise.resolve();
        if (mounted.current && prefs().getBool(BaseConst.skipAccount) === true) tabController.index = 4;
      } catch {
        // An unreadable store leaves the frame on Market.
      }
    };
    void _judgeJumpToMe();

    return () => {
      mounted.current = false;
      removeListener();
      tabController.dispose();
      // A newer frame may already have put its own controller here, so the variable is cleared
      // only while it still holds this frame's.
      if (controller === tabController) controller = null;
    };
  }, [tabController]);

  return (
    <ControllerContext.Provider value={tabController}>
      <MyHomePage />
    </ControllerContext.Provider>
  );
}

export function MyHomePage() {
  const tabController = useContext(ControllerContext)!;
  const t = useTranslations();
  const tabIndex = () => tabController.index;
  // The subscription hands back the remover from addListener, which React calls to unsubscribe.
  // The index is read from the controller itself and not kept as a second copy.
  const index = useSyncExternalStore((l) => tabController.addListener(l), tabIndex, tabIndex);

  useBackHandler(() => {
    AlertNormalView('Are you sure to exit the APP?', {
      title: 'Exit APP',
      showCancel: true,
      okAction: () => {
        void appControl()
          .closeApp()
          .then((closed) => {
            // Reached when the window could not be closed; the whole page stack is replaced, so no
            // tab remains behind the notice.
            if (!closed) Navigator.resetTo(<AppClosedPage />);
          });
      },
    });
    return false;
  });

  // A tab mounts the first time it is shown and then stays, keeping its state and its timers' rules.
  const [shown, setShown] = useState<readonly number[]>(() => [index]);
  // Setting state while rendering makes React render again at once, and the includes test stops
  // the repetition. Starting from [0], a tap on the third tab gives [0, 2]: the first page stays
  // mounted but hidden, and the others are not yet loaded.
  if (!shown.includes(index)) setShown([...shown, index]);

  // The order must match TABS, because buttons and pages are paired by index alone. These are
  // functions, so a lazy page is not created before its tab is shown.
  const pages = [
    () => <MarketPage controller={tabController} />,
    () => <PortfolioPage />,
    () => <ResearchPage />,
    () => <ProPage />,
    () => <MePage />,
  ];

  return (
    <div className="tab-frame">
      <div className="tab-view">
        {pages.map((page, i) => (
          <div key={i} className="tab-page" hidden={i !== index} data-tab-index={i}>
            {shown.includes(i) && page()}
          </div>
        ))}
      </div>
      <nav className="tab-bar" role="tablist">
        {TABS.map((tab, i) => {
          const tint = i === index ? color(palette.action) : color(palette.inactive);
          const icon = resourceUrl(tab.icon);
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="tab-bar-item"
              style={{ color: tint }}
              onClick={() => {
                // Tapping the tab already in front leaves the controller alone, so its listeners
                // hear of no change.
                if (i !== tabController.index) tabController.animateTo(i);
              }}
            >
              <span
                className="tab-icon"
                style={{ backgroundColor: tint, maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
              />
              <span className="tab-label">{t.text(tab.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
