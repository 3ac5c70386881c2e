// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from './memoryEngine';
import type { SqlReply, SqlRequest } from './protocol';
import { WorkerSqlEngine } from './workerEngine';

const schema = { version: 1, create: ['create table t(a text)'] };

/** Stands where the database worker runs: the same SQL on an in-memory SQLite, answered as messages. */
class MemoryWorker extends EventTarget {
  readonly received: SqlRequest[] = [];
  /**
   * Created per worker, so a database opened through one worker does not carry over to its
   * replacement; the last test relies on this when it expects created to be true again.
   */
  private readonly sql = createMemorySqlEngine();

  postMessage(req: SqlRequest): void {
    this.received.push(req);
    const work =
      req.op === 'ready'
        ? this.sql.ready()
        : req.op === 'open'
          ? this.sql.open(req.file, req.schema)
          : this.sql.run(req.file, req.statements, req.transaction);
    // The reply comes at the earliest in a later microtask, not inside postMessage. A missing
    // value becomes true, matching what the database worker answers to a ready request, and an
    // error is cut down to name and message because replies carry plain data.
    work.then(
      (value) => this.reply({ id: req.id, ok: true, value: value ?? true }),
      (e: Error) => this.reply({ id: req.id, ok: false, error: { name: e.name, message: e.message } }),
    );
  }

  terminate(): void {}

  private reply(data: SqlReply): void {
    // Reaches the message listener the engine added in ensureWorker, which finds the waiting
    // promise by the reply's id.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function setUp() {
  // The engine's constructor calls whenIdle synchronously, so this placeholder is already replaced
  // with the engine's own start callback when setUp returns.
  let firstScreenDone = () => {};
  const workers: MemoryWorker[] = [];
  const engine = new WorkerSqlEngine({
    whenIdle: (start) => (firstScreenDone = start),
    makeWorker: () => {
      const w = new MemoryWorker();
      workers.push(w);
      return w as unknown as Worker;
    },
  });
  return { engine, workers, firstScreenDone: () => firstScreenDone() };
}

const tick = () => new Promise((r) => setTimeout(r, 20));

describe('database worker start', () => {
  it('holds requests until the first screen is done, then sends them in order', async () => {
    const { engine, workers, firstScreenDone } = setUp();
    // None of these four calls may be awaited yet: they settle only after the worker starts, so
    // awaiting one here would hang the test.
    const ready = engine.ready();
    const opened = engine.open('a.db', schema);
    const write = engine.run('a.db', [{ sql: "insert into t values ('x')" }], false);
    const read = engine.run('a.db', [{ sql: 'select a from t' }], false);
    await tick();
    expect(workers).toHaveLength(0);

    firstScreenDone();
    await expect(ready).resolves.toBeUndefined();
    expect((await opened).created).toBe(true);
    expect((await write)[0].changes).toBe(1);
    expect((await read)[0].rows).toEqual([{ a: 'x' }]);
    expect(workers).toHaveLength(1);
    // The same order explains the rows above: the select finds x only because the insert reached
    // the worker before it.
    expect(workers[0].received.map((r) => r.op)).toEqual(['ready', 'open', 'run', 'run']);
    // Later requests go straight to the same worker.
    await engine.run('a.db', [{ sql: 'select 1' }], false);
    expect(workers).toHaveLength(1);
  });

  it('starts at once for a request made after the user has done something', async () => {
    const { engine, workers } = setUp();
    const early = engine.ready();
    // The listener only sets a flag. The next call reads it, marks the engine as started and sends
    // the whole queue, so the earlier ready goes out before the open.
    window.dispatchEvent(new Event('pointerdown'));
    // The input alone starts nothing.
    await tick();
    expect(workers).toHaveLength(0);
    await engine.open('a.db', schema);
    await expect(early).resolves.toBeUndefined();
    expect(workers[0].received.map((r) => r.op)).toEqual(['ready', 'open']);
  });

  it('fails what waits when the worker stops, and starts a new one for the next request', async () => {
    const { engine, workers, firstScreenDone } = setUp();
    // With nothing queued this marks the engine as started but makes no worker. The open below
    // then creates one synchronously, which is why workers[0] exists on the line after it.
    firstScreenDone();
    const lost = engine.open('a.db', schema);
    // Dispatched before the memory worker's reply can arrive, so the engine rejects the open and
    // empties its pending map. The late reply then matches no id and is ignored.
    workers[0].dispatchEvent(new ErrorEvent('error', { message: 'wasm unavailable' }));
    await expect(lost).rejects.toThrow('The database worker stopped: wasm unavailable');
    // The error made the engine forget its worker but left it started, so this request gets a new
    // worker without waiting for the first screen again.
    await expect(engine.open('a.db', schema)).resolves.toMatchObject({ created: true });
    expect(workers).toHaveLength(2);
  });
});
