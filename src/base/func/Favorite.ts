// The stock watchlists as the pages reach them. Each page makes its own manager; managers share only the
// database file and the preference store.
import { BaseConst } from '../res/BaseConst';
import { moveEntry } from './DataBaseOrder';
import { defaultWatchName, defaultWatchSymbols } from './FavoriteDefaults';
import { FavoriteManagerBase } from './FavoriteManagerBase';

export class FavoriteManager extends FavoriteManagerBase {
  constructor() {
    super(false);
  }

  static init(): FavoriteManager {
    return new FavoriteManager();
  }

  /** Loads the watchlists; the first run ever creates "Favorite" with AAPL, FB, GOOGL, GS and SPY. */
  setUpLocalWatchList(): Promise<void> {
    return this.setUp(BaseConst.haveStoreWatch, defaultWatchName, defaultWatchSymbols);
  }

  addLocalWatch({ watchName }: { watchName: string }): Promise<number> {
    return this.addWatch(watchName);
  }

  /** Deletes the watchlist with its symbols; 0 when there is no watchlist at all. */
  async removeLocalWatch({ watchName }: { watchName: string }): Promise<number> {
    const db = this.watchListDataBase;
    let count = 0;
    if ((await db.getWatchs()).length > 0) count = await db.deleteWatchByName(watchName);
    else console.debug('not yet in local');
    this.watchList = await db.getWatchs();
    return count;
  }

  /** Renames the watchlist identified by its createTime; its symbols go with it. */
  async updateLocalWatchName({
    createTime,
    watchName,
    newName,
  }: {
    createTime: string;
    watchName: string;
    newName: string;
  }): Promise<number> {
    const db = this.watchListDataBase;
    let count = 0;
    if ((await db.getWatchs()).length > 0) {
      count = await db.updateWatchNameWithData(createTime, { oriangeName: watchName, newName });
    } else console.debug('not yet in local');
    this.watchList = await db.getWatchs();
    return count;
  }

  /** Deletes the watchlist's symbol row with that createTime; `symbol` only finds its order entry. */
  async removeLocalTickerByWatch({
    createTimeStr,
    symbol,
    watchName,
  }: {
    createTimeStr: string;
    symbol: string;
    watchName: string;
  }): Promise<number> {
    const db = this.watchListDataBase;
    let count = 0;
    if ((await db.getTickerSymbols(watchName)).length > 0) {
      count = await db.deleteTickerByCreateTime(watchName, symbol, createTimeStr);
    } else console.debug('ticker not yet in local');
    this.tickerList = await db.getTickerSymbols(watchName);
    return count;
  }

  sortAscendingTickerList(watchName: string): Promise<void> {
    return this.sortTickers(watchName, 'AZ');
  }

  sortDescendingTickerList(watchName: string): Promise<void> {
    return this.sortTickers(watchName, 'ZA');
  }

  async sortAscendingWatchList(): Promise<void> {
    this.watchList = await this.watchListDataBase.getWatchs({ sortWay: 'AZ' });
  }

  async sortDescendingWatchList(): Promise<void> {
    this.watchList = await this.watchListDataBase.getWatchs({ sortWay: 'ZA' });
  }

  /** A drag in one watchlist: positions are those of the list the page showed from its last load. */
  async interchangeTickerList(watchName: string, fromIndex: number, toIndex: number): Promise<void> {
    moveEntry(this.watchListDataBase.tickerSortKey(watchName), fromIndex, toIndex);
    await this.getTickerList(watchName);
  }

  /** A drag in the list of watchlists. */
  async interchangeWatchList(fromIndex: number, toIndex: number): Promise<void> {
    moveEntry(this.watchListDataBase.watchSortKey, fromIndex, toIndex);
    this.watchList = await this.watchListDataBase.getWatchs();
  }
}
