// Test-only entry: the real app with hooks the browser tests read, or one gallery view by name
// (?view=name). Never part of the app's own build.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/MyApp';
import { Navigator } from '../../src/base/nav/Navigator';
import { MDEventBus, MarketRefreshEvent, PortfolioRefreshEvent } from '../../src/base/func/MDEventBus';
import { startupHooks } from './startupHooks';
import { FavoriteManager } from '../../src/base/func/Favorite';
import { DataBase } from '../../src/base/func/DataBase';
import { setCoverChartPage } from '../../src/base/kLine/CommonKLineView';
import { WatchListDataBase } from '../../src/base/func/WatchListDataBase';
import { RealSide, modelOf, shownOf, takeStep } from '../../src/test/reliability/localModel';
import { FavoritesTablePage } from '../../src/classes/market/MyWathlist/FavoritesTablePage';
import { watchlistOpeners } from '../../src/classes/market/MyWathlist/WatchlistOpeners';
import { positionPageOpeners } from '../../src/classes/portfolio/Position/positionPageOpeners';
import { PositionModel } from '../../src/classes/portfolio/model/PositionModel';
import { PortfolioModel } from '../../src/classes/portfolio/model/PortfolioModel';
import { PortfolioDetailModel } from '../../src/classes/portfolio/model/PortfolioDetailModel';
import { onMissingKey } from '../../src/locale/Translations';
import { closeAllDialogs } from '../../src/base/nav/DialogHost';
import * as positionWrites from '../../src/classes/portfolio/PositionForms/positionWrites';
import '../../src/styles.css';

type Views = Record<string, () => ReactNode>;

// Every file under galleries/ adds its views; a name used twice is a mistake in the galleries.
const galleries = import.meta.glob<{ views: Views }>('./galleries/*.tsx', { eager: true });
const views: Views = {};
for (const [file, { views: own }] of Object.entries(galleries)) {
  for (const [name, view] of Object.entries(own)) {
    if (name in views) throw new Error(`gallery view "${name}" is defined twice (again in ${file})`);
    views[name] = view;
  }
}

// Texts asked for in Chinese that the table lacks, in the order first asked.
const missingKeys = new Set<string>();
onMissingKey((key) => missingKeys.add(key));

const events: string[] = [];
MDEventBus.eventBus.on(MarketRefreshEvent, (e) => events.push(`Market:${e.refresh}`));
MDEventBus.eventBus.on(PortfolioRefreshEvent, (e) => events.push(`Portfolio:${e.refresh}`));

(window as unknown as Record<string, unknown>).__vellumarTest = {
  Navigator,
  closeAllDialogs,
  events,
  missingKeys,
  gallery: views,
  h: createElement,
  net: startupHooks,
  db: { FavoriteManager, DataBase, WatchListDataBase, RealSide, takeStep, shownOf, modelOf },
  // The chart page a tap on the hub's cover chart opens, until the app registers its own.
  setCoverChartPage,
  // The watchlist pages, and the registry of the pages they open, for probes in place of later pages.
  watchlists: { FavoritesTablePage, watchlistOpeners },
  // The position page's openers and the records they take, for the position forms until that page lands.
  positions: { positionPageOpeners, PositionModel, PortfolioModel, PortfolioDetailModel, positionWrites },
};

const view = new URLSearchParams(location.search).get('view');
const root = createRoot(document.getElementById('root')!);
root.render(view && views[view] ? views[view]() : <MyApp />);
