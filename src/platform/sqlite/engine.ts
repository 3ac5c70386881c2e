// The one interface between the database classes and SQLite, wherever SQLite runs.
import type { OpenResult, SqlResult, SqlSchema, SqlStatement } from './protocol';

export interface SqlEngine {
  /** Resolves once SQLite is loaded and this tab may use the files; rejects with the reason otherwise. */
  ready(): Promise<void>;
  /** Opens the file once (later opens return the same connection) and creates a new file's tables. */
  open(file: string, schema: SqlSchema): Promise<OpenResult>;
  /** Runs statements in order on the file's connection; as one transaction when asked. */
  run(file: string, statements: SqlStatement[], transaction: boolean): Promise<SqlResult[]>;
}
