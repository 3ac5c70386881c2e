/*
 * Checks the chart layout as plain numbers, without drawing anything. Most cases lay out a short
 * series with `layout` at one fixed size and then read the manager's scale, positions and labels.
 * The selection cases go on to send a touch through `getTriangleInfo` and look at both the
 * recorded popup call and `selected`. Touch positions are measured from the view's left edge,
 * point positions from the plot's, which is why 65 keeps appearing between them.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomChartManager,
  MISSING_CHART_VALUE,
  scaleBounds,
  thinnedLabelIndices,
  type Offset,
} from './CustomChartManager';
import { CustomChartModel, CustomTriangleType } from './CustomChartModel';

// A phone-sized chart: W = 390 - 91 = 299, H = 768, s = 177, P = 708.
const WIDTH = 390;
const HEIGHT = 788;

/**
 * The default labels carry the index in the input list, so a label still tells which point it came
 * from after others were filtered out.
 */
function points(values: number[], label = (i: number) => `L${i}`): CustomChartModel[] {
  return values.map((v, i) => CustomChartModel.of(label(i), v));
}

/**
 * Options left out reach the manager as undefined and take its defaults: a line chart with 10
 * labels wanted.
 */
function layout(
  values: number[],
  options: { isBar?: boolean; lineXSeveral?: number; label?: (i: number) => string } = {},
): CustomChartManager {
  const m = new CustomChartManager();
  m.initChartInfo({
    dataList: points(values, options.label),
    width: WIDTH,
    height: HEIGHT,
    isBar: options.isBar,
    yName: 'Value',
    lineXSeveral: options.lineXSeveral,
  });
  return m;
}

