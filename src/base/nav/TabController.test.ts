/*
 * Runs a five-tab controller on fake timers and records what its listeners read from it at the
 * moment they are called. The first test follows an animated change through both notices; the
 * table covers changes that must not look animated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_ANIMATION_MS, TabController } from './TabController';

describe('TabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notifies an animated change at its start (changing) and its end (settled)', () => {
    const c = new TabController(5);
    const seen: [number, boolean][] = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging]));
    c.animateTo(1);
    expect(seen).toEqual([[1, true]]);
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    expect(seen).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  it.each([
    ['direct set', (c: TabController) => (c.index = 4)],
    ['same index', (c: TabController) => c.animateTo(0)],
    ['out of range', (c: TabController) => c.animateTo(7)],
  ])('%s never reports a change in progress', (_name, act) => {
    const c = new TabController(5);
    const changing: boolean[] = [];
    c.addListener(() => changing.push(c.indexIsChanging));
    act(c);
    vi.runAllTimers();
    // An empty list passes too: index 0 is already selected and 7 lies beyond the five tabs, so
    // only the direct set notifies.
    expect(changing.every((x) => !x)).toBe(true);
  });
});
