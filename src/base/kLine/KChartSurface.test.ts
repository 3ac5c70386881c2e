// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartLayout } from './ChartPainter';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';
import { KChartSurface, type KChartOptions } from './KChartSurface';
import { ViewCanvas } from './RecordingCanvas';
import { dailyBars } from './testBars';

/** Animation frames run only when the test says so. */
const frames = new Map<number, FrameRequestCallback>();
let nextFrameId = 1;
/**
 * Empties the map before it runs the callbacks, so a frame requested by one of them waits for the
 * next call, as it would in a browser.
 */
function runFrames(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb(performance.now());
}

/** Size observers the test drives by hand. */
const observers = new Set<FakeResizeObserver>();
/**
 * Is in `observers` from construction to disconnect, so the size of that set tells whether a
 * surface has released its observer. Observing reports nothing by itself, so the first paint of a
 * surface comes from its own measuring.
 */
class FakeResizeObserver {
  observed: Element[] = [];
  constructor(private readonly cb: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this);
  }
  /**
   * Passes a single entry with only `contentRect`, the one property the surface reads from it.
   */
  resize(width: number, height: number) {
    this.cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

/**
 * The box reported for every element. Its left edge is 0, so clientX is also the x within the
 * chart. A change here has no effect until something makes the surface measure again.
 */
let hostBox = { width: 360, height: 205 };

beforeEach(() => {
  // The label store is shared by the whole process, so what an earlier test left in it is cleared
  // first.
  CommonKLineSingleManager.instance.initData();
  frames.clear();
  observers.clear();
  hostBox = { width: 360, height: 205 };
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = nextFrameId++;
    frames.set(id, cb);
    return id;
  });
  // Deleting by id means a cancelled frame cannot run, and `frames.size` is the number of frames
  // still waiting.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new ViewCanvas() as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({ left: 0, top: 0, x: 0, y: 0, right: hostBox.width, bottom: hostBox.height, ...hostBox }) as DOMRect,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Builds root, host and canvas inside each other and a surface on them that records the layout of
 * each painted frame. The constructor paints, so `painted` already holds one layout on return. An
 * `onFrame` among the options would replace the recorder.
 */
function make(options: Partial<KChartOptions> = {}, datas = dailyBars(500)) {
  const root = document.createElement('div');
  const host = document.createElement('div');
  const canvas = document.createElement('canvas');
  host.appendChild(canvas);
  root.appendChild(host);
  document.body.appendChild(root);
  root.setPointerCapture = () => {};
  const painted: ChartLayout[] = [];
  const surface = new KChartSurface(
    { root, host, canvas },
    { onFrame: (l) => painted.push(l), ...options },
    datas,
  );
  // The y stays at 100, so moves are purely horizontal, and the touch type keeps the mouse button
  // check out of play.
  const pointer = (type: string, clientX: number) =>
    root.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX, clientY: 100, bubbles: true, pointerType: 'touch' }),
    );
  /** A drag that scrolls by to - from: the first 20 px only get past the touch slop. */
  const drag = (from: number, to: number) => {
    // For drag(100, 200) the pointer goes 100, 120, 220: the step to 120 is used up by the slop,
    // and 120 to 220 scrolls by 100.
    pointer('pointerdown', from);
    pointer('pointermove', from + 20);
    pointer('pointermove', to + 20);
    pointer('pointerup', to + 20);
  };
  return { surface, root, host, canvas, painted, pointer, drag };
}

describe('KChartSurface size', () => {
  it('makes the bitmap at the device pixel ratio and paints at once, with the bars it was given', () => {
    const { canvas, painted, surface } = make();
    expect([canvas.width, canvas.height]).toEqual([720, 410]);
    expect(surface.canvasSize).toEqual({ width: 360, height: 205, dpr: 2 });
    expect(painted).toHaveLength(1);
    expect(painted[0].size).toEqual({ width: 360, height: 205 });
    expect(painted[0].stopIndex).toBe(499);
  });

  it('follows a new size of its box and a new pixel ratio, painting in the same task', () => {
    const { canvas, painted, host } = make();
    const [observer] = observers;
    expect(observer.observed).toEqual([host]);
    observer.resize(300.5, 180);
    // 300.5 × 2 = 601 and 180 × 2 = 360, with no frame run in between.
    expect([canvas.width, canvas.height]).toEqual([601, 360]);
    expect(painted.at(-1)!.size).toEqual({ width: 300.5, height: 180 });
    // Browser zoom: the ratio changes and a window resize tells of it.
    vi.stubGlobal('devicePixelRatio', 3);
    // The window listener measures the host again instead of reusing the observer's numbers, so
    // the mocked box has to match the last size.
    hostBox = { width: 300.5, height: 180 };
    window.dispatchEvent(new Event('resize'));
    // 300.5 × 3 = 901.5, which rounds up to 902.
    expect([canvas.width, canvas.height]).toEqual([902, 540]);
    expect(painted).toHaveLength(3);
    // The same size and ratio again changes nothing.
    observer.resize(300.5, 180);
    window.dispatchEvent(new Event('resize'));
    expect(painted).toHaveLength(3);
  });

  it('keeps a bitmap of at least one pixel for a box of no size', () => {
    // The surface also starts at 0 by 0, so only the ratio, 2 against its initial 1, gets
    // applySize past its check for no change. The bitmap sides, 0 × 2, are then raised to 1.
    hostBox = { width: 0, height: 0 };
    const { canvas } = make();
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
  });
});

