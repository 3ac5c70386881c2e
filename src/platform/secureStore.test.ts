/*
 * Exercises the sealed key-value store on a fake IndexedDB, both through its own methods and by
 * going past them to the raw records. Each test makes its own factory, so no test sees another's
 * data, while several stores built on one factory behave like separate openings of one database.
 * Raw access has to come after a store has been used, because that first use creates the object
 * stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './secureStore';

function rawValues(factory: IDBFactory, name: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // The version has to match the store's own: IndexedDB refuses a lower one, and a higher one
    // would start an upgrade.
    const req = factory.open(name, 1);
    req.onsuccess = () => {
      const tx = req.result.transaction('values');
      const store = tx.objectStore('values');
      const out: Record<string, unknown> = {};
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve(out);
        out[String(c.key)] = c.value;
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
    req.onerror = () => reject(req.error);
  });
}

describe('IndexedDbSecureStore', () => {
  it('reads back what it wrote, keeps it across instances and stores no clear text', async () => {
    const factory = new IDBFactory();
    const a = new IndexedDbSecureStore(factory);
    await a.write('_USER_PASSWORD', 'pässwörd-1');
    await a.write('_USER_ID', 'ann@example.com');
    expect(await a.read('_USER_PASSWORD')).toBe('pässwörd-1');
    expect(await a.read('missing')).toBeNull();

    const b = new IndexedDbSecureStore(factory);
    // The second instance starts with no cached key, so this passes only if it finds the stored
    // one.
    expect(await b.read('_USER_ID')).toBe('ann@example.com');

    const raw = JSON.stringify(
      Object.values(await rawValues(factory, 'vellumar-secure')).map((v) => {
        const s = v as { data: ArrayBuffer };
        // Latin-1 turns each byte into one character, so an ASCII value such as the mail address
        // would show up here if stored unsealed.
        return Buffer.from(s.data).toString('latin1');
      }),
    );
    expect(raw).not.toContain('pässwörd');
    expect(raw).not.toContain('ann@example.com');
  });

  it('makes a non-extractable key once, even when two first uses overlap', async () => {
    const factory = new IDBFactory();
    const a = new IndexedDbSecureStore(factory);
    const b = new IndexedDbSecureStore(factory);
    // Each instance has its own write queue, so nothing orders these two. Whichever reaches its
    // readwrite transaction on the keys second finds a key already there and uses that one.
    await Promise.all([a.write('k1', 'one'), b.write('k2', 'two')]);
    // Each store can open the other's value: both use the one stored key.
    expect(await new IndexedDbSecureStore(factory).read('k1')).toBe('one');
    expect(await new IndexedDbSecureStore(factory).read('k2')).toBe('two');
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = factory.open('vellumar-secure', 1);
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps the order of overlapping writes: the last one stays', async () => {
    const store = new IndexedDbSecureStore(new IDBFactory());
    // Each call extends the queue before it returns, so writes that nobody awaits still run in
    // call order.
    void store.write('k', 'first');
    void store.write('k', 'second');
    await store.write('k', '');
    expect(await store.read('k')).toBe('');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('gives no value for a seal moved to another key', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore(factory);
    await store.write('_USER_PASSWORD', 'secret');
    await store.write('_USER_NAME', 'Ann');
    const values = await rawValues(factory, 'vellumar-secure');
    await new Promise<void>((resolve) => {
      const req = factory.open('vellumar-secure', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('values', 'readwrite');
        // This record was sealed with _USER_PASSWORD as additional data. Reading it as _USER_NAME
        // supplies a different name, so the AES-GCM tag check fails and read gives null.
        tx.objectStore('values').put(values['_USER_PASSWORD'], '_USER_NAME');
        tx.oncomplete = () => resolve();
      };
    });
    const fresh = new IndexedDbSecureStore(factory);
    const warn = console.warn;
    const lines: unknown[] = [];
    console.warn = (...a: unknown[]) => lines.push(a.join(' '));
    try {
      expect(await fresh.read('_USER_NAME')).toBeNull();
    } finally {
      // Restored even when the expectation throws, so later tests log normally.
      console.warn = warn;
    }
    expect(String(lines)).not.toContain('secret');
  });
});
