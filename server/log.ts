// The request log: what reached each server, for tests to read. Secrets never enter it: any field
// whose name says password ("pwd", "password", "newPwd", ...) is masked at every depth.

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
const SECRET_KEY = /pwd|passw/i;

/** A deep copy with every secret-named field replaced by the mask. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? MASK : maskSecrets(v)]),
    ) as T;
  }
  return value;
}

export interface LogFilter {
  api?: string;
  kind?: string;
}

export class RequestLog {
  private items: LogEntry[] = [];
  private seq = 0;

  constructor(private readonly cap = 10_000) {}

  /** Records a request (masked) and returns its entry so the reply status can be added. */
  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const stored: LogEntry = {
      ...entry,
      seq: ++this.seq,
      query: maskSecrets(entry.query),
      body: maskSecrets(entry.body),
    };
    this.items.push(stored);
    if (this.items.length > this.cap) this.items.splice(0, this.items.length - this.cap);
    return stored;
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    return this.items.filter(
      (e) => (!filter.api || e.api === filter.api) && (!filter.kind || e.kind === filter.kind),
    );
  }

  clear(): void {
    this.items = [];
    this.seq = 0;
  }
}
