// A dashed line: dashes 5 wide, about one per 10 of width, spread evenly from end to end. Drawn by the
// browser from a repeated background, so the line needs no measuring and no element per dash.

import type { ReactNode } from 'react';
import { color } from '../utils/color';
import { marginStyle, type EdgeInsets } from './layout';

/** A dashed separator of the given height on a background colour. */
export function MySeparator(
  height: number,
  bgColor: number,
  dashColor: number,
  margin?: EdgeInsets | null,
): ReactNode {
  return (
    <div
      className="my-separator"
      role="separator"
      style={{
        height,
        flex: 'none',
        position: 'relative',
        overflow: 'hidden',
        background: color(bgColor),
        ...marginStyle(margin),
      }}
    >
      {/* Tiles of a dash and a gap, spaced so the first starts at the left end; the strip runs one gap past
          the right end (clipped), so the last dash ends at the right end. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: -5,
          top: 'calc(50% - 0.5px)',
          height: 1,
          backgroundImage: `linear-gradient(to right, ${color(dashColor)} 5px, transparent 5px)`,
          backgroundSize: '10px 1px',
          backgroundRepeat: 'space no-repeat',
        }}
      />
    </div>
  );
}
