/*
 * Checks the pure arithmetic of a drag: which index a row would land at, and how far each row is
 * drawn from its place meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { dragShift, dropIndex } from './ReorderableList';

// Four rows 50 high, the third 100 high.
const tops = [0, 50, 100, 200];
/**
 * Must agree with `tops`: each top is the sum of the heights above it.
 */
const heights = [50, 50, 100, 50];

// A row lands past another once its leading edge crosses that one's middle. Row 0 moved by 26 has
// its bottom at 76, beyond row 1's middle at 75.
describe('where a dragged row lands', () => {
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0, 24, 0],
    [0, 26, 1],
    [0, 76, 1],
    [0, 126, 2],
    [0, 500, 3],
    [3, -26, 3],
    [3, -76, 2],
    [3, -126, 1],
    [3, -500, 0],
    [1, -24, 1],
    [1, -26, 0],
    [1, 49, 1],
    [1, 51, 2],
  ])('row %i moved by %i px lands at %i', (from, dy, to) => {
    expect(dropIndex(tops, heights, from, dy)).toBe(to);
  });
});

describe('how far a row stands from its place during a drag', () => {
  // Row 2 (50 high) dragged by dy; it would land at `to`.
  it.each<[string, number, number, number, number]>([
    ['the dragged row follows the pointer', 2, 2, 4, 130],
    ['a row it passed going down moves up by its height', 3, 2, 4, -50],
    ['the row it lands on going down moves up too', 4, 2, 4, -50],
    ['a row beyond the target stays', 5, 2, 4, 0],
    ['a row above stays while it goes down', 1, 2, 4, 0],
    ['a row it passed going up moves down by its height', 1, 2, 0, 50],
    ['the row it lands on going up moves down too', 0, 2, 0, 50],
    ['a row below stays while it goes up', 3, 2, 0, 0],
  ])('%s', (_name, i, from, to, shift) => {
    // It is 130 even for upward targets, so the other rows' shifts must follow from the indexes
    // alone.
    const dy = i === from ? shift : 130;
    expect(dragShift(i, from, to, dy, 50)).toBe(shift);
  });
});
