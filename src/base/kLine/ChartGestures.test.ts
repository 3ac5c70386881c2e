/*
 * Drives ChartGestures through scripted finger steps and checks both the state it keeps (scroll,
 * zoom, selection, phase) and the calls it makes to its host. A setup helper builds a gesture
 * object over a host of spies and returns a runner that turns each step into a pointer call or a
 * jump of the fake clock. A press is decided by movement, a second finger or elapsed time, so the
 * order of steps in a script is what selects the gesture under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartGestures, LONG_PRESS_MS, type GestureHost } from './ChartGestures';

/**
 * A pointer step names its pointer id first, then x and an optional y. The number in a wait step
 * is milliseconds, not an id.
 */
type Step =
  | ['down', number, number, number?]
  | ['move', number, number, number?]
  | ['up', number]
  | ['cancel', number]
  | ['wait', number];

/**
 * The scroll limit is fixed here because no painter runs; pointerType decides which slop applies
 * to the press.
 */
function setup(maxScroll = 100, pointerType = 'touch') {
  const host = {
    onUpdate: vi.fn(),
    onTap: vi.fn(),
    onLongPressEnd: vi.fn(),
    maxScrollX: () => maxScroll,
  } satisfies GestureHost;
  const g = new ChartGestures(host);
  // Up and cancel steps carry no position, so the last one of that pointer is sent again. The y
  // falls back to 50, which keeps scripts without a y purely horizontal.
  const last = new Map<number, [number, number]>();
  const run = (steps: Step[]) => {
    for (const s of steps) {
      if (s[0] === 'wait') {
        vi.advanceTimersByTime(s[1]);
        continue;
      }
      const id = s[1];
      if (s[0] === 'down' || s[0] === 'move') last.set(id, [s[2], s[3] ?? 50]);
      const [x, y] = last.get(id) ?? [0, 0];
      const p = { pointerId: id, x, y, pointerType };
      if (s[0] === 'down') g.down(p);
      else if (s[0] === 'move') g.move(p);
      else if (s[0] === 'up') g.up(p);
      else g.cancel(p);
    }
  };
  return { g, host, run };
}

// The long-press timer is a setTimeout started by the first finger, so the fake clock has to be in
// place before a script runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('drag', () => {
  // The move that passes the slop only switches to the drag phase and scrolls nothing. In the
  // first case 100 to 115 decides, then 115 to 160 scrolls 45; at zoom 2 the 60 from 115 to 175 is
  // divided by the zoom and gives 30.
  it.each<[string, Step[], number, number]>([
    // name, steps, zoom, expected scrollX
    [
      'to the right by 45 after the slop scrolls back 45',
      [
        ['down', 1, 100],
        ['move', 1, 115],
        ['move', 1, 160],
        ['up', 1],
      ],
      1,
      45,
    ],
    [
      'at zoom 2 scrolls half as far',
      [
        ['down', 1, 100],
        ['move', 1, 115],
        ['move', 1, 175],
        ['up', 1],
      ],
      2,
      30,
    ],
    [
      'beyond the oldest bar stops at maxScrollX',
      [
        ['down', 1, 0],
        ['move', 1, 20],
        ['move', 1, 400],
        ['up', 1],
      ],
      1,
      100,
    ],
    [
      'to the left of the newest bar stops at 0',
      [
        ['down', 1, 300],
        ['move', 1, 280],
        ['move', 1, 0],
        ['up', 1],
      ],
      1,
      0,
    ],
    [
      'within the slop does not scroll',
      [
        ['down', 1, 100],
        ['move', 1, 108],
        ['up', 1],
      ],
      1,
      0,
    ],
  ])('%s', (_name, steps, zoom, scrollX) => {
    const { g, run } = setup();
    g.scaleX = zoom;
    g.lastScale = zoom;
    run(steps);
    expect(g.scrollX).toBeCloseTo(scrollX, 12);
    expect(g.isDragging).toBe(false);
    expect(g.phase).toBe('idle');
  });

  // Reading the mark clears it, hence true and then false: one drag swallows one click at most.
  it('ends without a tap and marks the following click as no tap', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100],
      ['move', 1, 130],
      ['up', 1],
    ]);
    expect(host.onTap).not.toHaveBeenCalled();
    expect(g.takeClickSuppression()).toBe(true);
    expect(g.takeClickSuppression()).toBe(false);
  });

  it('ignores a second finger: no pinch while dragging', () => {
    const { g, run } = setup();
    run([
      ['down', 1, 100],
      ['move', 1, 120],
      ['down', 2, 200],
      ['move', 2, 400],
      ['move', 1, 130],
    ]);
    // Only the first finger counts. Its move from 100 to 120 starts the drag and the one from 120
    // to 130 scrolls 10, while the 200 travelled by the second finger is dropped.
    expect(g.scaleX).toBe(1);
    expect(g.isScaling).toBe(false);
    expect(g.scrollX).toBe(10);
  });

  // The first move is 3 across and 40 down, so the phase becomes done. The later sideways move of
  // 57 is then ignored, because the decision holds until the fingers are up.
  it('leaves vertical movement to the page', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100, 50],
      ['move', 1, 103, 90],
      ['move', 1, 160, 90],
      ['up', 1],
    ]);
    expect(g.scrollX).toBe(0);
    expect(host.onTap).not.toHaveBeenCalled();
    expect(host.onUpdate).not.toHaveBeenCalled();
  });

  // With the mouse slop of 3 a move of 4 starts the drag, and the next 6 scroll. Under the touch
  // slop of 10 even the full 10 would still be undecided, as the limit itself counts as no
  // movement.
  it('decides on a smaller movement for a mouse', () => {
    const { g, run } = setup(100, 'mouse');
    run([
      ['down', 1, 100],
      ['move', 1, 104],
      ['move', 1, 110],
    ]);
    expect(g.isDragging).toBe(true);
    expect(g.scrollX).toBe(6);
  });
});