describe('KChartSurface frames', () => {
  it('paints once per animation frame however many changes came before it; a new bar list paints at once', () => {
    const { surface, painted } = make();
    surface.setOptions({ isLine: true });
    surface.setOptions({ isOhlc: true });
    surface.requestFrame();
    // While one frame is waiting, further requests return early, so three changes leave a single
    // callback.
    expect(frames.size).toBe(1);
    runFrames();
    expect(painted).toHaveLength(2);
    runFrames();
    expect(painted).toHaveLength(2);
    surface.setOptions({ isLine: false });
    // A different list cancels the frame that setOptions just asked for and paints directly; the
    // last of 80 bars has index 79.
    surface.setData(dailyBars(80));
    // Painted before the browser paints, with the option changed before it; no frame is left waiting.
    expect(painted).toHaveLength(3);
    expect(painted[2].stopIndex).toBe(79);
    expect(frames.size).toBe(0);
    runFrames();
    expect(painted).toHaveLength(3);
  });

  it('scrolls on a drag; another bar list starts at the newest bars, the same one keeps the scroll', () => {
    const datas = dailyBars(1000);
    const { surface, painted, drag } = make({}, datas);
    const newest = painted[0].startIndex;
    drag(100, 200);
    runFrames();
    expect(surface.gestureState.scrollX).toBe(100);
    // 100 px of scroll moves the window back by 20 bars, which is 5 px a bar at the starting zoom.
    expect(painted.at(-1)!.startIndex).toBe(newest - 20);
    surface.setData(datas);
    runFrames();
    expect(surface.gestureState.scrollX).toBe(100);
    // Lists are compared by reference, so a newly built array counts as another list even with the
    // same number of bars.
    surface.setData(dailyBars(1000));
    runFrames();
    expect(surface.gestureState.scrollX).toBe(0);
    expect(painted.at(-1)!.startIndex).toBe(newest);
  });

  it('reports a tap, and the click after a drag is kept from the views around the chart', () => {
    const onTap = vi.fn();
    const { root, pointer, drag } = make({ onTap });
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    drag(100, 200);
    // Plays the click that a browser sends after the release. The capturing listener on the root
    // stops it before it can bubble to the body.
    root.click();
    expect(outside).not.toHaveBeenCalled();
    pointer('pointerdown', 100);
    pointer('pointerup', 100);
    root.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outside).toHaveBeenCalledTimes(1);
  });
});

describe('KChartSurface destroy', () => {
  it('cancels the pending frame and releases the size observer and every listener', () => {
    const onTap = vi.fn();
    const onInfo = vi.fn();
    const { surface, painted, root, pointer, drag, canvas } = make({ onTap, onInfo });
    const removed = vi.spyOn(root, 'removeEventListener');
    const removedFromWindow = vi.spyOn(window, 'removeEventListener');
    // Leaves a frame waiting, so that destroy has one to cancel.
    surface.setOptions({ isOhlc: true });
    expect(frames.size).toBe(1);
    surface.destroy();
    expect(frames.size).toBe(0);
    expect(observers.size).toBe(0);
    // Compared as a set, so neither the order nor a repeated removal matters.
    expect(new Set(removed.mock.calls.map((c) => c[0]))).toEqual(
      new Set(['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click', 'contextmenu']),
    );
    expect(removedFromWindow.mock.calls.map((c) => c[0])).toContain('resize');
    // Nothing that comes later reaches it.
    const before = painted.length;
    window.dispatchEvent(new Event('resize'));
    drag(100, 200);
    pointer('pointerdown', 100);
    pointer('pointerup', 100);
    root.click();
    surface.requestFrame();
    // The options are still merged after destroy, but the request for a frame returns at once.
    surface.setOptions({ isLine: true });
    runFrames();
    expect(painted).toHaveLength(before);
    expect(onTap).not.toHaveBeenCalled();
    // Destroy leaves the canvas as it was, at 360 × 2 px wide.
    expect(canvas.width).toBe(720);
    // A second call finds the surface already destroyed and returns without doing anything.
    surface.destroy();
  });

  it('stops a long press that was under way: its timer does not select a bar', () => {
    vi.useFakeTimers();
    try {
      const onInfo = vi.fn();
      const { surface, pointer, painted } = make({ onInfo });
      pointer('pointerdown', 300);
      surface.destroy();
      // Far longer than the 600 ms that are enough to select a bar in the next test, so a timer
      // still alive would have fired.
      vi.advanceTimersByTime(2000);
      runFrames();
      expect(surface.gestureState.isLongPress).toBe(false);
      expect(onInfo).not.toHaveBeenCalled();
      expect(painted).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, because afterEach does not bring the real timers
      // back.
      vi.useRealTimers();
    }
  });

  it('selects a bar on a long press while alive, and hides it on release', () => {
    vi.useFakeTimers();
    try {
      const onInfo = vi.fn();
      const { pointer } = make({ onInfo });
      pointer('pointerdown', 300);
      vi.advanceTimersByTime(600);
      runFrames();
      expect(onInfo).toHaveBeenCalledTimes(1);
      // The press at 300 is in the right part of the 360 px wide chart, and the box goes to the
      // left.
      expect(onInfo.mock.calls[0][0].isLeft).toBe(true);
      pointer('pointerup', 300);
      runFrames();
      // The release reports null through onLongPressEnd; later paints without a selection do not
      // report it again, since showInfo skips an unchanged value.
      expect(onInfo).toHaveBeenLastCalledWith(null);
    } finally {
      vi.useRealTimers();
    }
  });
});
