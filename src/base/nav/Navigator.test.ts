/*
 * Drives the shared page stack against an in-memory history and checks that pages, their promises
 * and the history entries stay in step. Navigator is a single object, so each test calls start
 * with a fresh history, which replaces the routes and clears the count of pops to ignore.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { MemoryHistory } from '../../platform/history';

/**
 * Gives queued work, such as the asynchronous back handling, time to finish before the asserts.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('Navigator', () => {
  it('pushes, closes with a value, and keeps the history in step', async () => {
    const h = new MemoryHistory();
    Navigator.start('root', h);
    const base = h.index;
    const result = Navigator.push<string>('page A');
    expect(Navigator.depth).toBe(2);
    expect(h.index).toBe(base + 1);
    Navigator.pop('chosen');
    expect(await result).toBe('chosen');
    await tick();
    expect(Navigator.depth).toBe(1);
    expect(h.index).toBe(base);
  });

  it('a browser back closes the top page with no value; a back handler can refuse', async () => {
    const h = new MemoryHistory();
    Navigator.start('root', h);
    const a = Navigator.push('A');
    h.back();
    expect(await a).toBeUndefined();
    expect(Navigator.depth).toBe(1);

    void Navigator.push('B');
    const top = Navigator.getRoutes()[1];
    let asked = 0;
    Navigator.setBackHandler(top.id, () => {
      asked++;
      return false;
    });
    // A page with a handler gets its history entry pushed back before the handler is asked, so a
    // refusal leaves both the page and its entry in place.
    h.back();
    await tick();
    expect(asked).toBe(1);
    expect(Navigator.depth).toBe(2);
  });

  it('the root page is never popped; resetTo replaces the stack', async () => {
    const h = new MemoryHistory();
    Navigator.start('root', h);
    expect(Navigator.pop()).toBe(false);
    const a = Navigator.push('A');
    void Navigator.push('B');
    // Pages dropped by a reset still resolve, with no value, so callers awaiting them are not left
    // hanging.
    Navigator.resetTo('new root');
    expect(await a).toBeUndefined();
    expect(Navigator.depth).toBe(1);
    expect(Navigator.getRoutes()[0].element).toBe('new root');
  });

  it('pushReplacement puts a page in place of the top one; back then goes to the page under it', async () => {
    const h = new MemoryHistory();
    Navigator.start('root', h);
    const base = h.index;
    const a = Navigator.push('A');
    const b = Navigator.pushReplacement('B');
    expect(await a).toBeUndefined();
    expect(Navigator.getRoutes().map((r) => r.element)).toEqual(['root', 'B']);
    // One entry above the base, not two: the replacement takes over the entry of A and adds none.
    expect(h.index).toBe(base + 1);
    h.back();
    expect(await b).toBeUndefined();
    expect(Navigator.depth).toBe(1);
  });
});
