// What the earnings and dividend calendars share: the symbols of the local watchlists and portfolios (read
// once per opening, in the background) and the row quotes, asked one symbol per request.

import { useEffect, useRef } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { FavoriteManager } from '../../../base/func/Favorite';
import { CommonNet } from '../../../base/net/CommonNet';
import { isMap } from '../../../base/net/result';
import { PortfolioModel } from '../../portfolio/model/PortfolioModel';
import { PositionModel } from '../../portfolio/model/PositionModel';
import { TickerSymbolModel } from '../MyWathlist/model/TickerSymbolModel';
import { WatchlistModel } from '../MyWathlist/model/WatchlistModel';
import { portfolioSymbols } from './calendarRules';

export interface LocalSymbols {
  watchlist: string[];
  portfolio: string[];
}

async function watchlistSymbols(): Promise<string[]> {
  const manager = FavoriteManager.init();
  await manager.setUpLocalWatchList();
  const out: string[] = [];
  for (const row of [...manager.watchList]) {
    await manager.getTickerList(WatchlistModel.fromMap(row).watchName ?? '');
    for (const s of manager.tickerList) out.push(TickerSymbolModel.fromMap(s).symbol ?? '');
  }
  return out;
}

async function heldSymbols(): Promise<string[]> {
  const db = new DataBase();
  const positions: { symbol: string; underlyingSymbol: string; isOptions: boolean }[] = [];
  for (const row of await db.getPortfolios()) {
    for (const p of await db.getPositions(PortfolioModel.fromMap(row).pName ?? '')) {
      const m = PositionModel.fromMap(p);
      positions.push({
        symbol: m.symbol ?? '',
        underlyingSymbol: m.underlyingSymbol ?? '',
        isOptions: m.isOptions === 1,
      });
    }
  }
  return portfolioSymbols(positions);
}

/** The watchlist and portfolio symbols as they stand; each list stays empty until it has been read. */
export function useLocalSymbols(): React.RefObject<LocalSymbols> {
  const lists = useRef<LocalSymbols>({ watchlist: [], portfolio: [] });
  useEffect(() => {
    let open = true;
    // A list that cannot be read filters nothing in; the calendar itself still shows.
    watchlistSymbols().then(
      (s) => open && (lists.current = { ...lists.current, watchlist: s }),
      () => undefined,
    );
    heldSymbols().then(
      (s) => open && (lists.current = { ...lists.current, portfolio: s }),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return lists;
}

/**
 * Asks the quote of every symbol, one request each, all at once; `onQuote` gets the index and the first
 * quote item of each success. Answers that come after `isCurrent` turned false are dropped.
 */
export function fetchRowQuotes(
  symbols: readonly string[],
  isCurrent: () => boolean,
  onQuote: (index: number, item: Record<string, unknown>) => void,
): void {
  symbols.forEach((symbol, index) => {
    new CommonNet().GQ([symbol], {
      backData: (r) => {
        if (!isCurrent() || r.errorcode !== '0' || !Array.isArray(r.data) || r.data.length === 0) return;
        const item: unknown = r.data[0];
        if (isMap(item)) onQuote(index, { ...item });
      },
    });
  });
}
