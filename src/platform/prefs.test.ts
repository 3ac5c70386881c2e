/*
 * Checks the preference store over an in-memory storage: typed reads, removal, and the batch entry
 * that holds many texts in one write. Values go in through the store and are read back both from
 * it and from a second store on the same storage, which shows what was really saved and not just
 * kept in memory. Some tests place raw entries in the storage directly, to stand for foreign or
 * damaged data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePrefs, type SyncStorage } from './prefs';

describe('StoragePrefs', () => {
  const make = () => {
    const storage = new MemoryStorage();
    return { storage, p: new StoragePrefs(storage, 'x.') };
  };

  it('reads a written value at once, with its kind', () => {
    const { p } = make();
    p.setInt('n', 10);
    p.setBool('f', false);
    p.setString('s', '');
    p.setStringList('l', ['a', 'b']);
    expect([p.getInt('n'), p.getBool('f'), p.getString('s'), p.getStringList('l')]).toEqual([
      10,
      false,
      '',
      ['a', 'b'],
    ]);
    // A value of another kind reads as absent rather than as a wrong value.
    expect(p.getString('n')).toBeNull();
    // The empty text is stored with its own kind, so it is not taken for false.
    expect(p.getBool('s')).toBeNull();
  });

  it('treats a list never written as absent and writing no list as removal', () => {
    const { p } = make();
    expect(p.getStringList('order')).toBeNull();
    p.setStringList('order', ['A']);
    p.setStringList('order', null);
    expect(p.containsKey('order')).toBe(false);
  });

  it('lists and removes only its own keys', () => {
    const { storage, p } = make();
    // This key lacks the "x." prefix, so the store must neither list nor remove it.
    storage.setItem('other', '1');
    p.setString('AAPL_COMPANY', 'Apple');
    p.setString('AAPL_*cn', 'Apple');
    expect(p.keys().sort()).toEqual(['AAPL_*cn', 'AAPL_COMPANY']);
    // keys() returns a new array, so removing entries inside the loop does not shift the ones
    // still to come.
    for (const k of p.keys()) if (k.includes('_COMPANY')) p.remove(k);
    expect(p.keys()).toEqual(['AAPL_*cn']);
    expect(storage.getItem('other')).toBe('1');
  });

  it('survives a corrupted entry', () => {
    const { storage, p } = make();
    storage.setItem('x.bad', '{not json');
    expect(p.getString('bad')).toBeNull();
    // containsKey looks just for a raw entry and does not parse it, so a damaged key is present
    // yet reads as null.
    expect(p.containsKey('bad')).toBe(true);
  });
});

describe('texts written together', () => {
  const make = () => {
    const storage = new MemoryStorage();
    const writes: string[] = [];
    // Passes every call on to the real storage and logs each change: the plain key for a write,
    // the key after "-" for a removal.
    const counted: SyncStorage = {
      getItem: (k) => storage.getItem(k),
      setItem: (k, v) => {
        writes.push(k);
        storage.setItem(k, v);
      },
      removeItem: (k) => {
        writes.push(`-${k}`);
        storage.removeItem(k);
      },
      key: (i) => storage.key(i),
      get length() {
        return storage.length;
      },
    };
    return { storage, writes, p: new StoragePrefs(counted, 'x.') };
  };
  const names = (n: number) => new Map(Array.from({ length: n }, (_, i) => [`S${i}_COMPANY`, `Name ${i}`]));

  it('are stored in one write, read and listed as every other key, also by a store opened later', () => {
    const { storage, writes, p } = make();
    p.setString('other', 'kept');
    writes.length = 0;
    p.setStrings(names(300));
    // Removals are left out because setStrings first removes the single entry of each of the 300
    // keys; the batch itself is one setItem.
    expect(writes.filter((w) => !w.startsWith('-'))).toHaveLength(1);
    for (const q of [p, new StoragePrefs(storage, 'x.')]) {
      expect(q.getString('S0_COMPANY')).toBe('Name 0');
      expect(q.getString('S299_COMPANY')).toBe('Name 299');
      expect(q.containsKey('S7_COMPANY')).toBe(true);
      expect(q.keys().sort()).toEqual(['other', ...names(300).keys()].sort());
    }
  });

  it('one key written or removed after the batch is read as written, and a removed one stays removed', () => {
    const { storage, p } = make();
    p.setStrings(names(3));
    p.setString('S0_COMPANY', 'New');
    p.remove('S1_COMPANY');
    // The new store has no copy of the batch in memory, so it proves that the removal reached the
    // storage.
    for (const q of [p, new StoragePrefs(storage, 'x.')]) {
      expect(q.getString('S0_COMPANY')).toBe('New');
      expect(q.containsKey('S1_COMPANY')).toBe(false);
      expect(q.getString('S2_COMPANY')).toBe('Name 2');
    }
    // The earlier single write took this key out of the batch; otherwise "Name 0" would reappear
    // here.
    p.remove('S0_COMPANY');
    expect(p.getString('S0_COMPANY')).toBeNull();
    // A batch over a key written alone takes its place.
    p.setString('S5_COMPANY', 'Alone');
    // A single entry is read before the batch, so "Alone" would win if setStrings did not remove
    // it first.
    p.setStrings(names(6));
    expect(new StoragePrefs(storage, 'x.').getString('S5_COMPANY')).toBe('Name 5');
  });

  it('many keys are removed in one write, and clearing leaves nothing of its own', () => {
    const { storage, writes, p } = make();
    storage.setItem('other', '1');
    p.setStrings(names(100));
    p.setString('order', 'a');
    writes.length = 0;
    p.removeKeys([...names(100).keys()]);
    // The batch becomes empty, so its entry is removed once instead of being rewritten for each of
    // the 100 keys.
    expect(writes.filter((w) => w.startsWith('-x.\u0000'))).toHaveLength(1);
    expect(p.keys()).toEqual(['order']);
    p.setStrings(names(2));
    p.clear();
    expect(p.keys()).toEqual([]);
    expect(storage.length).toBe(1);
  });

  it('a damaged batch reads as absent, never as a wrong value', () => {
    const { storage } = make();
    // This is the prefix plus the batch entry's name, set before the store exists because the
    // batch is read once and then kept.
    storage.setItem('x.\u0000batch', '{not json');
    const p = new StoragePrefs(storage, 'x.');
    expect(p.getString('S0_COMPANY')).toBeNull();
    expect(p.keys()).toEqual([]);
    p.setStrings(names(2));
    expect(p.getString('S1_COMPANY')).toBe('Name 1');
  });
});
