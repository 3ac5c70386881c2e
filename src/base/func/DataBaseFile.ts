// Opening a local database file: version 1, and the tables made only when the file is new.
import { openDatabase, type SqlConnection } from '../../platform/sqlite';
import type { TableSpec } from './DataBaseSql';

export const DATABASE_VERSION = 1;

export interface LocalFile {
  /** Usable at once: statements wait behind the open in the engine. */
  connection: SqlConnection;
  /** Settles with the open, after its lines are on the debug console. */
  opened: Promise<SqlConnection>;
}

/** Opens (and for a new file creates) the file, writing the usual lines to the debug console. */
export function openLocalFile(file: string, tables: readonly TableSpec[]): LocalFile {
  const { connection, opened } = openDatabase(file, {
    version: DATABASE_VERSION,
    create: tables.map((t) => t.createSql),
  });
  return {
    connection,
    opened: opened.then((result) => {
      if (result.created) for (const t of tables) console.debug(`${t.name} is created`);
      console.debug(`数据库创建成功，version:${DATABASE_VERSION}`);
      console.debug(`path: ${result.path}`);
      return connection;
    }),
  };
}

/**
 * The lazy handle of one database object: the first use opens the file, and a failed open leaves nothing
 * behind so the next use tries again. The connection is handed out without waiting for the open, so that
 * every object's statements reach the engine in the order they are made (a first statement never falls
 * behind a later one of an object that was already open).
 */
export class LazyConnection {
  connection: SqlConnection | null = null;
  private opened: Promise<SqlConnection> | null = null;
  private closed = false;

  constructor(private readonly open: () => LocalFile) {}

  get(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new Error('The database object was closed'));
    if (!this.connection) {
      const { connection, opened } = this.open();
      this.connection = connection;
      this.opened = opened;
      opened.catch(() => {
        if (this.connection !== connection) return;
        this.connection = null;
        this.opened = null;
      });
    }
    return Promise.resolve(this.connection);
  }

  /** This object is done with the file once it is open; the shared connection stays open for the others. */
  async close(): Promise<void> {
    await this.get();
    await this.opened;
    this.closed = true;
  }
}

/**
 * A database object of one file: the lazy handle, and the creation step a subclass gives for a new file.
 * Every object of a file shares the one connection.
 */
export abstract class LocalDatabase {
  private readonly handle = new LazyConnection(() => this.openFile());

  /** The name of the file. */
  protected abstract fileName(): string;

  /** The tables a new file is made with, in the order they are made. */
  abstract _onCreate(): readonly TableSpec[];

  /** The open connection, or nothing before the first operation. */
  get database(): SqlConnection | null {
    return this.handle.connection;
  }

  get db(): Promise<SqlConnection> {
    return this.handle.get();
  }

  /** A new open handle, once the file is open. */
  initDb(): Promise<SqlConnection> {
    return this.openFile().opened;
  }

  private openFile(): LocalFile {
    return openLocalFile(this.fileName(), this._onCreate());
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}
