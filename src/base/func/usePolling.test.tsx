// @vitest-environment jsdom
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../nav/Navigator';
import { MemoryHistory } from '../../platform/history';
import { BrowserLifecycle, ManualLifecycle, setLifecycle } from '../../platform/lifecycle';
import { usePolling } from './usePolling';

let app: ManualLifecycle;

// Fake timers have to be installed before a hook mounts, or its interval would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  app = setLifecycle() as ManualLifecycle;
});

// Some tests install another lifecycle adapter, so the default one is put back.
afterEach(() => {
  vi.useRealTimers();
  setLifecycle();
});

/**
 * The async form lets promises settle between timers, which the overlap and failure tests depend
 * on; act applies the React updates that result.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function Poller({ tick, interval = 1000 }: { tick: () => unknown; interval?: number }): ReactNode {
  usePolling(interval, tick);
  return <div>poller</div>;
}

/** The poller as the root page of a page stack. */
function onStack(tick: () => unknown) {
  // The poller needs a real page stack here so that a test can cover its page and uncover it
  // again.
  Navigator.start(<Poller tick={tick} />, new MemoryHistory());
  return render(<NavigatorHost />);
}

describe('usePolling', () => {
  it('ticks at once and then every interval', async () => {
    const tick = vi.fn();
    renderHook(() => usePolling(1000, tick));
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(3000);
    // One tick at mount and one each at 1000, 2000 and 3000 ms.
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('waits for the first interval when not immediate', async () => {
    const tick = vi.fn();
    renderHook(() => usePolling(1000, tick, { immediate: false }));
    expect(tick).not.toHaveBeenCalled();
    await advance(1000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('never overlaps: beats while a tick is under way are skipped', async () => {
    let finish = () => {};
    // Every tick stays pending until finish is called, and finish belongs to the latest promise.
    const tick = vi.fn(() => new Promise<void>((r) => (finish = r)));
    renderHook(() => usePolling(1000, tick));
    // The beats at 1000, 2000 and 3000 ms find the first tick still pending and are dropped, not
    // queued. Once it finishes at 3500 ms, the beat at 4000 ms makes the second call.
    await advance(3500);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await advance(500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('goes on after a tick that threw or whose promise failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let n = 0;
    // The tick at mount throws, the one at 1000 ms returns a rejected promise, and the one at 2000
    // ms shows that neither failure stopped the beat or left it marked as busy.
    const tick = vi.fn(() => {
      n++;
      if (n === 1) throw new Error('boom');
      if (n === 2) return Promise.reject(new Error('refused'));
      return undefined;
    });
    renderHook(() => usePolling(1000, tick));
    await advance(2000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  // A missing, zero or negative interval turns polling off completely, including the immediate
  // tick.
  it.each([null, 0, -5, undefined])('does not poll with the interval %s', async (interval) => {
    const tick = vi.fn();
    renderHook(() => usePolling(interval, tick));
    await advance(5000);
    expect(tick).not.toHaveBeenCalled();
  });

  it('stops on unmount', async () => {
    const tick = vi.fn();
    const { unmount } = renderHook(() => usePolling(1000, tick));
    unmount();
    await advance(5000);
    // The single call is the one made at mount.
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('uses the newest tick function without restarting its beat', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ t }) => usePolling(1000, t), { initialProps: { t: first } });
    await advance(500);
    rerender({ t: second });
    // The swap happens halfway through the interval. The beat begun at mount is due at 1000 ms,
    // and that tick must go to the new function.
    await advance(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('pauses while another page covers its page and ticks at once when it is on top again', async () => {
    const tick = vi.fn();
    onStack(tick);
    expect(tick).toHaveBeenCalledTimes(1);
    act(() => void Navigator.push(<div>cover</div>));
    await advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    act(() => void Navigator.pop());
    // The tick on uncovering comes without any time passing, and the next one follows a full
    // interval later.
    expect(tick).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('pauses while the app is hidden and ticks at once when it comes back', async () => {
    const tick = vi.fn();
    onStack(tick);
    act(() => {
      app.emit('inactive');
      app.emit('paused');
    });
    await advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    act(() => app.emit('resumed'));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  // Coming back normally ticks at once, but the rule against overlap wins: the resume adds no call
  // while the first promise is pending, and polling goes on with a later beat after it finishes.
  it('does not tick twice at a resume while a tick from before the pause is still under way', async () => {
    let finish = () => {};
    const tick = vi.fn(() => new Promise<void>((r) => (finish = r)));
    onStack(tick);
    act(() => app.emit('paused'));
    act(() => app.emit('resumed'));
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await advance(1000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('does not poll in an app opened in the background until it is first shown', async () => {
    // The browser adapter over a page that loaded hidden: its first showing sends no notice.
    const listeners: (() => void)[] = [];
    // A minimal document whose visibility the test can change; its listeners are collected so that
    // the test can fire them by hand.
    const doc = {
      visibilityState: 'hidden' as DocumentVisibilityState,
      addEventListener: (_: string, l: () => void) => void listeners.push(l),
    };
    setLifecycle(new BrowserLifecycle(doc, { addEventListener: () => {} }));
    const tick = vi.fn();
    onStack(tick);
    await advance(5000);
    expect(tick).not.toHaveBeenCalled();
    act(() => {
      // The state changes before the listeners run, as in a browser, where a handler reads the new
      // visibility.
      doc.visibilityState = 'visible';
      listeners.forEach((l) => l());
    });
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('starts paused from the adapter state and polls after the silent first showing', async () => {
    // Gives the adapter a paused state from the outset, so the hook has to read the current state
    // when it mounts and cannot rely on being told of a pause.
    app = setLifecycle(new ManualLifecycle('paused')) as ManualLifecycle;
    const tick = vi.fn();
    onStack(tick);
    await advance(3000);
    expect(tick).not.toHaveBeenCalled();
    act(() => app.show());
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
