// The symbol rows of a watchlist as its page holds them from one reload to the next. A reload reads every
// row anew; a row whose values did not change stays the object read before, with the model built from it,
// so that a reload after a reorder builds no model and draws no row again.
import { sameValues } from '../../../base/func/RowModels';
import type { SqlRow } from '../../../platform/sqlite';
import { TickerSymbolModel } from './model/TickerSymbolModel';

const models = new WeakMap<SqlRow, TickerSymbolModel>();

/** The row's model, built once per row object. */
export function tickerModelOf(row: SqlRow): TickerSymbolModel {
  let model = models.get(row);
  if (model === undefined) {
    model = TickerSymbolModel.fromMap(row);
    models.set(row, model);
  }
  return model;
}

const rowKey = (r: SqlRow) => `${String(r.createTime)}\u0000${String(r.symbol)}`;

/** `next` in its order, each row whose values equal those of its row in `previous` being that earlier object. */
export function keepUnchangedRows(previous: readonly SqlRow[], next: readonly SqlRow[]): SqlRow[] {
  const before = new Map<string, SqlRow>();
  for (const r of previous) before.set(rowKey(r), r);
  return next.map((r) => {
    const old = before.get(rowKey(r));
    return old !== undefined && sameValues(old, r) ? old : r;
  });
}
