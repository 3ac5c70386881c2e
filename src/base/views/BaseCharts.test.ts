/*
 * Checks the numbers behind small drawings without a real canvas. The ring painters run against a
 * recording context that keeps each arc's angles, stroke colour and width, so a test can read back
 * what would have been drawn. The bar share, the separator offset and the triangle corners come
 * from plain functions and are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { FunctionModel } from '../model/FunctionModel';
import { circleScaleView, circleView, scaleFraction } from './BaseCharts';
import { _trianglePoints, CustomTriangleType } from './CustomPainter';
import { functionItemLineStart } from './ListRows';
import type { PaintContext } from './CustomPaint';

/**
 * Uses the same shortened pi as the painters. `Math.PI` differs in the eighth decimal, which would
 * break the exact comparison of the full ring's end.
 */
const TURN = 2 * 3.1415926;

/**
 * Colour and width are copied at the moment `arc` is called, so a painter must set them before
 * that call to be recorded correctly. The other path methods do nothing.
 */
function recorder() {
  const arcs: { start: number; end: number; color: string; width: number }[] = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    fill() {},
    stroke() {},
    arc(_x: number, _y: number, _r: number, start: number, end: number) {
      arcs.push({ start, end, color: String(ctx.strokeStyle), width: ctx.lineWidth });
    },
  };
  return { ctx: ctx as unknown as PaintContext, arcs };
}

describe('ring of values', () => {
  it("shares the turn by value from 3 o'clock; an empty value adds an arc of no sweep", () => {
    // 30 of 100 is 0.3 of a turn. The empty value keeps its place in the list, so 70 still takes
    // the third colour and starts at 0.3.
    const arcs = new circleScaleView(['30', '', '70'], [1, 2, 3], 100, 100, 10).arcs();
    expect(arcs.map((a) => [a.start / TURN, a.sweep / TURN])).toEqual([
      [0, 0.3],
      [0.3, 0],
      [expect.closeTo(0.3), expect.closeTo(0.7)],
    ]);
  });

  it('one value is a full ring; all zero draws nothing', () => {
    const { ctx, arcs } = recorder();
    new circleScaleView(['5'], [0xff5257f6], 5, 100, 10).paint(ctx);
    expect(arcs).toEqual([{ start: 0, end: TURN, color: 'rgba(82, 87, 246, 1)', width: 10 }]);
    const zero = recorder();
    new circleScaleView(['0', ''], [1, 2], 0, 100, 10).paint(zero.ctx);
    expect(zero.arcs).toEqual([]);
  });
});

describe('progress ring', () => {
  it.each([
    [0, 1],
    [50, 2],
  ])('at %i%% draws %i arcs', (p, count) => {
    // The track is drawn at any percentage; the second arc needs a sweep above 0. At 50 it covers
    // half a turn, starting a quarter turn before 3 o'clock, at the top.
    const { ctx, arcs } = recorder();
    new circleView(p, 100, 0xffefeff4, 0xff5257f6).paint(ctx);
    expect(arcs).toHaveLength(count);
    if (count === 2) {
      expect(arcs[1].start).toBeCloseTo(-TURN / 4);
      expect(arcs[1].end - arcs[1].start).toBeCloseTo(TURN / 2);
    }
  });
});

describe('progress bar share', () => {
  it.each([
    [0.4, 0.4],
    [40, 0.4],
    [1, 1],
    [1.5, 0.015],
  ])('%d fills %d of the track', (v, share) => {
    expect(scaleFraction(v)).toBeCloseTo(share);
  });
});

describe('feature row separator', () => {
  it.each([
    [{ icon: 'resource/a.png', moreShotLine: true }, 15 + 37.5 + 10],
    [{ moreShotLine: true }, 25],
    [{ shotLine: true }, 15],
    [{}, 0],
  ])('%j starts at %d', (map, start) => {
    expect(functionItemLineStart(FunctionModel.fromMap({ id: 'x', name: 'X', ...map }))).toBe(start);
  });
});

it('the top-left triangle has its right angle at the top-left corner', () => {
  expect(_trianglePoints(CustomTriangleType.topLeft, 200, 150)).toEqual([
    [0, 0],
    [200, 0],
    [0, 150],
  ]);
});
