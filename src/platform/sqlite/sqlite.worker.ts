// The database worker: it alone holds the three files in the sahpool VFS of the origin private file system.
// A Web Lock makes sure only one tab's worker ever opens them.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError, errorInfo } from './errors';
import { SqliteHost } from './host';
import type { SqlReply, SqlRequest } from './protocol';

const LOCK_NAME = 'vellumar-databases';
// A reloading tab releases its lock a moment after the new page starts; wait that long before giving up.
const LOCK_WAIT_MS = 2500;
const POOL_CAPACITY = 12;

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<SqlRequest>) => void): void;
}
const scope = globalThis as unknown as WorkerScope;

function claimLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  // Without the lock API the VFS's exclusive file handles still keep a second tab out.
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { mode: 'exclusive', signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // Held for the life of this worker.
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        clearTimeout(timer);
        reject((e as Error)?.name === 'AbortError' ? new DatabaseInUseError() : e);
      });
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 4; attempt++) {
    try {
      // preserveOnInitFailure: a failed start must never wipe the user's files.
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: POOL_CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (e) {
      lastError = e;
      await new Promise((r) => setTimeout(r, 250 * (attempt + 1)));
    }
  }
  throw lastError;
}

const ready: Promise<SqliteHost> = (async () => {
  await claimLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return new SqliteHost(sqlite3, {
    open: (file) => new pool.OpfsSAHPoolDb(`/${file}`),
    path: (file) => `opfs-sahpool:/${file}`,
  });
})();
// Requests wait for the start-up; a failed start answers every request with its error.
ready.catch(() => {});

scope.addEventListener('message', (e) => {
  const req = e.data;
  ready
    .then((host) => {
      if (req.op === 'ready') return true;
      if (req.op === 'open') return host.open(req.file, req.schema);
      return host.run(req.file, req.statements, req.transaction);
    })
    .then(
      (value) => scope.postMessage({ id: req.id, ok: true, value } satisfies SqlReply),
      (err: unknown) =>
        scope.postMessage({ id: req.id, ok: false, error: errorInfo(err) } satisfies SqlReply),
    );
});
