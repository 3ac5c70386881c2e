/*
 * Checks the helpers that bend a server reply and search a result for bad numbers. The `bend`
 * cases address a node by its position in document order, so adding or moving a key in a `valid`
 * fixture shifts what each edit hits.
 */
import { describe, expect, it } from 'vitest';
import { bend, FIGURE_LIMIT, nonFinitePath, type Edit } from './replies';

const huge = (at: number): Edit => ({ op: 'huge', at, length: 5000 });

describe('bent replies', () => {
  // Node numbers in document order: 0 "status", 1 "data", 2 its first row, 3 "rows", 4 the first of those, 5 "a".
  const valid = { status: 'OK', data: [{ rows: [{ a: 'xxxxxxxxxxxxxxxxxxxx', b: 1 }] }] };

  it.each([
    ['an inner list made huge, then its holder', [huge(3), huge(1)]],
    ['an outer list made huge, then a list inside its shared item', [huge(1), huge(3)]],
    ['three levels', [huge(1), huge(3), huge(5)]],
  ])('%s stays a few megabytes', (_name, edits) => {
    // Repeated items are one shared object, so growing one grows every place holding it. With
    // three levels, 5000 rows of 16 items give 80,000 places, so the last list is cut to a single
    // string and the text still reaches about 3 million characters.
    expect(JSON.stringify(bend(valid, edits)).length).toBeLessThan(4_000_000);
  });

  // 3000 short numbers stay far below the size cap, so nothing is trimmed.
  it('a small reply still gets the full length asked', () => {
    const bent = bend({ data: [1] }, [{ op: 'huge', at: 0, length: 3000 }]) as { data: number[] };
    expect(bent.data).toHaveLength(3000);
  });
});

describe('non-numbers and wrong shapes', () => {
  const valid = { status: '0', rc: 'success', data: [{ p: 12.5, v: '300', n: 'Apple' }] };

  it('every number and number text becomes the non-number; the status stays', () => {
    expect(bend(valid, [{ op: 'nonNumbers', value: 'NaN' }])).toEqual({
      status: '0',
      rc: 'success',
      data: [{ p: 'NaN', v: 'NaN', n: 'Apple' }],
    });
  });

  it.each([
    // Node 2 is "data", a list: it becomes a map keyed by position; node 3 its first row, a map: its values.
    [2, { status: '0', rc: 'success', data: { '0': { p: 12.5, v: '300', n: 'Apple' } } }],
    [3, { status: '0', rc: 'success', data: [[12.5, '300', 'Apple']] }],
  ])('reshape at node %i swaps map and list', (at, want) => {
    expect(bend(valid, [{ op: 'reshape', at }])).toEqual(want);
  });

  it.each([
    [{ errorcode: '0', data: [{ p: 1 }] }, null],
    [{ errorcode: '0', data: [{ p: NaN }] }, '$.data.0.p = NaN'],
    [{ errorcode: '0', data: new Map([['k', { q: -Infinity }]]) }, '$.data.k.q = -Infinity'],
  ])('finds a non-finite number in %j', (result, path) => {
    expect(nonFinitePath(result)).toBe(path);
  });

  // The limit itself counts as too large: -1e15 is reported, while 999999999999999, one below in
  // magnitude, passes.
  it.each([
    [{ errorcode: '0', data: [{ p: 1e308 }] }, '$.data.0.p = 1e+308'],
    [{ errorcode: '0', data: [{ p: -1e15 }] }, '$.data.0.p = -1000000000000000'],
    [{ errorcode: '0', data: [{ p: 1.6e12, q: -999999999999999 }] }, null],
  ])('with the figure limit, finds a number too large in %j', (result, path) => {
    // Objects already in the set are skipped, so each call needs a fresh one.
    expect(nonFinitePath(result, '$', new WeakSet(), FIGURE_LIMIT)).toBe(path);
  });
});
