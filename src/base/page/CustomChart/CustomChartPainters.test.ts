/*
 * Runs the line and bar painters against a fake canvas context that records each stroke, then
 * compares the recorded points, colours and widths with worked values. The pointer shapes need no
 * canvas, since their corners come from a plain function. Coordinates are small whole numbers, so
 * every expected point can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { color } from '../../utils/color';
import type { PaintContext } from '../../views/CustomPaint';
import { CustomTriangleType } from './CustomChartModel';
import { BarTrendPainter, LineTrendPainter, selectTriangle } from './CustomChartPainters';

/** Records strokes as lists of points with the stroke colour and width at the time of the stroke. */
function recorder() {
  // Style values are stored per stroke because the bar painter changes strokeStyle between strokes
  // on the same context.
  const strokes: { color: string; width: number; cap: string; path: [number, number][] }[] = [];
  let path: [number, number][] = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    // Starts a new array instead of emptying the old one, so each stroke holds only the points
    // added since the last beginPath.
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    stroke: () =>
      strokes.push({
        color: String(ctx.strokeStyle),
        width: ctx.lineWidth,
        cap: ctx.lineCap,
        path: [...path],
      }),
    arc: () => {},
    closePath: () => {},
    fill: () => {},
  };
  return { ctx: ctx as unknown as PaintContext & { lineJoin: CanvasLineJoin }, strokes };
}

const pts = (...xy: [number, number][]) => xy.map(([x, y]) => ({ x, y }));

describe('painters', () => {
  it('draws a line through the points in order, shifted by its origin', () => {
    const { ctx, strokes } = recorder();
    // The origin is added to every point: (0, 10) shifted by (65, 80) becomes (65, 90).
    new LineTrendPainter(pts([0, 10], [5, 20], [10, 5]), { dx: 65, dy: 80 }).paint(ctx);
    expect(strokes).toEqual([
      {
        color: color(0xff5257f6),
        width: 1.5,
        cap: 'round',
        path: [
          [65, 90],
          [70, 100],
          [75, 85],
        ],
      },
    ]);
    expect(ctx.lineJoin).toBe('bevel');
  });

  // A single point has no segment to draw, so the painter returns before it touches the context.
  it('draws nothing for a line of one point', () => {
    const { ctx, strokes } = recorder();
    new LineTrendPainter(pts([5, 5])).paint(ctx);
    expect(strokes).toEqual([]);
  });

  it('draws each bar from its value to the baseline, colours in turn', () => {
    const { ctx, strokes } = recorder();
    // Four bars with two colours make the colour index wrap: bar 2 takes 2 % 2 = 0, the first
    // colour again. The values 50 and 60 lie below the baseline of 40, so those two bars run
    // upwards to it.
    const painter = new BarTrendPainter(
      pts([10, 5], [30, 50], [50, 20], [70, 60]),
      40,
      15,
      [0xff111111, 0xff222222],
    );
    painter.paint(ctx);
    expect(strokes.map((s) => s.color)).toEqual([0xff111111, 0xff222222, 0xff111111, 0xff222222].map(color));
    expect(strokes.map((s) => s.path)).toEqual([
      [
        [10, 5],
        [10, 40],
      ],
      [
        [30, 50],
        [30, 40],
      ],
      [
        [50, 20],
        [50, 40],
      ],
      [
        [70, 60],
        [70, 40],
      ],
    ]);
    expect(strokes.every((s) => s.width === 15 && s.cap === 'butt')).toBe(true);
  });

  it('paints bars in the primary colour without colours', () => {
    expect(new BarTrendPainter([], 0, 1).colorOf(3)).toBe(0xff5257f6);
  });

  // All three cases use x 3, y 5, width 10 and height 20. The side pointers ignore x and put the
  // tip at half height, 5 + 20 / 2 = 15; the normal one ignores y and puts its tip at 3 + 10 / 2 =
  // 8.
  it.each([
    [
      CustomTriangleType.left,
      [
        [0, 15],
        [10, 5],
        [10, 25],
      ],
    ],
    [
      CustomTriangleType.right,
      [
        [0, 5],
        [10, 15],
        [0, 25],
      ],
    ],
    [
      CustomTriangleType.normal,
      [
        [3, 0],
        [13, 0],
        [8, 20],
      ],
    ],
  ])('the %s pointer', (type, corners) => {
    expect(selectTriangle(type, 3, 5, 10, 20)).toEqual(corners);
  });
});
