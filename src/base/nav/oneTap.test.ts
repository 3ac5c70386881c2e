import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { closeAllDialogs, openDialogCount, showDialog } from './DialogHost';
import { Navigator } from './Navigator';
import { CLICK_CHANGE_MS, OPENING_MS, SAME_SPOT_PX, oneTap } from './oneTap';

// The guard as the page stack and the dialogs drive it: a first tap at (100, 200) changes the screen, then a
// second press and click come; the second is dropped or is its own.

const advance = (ms: number) => vi.advanceTimersByTime(ms);

function tap(touch: boolean, x: number, y: number, count = 1): boolean {
  oneTap.notePress(touch, x, y);
  return oneTap.takeClick(count);
}

let history: MemoryHistory;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
  history = new MemoryHistory();
  Navigator.start('root', history);
  // Each test's clock starts afresh.
  oneTap.forget();
  // What the screen held before the first tap was put there by code, long before.
  advance(CLICK_CHANGE_MS);
});

afterEach(() => {
  closeAllDialogs();
  vi.useRealTimers();
});

// Each change the first tap makes, with what is on screen before it.
const CHANGES: [string, () => void, () => void][] = [
  ['pushed a page', () => {}, () => void Navigator.push('A')],
  ['closed a page', () => void Navigator.push('A'), () => void Navigator.pop()],
  ['opened a sheet', () => {}, () => void showDialog(() => null, { kind: 'sheet' })],
  ['closed a dialog', () => void showDialog(() => null), () => closeAllDialogs()],
];

// The second press after the first tap's change: `after` ms later, where, by a finger or a mouse, and the
// browser's count of clicks in a row.
const SECOND: [string, number, [number, number], boolean, number, boolean][] = [
  ['the second click of a double click', 30, [100, 200], false, 2, true],
  ["a double tap's second tap", 30, [100, 200], true, 2, true],
  [
    "a finger's second tap at the spot, slower than the browser counts",
    OPENING_MS - 1,
    [100, 200],
    true,
    1,
    true,
  ],
  ["a finger's second tap near the spot", 200, [100 + SAME_SPOT_PX, 200], true, 1, true],
  ['a single mouse click at the spot, however quick', 30, [100, 200], false, 1, false],
  ['a tap elsewhere at once', 30, [100, 200 + SAME_SPOT_PX + 1], true, 1, false],
  ['a tap at the spot once the change has settled', OPENING_MS, [100, 200], true, 1, false],
  ['a double click counted long after the change', CLICK_CHANGE_MS, [100, 200], false, 2, false],
];

describe.each(CHANGES)('when the first tap %s', (_change, before, change) => {
  it.each(SECOND)('%s', (_name, after, [x, y], touch, count, dropped) => {
    before();
    advance(CLICK_CHANGE_MS);
    expect(tap(touch, 100, 200)).toBe(false);
    change();
    advance(after);
    expect(tap(touch, x, y, count)).toBe(dropped);
  });
});

describe('the repeat of a tap', () => {
  it('is dropped for every further click in a row', () => {
    expect(tap(false, 100, 200)).toBe(false);
    void Navigator.push('A');
    advance(30);
    expect(tap(false, 100, 200, 2)).toBe(true);
    advance(30);
    expect(tap(false, 100, 200, 3)).toBe(true);
    // A new run is the user's own.
    advance(300);
    expect(tap(false, 100, 200, 1)).toBe(false);
  });

  it('is dropped by when it reached the page, however late a busy page handles it', () => {
    const t0 = performance.now();
    oneTap.notePress(true, 100, 200, t0);
    expect(oneTap.takeClick(1, t0 + 50)).toBe(false);
    void Navigator.push('A');
    // The new page keeps the page busy; the second tap, 300 ms after the first, is handled 900 ms late.
    advance(1200);
    oneTap.notePress(true, 100, 200, t0 + 350);
    expect(oneTap.takeClick(1, t0 + 400)).toBe(true);
    // A tap that came later than a double tap's is its own, however quickly handled.
    oneTap.notePress(true, 100, 200, t0 + 50 + OPENING_MS);
    expect(oneTap.takeClick(1, t0 + 100 + OPENING_MS)).toBe(false);
  });

  it("is its own when the browser counts it on from a finger's earlier taps, past a mouse click that opened a sheet", () => {
    expect(tap(true, 100, 200)).toBe(false);
    expect(tap(true, 100, 200, 2)).toBe(false);
    advance(200);
    expect(tap(false, 300, 400)).toBe(false);
    void showDialog(() => null, { kind: 'sheet' });
    advance(100);
    expect(tap(true, 100, 200, 3)).toBe(false);
  });

  it('is its own when the first tap changed nothing and code changed the screen later', () => {
    expect(tap(true, 100, 200)).toBe(false);
    advance(CLICK_CHANGE_MS);
    void showDialog(() => null);
    advance(30);
    expect(tap(true, 100, 200, 2)).toBe(false);
    expect(openDialogCount()).toBe(1);
  });

  it('is its own once the system back has changed the screen', async () => {
    expect(tap(true, 100, 200)).toBe(false);
    const page = Navigator.push('A');
    advance(30);
    history.back();
    await page;
    expect(Navigator.depth).toBe(1);
    advance(30);
    expect(tap(true, 100, 200)).toBe(false);
  });

  it('is dropped after a tap that closed a dialog and pushed a page in its place', async () => {
    const dialog = showDialog(() => null);
    advance(CLICK_CHANGE_MS);
    expect(tap(true, 100, 200)).toBe(false);
    closeAllDialogs();
    await dialog;
    void Navigator.push('A');
    advance(100);
    expect(tap(true, 100, 200)).toBe(true);
  });
});
