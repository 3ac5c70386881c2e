/*
 * Checks that a row reader converts each map object once, keyed by the object itself and not by
 * its contents, with a counter of conversions.
 */
import { describe, expect, it } from 'vitest';
import { rowReader } from './rowReader';

describe('rowReader', () => {
  it('reads a map once and gives the same record again; another map gets its own', () => {
    let reads = 0;
    const read = rowReader((m) => ({ s: String(m.s), n: ++reads }));
    const a = { s: 'A' };
    const b = { s: 'A' };
    expect(read(a)).toBe(read(a));
    expect(read(b)).not.toBe(read(a));
    expect(read(b)).toEqual({ s: 'A', n: 2 });
    expect(reads).toBe(2);
  });
});
