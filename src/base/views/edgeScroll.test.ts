/*
 * Checks `edgeSpeed` as a pure function of pointer position, box and time held, with no page or
 * timer involved. The cases fix the sign, the band limits, the full speed at and past an edge, and
 * the growth with its cap.
 */
import { describe, expect, it } from 'vitest';
import { edgeSpeed } from './edgeScroll';

// A list box on screen from 100 to 800: bands of 72 px along each edge.
const box = { top: 100, bottom: 800 };

// At 160 the pointer is 12 px into the band, so the speed is 1.5 * (12 / 72)² ≈ 0.04 upward.
// Holding for 2 s multiplies by 1 + 1.5 * 2 = 4; 60 s would give 91 but stops at 8.
describe('how fast a list scrolls under a dragged row held near its edge', () => {
  it.each<[string, number, number, (v: number) => boolean]>([
    ['not at all in the middle', 450, 0, (v) => v === 0],
    ['not at all just inside the top band', 172, 0, (v) => v === 0],
    ['up, gently, a little into the top band', 160, 0, (v) => v < 0 && v > -0.1],
    ['up at full speed at the top edge', 100, 0, (v) => v === -1.5],
    ['up at full speed above the top edge', 20, 0, (v) => v === -1.5],
    ['down at full speed at the bottom edge', 800, 0, (v) => v === 1.5],
    ['down at full speed below the bottom edge', 900, 0, (v) => v === 1.5],
    ['not at all just inside the bottom band', 728, 0, (v) => v === 0],
    ['up faster the longer it is held', 100, 2000, (v) => v === -1.5 * 4],
    ['up no faster than eight times after a long hold', 100, 60_000, (v) => v === -1.5 * 8],
  ])('%s', (_name, y, heldMs, ok) => {
    expect(ok(edgeSpeed(y, box, heldMs))).toBe(true);
  });

  it('grows toward each edge', () => {
    // Upward speeds are negative, so the sign is turned to compare both directions as rising
    // sizes.
    const up = [170, 150, 130, 110, 100].map((y) => -edgeSpeed(y, box, 0));
    const down = [730, 750, 770, 790, 800].map((y) => edgeSpeed(y, box, 0));
    for (const speeds of [up, down])
      for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeGreaterThan(speeds[i - 1]);
  });

  it('keeps a band in a short box, a fifth of its height, and none in a box of no height', () => {
    // The band here is 100 * 0.2 = 20 px, so 25 lies outside it and 10 halfway in.
    const short = { top: 0, bottom: 100 };
    expect(edgeSpeed(25, short, 0)).toBe(0);
    expect(edgeSpeed(10, short, 0)).toBeLessThan(0);
    expect(edgeSpeed(90, short, 0)).toBeGreaterThan(0);
    expect(edgeSpeed(0, { top: 50, bottom: 50 }, 0)).toBe(0);
  });
});
