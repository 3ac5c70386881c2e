/*
 * Feeds droppedFrames callback times built from gaps in frame periods, and checks both totals it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { droppedFrames } from './frames';

const F = 1000 / 60;
/**
 * Running sum from 0, so n gaps give n + 1 times: at(1, 3, 1) is 0, F, 4F, 5F.
 */
const at = (...periods: number[]) => periods.reduce<number[]>((t, p) => [...t, t[t.length - 1] + p * F], [0]);

describe('droppedFrames', () => {
  it.each([
    ['no callbacks', [], 0, 0],
    ['one callback', [0], 0, 0],
    ['steady frames', at(1, 1, 1, 1), 4, 0],
    ['one long gap of three periods', at(1, 3, 1), 5, 2],
    ['jitter within half a period', at(1.4, 0.6, 1.3), 3, 0],
    ['a gap of 1.6 periods counts one dropped', at(1.6), 2, 1],
  ])('%s', (_name, times, frames, dropped) => {
    expect(droppedFrames(times, F)).toEqual({ frames, dropped });
  });
});
