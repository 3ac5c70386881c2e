import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLICK_PUSH_MS, Navigator, OPENING_MS, SAME_SPOT_PX } from './Navigator';
import { MemoryHistory } from '../../platform/history';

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
    expect(h.index).toBe(base + 1);
    h.back();
    expect(await b).toBeUndefined();
    expect(Navigator.depth).toBe(1);
  });

  describe('the second click of a double tap or double click opens nothing', () => {
    afterEach(() => vi.useRealTimers());

    // The click that pushes A, then 30 ms later a click counted `count` in a row, and `after` ms after it
    // a push of B.
    it.each([
      ['the second click of a double click', 2, 0, ['root', 'A']],
      ['the third click in a row', 3, 0, ['root', 'A']],
      ['a single click on the new page, however quick', 1, 0, ['root', 'A', 'B']],
      ['a push long after the double click, by code', 2, CLICK_PUSH_MS, ['root', 'A', 'B']],
    ] as const)('%s', async (_name, count, after, stack) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      Navigator.start('root', new MemoryHistory());
      Navigator.noteClick(1);
      void Navigator.push('A');
      vi.advanceTimersByTime(30);
      Navigator.noteClick(count);
      vi.advanceTimersByTime(after);
      const b = Navigator.push('B');
      expect(Navigator.getRoutes().map((r) => r.element)).toEqual(stack);
      if (stack.length === 2) expect(await b).toBeUndefined();
    });

    // A finger's tap at (100, 200) pushes A; its next tap, `after` ms later at `at`, clicks once and pushes B.
    it.each([
      ['a second tap at the spot, slower than the browser counts', OPENING_MS - 1, [100, 200], ['root', 'A']],
      ['a second tap near the spot', 200, [100 + SAME_SPOT_PX, 200], ['root', 'A']],
      ['a tap elsewhere at once', 30, [100, 200 + SAME_SPOT_PX + 1], ['root', 'A', 'B']],
      ['a tap at the spot once the page has opened', OPENING_MS, [100, 200], ['root', 'A', 'B']],
    ] as const)('%s', (_name, after, [x, y], stack) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      Navigator.start('root', new MemoryHistory());
      Navigator.notePress(true, 100, 200);
      Navigator.noteClick(1);
      void Navigator.push('A');
      vi.advanceTimersByTime(after);
      Navigator.notePress(true, x, y);
      Navigator.noteClick(1);
      void Navigator.push('B');
      expect(Navigator.getRoutes().map((r) => r.element)).toEqual(stack);
    });

    it('a mouse click at the spot is its own, however quick', () => {
      vi.useFakeTimers({ toFake: ['performance'] });
      Navigator.start('root', new MemoryHistory());
      Navigator.notePress(false, 100, 200);
      Navigator.noteClick(1);
      void Navigator.push('A');
      vi.advanceTimersByTime(30);
      Navigator.notePress(false, 100, 200);
      Navigator.noteClick(1);
      void Navigator.push('B');
      expect(Navigator.depth).toBe(3);
    });

    it('pushes by code, and a push once the new page closed, are kept', () => {
      vi.useFakeTimers({ toFake: ['performance'] });
      Navigator.start('root', new MemoryHistory());
      Navigator.noteClick(1);
      void Navigator.push('A');
      void Navigator.push('B');
      expect(Navigator.depth).toBe(3);
      vi.advanceTimersByTime(30);
      Navigator.noteClick(2);
      Navigator.pop();
      void Navigator.push('C');
      expect(Navigator.getRoutes().map((r) => r.element)).toEqual(['root', 'A', 'C']);
    });
  });
});