describe('pinch', () => {
  // The scale is lastScale times the ratio of finger distances, then clamped. From 1.5 a factor 2
  // would give 3, which ends at 2.2.
  it.each<[string, number, number, number]>([
    // name, lastScale before, factor, expected scale
    ['a factor 3 from 1 is clamped to 2.2', 1, 3, 2.2],
    ['a factor 0.1 from 1 is clamped to 0.5', 1, 0.1, 0.5],
    ['a factor 1.5 from 1 gives 1.5', 1, 1.5, 1.5],
    ['a factor 2 after a pinch that ended at 1.5 gives 2.2', 1.5, 2, 2.2],
  ])('%s', (_name, from, factor, expected) => {
    const { g, run } = setup();
    g.scaleX = from;
    g.lastScale = from;
    // Fingers 100 apart, then 100 x factor apart.
    run([
      ['down', 1, 100],
      ['down', 2, 200],
      ['move', 2, 100 + 100 * factor],
    ]);
    expect(g.isScaling).toBe(true);
    expect(g.scaleX).toBeCloseTo(expected, 12);
    run([
      ['up', 2],
      ['up', 1],
    ]);
    expect(g.isScaling).toBe(false);
    // The scale is stored in lastScale when one of the two fingers lifts; the next pinch
    // multiplies from there.
    expect(g.lastScale).toBeCloseTo(expected, 12);
  });

  // Lifting one finger leaves the phase at done, not idle, so the other finger can neither start a
  // drag nor tap before it is lifted too.
  it('does not scroll with the finger left over, and no tap follows', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100],
      ['down', 2, 200],
      ['move', 2, 300],
      ['up', 2],
      ['move', 1, 200],
      ['move', 1, 250],
      ['up', 1],
    ]);
    expect(g.scrollX).toBe(0);
    expect(host.onTap).not.toHaveBeenCalled();
    expect(g.takeClickSuppression()).toBe(true);
  });
});

describe('long press', () => {
  it('starts after the finger rests, follows it, and ends without a tap', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100],
      ['move', 1, 105],
      ['wait', LONG_PRESS_MS],
    ]);
    expect(g.isLongPress).toBe(true);
    // The selection starts at the finger's latest position, 105, not where it went down, 100. The
    // move of 5 stays within the slop and so keeps the timer running.
    expect(g.selectX).toBe(105);
    run([['move', 1, 250]]);
    expect(g.selectX).toBe(250);
    expect(g.scrollX).toBe(0);
    // A second finger does not pinch.
    run([
      ['down', 2, 10],
      ['move', 2, 400],
    ]);
    expect(g.scaleX).toBe(1);
    run([
      ['up', 2],
      ['up', 1],
    ]);
    expect(g.isLongPress).toBe(false);
    // Lifting the second finger does not end the long press; only the finger that started it does,
    // so the host is told once.
    expect(host.onLongPressEnd).toHaveBeenCalledTimes(1);
    expect(host.onTap).not.toHaveBeenCalled();
    expect(g.takeClickSuppression()).toBe(true);
  });

  it('does not start once the finger has moved into a drag', () => {
    const { g, run } = setup();
    run([
      ['down', 1, 100],
      ['move', 1, 130],
      ['wait', LONG_PRESS_MS * 2],
    ]);
    expect(g.isLongPress).toBe(false);
    expect(g.isDragging).toBe(true);
  });

  // The finger lifts 1 ms before the limit, and the further 10 ms pass the moment when the timer
  // would have fired had the release not stopped it.
  it('does not start after a quick tap', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100],
      ['wait', LONG_PRESS_MS - 1],
      ['up', 1],
      ['wait', 10],
    ]);
    expect(g.isLongPress).toBe(false);
    expect(host.onTap).toHaveBeenCalledTimes(1);
    expect(g.takeClickSuppression()).toBe(false);
  });
});

describe('tap', () => {
  it('is not reported when the browser cancels the pointer', () => {
    const { host, run } = setup();
    run([
      ['down', 1, 100],
      ['cancel', 1],
    ]);
    expect(host.onTap).not.toHaveBeenCalled();
  });

  // The click mark left by the drag is never read here. The next press from idle clears it, so an
  // unread mark cannot swallow a later tap.
  it('works again after a drag: the next press clears the click mark', () => {
    const { g, host, run } = setup();
    run([
      ['down', 1, 100],
      ['move', 1, 140],
      ['up', 1],
      ['down', 1, 50],
      ['up', 1],
    ]);
    expect(host.onTap).toHaveBeenCalledTimes(1);
    expect(g.takeClickSuppression()).toBe(false);
  });
});

describe('resets', () => {
  it('a new bar list keeps the zoom; no bars reset it too', () => {
    const { g } = setup();
    g.scaleX = 2;
    g.scrollX = 40;
    g.selectX = 10;
    g.resetPosition();
    expect([g.scaleX, g.scrollX, g.selectX]).toEqual([2, 0, 0]);
    g.resetAll();
    expect(g.scaleX).toBe(1);
  });
});
