// The painters of the custom chart: the line, the bars and the popup's pointer. Each draws in its own
// coordinates, shifted by `origin` where its canvas is larger than its area.

import type { PaintContext, Painter } from '../../views/CustomPaint';
import { color } from '../../utils/color';
import type { ChartPoint, Offset } from './CustomChartManager';
import { CustomTriangleType } from './CustomChartModel';
import { palette } from '../../res/palette';

const NO_OFFSET: Offset = { dx: 0, dy: 0 };

function setJoin(ctx: PaintContext, join: CanvasLineJoin): void {
  if ('lineJoin' in ctx) (ctx as unknown as { lineJoin: CanvasLineJoin }).lineJoin = join;
}

export class LineTrendPainter implements Painter {
  constructor(
    readonly points: readonly ChartPoint[],
    readonly origin: Offset = NO_OFFSET,
  ) {}

  paint(ctx: PaintContext): void {
    if (this.points.length < 2) return;
    const { dx, dy } = this.origin;
    ctx.strokeStyle = color(palette.primary);
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'round';
    setJoin(ctx, 'bevel');
    ctx.beginPath();
    ctx.moveTo(this.points[0].x + dx, this.points[0].y + dy);
    for (let i = 1; i < this.points.length; i++) ctx.lineTo(this.points[i].x + dx, this.points[i].y + dy);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

export class BarTrendPainter implements Painter {
  constructor(
    readonly points: readonly ChartPoint[],
    /** y where every bar starts. */
    readonly baseline: number,
    readonly barWidth: number,
    /** Colours (0xAARRGGBB) used in turn; none: all bars in the primary colour. */
    readonly barColors: readonly number[] = [],
    readonly origin: Offset = NO_OFFSET,
  ) {}

  /** The colour of bar i. */
  colorOf(i: number): number {
    const n = this.barColors.length;
    return n === 0 ? palette.primary : this.barColors[i % n];
  }

  paint(ctx: PaintContext): void {
    const { dx, dy } = this.origin;
    ctx.lineWidth = this.barWidth;
    ctx.lineCap = 'butt';
    this.points.forEach((p, i) => {
      ctx.strokeStyle = color(this.colorOf(i));
      ctx.beginPath();
      ctx.moveTo(p.x + dx, p.y + dy);
      ctx.lineTo(p.x + dx, this.baseline + dy);
      ctx.stroke();
    });
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** The corners of the popup's pointer for a box at (x, y) of size w × h. */
export function selectTriangle(
  type: CustomTriangleType,
  x: number,
  y: number,
  w: number,
  h: number,
): [number, number][] {
  switch (type) {
    case CustomTriangleType.left:
      return [
        [0, y + h / 2],
        [w, y],
        [w, y + h],
      ];
    case CustomTriangleType.right:
      return [
        [0, y],
        [w, y + h / 2],
        [0, y + h],
      ];
    case CustomTriangleType.normal:
      return [
        [x, 0],
        [x + w, 0],
        [x + w / 2, h],
      ];
  }
}

export class SelectTrendPainter implements Painter {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly type: CustomTriangleType,
  ) {}

  paint(ctx: PaintContext): void {
    const corners = selectTriangle(this.type, this.x, this.y, this.width, this.height);
    ctx.fillStyle = color(palette.popup);
    ctx.beginPath();
    ctx.moveTo(corners[0][0], corners[0][1]);
    for (const [cx, cy] of corners.slice(1)) ctx.lineTo(cx, cy);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