/**
 * Counts from 1 to n. As values they rise steadily, and no point is dropped as missing.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// The margin is a quarter of the range. For 10 to 30 it is 5, giving 5 and 35. For 2 to 20 it is
// 4.5, more than the minimum, so the bottom stops at 0. A minimum of exactly zero is not held
// there: 0 to 8 goes down to -2.
describe('value scale', () => {
  it.each([
    ['three rising values', [10, 20, 30], 5, 35],
    ['a minimum within a quarter-range of zero starts at 0', [2, 20], 0, 24.5],
    ['a series below zero gets a margin under its minimum', [-5, 10], -8.75, 13.75],
    ['a minimum of exactly zero', [0, 8], -2, 10],
    ['one point', [8], 0, 28],
    ['one point of zero', [0], 0, 20],
    ['a constant series is widened like one point', [7, 7, 7], 0, 27],
    ['one negative point is widened below zero', [-5], -25, 0],
    ['a constant negative series', [-3, -3], -23, 0],
    ['no points', [], 0, 0],
  ])('%s', (_name, values, bottom, top) => {
    expect(scaleBounds(values)).toEqual({ bottom, top });
  });

  // Five labels split the scale into four equal steps. The third case runs from 45 to 15 in steps
  // of 7.5, so 37.5 and 22.5 show that halves round up to 38 and 23.
  it.each([
    [[10, 20, 30], 2, ['35.00', '27.50', '20.00', '12.50', '5.00']],
    [[], 2, ['0.00', '0.00', '0.00', '0.00', '0.00']],
    [[20, 40, 40], 0, ['45', '38', '30', '23', '15']],
    [[-1, 1], 2, ['1.50', '0.75', '0.00', '-0.75', '-1.50']],
  ])('labels of %j with %i decimals', (values, decimals, expected) => {
    expect(layout(values).scaleLabels(decimals)).toEqual(expected);
  });

  it('puts the top value on the upper grid line and the bottom value on the lower one', () => {
    const m = layout([10, 20, 30]);
    expect(m.s).toBe(177);
    expect(m.P).toBe(708);
    // The painter's canvas lies s / 2 below the drawing area's top; the grid lines are at 10 and 10 + P.
    expect(m.yOf(35) + m.s / 2).toBeCloseTo(10);
    expect(m.yOf(5) + m.s / 2).toBeCloseTo(10 + m.P);
    // On the scale from 5 to 35 the value 10 lies a sixth of the way up. Since y grows downwards,
    // that is five sixths of P below the upper grid line.
    expect(m.points.map((p) => p.y + m.s / 2)).toEqual([
      expect.closeTo(10 + (m.P * 5) / 6),
      expect.closeTo(10 + m.P * 0.5),
      expect.closeTo(10 + m.P / 6),
    ]);
  });

  // These series would divide by zero in the scale or the step if the manager did not treat them
  // apart: no range, no points, or no gap between points.
  it('keeps every position finite for empty, constant and single-point series', () => {
    for (const values of [[], [5], [5, 5, 5], [-2]]) {
      for (const isBar of [false, true]) {
        const m = layout(values, { isBar });
        const numbers = [m.scale, m.baseline, ...m.points.flatMap((p) => [p.x, p.y]), ...m.labelX];
        expect(numbers.every(Number.isFinite)).toBe(true);
      }
    }
  });
});

describe('point positions', () => {
  // A line puts its end points on the plot's edges, with a step of 299 / 2 = 149.5. Bars split the
  // width into three equal parts and sit in the middle of each, so the first is at 299 / 6.
  it.each([
    ['line', false, [0, 149.5, 299]],
    ['bars', true, [299 / 6, 299 / 2, (5 * 299) / 6]],
  ])('%s of three points', (_name, isBar, xs) => {
    const m = layout([1, 2, 3], { isBar });
    m.points.forEach((p, i) => expect(p.x).toBeCloseTo(xs[i]));
  });

  it.each([
    ['line', false],
    ['bars', true],
  ])('a single point is centred (%s)', (_name, isBar) => {
    const m = layout([8], { isBar });
    expect(m.points[0].x).toBeCloseTo(m.W / 2);
  });

  it('leaves points without a value out of the plot and the labels', () => {
    const m = layout([1, MISSING_CHART_VALUE, 3, Number.NaN, 5]);
    expect(m.dataList.map((p) => p.xValue)).toEqual(['L0', 'L2', 'L4']);
    expect(m.labels).toEqual(['L0', 'L2', 'L4']);
    expect(scaleBounds(m.dataList.map((p) => p.yValue))).toEqual({ bottom: m.bottom, top: m.top });
    // The values left are 1, 3 and 5. Their margin is 1, which the minimum does not exceed, so the
    // scale starts at 0.
    expect(m.bottom).toBe(0);
  });

  it.each([
    ['all positive: the scale bottom', [2, 4, 6], 'bottom'],
    ['spanning zero: zero', [-5, 10], 'zero'],
    ['all negative: the scale top, nearest zero', [-6, -2, -4], 'top'],
  ])('bars start at %s', (_name, values, where) => {
    const m = layout(values, { isBar: true });
    const expected = where === 'bottom' ? m.yOf(m.bottom) : where === 'top' ? m.yOf(m.top) : m.yOf(0);
    expect(m.baseline).toBeCloseTo(expected);
    if (where === 'zero') {
      // The bar of -5 grows down from zero, the bar of 10 up from it.
      expect(m.points[0].y).toBeGreaterThan(m.baseline);
      expect(m.points[1].y).toBeLessThan(m.baseline);
    }
  });
});

describe('x labels', () => {
  // The last two columns are the expected grid columns and the slots, `k + 1`. With 25 points and
  // 10 labels the picks lie 24 / 9 apart: 2.67 rounds to 3, 5.33 to 5, and so on to 21, after
  // which the last point, 24, is added. With no more points than labels wanted, each point keeps
  // its own label.
  it.each([
    ['5 points, 10 wanted: every point', 5, 10, [0, 1, 2, 3, 4], 4, 6],
    ['25 points, 10 wanted: spread at the slots', 25, 10, [0, 3, 5, 8, 11, 13, 16, 19, 21, 24], 9, 11],
    ['100 points, 10 wanted', 100, 10, [0, 11, 22, 33, 44, 55, 66, 77, 88, 99], 9, 11],
    ['11 points, 10 wanted', 11, 10, [0, 1, 2, 3, 4, 6, 7, 8, 9, 10], 9, 11],
    ['12 sector bars, one label each', 12, 12, range(12).map((i) => i - 1), 11, 13],
    ['one point', 1, 10, [0], 2, 2],
    ['no points', 0, 10, [], 0, 1],
  ])('%s', (_name, n, wanted, indices, columns, slots) => {
    const m = layout(range(n), { lineXSeveral: wanted });
    expect(m.labels).toEqual(indices.map((i) => `L${i}`));
    expect(m.gridColumns).toBe(columns);
    expect(m.k + 1).toBe(slots);
  });

  it('names each thinned slot after the point at its position', () => {
    const m = layout(range(100));
    // The list ends before the last point, so this compares 9 slots. 7.75 is the slots' left
    // offset, and half a step is the most that rounding to a whole index can shift a label.
    thinnedLabelIndices(100, 10).forEach((index, slot) => {
      const pointX = m.points[index].x;
      expect(Math.abs(m.labelX[slot] - 7.75 - pointX)).toBeLessThanOrEqual(m.step / 2);
    });
    expect(m.labelX).toHaveLength(11);
  });

  it('does not repeat the last label when the thinned list already ends with its text', () => {
    // Index 21 is the last thinned pick and index 24 the last point. Both read 'same', so the
    // final label is not added and 9 remain instead of 10.
    const m = layout(range(25), { label: (i) => (i >= 21 ? 'same' : `L${i}`) });
    expect(m.labels).toEqual(['L0', 'L3', 'L5', 'L8', 'L11', 'L13', 'L16', 'L19', 'same']);
  });

  it.each([
    ['line', false, (m: CustomChartManager, i: number) => 14 + m.points[i].x],
    ['bars', true, (m: CustomChartManager, i: number) => m.points[i].x],
  ])('labels every point at its own position (%s)', (_name, isBar, expected) => {
    const m = layout([3, 1, 2], { isBar });
    m.labelX.forEach((x, i) => expect(x).toBeCloseTo(expected(m, i)));
  });
});

describe('selection', () => {
  // Collects the popup calls in a list, so a test can also see that none was made or that there
  // was just one.
  function touch(m: CustomChartManager, x: number) {
    const calls: [Offset, CustomTriangleType, number, number][] = [];
    m.getTriangleInfo({ details: { x }, backData: (...args) => calls.push(args) });
    return calls;
  }

  // A line of 5 points: step 74.75; a touch at x selects floor((x - 65) / step).
  it.each([
    ['left of the first point', false, 0, 0],
    ['on the first point', false, 65, 0],
    ['just before the second', false, 65 + 74.7, 0],
    ['on the second', false, 65 + 74.75, 1],
    ['on the last', false, 65 + 299, 4],
    ['beyond the last', false, 2000, 4],
    ['bars: the first bar less its offset', true, 65 + 12.5, 0],
    ['bars: the second bar', true, 65 + 12.5 + 60, 1],
    ['bars: left of the plot', true, 10, 0],
    ['bars: beyond the plot', true, 1000, 4],
  ])('%s', (_name, isBar, x, index) => {
    const m = layout([10, 20, 30, 40, 50], { isBar });
    expect(m.indexAt(x)).toBe(index);
    touch(m, x);
    expect(m.selected).toBe(m.dataList[index]);
  });

  it('selects nothing without points', () => {
    const m = layout([]);
    expect(touch(m, 100)).toEqual([]);
    expect(m.selected).toBeNull();
  });

  // A side pointer is used when the distance to that end of the series is less than half the
  // popup's width. At index 2 both distances are 149.5 against 27.5, so the popup is centred on
  // the point. Side popups sit 28 lower than that one and are 25 high instead of 30.
  it('gives the first point the left pointer, the last the right one, the others the pointer below', () => {
    const m = layout([1234.5, 20, 30, 40, 50]);
    const first = touch(m, 65);
    // 1234.50 has 7 characters: 7 x 7 + 20 = 69 wide, plus 10 with a side pointer.
    expect(first).toEqual([[{ dx: 65, dy: m.points[0].y + 48 }, CustomTriangleType.left, 79, 25]]);
    const last = touch(m, 65 + 299);
    const lastPoint = m.points[4];
    // 50.00: 55 wide, 65 with the pointer.
    expect(last).toEqual([
      [{ dx: 65 + lastPoint.x - 65, dy: lastPoint.y + 48 }, CustomTriangleType.right, 65, 25],
    ]);
    const middle = touch(m, 65 + 2 * m.step);
    const p = m.points[2];
    expect(middle).toEqual([[{ dx: 65 + p.x - 27.5, dy: p.y + 20 }, CustomTriangleType.normal, 55, 30]]);
  });

  it('places the popup of a bar 15 lower', () => {
    const m = layout([10, 20, 30, 40, 50], { isBar: true });
    const [[offset, type]] = touch(m, 65 + 12.5 + 2 * m.step);
    expect(type).toBe(CustomTriangleType.normal);
    expect(offset.dy).toBeCloseTo(m.points[2].y + 35);
  });

  // Half the popup is 24. At W = 59 the last of two points is 59 from the start, so the left test
  // fails and the right one applies. At W = 9 it is only 9 away, and the left test, which comes
  // first, already holds.
  it('lets the left pointer win when neither side has room', () => {
    // The popup of 2.00 is 48 wide. With W = 59 the last point has room on its left; with W = 9 it has none.
    const m = new CustomChartManager();
    m.initChartInfo({ dataList: points([1, 2]), width: 150, height: HEIGHT });
    expect(touch(m, 2000)[0][1]).toBe(CustomTriangleType.right);
    m.initChartInfo({ dataList: points([1, 2]), width: 100, height: HEIGHT });
    expect(touch(m, 2000)[0][1]).toBe(CustomTriangleType.left);
  });

  // The position is looked up with `indexOf`, which compares by identity, so the same record at
  // indices 0 and 3 resolves to 0. The pointer side still comes from the touched index, 3.
  it('uses the position of the first occurrence of a point listed twice', () => {
    const shared = CustomChartModel.of('x', 5);
    const m = new CustomChartManager();
    m.initChartInfo({
      dataList: [shared, CustomChartModel.of('y', 9), CustomChartModel.of('z', 1), shared],
      width: WIDTH,
      height: HEIGHT,
    });
    // The last entry is selected (a right pointer, 5.00: 48 + 10 wide), but drawn at the first one's place.
    const [[offset, type]] = touch(m, 2000);
    expect(type).toBe(CustomTriangleType.right);
    expect(offset).toEqual({ dx: 65 + m.points[0].x - 58, dy: m.points[0].y + 48 });
  });
});
