// The currency pairs as the currency pages reach them: like the stock watchlists, over the currency file,
// with the first-run group "My FX" and fewer operations.
import { BaseConst } from '../res/BaseConst';
import { currencyGroupDefaultName, currencySymbolsArray } from './CurrencyWatchlistDefaults';
import { FavoriteManagerBase } from './FavoriteManagerBase';

export class CurrencyWatchlistManager extends FavoriteManagerBase {
  static readonly kCurrencyGroupDefaultName = currencyGroupDefaultName;
  static readonly kCurrencySymbolsArray = currencySymbolsArray;

  constructor() {
    super(true);
  }

  static init(): CurrencyWatchlistManager {
    return new CurrencyWatchlistManager();
  }

  /** Loads the groups; the first run ever creates "My FX" with its 44 pairs. */
  setUpLocalDataArray(): Promise<void> {
    return this.setUp(
      BaseConst.haveStoreCurrencyWatch,
      CurrencyWatchlistManager.kCurrencyGroupDefaultName,
      CurrencyWatchlistManager.kCurrencySymbolsArray,
    );
  }

  addToLocalData({ watchName }: { watchName: string }): Promise<number> {
    return this.addWatch(watchName);
  }

  sortAscendingLocalDataSymbol(watchName: string): Promise<void> {
    return this.sortTickers(watchName, 'AZ');
  }

  sortDescendingLocalDataSymbol(watchName: string): Promise<void> {
    return this.sortTickers(watchName, 'ZA');
  }
}
