// Set-up shared by the tests of the local databases: a fresh in-memory SQLite engine and preference store,
// a quiet debug console that the tests can read, and an optional fixed clock.
import { vi } from 'vitest';
import { setPrefs, type PrefsStore } from '../../platform/prefs';
import { setSqlEngine, type SqlEngine } from '../../platform/sqlite';
import { createMemorySqlEngine } from '../../platform/sqlite/memoryEngine';
import { setMicroClock } from './DataBaseTime';

export interface LocalStores {
  engine: SqlEngine;
  store: PrefsStore;
  /** Requests that reached the engine (round trips to the database worker in the app) since the set-up. */
  roundTrips(): number;
  /** Lines written to the debug console since the set-up. */
  debugLines(): string[];
}

export function freshLocalStores(): LocalStores {
  const real = createMemorySqlEngine();
  let runs = 0;
  // The real engine, with each request counted on its way.
  const engine = setSqlEngine({
    ready: () => real.ready(),
    open: (file, schema) => {
      runs++;
      return real.open(file, schema);
    },
    run: (file, statements, transaction) => {
      runs++;
      return real.run(file, statements, transaction);
    },
  });
  const store = setPrefs();
  setMicroClock();
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  debug.mockClear();
  return {
    engine,
    store,
    roundTrips: () => runs,
    debugLines: () => debug.mock.calls.map((c) => c.map(String).join(' ')),
  };
}

/** Microseconds since the epoch of a local date and time (the tests' time zone). */
export function localMicros(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000 + us;
}
