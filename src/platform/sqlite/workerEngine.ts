// The main thread's side of the database worker: a promise per request, matched by id.
//
// The worker loads SQLite's WASM (about 900 KB), so it starts only after the first screen's server requests,
// or at once for a request made after the user has done something (the page they opened reads the
// database). Requests made before that wait in order and go to the worker when it starts.
import { afterFirstScreen } from '../afterFirstScreen';
import type { SqlEngine } from './engine';
import { errorFromInfo } from './errors';
import type { OpenResult, SqlReply, SqlRequest, SqlResult, SqlSchema, SqlStatement } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type RequestBody = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export interface WorkerEngineOptions {
  /** Calls back once when the worker may start without competing with the first screen. */
  whenIdle?: (start: () => void) => void;
  makeWorker?: () => Worker;
}

const makeDatabaseWorker = () =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'vellumar-db' });

/** Inputs that mean the user is past the first screen. */
const USER_INPUTS = ['pointerdown', 'keydown'] as const;

export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private started = false;
  private userActed = false;
  private readonly waiting: SqlRequest[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly makeWorker: () => Worker;

  constructor({ whenIdle = afterFirstScreen, makeWorker = makeDatabaseWorker }: WorkerEngineOptions = {}) {
    this.makeWorker = makeWorker;
    whenIdle(() => this.start());
    if (typeof window !== 'undefined') {
      const acted = () => {
        this.userActed = true;
        for (const type of USER_INPUTS) window.removeEventListener(type, acted, true);
      };
      for (const type of USER_INPUTS) window.addEventListener(type, acted, { capture: true, passive: true });
    }
  }

  async ready(): Promise<void> {
    await this.call({ op: 'ready' });
  }

  open(file: string, schema: SqlSchema): Promise<OpenResult> {
    return this.call({ op: 'open', file, schema }) as Promise<OpenResult>;
  }

  run(file: string, statements: SqlStatement[], transaction: boolean): Promise<SqlResult[]> {
    return this.call({ op: 'run', file, statements, transaction }) as Promise<SqlResult[]>;
  }

  private start(): void {
    this.started = true;
    this.flush();
  }

  private call(body: RequestBody): Promise<unknown> {
    const id = this.nextId++;
    const answer = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.waiting.push({ ...body, id } as SqlRequest);
    if (this.userActed) this.started = true;
    if (this.started) this.flush();
    return answer;
  }

  /** Sends what waits, oldest first: the worker answers in that order, so no request overtakes another. */
  private flush(): void {
    if (this.waiting.length === 0) return;
    const worker = this.ensureWorker();
    for (const request of this.waiting.splice(0)) worker.postMessage(request);
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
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
