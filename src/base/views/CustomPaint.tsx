// A canvas that a painter draws on, sharp at the screen's pixel density. It repaints at every render.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The drawing calls the painters use (a subset of the canvas context, so tests can record them). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
};

export interface Painter {
  paint(ctx: PaintContext, size: { width: number; height: number }): void;
  shouldRepaint(old: Painter): boolean;
}

export function CustomPaint({
  painter,
  width,
  height,
  style,
  label,
}: {
  painter: Painter;
  width: number;
  height: number;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, { width, height });
  });
  return (
    <canvas
      ref={ref}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}
