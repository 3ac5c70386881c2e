/*
 * Checks the two promises of the request log: what maskSecrets lets through and how much
 * RequestLog holds on to. The masking tests compare a copy with its input, including hostile
 * shapes such as a "__proto__" key and extreme nesting. The bounds tests add more entries than fit
 * and use the sequence numbers or a counter in the body to see which ones stayed.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, RequestLog, TOO_DEEP } from './log';

/** An object nested `depth` levels deep under "a", with `leaf` at the bottom. */
function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let value: Record<string, unknown> = leaf;
  // Wraps from the inside out in a loop, so building a very deep value needs no recursion.
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

const entry = (body: Record<string, unknown>) => ({
  time: 0,
  method: 'POST',
  kind: 'quotes',
  path: '/API/',
  api: 'Echo',
  query: {},
  body,
});

describe('secret masking', () => {
  it('masks secret-named fields in maps and lists, and copies the rest', () => {
    const input = { id: 'me', pwd: 's1', user: { newPwd: 's2', tags: ['x', { Password: 's3' }] }, n: 3 };
    expect(maskSecrets(input)).toEqual({
      id: 'me',
      pwd: MASK,
      user: { newPwd: MASK, tags: ['x', { Password: MASK }] },
      n: 3,
    });
    // The caller's object must keep its password, since the request is still to be handled with
    // it.
    expect(input.pwd).toBe('s1');
  });

  it('copies a "__proto__" key as a plain field', () => {
    // JSON.parse makes "__proto__" an own property, where an object literal would set the
    // prototype instead.
    const masked = maskSecrets(JSON.parse('{"__proto__": {"polluted": true}, "pwd": "s"}') as object);
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(masked)).toBe('{"__proto__":{"polluted":true},"pwd":"***"}');
  });

  it('survives nesting far deeper than the stack, cutting the copy at its depth', () => {
    const deep = nested(200_000, { pwd: 'hidden' });
    const masked = maskSecrets(deep, 32);
    const text = JSON.stringify(masked);
    expect(text).not.toContain('hidden');
    expect(text).toContain(TOO_DEEP);
    // Levels 1 to 32 each write one "a"; the one at level 32 holds TOO_DEEP in place of a child.
    expect(text.match(/"a":/g)).toHaveLength(32);
  });

  it('keeps everything within the depth', () => {
    expect(maskSecrets(nested(5, { pwd: 's', ok: 1 }), 32)).toEqual(nested(5, { pwd: MASK, ok: 1 }));
  });
});

describe('request log bounds', () => {
  it('keeps the newest entries within the count', () => {
    const log = new RequestLog({ entries: 3 });
    for (let i = 1; i <= 10; i++) log.add(entry({ i }));
    expect(log.entries().map((e) => e.seq)).toEqual([8, 9, 10]);
  });

  it('keeps the newest entries within the size, however many arrive', () => {
    const log = new RequestLog({ bytes: 10_000 });
    const big = 'x'.repeat(3_000);
    for (let i = 0; i < 5_000; i++) log.add(entry({ big, i }));
    expect(log.size).toBeLessThanOrEqual(10_000);
    expect(JSON.stringify(log.entries()).length).toBeLessThanOrEqual(10_000 + 10);
    const kept = log.entries().map((e) => e.body.i);
    // An entry takes a little over 3,000 characters, so three fit in 10,000 and a fourth evicts
    // the oldest.
    expect(kept).toEqual([4_997, 4_998, 4_999]);
  });

  it('starts empty again after clear', () => {
    const log = new RequestLog({ entries: 2 });
    log.add(entry({}));
    log.clear();
    expect(log.entries()).toEqual([]);
    expect(log.size).toBe(0);
    // Clearing also restarts the numbering.
    expect(log.add(entry({})).seq).toBe(1);
  });
});
