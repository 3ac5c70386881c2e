// The secure key-value store for the signed-in user and the remembered sign-in. Values live in IndexedDB,
// each sealed with AES-GCM under one non-extractable WebCrypto key that is kept in the same database: the
// key can be used by this origin but never read out, so a copy of the stored bytes is useless elsewhere.

export interface SecureStore {
  /** The stored text, or null when the key was never written (or its value cannot be unsealed). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'vellumar-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Writes run one after another, so the last write of a key is the one that stays.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly dbName = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.dbName, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open the secure store'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  /** The sealing key: the stored one, or a new one that is stored unless another tab stored one first. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing) return existing as CryptoKey;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      const raced = await request(store.get(MASTER));
      if (raced) return raced as CryptoKey;
      store.add(made, MASTER);
      await done(tx);
      return made;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    await this.queue.catch(() => undefined);
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        await this.masterKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: the value is unusable, and it is not shown.
      console.warn(`secure store: the value of ${key} cannot be unsealed`);
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    const run = this.queue
      .catch(() => undefined)
      .then(async () => {
        const cryptoKey = await this.masterKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // The key name is bound into the seal, so a value cannot be moved to another key.
        const data = await this.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(String(value)),
        );
        const db = await this.open();
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
        await done(tx);
      });
    this.queue = run;
    return run;
  }

  delete(key: string): Promise<void> {
    const run = this.queue
      .catch(() => undefined)
      .then(async () => {
        const db = await this.open();
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).delete(key);
        await done(tx);
      });
    this.queue = run;
    return run;
  }
}

/** Values in memory only, for tests and browsers without IndexedDB. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function defaultStore(): SecureStore {
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) {
    return new IndexedDbSecureStore();
  }
  return new MemorySecureStore();
}

let current: SecureStore | null = null;

/** The process-wide secure store. */
export function secureStore(): SecureStore {
  current ??= defaultStore();
  return current;
}

/** Tests replace the store (a fresh in-memory one when none is given). */
export function setSecureStore(store?: SecureStore): SecureStore {
  current = store ?? new MemorySecureStore();
  return current;
}
