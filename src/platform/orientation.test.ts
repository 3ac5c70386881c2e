// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  allOrientations,
  BrowserOrientation,
  lockKindOf,
  needsQuarterTurn,
  type DeviceOrientation,
} from './orientation';

describe('lockKindOf', () => {
  // A single side picks primary or secondary and both sides give the plain kind. A list that
  // allows both shapes gives null, and an empty list counts as all four.
  it.each<[DeviceOrientation[], string | null]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [[...allOrientations], null],
    [[], null],
  ])('%j → %s', (list, kind) => {
    expect(lockKindOf(list)).toBe(kind);
  });
});

describe('needsQuarterTurn', () => {
  // A box 390 wide and 844 high is taller than wide, so landscape-only content must turn; at 844
  // by 390 it already fits. With portrait allowed as well, the shape does not matter.
  it.each<[DeviceOrientation[], number, number, boolean]>([
    [['landscapeLeft', 'landscapeRight'], 390, 844, true],
    [['landscapeLeft', 'landscapeRight'], 844, 390, false],
    [[...allOrientations], 390, 844, false],
  ])('%j in %i×%i: %s', (list, w, h, turn) => {
    expect(needsQuarterTurn(list, w, h)).toBe(turn);
  });
});

describe('BrowserOrientation', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks does not undo defineProperty, so the property is overwritten by hand;
    // configurable lets the next test define it again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
  });

  // Fakes the full screen and lock calls around one shared variable: requestFullscreen sets it,
  // exitFullscreen clears it and document.fullscreenElement reads it.
  function fakeScreen(lockResult: 'ok' | 'refused') {
    let fullscreen: Element | null = null;
    // A getter is needed because the service checks this property again after its request, and a
    // fixed value would still say null and skip the lock.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
    const exitFullscreen = vi.fn(async () => {
      fullscreen = null;
    });
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });
    const lock = vi.fn(async () => {
      // Thrown in an async function, this becomes a rejected promise, the form in which the
      // service awaits a refusal.
      if (lockResult === 'refused') throw new DOMException('not supported', 'NotSupportedError');
    });
    const unlock = vi.fn();
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });
    const element = document.createElement('div');
    element.requestFullscreen = vi.fn(async () => {
      fullscreen = element;
    });
    return { element, lock, unlock, exitFullscreen, isFullscreen: () => fullscreen === element };
  }

  it('landscape goes full screen and locks; the opener’s list unlocks and leaves full screen', async () => {
    const s = fakeScreen('ok');
    const o = new BrowserOrientation();
    const seen: (readonly DeviceOrientation[])[] = [];
    // Listeners are called before the screen work starts, and allowed() already gives the new list
    // by then.
    o.subscribe(() => seen.push(o.allowed()));
    // Read before the change, so it holds all four orientations. Handing it back gives no lock
    // kind, which leads to unlock and then to leaving full screen.
    const previous = o.allowed();
    await o.setPreferredOrientations(['landscapeLeft', 'landscapeRight'], { fullscreenElement: s.element });
    expect(s.isFullscreen()).toBe(true);
    expect(s.lock).toHaveBeenCalledWith('landscape');
    await o.setPreferredOrientations(previous);
    expect(s.unlock).toHaveBeenCalled();
    expect(s.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['landscapeLeft', 'landscapeRight'], [...allOrientations]]);
  });

  it('a refused lock still changes the allowed list, so pages turn by CSS', async () => {
    const s = fakeScreen('refused');
    const o = new BrowserOrientation();
    // The service catches the refusal itself, so the caller's promise resolves and needs no error
    // handling.
    await expect(
      o.setPreferredOrientations(['landscapeLeft', 'landscapeRight'], { fullscreenElement: s.element }),
    ).resolves.toBeUndefined();
    expect(o.allowed()).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  it('leaves a full screen alone that it did not make', async () => {
    const s = fakeScreen('ok');
    // Full screen is already on when the service is asked, so it makes no request of its own and
    // remembers no element. The later list of all four then finds nothing to undo.
    await s.element.requestFullscreen();
    const o = new BrowserOrientation();
    await o.setPreferredOrientations(['landscapeLeft', 'landscapeRight'], { fullscreenElement: s.element });
    await o.setPreferredOrientations(allOrientations);
    expect(s.exitFullscreen).not.toHaveBeenCalled();
  });
});
