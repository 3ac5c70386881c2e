// What the stock and the currency watchlist managers share: each owns its own database object, runs a user
// action as a few database and preference steps, and then reloads one of its two lists for the page to read.
import type { SqlRow } from '../../platform/sqlite';
import { prefs } from '../../platform/prefs';
import { TickerSymbolModel } from '../../classes/market/MyWathlist/model/TickerSymbolModel';
import { rowText } from './DataBaseOrder';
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
      await this.addLocalTickers({ watchName: defaultName, pick: () => defaultSymbols });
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
    const kept = this.tickerList;
    const [id] = await this.addLocalTickers({ watchName, pick: () => [symbol] });
    if (id !== undefined) return id;
    // A symbol already there changes nothing, the list the page holds included.
    this.tickerList = kept;
    return 0;
  }

  /**
   * Adds what `pick` chooses, given the symbols the watchlist holds, less those it holds already (exact
   * comparison) and repeats: one read, then one transaction that inserts every new row and reads the list
   * back, whatever the number of symbols. With no watchlist at all, the named one is made first. Completes
   * with the new row ids in order; `tickerList` is the watchlist as read last.
   */
  async addLocalTickers({
    watchName,
    pick,
  }: {
    watchName: string;
    pick: (present: readonly string[]) => readonly string[];
  }): Promise<number[]> {
    const db = this.watchListDataBase;
    const { watchs, symbols: rows } = await db.getWatchsWithTickerSymbols(watchName);
    // Without any watchlist the symbols go in as they come, as for a single one.
    const present = watchs.length === 0 ? [] : rows.map((r) => rowText(r.symbol) ?? '');
    const held = new Set(present);
    const adding: string[] = [];
    for (const symbol of pick(present)) {
      if (held.has(symbol)) continue;
      held.add(symbol);
      adding.push(symbol);
    }
    if (adding.length === 0) {
      this.tickerList = rows;
      return [];
    }
    const added = await db.insertTickerSymbols({
      symbols: adding,
      wName: watchName,
      withWatch: watchs.length === 0,
    });
    this.tickerList = added.rows;
    return added.ids;
  }

  async isSymbolInGroup({ symbol, watchName }: { symbol: string; watchName: string }): Promise<boolean> {
    const rows = await this.watchListDataBase.getTickerSymbols(watchName);
    return rows.some((r) => TickerSymbolModel.fromMap(r).symbol === symbol);
  }

  protected async sortTickers(watchName: string, sortWay: 'AZ' | 'ZA'): Promise<void> {
    this.tickerList = await this.watchListDataBase.getTickerSymbols(watchName, { sortWay });
  }
}
