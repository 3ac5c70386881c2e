// SQLite for the app: in the browser one worker owns the database files; elsewhere (Node, jsdom) the same SQL
// runs on in-memory databases. Every object that opens a file shares the one connection the engine keeps for it.
import type { SqlEngine } from './engine';
import type { OpenResult, SqlResult, SqlRow, SqlSchema, SqlStatement, SqlValue } from './protocol';
import { WorkerSqlEngine } from './workerEngine';

export type { SqlEngine } from './engine';
export type { OpenResult, SqlResult, SqlRow, SqlSchema, SqlStatement, SqlValue } from './protocol';
export { DatabaseInUseError, databaseInUseText } from './errors';

/** Loads the in-memory engine only when first used, so the browser bundle never fetches it. */
function lazyMemoryEngine(): SqlEngine {
  let engine: Promise<SqlEngine> | null = null;
  const get = () => (engine ??= import('./memoryEngine').then((m) => m.createMemorySqlEngine()));
  return {
    ready: async () => (await get()).ready(),
    open: async (file, schema) => (await get()).open(file, schema),
    run: async (file, statements, transaction) => (await get()).run(file, statements, transaction),
  };
}

function defaultEngine(): SqlEngine {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined';
  return browser ? new WorkerSqlEngine() : lazyMemoryEngine();
}

let current: SqlEngine | null = null;

/** The process-wide engine. */
export function sqlEngine(): SqlEngine {
  return (current ??= defaultEngine());
}

/** Tests put a fresh engine in place; objects opened before keep the engine they opened with. */
export function setSqlEngine(engine: SqlEngine): SqlEngine {
  current = engine;
  return engine;
}

/** One open file on an engine. */
export class SqlConnection {
  constructor(
    readonly file: string,
    private readonly engine: SqlEngine,
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const [r] = await this.engine.run(this.file, [{ sql, params }], false);
    return r.rows;
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    const [r] = await this.engine.run(this.file, [{ sql, params }], false);
    return r;
  }

  async run(statement: SqlStatement): Promise<SqlResult> {
    const [r] = await this.engine.run(this.file, [statement], false);
    return r;
  }

  /** Runs the statements in order; with `transaction` either all take effect or none. */
  batch(statements: SqlStatement[], { transaction = true } = {}): Promise<SqlResult[]> {
    return this.engine.run(this.file, statements, transaction);
  }
}

/** Opens a file (creating a new one with the schema) and returns its shared connection. */
export async function openDatabase(
  file: string,
  schema: SqlSchema,
): Promise<{ connection: SqlConnection; opened: OpenResult }> {
  const engine = sqlEngine();
  const opened = await engine.open(file, schema);
  return { connection: new SqlConnection(file, engine), opened };
}

/**
 * Whether this tab owns the databases. The app shell asks once at start and, on a DatabaseInUseError,
 * shows `databaseInUseText` instead of the pages; nothing has been read or written by then.
 */
export function checkDatabaseAccess(): Promise<void> {
  return sqlEngine().ready();
}
