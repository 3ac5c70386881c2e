/*
 * Exercises the state store in memory and through a real temporary file, then the salted digests
 * used for passwords. A second store opened on the same path shows what reached the disk.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './secrets';
import { StateFileError, StateStore } from './state';

/**
 * The "sub" folder does not exist yet, so the first save has to create it.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'standin-state-')), 'sub', 'state.json');

describe('state store', () => {
  it('keeps collections in memory without a file', () => {
    const store = new StateStore();
    store.collection('notes', () => [] as string[]).push('a');
    expect(store.collection('notes', () => [] as string[])).toEqual(['a']);
    store.save();
    store.reset();
    expect(store.snapshot()).toEqual({});
  });

  it('writes to and reads back from its file', () => {
    const file = tempFile();
    const store = new StateStore(file);
    store.collection('alerts', () => ({ list: [] as number[] })).list.push(1, 2);
    store.save();
    expect(new StateStore(file).snapshot()).toEqual({ alerts: { list: [1, 2] } });
    store.reset();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({});
  });

  // The first text fails in JSON.parse; the other two parse but are an array and a string, not an
  // object.
  it.each([['{"notes": ['], ['[1, 2]'], ['"text"']])(
    'refuses a damaged file %j and leaves it as it is',
    (text) => {
      const file = tempFile();
      // This save creates the folder, without which the write below would fail.
      new StateStore(file).save();
      writeFileSync(file, text);
      expect(() => new StateStore(file)).toThrow(StateFileError);
      expect(readFileSync(file, 'utf8')).toBe(text);
    },
  );
});

describe('secrets', () => {
  it('stores a salted digest that verifies only the same secret', async () => {
    const a = await hashSecret('hunter2');
    const b = await hashSecret('hunter2');
    expect(a).not.toContain('hunter2');
    // Each call draws a fresh random salt, so equal secrets give different digests.
    expect(a).not.toBe(b);
    expect(await verifySecret('hunter2', a)).toBe(true);
    expect(await verifySecret('hunter3', a)).toBe(false);
  });

  // "scrypt$00$00" passes the scheme and hex checks, but its digest decodes to 1 byte instead of
  // 32. The length check matters because timingSafeEqual throws on buffers of unequal length.
  it.each(['', 'plain', 'scrypt$zz$zz', 'scrypt$00$00', 'md5$00$00'])(
    'rejects the malformed digest %j',
    async (stored) => {
      expect(await verifySecret('x', stored)).toBe(false);
    },
  );
});
