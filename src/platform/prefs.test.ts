import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePrefs } from './prefs';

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
    storage.setItem('other', '1');
    p.setString('AAPL_COMPANY', 'Apple');
    p.setString('AAPL_*cn', 'Apple');
    expect(p.keys().sort()).toEqual(['AAPL_*cn', 'AAPL_COMPANY']);
    for (const k of p.keys()) if (k.includes('_COMPANY')) p.remove(k);
    expect(p.keys()).toEqual(['AAPL_*cn']);
    expect(storage.getItem('other')).toBe('1');
  });

  it('survives a corrupted entry', () => {
    const { storage, p } = make();
    storage.setItem('x.bad', '{not json');
    expect(p.getString('bad')).toBeNull();
    expect(p.containsKey('bad')).toBe(true);
  });
});
