// Narrowing a shown symbol list to what the user holds: the symbols of every local watchlist, or of every
// portfolio position (an option counts by its underlying), with the alert that says why there is nothing.

import { DataBase } from '../../base/func/DataBase';
import { FavoriteManager } from '../../base/func/Favorite';
import { AlertWithMultipleChooseView } from '../../base/views/NormalAlertView';
import { Translations } from '../../locale/Translations';
import { PortfolioModel } from '../portfolio/model/PortfolioModel';
import { PositionModel } from '../portfolio/model/PositionModel';
import { TickerSymbolModel } from './MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from './MyWathlist/model/WatchlistModel';

export const filterTexts = {
  noWatchlist:
    "You haven't created any watchlist yet. Please create one with contents and continue filtering.",
  emptyWatchlist: 'Your watchlist is empty. Please add some contents and continue filtering.',
  noPortfolio:
    "You haven't created any portfolio yet. Please create one with contents and continue filtering.",
  emptyPortfolio: 'Your portfolio is empty. Please add some contents and continue filtering.',
} as const;

export function warn(message: string): void {
  const t = Translations.of();
  AlertWithMultipleChooseView([t.text('OK')], () => undefined, t.text(message), '⚠️');
}

/** The symbols of every watchlist, or the message that says why there are none. */
export async function watchlistSymbols(manager: FavoriteManager): Promise<Set<string> | string> {
  if (manager.watchList.length === 0) return filterTexts.noWatchlist;
  const found = new Set<string>();
  for (const row of [...manager.watchList]) {
    await manager.getTickerList(WatchlistModel.fromMap(row).watchName ?? '');
    for (const s of manager.tickerList) found.add(TickerSymbolModel.fromMap(s).symbol ?? '');
  }
  found.delete('');
  return found.size === 0 ? filterTexts.emptyWatchlist : found;
}

/** The symbols held in any portfolio (an option's underlying), or the message that says why there are none. */
export async function portfolioSymbols(db: DataBase): Promise<Set<string> | string> {
  const portfolios = await db.getPortfolios();
  if (portfolios.length === 0) return filterTexts.noPortfolio;
  const found = new Set<string>();
  for (const row of portfolios) {
    for (const p of await db.getPositions(PortfolioModel.fromMap(row).pName ?? '')) {
      const m = PositionModel.fromMap(p);
      found.add((m.isOptions === 1 ? m.underlyingSymbol : m.symbol) ?? '');
    }
  }
  found.delete('');
  return found.size === 0 ? filterTexts.emptyPortfolio : found;
}
