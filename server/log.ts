// The request log: what reached each server, for tests to read. Secrets never enter it: any field
// whose name says password ("pwd", "password", "newPwd", ...) is masked at every depth. It keeps the
// newest entries within a count and a size, so large or many requests cannot exhaust memory.

import type { Params } from './params';

export interface LogEntry {
  /** Order of arrival, from 1. */
  seq: number;
  /** The stand-in's clock at arrival (milliseconds since the epoch). */
  time: number;
  method: string;
  /** Server kind, e.g. "quotes". */
  kind: string;
  /** Path inside the kind's prefix, e.g. "/API/" or "/API/PtCal/". */
  path: string;
  /** Operation name: the "api" query value, or the operation's registered name. */
  api: string;
  query: Params;
  body: Params;
  /** HTTP status of the reply, once sent. */
  status?: number;
}

export const MASK = '***';
/** Stands for a part of a body nested deeper than the log keeps. */
export const TOO_DEEP = '[nested too deep]';
/** Levels of nesting the log keeps of a request's parameters. */
export const MAX_LOG_DEPTH = 32;
const SECRET_KEY = /pwd|passw/i;

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function put(target: Record<string, unknown> | unknown[], key: string | number, value: unknown): void {
  // An own property even for "__proto__", which plain assignment would turn into a prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A deep copy with every secret-named field replaced by the mask. Walked with a queue, not by
 * recursion, so no nesting overflows the stack; below `maxDepth` levels a part is replaced by
 * TOO_DEEP (dropped, secrets and all), which keeps the copy printable.
 */
export function maskSecrets<T>(value: T, maxDepth = MAX_LOG_DEPTH): T {
  if (!isContainer(value)) return value;
  const copyOf = (v: object): Record<string, unknown> | unknown[] => (Array.isArray(v) ? [] : {});
  const root = copyOf(value);
  const queue: { from: object; to: Record<string, unknown> | unknown[]; depth: number }[] = [
    { from: value, to: root, depth: 1 },
  ];
  for (let i = 0; i < queue.length; i++) {
    const { from, to, depth } = queue[i];
    for (const [k, v] of Object.entries(from)) {
      const key = Array.isArray(to) ? Number(k) : k;
      if (!Array.isArray(from) && SECRET_KEY.test(k)) put(to, key, MASK);
      else if (!isContainer(v)) put(to, key, v);
      else if (depth >= maxDepth) put(to, key, TOO_DEEP);
      else {
        const child = copyOf(v);
        put(to, key, child);
        queue.push({ from: v, to: child, depth: depth + 1 });
      }
    }
    // Let the finished items go, so a long queue does not keep the whole body twice.
    if (i > 4096) {
      queue.splice(0, i + 1);
      i = -1;
    }
  }
  return root as T;
}

export interface LogFilter {
  api?: string;
  kind?: string;
}

export interface LogLimits {
  /** Most entries kept. */
  entries?: number;
  /** Most bytes kept, counted as the entries' JSON text. */
  bytes?: number;
}

export const DEFAULT_LOG_LIMITS: Required<LogLimits> = { entries: 10_000, bytes: 16 * 1024 * 1024 };

export class RequestLog {
  private items: { entry: LogEntry; bytes: number }[] = [];
  private head = 0;
  private bytes = 0;
  private seq = 0;
  private readonly limits: Required<LogLimits>;

  constructor(limits: LogLimits = {}) {
    this.limits = { ...DEFAULT_LOG_LIMITS, ...limits };
  }

  /** Records a request (masked) and returns its entry so the reply status can be added. */
  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const stored: LogEntry = {
      ...entry,
      seq: ++this.seq,
      query: maskSecrets(entry.query),
      body: maskSecrets(entry.body),
    };
    const size = JSON.stringify(stored).length;
    this.items.push({ entry: stored, bytes: size });
    this.bytes += size;
    while (this.items.length - this.head > this.limits.entries || this.bytes > this.limits.bytes) {
      this.bytes -= this.items[this.head].bytes;
      this.head++;
    }
    // Drop the evicted slots now and then rather than shifting the array on every request.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return stored;
  }

  /** Bytes the kept entries take, as JSON text. */
  get size(): number {
    return this.bytes;
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    const out: LogEntry[] = [];
    for (let i = this.head; i < this.items.length; i++) {
      const e = this.items[i].entry;
      if ((!filter.api || e.api === filter.api) && (!filter.kind || e.kind === filter.kind)) out.push(e);
    }
    return out;
  }

  clear(): void {
    this.items = [];
    this.head = 0;
    this.bytes = 0;
    this.seq = 0;
  }
}
