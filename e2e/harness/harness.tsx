// Test-only entry: the real app with hooks the browser tests read, or one gallery view by name
// (?view=name). Never part of the app's own build.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/MyApp';
import { Navigator } from '../../src/base/nav/Navigator';
import { MDEventBus, MarketRefreshEvent, PortfolioRefreshEvent } from '../../src/base/func/MDEventBus';
import { gallery } from './gallery';
import { startupHooks } from './startupHooks';
import { gallery2 } from './gallery2';
import { FavoriteManager } from '../../src/base/func/Favorite';
import { DataBase } from '../../src/base/func/DataBase';
import { WatchListDataBase } from '../../src/base/func/WatchListDataBase';
import { RealSide, modelOf, shownOf, takeStep } from '../../src/test/reliability/localModel';
import '../../src/styles.css';

const events: string[] = [];
MDEventBus.eventBus.on(MarketRefreshEvent, (e) => events.push(`Market:${e.refresh}`));
MDEventBus.eventBus.on(PortfolioRefreshEvent, (e) => events.push(`Portfolio:${e.refresh}`));

(window as unknown as Record<string, unknown>).__vellumarTest = {
  Navigator,
  events,
  gallery,
  h: createElement,
  net: startupHooks,
  db: { FavoriteManager, DataBase, WatchListDataBase, RealSide, takeStep, shownOf, modelOf },
};

const view = new URLSearchParams(location.search).get('view');
const root = createRoot(document.getElementById('root')!);
const views = { ...gallery, ...gallery2 };
root.render(view && views[view] ? views[view]() : <MyApp />);
