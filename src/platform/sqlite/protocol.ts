// Messages between the main thread and the database worker. Every request carries an id; the worker answers
// each request exactly once, in the order it received them.

/** A value bound to a "?" place or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** A row as SQLite returned it: column name to value, NULL columns present as null. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows inserted, changed or deleted by this statement. */
  changes: number;
  /** The connection's last inserted row id after this statement. */
  lastInsertRowid: number;
}

/** How a file is opened: its schema version and the statements that create a new file. */
export interface SqlSchema {
  version: number;
  create: string[];
}

export interface OpenResult {
  /** True when this open made the file's tables. */
  created: boolean;
  /** The file's user version after opening. */
  version: number;
  /** Where the file lives, for the debug console. */
  path: string;
}

export type SqlRequest =
  | { id: number; op: 'ready' }
  | { id: number; op: 'open'; file: string; schema: SqlSchema }
  | { id: number; op: 'run'; file: string; statements: SqlStatement[]; transaction: boolean };

export interface SqlErrorInfo {
  name: string;
  message: string;
}

export type SqlReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SqlErrorInfo };
