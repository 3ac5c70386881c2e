// Models of table rows kept from one read to the next: a row read again with the same values keeps the
// model built before, so that a reload after a reorder builds no model and draws no row again.
import type { SqlRow } from '../../platform/sqlite';

/** The two rows hold the same columns with the same values. */
export function sameValues(a: SqlRow, b: SqlRow): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

export class RowModels<M> {
  private byKey = new Map<string, { row: SqlRow; model: M }>();

  /** `keyOf` tells rows apart (a row's time of adding, say); rows with the same key are compared by value. */
  constructor(
    private readonly build: (row: SqlRow) => M,
    private readonly keyOf: (row: SqlRow) => string,
  ) {}

  /** The models of `rows`, in their order; only those of the last read are kept for the next. */
  of(rows: readonly SqlRow[]): M[] {
    const next = new Map<string, { row: SqlRow; model: M }>();
    const models = rows.map((row) => {
      const key = this.keyOf(row);
      const old = this.byKey.get(key);
      const model = old !== undefined && sameValues(old.row, row) ? old.model : this.build(row);
      next.set(key, { row, model });
      return model;
    });
    this.byKey = next;
    return models;
  }
}
