// The primary-coloured triangle laid behind the cover chart card.

import type { ReactNode } from 'react';
import { ScreenUtil } from '../utils/ScreenUtil';
import { color } from '../utils/color';

export enum CustomTriangleType {
  topLeft = 'topLeft',
}

/** The triangle's corner points for a box `width` by `height`. */
export function _trianglePoints(type: CustomTriangleType, width: number, height: number): [number, number][] {
  switch (type) {
    case CustomTriangleType.topLeft:
      return [
        [0, 0],
        [width, 0],
        [0, height],
      ];
  }
}

/** A box `width` by `height` (width 0: the screen width) holding the filled triangle. */
export function CustomTriangleView(height: number, type: CustomTriangleType, width: number): ReactNode {
  const w = width === 0 ? ScreenUtil.getScreenW() : width;
  const points = _trianglePoints(type, w, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      className="custom-triangle-view"
      width={w}
      height={height}
      viewBox={`0 0 ${w} ${height}`}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <polygon points={points} fill={color(0xff5257f6)} />
    </svg>
  );
}
