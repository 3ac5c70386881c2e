// The table rows of the fundamentals lists: a fixed height, a background that alternates by position
// (0xFFFAFAFA, then 0xFFEFEFF4) and a thin line under each row, indented 10 from the left.

import type { ReactNode } from 'react';
import { LineView } from '../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../base/views/layout';
import './fundamentals.css';

/** The thickness of the line under a row; a row takes its height plus this. */
export const ROW_LINE = 0.25;
const LINE = LineView({ lineHeight: ROW_LINE, margin: EdgeInsets.only({ left: 10 }) });

/** Row box heights, one style object each, shared by every row of that height. */
const heights = new Map<number, { height: number }>();
const heightStyle = (height: number) => {
  let style = heights.get(height);
  if (!style) heights.set(height, (style = { height }));
  return style;
};

export function StripedRow({
  index,
  height,
  onTap,
  className,
  children,
}: {
  index: number;
  height: number;
  /** Without it the row takes no taps. */
  onTap?: () => void;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const stripe = index % 2 === 0 ? 'striped-row-even' : 'striped-row-odd';
  return (
    <div className={`striped-row ${stripe} ${className ?? ''}`} data-index={index}>
      {onTap ? (
        <button
          type="button"
          className="vw-tap vw-row-tap striped-row-box"
          onClick={onTap}
          style={heightStyle(height)}
        >
          {children}
        </button>
      ) : (
        <div className="striped-row-box" style={heightStyle(height)}>
          {children}
        </div>
      )}
      {LINE}
    </div>
  );
}
