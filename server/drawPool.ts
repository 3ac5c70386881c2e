// Draws chart pictures on worker threads, so building, painting and encoding a large PNG never holds the event
// loop that answers every other request. Each worker draws one picture at a time; the pool starts workers as
// drawings need them, up to its size, a worker that fails is replaced by the next drawing, and a worker left
// idle for a while ends, handing its memory back.

import { readFile } from 'node:fs/promises';
import { createRequire, isBuiltin } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PictureOrder } from './pictureBuilders';

type Reply = { png: Uint8Array } | { error: string };

interface Job {
  order: PictureOrder;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

const WORKER_ENTRY = new URL('./pictureWorker.ts', import.meta.url);

/**
 * The worker's code as one JavaScript module. The drawer is TypeScript, and a TypeScript loader in every
 * thread would cost each one about 30 MB and a compiler process: it is bundled once here instead, with the
 * packages it uses imported by their file addresses.
 */
async function workerModule(): Promise<URL> {
  const { build } = await import('esbuild');
  const require = createRequire(WORKER_ENTRY);
  const result = await build({
    entryPoints: [fileURLToPath(WORKER_ENTRY)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    logLevel: 'silent',
    plugins: [
      {
        name: 'packages-by-address',
        setup(b) {
          b.onResolve({ filter: /^[^./]/ }, ({ path }) => ({
            path: isBuiltin(path) ? path : pathToFileURL(require.resolve(path)).href,
            external: true,
          }));
          // Each module keeps its own address, from which it finds its files (the font, the symbol tables).
          b.onLoad({ filter: /\.ts$/ }, async ({ path }) => ({
            contents: (await readFile(path, 'utf8')).replaceAll(
              'import.meta.url',
              JSON.stringify(pathToFileURL(path).href),
            ),
            loader: 'ts',
          }));
        },
      },
    ],
  });
  const code = Buffer.from(result.outputFiles[0].contents).toString('base64');
  return new URL(`data:text/javascript;base64,${code}`);
}

let script: Promise<URL> | undefined;

/** A worker idle this long ends, handing back its memory: a burst's workers are not kept for a next one. */
const IDLE_WORKER_MS = 60_000;

export interface DrawPoolOptions {
  /** How long a worker may stay idle before it ends (IDLE_WORKER_MS by default). */
  idleMs?: number;
}

export class DrawPool {
  /** Idle workers, the longest idle first, each with the timer that ends it. */
  private readonly idle = new Map<Worker, ReturnType<typeof setTimeout>>();
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private readonly alive = new Set<Worker>();
  private started = 0;
  private readonly idleMs: number;

  constructor(
    readonly size: number,
    options: DrawPoolOptions = {},
  ) {
    this.idleMs = options.idleMs ?? IDLE_WORKER_MS;
  }

  /** Workers whose thread has not ended yet. */
  get threads(): number {
    return this.alive.size;
  }

  /** The PNG bytes of the picture the order names, built and drawn on a worker. */
  async draw(order: PictureOrder): Promise<Buffer> {
    // Built once per process; a failed build is tried again by the next drawing.
    script ??= workerModule().catch((e: unknown) => {
      script = undefined;
      throw e;
    });
    const url = await script;
    return new Promise((resolve, reject) => {
      this.waiting.push({ order, resolve, reject });
      this.next(url);
    });
  }

  /** Ends every worker; drawings under way fail. A later drawing starts workers again. */
  async close(): Promise<void> {
    const workers = [...this.idle.keys(), ...this.busy.keys()];
    for (const timer of this.idle.values()) clearTimeout(timer);
    this.idle.clear();
    for (const job of [...this.busy.values(), ...this.waiting.splice(0)])
      job.reject(new Error('The picture drawer was closed'));
    this.busy.clear();
    this.started = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private next(url: URL): void {
    while (this.waiting.length > 0) {
      const worker = this.takeIdle() ?? (this.started < this.size ? this.start(url) : undefined);
      if (!worker) return;
      const job = this.waiting.shift()!;
      this.busy.set(worker, job);
      // Held while drawing, so a process waiting only for this picture does not end first.
      worker.ref();
      worker.postMessage(job.order);
    }
  }

  /** The worker idle the shortest time, so that the others stay idle long enough to end. */
  private takeIdle(): Worker | undefined {
    const worker = [...this.idle.keys()].at(-1);
    if (worker) {
      clearTimeout(this.idle.get(worker));
      this.idle.delete(worker);
    }
    return worker;
  }

  private rest(worker: Worker): void {
    worker.unref();
    const timer = setTimeout(() => {
      this.idle.delete(worker);
      this.started--;
      void worker.terminate();
    }, this.idleMs);
    // An idle worker's timer does not keep the process alive either.
    timer.unref();
    this.idle.set(worker, timer);
  }

  private start(url: URL): Worker {
    // Without the process's own options: a module they preload (the TypeScript loader) would be loaded again by
    // each thread, which runs the bundle and needs none.
    const worker = new Worker(url, { execArgv: [], resourceLimits: { maxYoungGenerationSizeMb: 4 } });
    this.started++;
    this.alive.add(worker);
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const job = this.busy.get(worker);
      if (!job) return;
      this.busy.delete(worker);
      this.rest(worker);
      if ('png' in reply)
        job.resolve(Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength));
      else job.reject(new Error(reply.error));
      this.next(url);
    });
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      const known = job !== undefined || this.idle.has(worker);
      if (!known) return;
      this.busy.delete(worker);
      clearTimeout(this.idle.get(worker));
      this.idle.delete(worker);
      this.started--;
      job?.reject(error);
      this.next(url);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      this.alive.delete(worker);
      lost(new Error(`The picture drawer stopped (exit code ${code})`));
    });
    return worker;
  }
}
