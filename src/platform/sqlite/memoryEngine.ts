// The same SQL on the package's in-memory database, for Node (tests) and other places without a worker.
// Each file name gets its own in-memory database for the life of the engine.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteHost } from './host';
import type { SqlEngine } from './engine';

let sqlite3Module: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite3Module) {
    sqlite3Module = sqlite3InitModule().catch((e: unknown) => {
      sqlite3Module = null;
      throw e;
    });
  }
  return sqlite3Module;
}

export function createMemorySqlEngine(): SqlEngine {
  let host: Promise<SqliteHost> | null = null;
  const ready = () =>
    (host ??= loadSqlite().then(
      (sqlite3) =>
        new SqliteHost(sqlite3, {
          open: () => new sqlite3.oo1.DB(':memory:', 'c'),
          path: (file) => `:memory:/${file}`,
        }),
    ));
  return {
    async ready() {
      await ready();
    },
    async open(file, schema) {
      return (await ready()).open(file, schema);
    },
    async run(file, statements, transaction) {
      return (await ready()).run(file, statements, transaction);
    },
  };
}
