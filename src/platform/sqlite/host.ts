// The SQL side shared by the worker and the in-memory engine: one connection per file, a creation step that
// runs only for a new file, and statement batches that can run as one transaction.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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
    // A statement repeated in a batch (one insert a row) is prepared once.
    const prepared = new Map<string, PreparedStatement>();
    const runAll = () => statements.map((s) => this.runOne(db, prepared, s));
    try {
      return transaction ? db.transaction(runAll) : runAll();
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  private runOne(
    db: Database,
    prepared: Map<string, PreparedStatement>,
    { sql, params }: SqlStatement,
  ): SqlResult {
    const before = Number(db.changes(true, true));
    let stmt = prepared.get(sql);
    if (stmt) stmt.reset(true);
    else {
      stmt = db.prepare(sql);
      prepared.set(sql, stmt);
    }
    const rows: SqlRow[] = [];
    if (params && params.length) stmt.bind(params);
    if (stmt.step()) {
      const names = stmt.getColumnNames();
      do rows.push(plainRow(names, stmt.get([]))); while (stmt.step());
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
function plainRow(names: readonly string[], values: readonly unknown[]): SqlRow {
  const out: SqlRow = {};
  for (let i = 0; i < names.length; i++) out[names[i]] = plainValue(values[i]);
  return out;
}

function plainValue(v: unknown): SqlValue {
  if (v == null) return null;
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Uint8Array) return v;
  return String(v);
}
