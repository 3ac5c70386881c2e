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
  remove(key: string): void;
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

export class StoragePrefs implements PrefsStore {
  constructor(
    private readonly storage: SyncStorage,
    private readonly prefix = PREFS_PREFIX,
  ) {}

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw == null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) != null;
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
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k != null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
  clear(): void {
    for (const k of this.keys()) this.remove(k);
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
