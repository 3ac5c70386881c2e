// What the stock and the currency watchlist managers share: each owns its own database object, runs a user
// action as a few database and preference steps, and then reloads one of its two lists for the page to read.
import type { SqlRow } from '../../platform/sqlite';
import { prefs } from '../../platform/prefs';
import { TickerSymbolModel } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { WatchListDataBase } from './WatchListDataBase';

export abstract class FavoriteManagerBase {
  readonly watchListDataBase: WatchListDataBase;
  /** The watchlists as row maps, in the stored order; replaced whole by each reload. */
  watchList: SqlRow[] = [];
  /** The symbols of the watchlist loaded last, as row maps; replaced whole by each reload. */
  tickerList: SqlRow[] = [];

  protected constructor(isCurrency: boolean) {
    this.watchListDataBase = new WatchListDataBase(isCurrency);
  }

  /** Loads the watchlists and, on the very first run, creates the default one with its symbols. */
  protected async setUp(
    flagKey: string,
    defaultName: string,
    defaultSymbols: readonly string[],
  ): Promise<void> {
    if (this.watchList.length > 0) this.watchList = [];
    const watchs = await this.watchListDataBase.getWatchs();
    if (watchs.length > 0) this.watchList = watchs;
    // Checked and written in one step, so of two managers starting together only one makes the defaults.
    const store = prefs();
    let done = false;
    if (store.containsKey(flagKey)) done = store.getBool(flagKey) ?? false;
    else store.setBool(flagKey, true);
    if (this.watchList.length === 0 && !done) {
      await this.addWatch(defaultName);
      for (const symbol of defaultSymbols) await this.addLocalTicker({ symbol, watchName: defaultName });
    }
  }

  async getTickerList(watchName: string): Promise<void> {
    this.tickerList = await this.watchListDataBase.getTickerSymbols(watchName);
  }

  protected async addWatch(watchName: string): Promise<number> {
    const id = await this.watchListDataBase.insertWatch(watchName);
    this.watchList = await this.watchListDataBase.getWatchs();
    return id;
  }

  /** Adds the symbol unless the watchlist holds it already (exact comparison); 0 when it was there. */
  async addLocalTicker({ symbol, watchName }: { symbol: string; watchName: string }): Promise<number> {
    const db = this.watchListDataBase;
    let result = 0;
    const watchs = await db.getWatchs();
    if (watchs.length === 0) {
      await db.insertWatch(watchName);
      result = await db.insertTickerSymbol({ symbol, wName: watchName });
    } else {
      if (await this.isSymbolInGroup({ symbol, watchName })) return 0;
      result = await db.insertTickerSymbol({ symbol, wName: watchName });
    }
    this.tickerList = await db.getTickerSymbols(watchName);
    return result;
  }

  async isSymbolInGroup({ symbol, watchName }: { symbol: string; watchName: string }): Promise<boolean> {
    const rows = await this.watchListDataBase.getTickerSymbols(watchName);
    return rows.some((r) => TickerSymbolModel.fromMap(r).symbol === symbol);
  }

  protected async sortTickers(watchName: string, sortWay: 'AZ' | 'ZA'): Promise<void> {
    this.tickerList = await this.watchListDataBase.getTickerSymbols(watchName, { sortWay });
  }
}
