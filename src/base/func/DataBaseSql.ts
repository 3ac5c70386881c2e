// Statement building for the local tables. Values are always bound; a column name that comes from a map is
// used only when the table has that column.
import type { SqlStatement, SqlValue } from '../../platform/sqlite';
import { isIntText, parseFiniteReal } from './CommonFunction';

export type Affinity = 'text' | 'integer' | 'real' | 'numeric' | 'blob';

export interface Column {
  name: string;
  type: string;
  affinity: Affinity;
}

export interface TableSpec {
  name: string;
  createSql: string;
  columns: readonly Column[];
  column(name: string): Column | undefined;
}

/** SQLite's rules for the affinity of a declared type. */
export function affinityOf(declared: string): Affinity {
  const t = declared.toUpperCase();
  if (t.includes('INT')) return 'integer';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'text';
  if (t === '' || t.includes('BLOB')) return 'blob';
  if (t.includes('REAL') || t.includes('FLOA') || t.includes('DOUB')) return 'real';
  return 'numeric';
}

/** Reads the column list back out of a "create table name(col type, ...)" statement. */
export function tableSpec(name: string, createSql: string): TableSpec {
  const open = createSql.indexOf('(');
  const close = createSql.lastIndexOf(')');
  if (open < 0 || close < open) throw new Error(`Not a create statement: ${name}`);
  const columns = createSql
    .slice(open + 1, close)
    .split(',')
    .map((def) => def.trim())
    .filter(Boolean)
    .map((def) => {
      const [colName, ...type] = def.split(/\s+/);
      return { name: colName, type: type.join(' '), affinity: affinityOf(type.join(' ')) };
    });
  const byName = new Map(columns.map((c) => [c.name, c]));
  return { name, createSql, columns, column: (n) => byName.get(n) };
}

const quote = (ident: string) => `"${ident.replace(/"/g, '""')}"`;

function checkedColumn(table: TableSpec, key: string): Column {
  const col = table.column(key);
  if (!col) throw new Error(`Table ${table.name} has no column ${JSON.stringify(key)}`);
  return col;
}

/** A value as SQLite takes it: lists and maps as JSON text, flags as 1 or 0. */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`Not a storable number: ${v}`);
    return v;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Uint8Array) return v;
  if (typeof v === 'object') return JSON.stringify(v);
  throw new TypeError(`Not a storable value: ${String(v)}`);
}

/** Plain insert of a row map: every key a column, every value bound. */
export function insertStatement(table: TableSpec, row: Record<string, unknown>): SqlStatement {
  const keys = Object.keys(row);
  if (keys.length === 0) throw new Error(`Nothing to insert into ${table.name}`);
  const names = keys.map((k) => quote(checkedColumn(table, k).name));
  return {
    sql: `insert into ${quote(table.name)} (${names.join(', ')}) values (${keys.map(() => '?').join(', ')})`,
    params: keys.map((k) => toSqlValue(row[k])),
  };
}

/** Plain update of a values map on the rows the fixed where clause picks. */
export function updateStatement(
  table: TableSpec,
  values: Record<string, unknown>,
  where: string,
  whereArgs: SqlValue[],
): SqlStatement {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new Error(`Nothing to update in ${table.name}`);
  const sets = keys.map((k) => `${quote(checkedColumn(table, k).name)} = ?`);
  return {
    sql: `update ${quote(table.name)} set ${sets.join(', ')} where ${where}`,
    params: [...keys.map((k) => toSqlValue(values[k])), ...whereArgs],
  };
}

/** A real number from a strict number text, or nothing: "1,000" and "12abc" are not numbers. */
export function parseStrictReal(text: string): number | null {
  return parseFiniteReal(text);
}

/** An integer from a strict integer text, or nothing: "100.5" is not 100. */
export function parseStrictInt(text: string): number | null {
  if (!isIntText(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A value for a column, with number texts turned into numbers the way the column's declared type asks;
 * a text that is no number for a number column is refused, so it never lands as 0 or as stray text.
 */
export function columnValue(table: TableSpec, key: string, v: unknown): SqlValue {
  const col = checkedColumn(table, key);
  if (col.affinity !== 'integer' && col.affinity !== 'real') return toSqlValue(v);
  if (v === undefined || v === null) return null;
  const n =
    typeof v === 'number'
      ? Number.isFinite(v)
        ? v
        : null
      : typeof v === 'string'
        ? col.affinity === 'integer'
          ? parseStrictInt(v)
          : parseStrictReal(v)
        : typeof v === 'boolean'
          ? v
            ? 1
            : 0
          : null;
  if (n === null || (col.affinity === 'integer' && !Number.isInteger(n))) {
    throw new TypeError(`${JSON.stringify(v)} is not a valid ${col.type} for ${key}`);
  }
  return n;
}
