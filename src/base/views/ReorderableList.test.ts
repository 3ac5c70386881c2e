import { describe, expect, it } from 'vitest';
import { dropIndex } from './ReorderableList';

// Four rows 50 high, the third 100 high.
const tops = [0, 50, 100, 200];
const heights = [50, 50, 100, 50];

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
