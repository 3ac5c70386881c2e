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

/**
 * One file on an engine. Its statements go to the engine the moment they are made, right behind the file's
 * open: the engine runs requests in the order it gets them, so a statement made after another (through
 * this connection or any other on the same engine) always sees that one's effect.
 */
export class SqlConnection {
  constructor(
    readonly file: string,
    private readonly engine: SqlEngine,
    private readonly opened: Promise<unknown> = Promise.resolve(),
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const [r] = await this.send([{ sql, params }], false);
    return r.rows;
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    const [r] = await this.send([{ sql, params }], false);
    return r;
  }

  async run(statement: SqlStatement): Promise<SqlResult> {
    const [r] = await this.send([statement], false);
    return r;
  }

  /** Runs the statements in order; with `transaction` either all take effect or none. */
  batch(statements: SqlStatement[], { transaction = true } = {}): Promise<SqlResult[]> {
    return this.send(statements, transaction);
  }

  private send(statements: SqlStatement[], transaction: boolean): Promise<SqlResult[]> {
    const results = this.engine.run(this.file, statements, transaction);
    // When the open failed, its reason is the statements' failure.
    return Promise.all([this.opened, results]).then(([, r]) => r);
  }
}

/**
 * Opens a file (creating a new one with the schema). The connection is usable at once: its statements
 * queue behind the open instead of waiting for its answer.
 */
export function openDatabase(
  file: string,
  schema: SqlSchema,
): { connection: SqlConnection; opened: Promise<OpenResult> } {
  const engine = sqlEngine();
  const opened = engine.open(file, schema);
  return { connection: new SqlConnection(file, engine, opened), opened };
}

/**
 * Whether this tab owns the databases. The app shell asks once at start and, on a DatabaseInUseError,
 * shows `databaseInUseText` instead of the pages. The answer comes when the database worker has started
 * (after the first screen); the pages' database requests wait for it too and fail with the same error, so
 * nothing is read or written before the message shows.
 */
export function checkDatabaseAccess(): Promise<void> {
  return sqlEngine().ready();
}
