// The SQL side shared by the worker and the in-memory engine: one connection per file, a creation step that
// runs only for a new file, and statement batches that can run as one transaction.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenResult, SqlResult, SqlRow, SqlSchema, SqlStatement, SqlValue } from './protocol';

export interface FileOpener {
  open(file: string): Database;
  path(file: string): string;
}

/** Only plain file names: a name cannot reach outside the pool's directory. */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

export class SqliteHost {
  private readonly connections = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly opener: FileOpener,
  ) {}

  open(file: string, schema: SqlSchema): OpenResult {
    if (!FILE_NAME.test(file)) throw new Error(`Not a database file name: ${file}`);
    const path = this.opener.path(file);
    const known = this.connections.get(file);
    if (known) return { created: false, version: userVersion(known), path };
    const db = this.opener.open(file);
    let created = false;
    try {
      // The check and the creation share one transaction, so a file is never left half made.
      db.transaction('IMMEDIATE', () => {
        if (userVersion(db) !== 0) return;
        for (const sql of schema.create) db.exec(sql);
        db.exec(`pragma user_version = ${Math.trunc(schema.version)}`);
        created = true;
      });
    } catch (e) {
      db.close();
      throw e;
    }
    this.connections.set(file, db);
    return { created, version: userVersion(db), path };
  }

  run(file: string, statements: SqlStatement[], transaction: boolean): SqlResult[] {
    const db = this.connections.get(file);
    if (!db) throw new Error(`Database ${file} is not open`);
    const runAll = () => statements.map((s) => this.runOne(db, s));
    return transaction ? db.transaction(runAll) : runAll();
  }

  private runOne(db: Database, { sql, params }: SqlStatement): SqlResult {
    const before = Number(db.changes(true, true));
    const stmt = db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      if (params && params.length) stmt.bind(params);
      while (stmt.step()) rows.push(plainRow(stmt.get({})));
    } finally {
      stmt.finalize();
    }
    return {
      rows,
      changes: Number(db.changes(true, true)) - before,
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }
}

function userVersion(db: Database): number {
  return Number(db.selectValue('pragma user_version') ?? 0);
}

// Rows leave as ordinary objects with ordinary values, so they survive structured cloning unchanged.
function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) out[k] = plainValue(v);
  return out;
}

function plainValue(v: unknown): SqlValue {
  if (v == null) return null;
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Uint8Array) return v;
  return String(v);
}
