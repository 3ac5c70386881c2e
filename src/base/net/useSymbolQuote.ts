// The quote snapshot of one symbol, as the chart pages ask for it before their picture.

import { StockDataModel } from '../model/StockDataModel';
import { CommonNet } from './CommonNet';
import { isMap, type ResultMap } from './result';
import { useOperation } from './useOperation';

/** The first item's "stockdetail" record; null when the reply holds no item. */
function snapshotOf(r: ResultMap): StockDataModel | null {
  const first = Array.isArray(r.data) ? (r.data[0] as unknown) : undefined;
  return isMap(first) ? StockDataModel.from(isMap(first.stockdetail) ? first.stockdetail : {}) : null;
}

/** Asks for the symbol's quote (upper-cased) when it changes, while `enabled`. */
export function useSymbolQuote(symbol: string, { enabled }: { enabled?: boolean } = {}) {
  return useOperation<StockDataModel | null>(
    (backData) => new CommonNet().GQ([symbol.toUpperCase()], { backData }),
    [symbol],
    { enabled, read: snapshotOf },
  );
}
