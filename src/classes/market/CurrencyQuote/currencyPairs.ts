// The currency pairs of the first currency watchlist ("My FX" on a first run), as both currency pages read
// them, in the stored order.

import { CurrencyWatchlistManager } from '../../../base/func/CurrencyWatchlist';
import { TickerSymbolModel } from '../MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../MyWathlist/model/WatchlistModel';

export interface Pair {
  symbol: string;
}

/** The manager's pairs after loading the first watchlist (none when there is no watchlist). */
async function reload(manager: CurrencyWatchlistManager): Promise<Pair[]> {
  if (manager.watchList.length === 0) return [];
  await manager.getTickerList(WatchlistModel.fromMap(manager.watchList[0]).watchName ?? '');
  return manager.tickerList.map((m) => ({ symbol: TickerSymbolModel.fromMap(m).symbol ?? '' }));
}

export async function loadCurrencyPairs(manager: CurrencyWatchlistManager): Promise<Pair[]> {
  await manager.setUpLocalDataArray();
  return reload(manager);
}

/** Stores the pairs of "My FX" sorted by symbol, then reads the first watchlist again. */
export async function sortCurrencyPairs(
  manager: CurrencyWatchlistManager,
  way: 'AZ' | 'ZA',
): Promise<Pair[]> {
  const name = CurrencyWatchlistManager.kCurrencyGroupDefaultName;
  if (way === 'AZ') await manager.sortAscendingLocalDataSymbol(name);
  else await manager.sortDescendingLocalDataSymbol(name);
  return reload(manager);
}
