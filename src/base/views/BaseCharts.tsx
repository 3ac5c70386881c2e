// Small gauges drawn by the app: a ring split by a list of values, a progress ring and a progress bar.
// Angles are in radians clockwise from 3 o'clock (the canvas y axis points down).

import type { ReactNode } from 'react';
import { CommonFunction, parseReal } from '../func/CommonFunction';
import { color } from '../utils/color';
import { CustomPaint, type PaintContext, type Painter } from './CustomPaint';
import { marginStyle, type EdgeInsets } from './layout';

const PI = 3.1415926;
const f = new CommonFunction();

/** The number of a value text; empty texts count as 0, and so does a text that is no number. */
function valueOf(text: string | null | undefined): number {
  if (f.isEmptyString(text)) return 0;
  return parseReal(String(text).trim()) ?? 0;
}

export interface RingArc {
  start: number;
  sweep: number;
  color: number;
}

/** Paints the ring of `CircleScaleView`. */
export class circleScaleView implements Painter {
  constructor(
    readonly values: readonly string[],
    readonly colors: readonly number[],
    readonly sum: number,
    readonly diameter: number,
    readonly ringWidth: number,
  ) {}

  /** The arcs in list order, each its value's share of the turn, one after another from 3 o'clock. */
  arcs(): RingArc[] {
    const out: RingArc[] = [];
    let start = 0;
    this.values.forEach((v, i) => {
      // With nothing to share (all values 0) no arc is drawn, rather than arcs of NaN.
      const sweep = this.sum > 0 ? (valueOf(v) / this.sum) * 2 * PI : 0;
      out.push({ start, sweep, color: this.colors[i] ?? 0x00000000 });
      start += sweep;
    });
    return out;
  }

  paint(ctx: PaintContext): void {
    const c = this.diameter / 2;
    const r = this.diameter / 2 - this.ringWidth / 2;
    ctx.lineWidth = this.ringWidth;
    ctx.lineCap = 'butt';
    for (const a of this.arcs()) {
      if (a.sweep <= 0) continue;
      ctx.strokeStyle = color(a.color);
      ctx.beginPath();
      ctx.arc(c, c, r, a.start, a.start + a.sweep);
      ctx.stroke();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** A ring divided into coloured arcs in proportion to the values. */
export function CircleScaleView(
  values: readonly string[],
  colors: readonly number[],
  diameter: number,
  margin: EdgeInsets | null | undefined,
  ringWidth: number,
): ReactNode {
  const sum = values.reduce((s, v) => s + valueOf(v), 0);
  return (
    <div
      className="circle-scale-view"
      style={{ width: diameter, height: diameter, flex: 'none', ...marginStyle(margin) }}
    >
      <CustomPaint
        painter={new circleScaleView(values, colors, sum, diameter, ringWidth)}
        width={diameter}
        height={diameter}
      />
    </div>
  );
}

/** Paints the progress ring of `CircleWidget`. */
export class circleView implements Painter {
  constructor(
    readonly percentage: number,
    readonly diameter: number,
    readonly ringColor: number,
    readonly arcColor: number,
  ) {}

  /** Sweep of the progress arc. */
  sweep(): number {
    return (this.percentage / 100) * 2 * PI;
  }

  paint(ctx: PaintContext): void {
    const c = this.diameter / 2;
    const r = this.diameter / 2 - 5;
    ctx.lineWidth = 10;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = color(this.ringColor);
    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * PI);
    ctx.stroke();
    const sweep = this.sweep();
    if (!(sweep > 0)) return;
    ctx.strokeStyle = color(this.arcColor);
    ctx.beginPath();
    ctx.arc(c, c, r, -1.5707963, -1.5707963 + sweep);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** A progress ring of one percentage, painted from the top-left of the space its parent gives. */
export function CircleWidget(
  ringColor: number,
  arcColor: number,
  diameter: number,
  percentage: number,
): ReactNode {
  return (
    <div className="circle-widget" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CustomPaint
        painter={new circleView(percentage, diameter, ringColor, arcColor)}
        width={diameter}
        height={diameter}
        label={`${percentage}%`}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
    </div>
  );
}

/** The filled share of `NormalScaleView`: a value above 1 is a percentage, else a fraction. */
export function scaleFraction(value: number): number {
  return value > 1 ? value / 100 : value;
}

/** A 15-high progress bar. */
export function NormalScaleView(
  value: number,
  width: number,
  _unused: unknown,
  trackColor: number,
  fillColor: number,
): ReactNode {
  const fill = Math.max(0, scaleFraction(value)) * width;
  return (
    <div
      className="normal-scale-view"
      role="meter"
      aria-valuenow={scaleFraction(value)}
      aria-valuemin={0}
      aria-valuemax={1}
      style={{
        width,
        height: 15,
        borderRadius: 7.5,
        background: color(trackColor),
        flex: 'none',
        position: 'relative',
      }}
    >
      <div style={{ width: fill, height: 15, borderRadius: 7.5, background: color(fillColor) }} />
    </div>
  );
}
