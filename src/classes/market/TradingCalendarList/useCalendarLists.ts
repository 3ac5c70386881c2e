// What the earnings and dividend calendars share: the symbols of the local watchlists and portfolios (read
// once per opening, in the background) and the row quotes, asked one symbol per request.

import { useCallback, useEffect, useRef, useState } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { FavoriteManager } from '../../../base/func/Favorite';
import { CommonNet } from '../../../base/net/CommonNet';
import { isMap } from '../../../base/net/result';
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

/** The symbols held in the local portfolios (an option counts as its underlying), each once. */
export async function heldSymbols(): Promise<string[]> {
  // Every portfolio with its positions in one read, in the order the portfolios are listed.
  const positions = (await new DataBase().getPortfoliosWithPositions()).flatMap(({ positions: rows }) =>
    rows.map((p) => {
      const m = PositionModel.fromMap(p);
      return {
        symbol: m.symbol ?? '',
        underlyingSymbol: m.underlyingSymbol ?? '',
        isOptions: m.isOptions === 1,
      };
    }),
  );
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
 * Starting a quote request costs a few ms of the main thread on a slow phone, most of it after the call
 * returns; a long list's requests started at once would hold up the page for a second. So they are started
 * in the page's idle moments: one at a time, two in a long moment, and at least one every
 * `IDLE_WAIT_MS` however busy the page is (a list being flicked through).
 */
const IDLE_WAIT_MS = 250;
/** Idle time (ms) left in which a second request is started in the same moment. */
const ROOM_FOR_ONE_MORE_MS = 12;
/** Requests started in one idle moment at most: their cost comes after the moment has been measured. */
const MOST_PER_MOMENT = 2;

/** Runs `then` in an idle moment of the page; where there are none, in a task after the next frame. */
function whenIdle(then: (msLeft: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => then(() => deadline.timeRemaining()), { timeout: IDLE_WAIT_MS });
  } else {
    requestAnimationFrame(() => setTimeout(() => then(() => 0), 0));
  }
}

/**
 * Asks the quote of every symbol, one request each, in list order and without waiting for answers; `onQuote`
 * gets the index and the first quote item of each success. The rows are drawn first; the requests go out in
 * the page's idle moments. Requests and answers that come after `isCurrent` turned false are dropped.
 */
export function fetchRowQuotes(
  symbols: readonly string[],
  isCurrent: () => boolean,
  onQuote: (index: number, item: Record<string, unknown>) => void,
): void {
  let next = 0;
  const issue = (msLeft: () => number) => {
    if (!isCurrent()) return;
    const last = Math.min(symbols.length, next + MOST_PER_MOMENT);
    do {
      const index = next++;
      new CommonNet().GQ([symbols[index]], {
        backData: (r) => {
          if (!isCurrent() || r.errorcode !== '0' || !Array.isArray(r.data) || r.data.length === 0) return;
          const item: unknown = r.data[0];
          if (isMap(item)) onQuote(index, { ...item });
        },
      });
    } while (next < last && msLeft() > ROOM_FOR_ONE_MORE_MS);
    if (next < symbols.length) whenIdle(issue);
  };
  if (symbols.length > 0) whenIdle(issue);
}

/** A redraw asked for many times between two frames (a quote per answer) happens once, at the next frame. */
export function useFrameRedraw(): () => void {
  const [, setDrawn] = useState(0);
  const asked = useRef(false);
  return useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    requestAnimationFrame(() => {
      asked.current = false;
      setDrawn((n) => n + 1);
    });
  }, []);
}
