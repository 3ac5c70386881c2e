// The one load of a fundamentals page: the symbol's operation through the shared page-data lifecycle, its
// `data` read into the page's rows before anything on the page changes.

import type { BackData } from '../../../base/net/result';
import { useOperation, type OperationOptions, type OperationState } from '../../../base/net/useOperation';
import { recordsOf } from '../StockDetailRecords';

export type FundamentalsRequest = (symbol: string, backData: BackData) => void;

/** When `read` throws, the load ends as a failure with the network text and the page keeps what it had. */
export function useFundamentals<T>(
  request: FundamentalsRequest,
  symbol: string,
  read: (data: unknown) => T,
  options: Omit<OperationOptions<T>, 'read'> = {},
): OperationState<T> {
  return useOperation((backData) => request(symbol, backData), [request, symbol], {
    ...options,
    read: (result) => read(result.data),
  });
}

/** The rows of a list page, each read by `fromMap` (no rows until the answer came, or when it has none). */
export function useFundamentalRows<T>(
  request: FundamentalsRequest,
  symbol: string,
  fromMap: (row: unknown) => T,
): { loading: boolean; rows: T[]; answered: boolean } {
  const { loading, data, answered } = useFundamentals(request, symbol, (d) => recordsOf(d, fromMap));
  return { loading, rows: data ?? [], answered };
}
