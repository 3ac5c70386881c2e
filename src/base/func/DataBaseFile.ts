// Opening a local database file: version 1, and the tables made only when the file is new.
import { openDatabase, type SqlConnection } from '../../platform/sqlite';
import type { TableSpec } from './DataBaseSql';

export const DATABASE_VERSION = 1;

/** Opens (and for a new file creates) the file, writing the usual lines to the debug console. */
export async function openLocalFile(file: string, tables: readonly TableSpec[]): Promise<SqlConnection> {
  const { connection, opened } = await openDatabase(file, {
    version: DATABASE_VERSION,
    create: tables.map((t) => t.createSql),
  });
  if (opened.created) for (const t of tables) console.debug(`${t.name} is created`);
  console.debug(`数据库创建成功，version:${DATABASE_VERSION}`);
  console.debug(`path: ${opened.path}`);
  return connection;
}

/**
 * The lazy handle of one database object: the first use opens the file, uses that start meanwhile share that
 * open, and a failed open leaves nothing behind so the next use tries again.
 */
export class LazyConnection {
  connection: SqlConnection | null = null;
  private opening: Promise<SqlConnection> | null = null;
  private closed = false;

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  get(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new Error('The database object was closed'));
    if (this.connection) return Promise.resolve(this.connection);
    this.opening ??= this.open().then(
      (c) => {
        this.connection = c;
        this.opening = null;
        return c;
      },
      (e: unknown) => {
        this.opening = null;
        throw e;
      },
    );
    return this.opening;
  }

  /** This object is done with the file; the shared connection stays open for every other object. */
  async close(): Promise<void> {
    await this.get();
    this.closed = true;
  }
}
