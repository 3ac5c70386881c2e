// One queue for every picture the stand-in draws. A drawing holds a canvas of up to 4096 x 4096 pixels
// until its PNG is encoded, so a burst of large pictures drawn all at once would take gigabytes and answer
// none of them in time: at most one drawing per core runs (each on a drawing thread of its own), a bounded
// number waits, and a request beyond that (or one that waited too long) is told at once that the server
// is busy.

import { availableParallelism } from 'node:os';

/** The queue is full: the request is refused at once instead of waiting. */
export class BusyError extends Error {
  constructor() {
    super('The chart server is busy. Please try again in a moment.');
    this.name = 'BusyError';
  }
}

export interface DrawQueueOptions {
  /** Drawings at once; one per core by default, at most 12 (so a large machine still stays near 1 GB). */
  running?: number;
  /** Drawings that may wait for a free place; as many as run by default. */
  waiting?: number;
  /** A drawing that has waited this long is refused as busy. */
  maxWaitMs?: number;
}

/** A drawing of the largest size holds about 64 MB until encoded, and its drawing thread 20 MB more. */
const MAX_RUNNING = 12;

interface Waiter {
  start: () => void;
  timer: ReturnType<typeof setTimeout>;
}

export class DrawQueue {
  readonly running: number;
  readonly waiting: number;
  readonly maxWaitMs: number;
  private active = 0;
  private readonly waiters: Waiter[] = [];

  constructor(options: DrawQueueOptions = {}) {
    this.running = Math.max(1, options.running ?? Math.min(MAX_RUNNING, availableParallelism()));
    this.waiting = Math.max(0, options.waiting ?? this.running);
    this.maxWaitMs = options.maxWaitMs ?? 5_000;
  }

  /** Drawings running and waiting now. */
  get size(): number {
    return this.active + this.waiters.length;
  }

  /** Runs the job when a place is free; BusyError when the queue is full or the wait runs out. */
  async run<T>(job: () => T | Promise<T>): Promise<T> {
    if (this.active < this.running) this.active++;
    else await this.place();
    try {
      return await job();
    } finally {
      // The place goes straight to the next waiter, so the count of running drawings never dips.
      const next = this.waiters.shift();
      if (next) {
        clearTimeout(next.timer);
        next.start();
      } else this.active--;
    }
  }

  private place(): Promise<void> {
    if (this.waiters.length >= this.waiting) return Promise.reject(new BusyError());
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        start: resolve,
        timer: setTimeout(() => {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          reject(new BusyError());
        }, this.maxWaitMs),
      };
      this.waiters.push(waiter);
    });
  }
}

/** Seconds a refused client is asked to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 2;

/** The chart server's busy reply: HTTP 503 with Retry-After and its failure form. */
export function busyResponse(error: BusyError): Response {
  return new Response(JSON.stringify({ status: 'ERROR', reason: error.message }), {
    status: 503,
    headers: {
      'Content-Type': 'application/json',
      'Retry-After': String(RETRY_AFTER_SECONDS),
      'Cache-Control': 'no-store',
    },
  });
}
