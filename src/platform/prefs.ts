// The preference store: synchronous over localStorage, so a written value is visible to the next read at once.
// Values are kept typed (text, integer, double, flag, list of texts) under one key prefix.

export interface PrefsStore {
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
  getDouble(key: string): number | null;
  setDouble(key: string, value: number): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  getStringList(key: string): string[] | null;
  /** Writing no list (null) removes the key. */
  setStringList(key: string, value: string[] | null): void;
  /** Texts written together, in one write of the storage (many company names at once). */
  setStrings(entries: ReadonlyMap<string, string>): void;
  remove(key: string): void;
  /** Removes the keys together, in as few writes as the storage allows. */
  removeKeys(keys: readonly string[]): void;
  keys(): string[];
  clear(): void;
}

/** Minimal synchronous storage, as localStorage offers it. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

type Stored =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'l'; v: string[] };

export const PREFS_PREFIX = 'vellumar.pref.';

/**
 * The entry under the prefix that holds the keys written together, as one map. Its name cannot be a key of
 * the store's own.
 */
const BATCH = '\u0000batch';

function parseStored(raw: string): Stored | null {
  try {
    const parsed = JSON.parse(raw) as Stored;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

export class StoragePrefs implements PrefsStore {
  /**
   * The keys written together, read once: this tab is the store's only writer (one tab owns the app), and
   * a write from another tab drops the copy.
   */
  private batched: Map<string, Stored> | null = null;

  constructor(
    private readonly storage: SyncStorage,
    private readonly prefix = PREFS_PREFIX,
  ) {
    if (typeof window !== 'undefined' && storage === globalThis.localStorage) {
      window.addEventListener('storage', (e) => {
        if (e.key == null || e.key === this.prefix + BATCH) this.batched = null;
      });
    }
  }

  private batch(): Map<string, Stored> {
    if (this.batched == null) {
      this.batched = new Map();
      const raw = this.storage.getItem(this.prefix + BATCH);
      let map: unknown = null;
      try {
        map = raw == null ? null : JSON.parse(raw);
      } catch {}
      if (map != null && typeof map === 'object' && !Array.isArray(map)) {
        for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
          if (v != null && typeof v === 'object' && 't' in v) this.batched.set(k, v as Stored);
        }
      }
    }
    return this.batched;
  }

  private writeBatch(map: Map<string, Stored>): void {
    if (map.size === 0) this.storage.removeItem(this.prefix + BATCH);
    else this.storage.setItem(this.prefix + BATCH, JSON.stringify(Object.fromEntries(map)));
  }

  /** Drops keys from the batch, in one write; true when any was there. */
  private unbatch(keys: readonly string[]): boolean {
    const map = this.batch();
    let changed = false;
    for (const k of keys) changed = map.delete(k) || changed;
    if (changed) this.writeBatch(map);
    return changed;
  }

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw == null) return this.batch().get(key) ?? null;
    return parseStored(raw);
  }

  private write(key: string, value: Stored): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
    // A key lives in one place: a later removal must not bring back its batched value.
    this.unbatch([key]);
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) != null || this.batch().has(key);
  }
  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  setString(key: string, value: string): void {
    this.write(key, { t: 's', v: String(value) });
  }
  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  setInt(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new TypeError(`not an integer: ${value}`);
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  getDouble(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'd' || s?.t === 'i' ? s.v : null;
  }
  setDouble(key: string, value: number): void {
    this.write(key, { t: 'd', v: value });
  }
  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  setBool(key: string, value: boolean): void {
    this.write(key, { t: 'b', v: !!value });
  }
  getStringList(key: string): string[] | null {
    const s = this.read(key);
    return s?.t === 'l' ? [...s.v] : null;
  }
  setStringList(key: string, value: string[] | null): void {
    if (value == null) this.remove(key);
    else this.write(key, { t: 'l', v: value.map(String) });
  }
  setStrings(entries: ReadonlyMap<string, string>): void {
    if (entries.size <= 1) {
      for (const [k, v] of entries) this.setString(k, v);
      return;
    }
    const map = this.batch();
    for (const [k, v] of entries) {
      this.storage.removeItem(this.prefix + k);
      map.set(k, { t: 's', v: String(v) });
    }
    this.writeBatch(map);
  }
  remove(key: string): void {
    this.removeKeys([key]);
  }
  removeKeys(keys: readonly string[]): void {
    for (const k of keys) this.storage.removeItem(this.prefix + k);
    this.unbatch(keys);
  }
  keys(): string[] {
    const out = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k != null && k.startsWith(this.prefix) && k !== this.prefix + BATCH)
        out.add(k.slice(this.prefix.length));
    }
    for (const k of this.batch().keys()) out.add(k);
    return [...out];
  }
  clear(): void {
    this.removeKeys(this.keys());
  }
}

/** An in-memory storage for tests and for browsers without localStorage. */
export class MemoryStorage implements SyncStorage {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

function defaultStorage(): SyncStorage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {}
  return new MemoryStorage();
}

let current: PrefsStore | null = null;

/** The process-wide preference store. */
export function prefs(): PrefsStore {
  if (!current) current = new StoragePrefs(defaultStorage());
  return current;
}

/** Tests replace the store (a fresh in-memory one when none is given). */
export function setPrefs(store?: PrefsStore): PrefsStore {
  current = store ?? new StoragePrefs(new MemoryStorage());
  return current;
}
