// The main thread's side of the database worker: a promise per request, matched by id.
import type { SqlEngine } from './engine';
import { errorFromInfo } from './errors';
import type { OpenResult, SqlReply, SqlRequest, SqlResult, SqlSchema, SqlStatement } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type RequestBody = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async ready(): Promise<void> {
    await this.call({ op: 'ready' });
  }

  open(file: string, schema: SqlSchema): Promise<OpenResult> {
    return this.call({ op: 'open', file, schema }) as Promise<OpenResult>;
  }

  run(file: string, statements: SqlStatement[], transaction: boolean): Promise<SqlResult[]> {
    return this.call({ op: 'run', file, statements, transaction }) as Promise<SqlResult[]>;
  }

  private call(body: RequestBody): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as SqlRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'vellumar-db',
    });
    worker.addEventListener('message', (e: MessageEvent<SqlReply>) => {
      const reply = e.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(errorFromInfo(reply.error));
    });
    worker.addEventListener('error', (e: ErrorEvent) => {
      e.preventDefault();
      // A worker that could not start or crashed: fail what waits, start afresh on the next request.
      const err = new Error(`The database worker stopped: ${e.message || 'unknown error'}`);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    });
    this.worker = worker;
    return worker;
  }
}
