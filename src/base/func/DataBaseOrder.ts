// The user's orderings of the local tables, kept as lists of texts in the preference store beside the tables.
// A plain read returns rows in list order; each list edit is read, changed and written in one step.
import { prefs } from '../../platform/prefs';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite';
import { CommonFunction } from './CommonFunction';

/** "AZ" and "ZA" sort by name in byte order and store that order; anything empty reads in the stored order. */
export type SortWay = 'AZ' | 'ZA' | string | null | undefined;

/** The direction of a sorted read, or null for a plain read (also for a sort way other than "AZ" and "ZA"). */
export function sortDirection(sortWay: SortWay): 'asc' | 'desc' | null {
  if (new CommonFunction().isEmptyString(sortWay)) return null;
  if (sortWay === 'AZ') return 'asc';
  if (sortWay === 'ZA') return 'desc';
  return null;
}

/** A column value as text, or null for NULL. */
export function rowText(v: unknown): string | null {
  return v == null ? null : String(v);
}

/**
 * Rows in the order of the list stored under `key`, repaired where an interrupted write left the list and
 * the rows apart (the two stores cannot commit together): each entry shows the first row (in read order)
 * whose key equals it, an entry without a row or seen before is dropped, and rows the list does not name are
 * appended oldest first. `rows` come newest first. A repaired list is written back.
 */
export function rowsInListOrder<R>(key: string, rows: R[], keyOf: (row: R) => string): R[] {
  const list = readList(key);
  const first = new Map<string, R>();
  for (const row of rows) {
    const k = keyOf(row);
    if (!first.has(k)) first.set(k, row);
  }
  const shown = new Set<string>();
  const out: R[] = [];
  for (const entry of list ?? []) {
    const row = first.get(entry);
    if (row === undefined || shown.has(entry)) continue;
    shown.add(entry);
    out.push(row);
  }
  for (const [k, row] of [...first].reverse()) {
    if (shown.has(k)) continue;
    shown.add(k);
    out.push(row);
  }
  const repaired = out.map(keyOf);
  const same = list !== null && list.length === repaired.length && list.every((e, i) => e === repaired[i]);
  if (!same && (list !== null || repaired.length > 0)) writeList(key, repaired);
  return out;
}

export function readList(key: string): string[] | null {
  return prefs().getStringList(key);
}

export function writeList(key: string, list: string[] | null): void {
  prefs().setStringList(key, list);
}

/** Appends the entry; a missing list becomes a list of that entry alone. */
export function appendEntry(key: string, entry: string): void {
  appendEntries(key, [entry]);
}

/** Appends the entries in one write; a missing list becomes a list of them. */
export function appendEntries(key: string, entries: readonly string[]): void {
  writeList(key, [...(readList(key) ?? []), ...entries]);
}

/** Replaces the first entry equal to `from`; a missing list stays missing. */
export function replaceFirstEntry(key: string, from: string, to: string): void {
  const list = readList(key);
  if (!list) return;
  const i = list.indexOf(from);
  if (i >= 0) list[i] = to;
  writeList(key, list);
}

/** Removes the first entry equal to the text; a missing list stays missing. */
export function removeFirstEntry(key: string, entry: string): void {
  const list = readList(key);
  if (!list) return;
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
  writeList(key, list);
}

/** Removes every entry equal to the text; a missing list stays missing. */
export function removeAllEntries(key: string, entry: string): void {
  const list = readList(key);
  if (!list) return;
  writeList(
    key,
    list.filter((e) => e !== entry),
  );
}

/**
 * Carries a list to a new key and drops the old key; entries already under the new key stay first, so
 * nothing is lost when the new name was in use.
 */
export function moveList(fromKey: string, toKey: string): void {
  if (fromKey === toKey) return;
  const moving = readList(fromKey);
  if (!moving) return;
  writeList(toKey, [...(readList(toKey) ?? []), ...moving]);
  writeList(fromKey, null);
}

/**
 * A drag: the entry at `fromIndex` is taken out and put back at `toIndex` (appended when `toIndex` lies past
 * the shortened list). Lists of one entry or none stay as they are, and so do indexes outside the list.
 */
export function moveEntry(key: string, fromIndex: number, toIndex: number): void {
  const list = readList(key);
  if (!list || list.length <= 1) return;
  if (!Number.isInteger(fromIndex) || fromIndex < 0 || fromIndex >= list.length) return;
  if (!Number.isInteger(toIndex) || toIndex < 0) return;
  const [entry] = list.splice(fromIndex, 1);
  if (toIndex > list.length) list.push(entry);
  else list.splice(toIndex, 0, entry);
  writeList(key, list);
}

/**
 * One read of a listed table, as a statement and what turns its rows into the answer, so that several reads
 * can travel in one request. A plain read comes newest first and is put in the order of the list under
 * `key`; a sorted read ("AZ", "ZA") comes ordered by `sortColumn` and stores that order.
 */
export interface ListRead {
  statement: SqlStatement;
  finish(rows: SqlRow[]): SqlRow[];
}

export function listRead({
  table,
  where,
  params = [],
  sortColumn,
  sortWay,
  key,
  keyOf,
}: {
  table: string;
  where?: string;
  params?: SqlValue[];
  sortColumn: string;
  sortWay?: SortWay;
  key: string;
  keyOf: (row: SqlRow) => string;
}): ListRead {
  const dir = sortDirection(sortWay);
  const filter = where ? ` where ${where}` : '';
  const order = dir === null ? 'createTime desc' : `${sortColumn} ${dir}`;
  return {
    statement: { sql: `select * from ${table}${filter} order by ${order}`, params },
    finish(rows) {
      if (dir === null) return rowsInListOrder(key, rows, keyOf);
      writeList(key, rows.map(keyOf));
      return rows;
    },
  };
}

/** Runs the reads in one request (one snapshot of the file) and finishes each in turn. */
export async function runReads(db: SqlConnection, reads: readonly ListRead[]): Promise<SqlRow[][]> {
  const results = await db.batch(reads.map((r) => r.statement));
  return reads.map((r, i) => r.finish(results[i].rows));
}
