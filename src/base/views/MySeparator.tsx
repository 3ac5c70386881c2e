// A dashed line: dashes 5 wide, one per 10 of width, spread evenly from end to end.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { color } from '../utils/color';
import { marginStyle, type EdgeInsets } from './layout';

/** The number of dashes that fit a strip `width` wide. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

function Dashes({
  height,
  bgColor,
  dashColor,
  margin,
}: {
  height: number;
  bgColor: number;
  dashColor: number;
  margin?: EdgeInsets | null;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div
      ref={ref}
      className="my-separator"
      role="separator"
      style={{
        height,
        flex: 'none',
        background: color(bgColor),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...marginStyle(margin),
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: 5, height: 1, background: color(dashColor), flex: 'none' }} />
      ))}
    </div>
  );
}

/** A dashed separator of the given height on a background colour. */
export function MySeparator(
  height: number,
  bgColor: number,
  dashColor: number,
  margin?: EdgeInsets | null,
): ReactNode {
  return <Dashes height={height} bgColor={bgColor} dashColor={dashColor} margin={margin} />;
}
