// What the stand-in keeps between requests (accounts, notes, alerts, valuation cache keys): named
// JSON collections in memory, optionally persisted to one JSON file. Writes go to a temporary file
// that replaces the old one, so a crash never leaves a half-written state file.

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export class StateFileError extends Error {
  constructor(file: string, cause: unknown) {
    super(`Cannot use the state file ${file}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StateFileError';
  }
}

export class StateStore {
  private data: Record<string, unknown> = {};
  private readonly memory = new Map<string, unknown>();

  /** With a file, the state is read from it now (when it exists) and written back on `save`. */
  constructor(readonly file?: string) {
    if (file && existsSync(file)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(file, 'utf8'));
      } catch (e) {
        // Refuse to start over a damaged file rather than overwrite what it holds.
        throw new StateFileError(file, e);
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new StateFileError(file, new Error('not a JSON object'));
      }
      this.data = parsed as Record<string, unknown>;
    }
  }

  /** The live object of a collection, made by `init` the first time. Call `save` after changing it. */
  collection<T extends object>(name: string, init: () => T): T {
    if (!Object.prototype.hasOwnProperty.call(this.data, name)) this.data[name] = init();
    return this.data[name] as T;
  }

  /** A live object kept in memory only, never written to the file; forgotten on `reset` like the rest. */
  transient<T>(name: string, init: () => T): T {
    if (!this.memory.has(name)) this.memory.set(name, init());
    return this.memory.get(name) as T;
  }

  /** Writes the state to its file, if it has one. */
  save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.data, null, 2));
    renameSync(tmp, this.file);
  }

  /** Forgets every collection (and empties the file). */
  reset(): void {
    this.data = {};
    this.memory.clear();
    this.save();
  }

  /** A copy of everything kept, for tests. */
  snapshot(): Record<string, unknown> {
    return JSON.parse(JSON.stringify(this.data)) as Record<string, unknown>;
  }
}
