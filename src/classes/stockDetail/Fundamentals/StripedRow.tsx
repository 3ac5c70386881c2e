// The table rows of the fundamentals lists: a fixed height, a background that alternates by position and a
// thin line under each row, indented 10 from the left.

import type { ReactNode } from 'react';
import { color } from '../../../base/utils/color';
import { LineView } from '../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../base/views/layout';
import { palette } from '../../../base/res/palette';

export const STRIPE_EVEN = palette.stripeEven;
export const STRIPE_ODD = palette.pageBackground;

/** Background of the row at `index`, counting from 0. */
export function stripeColor(index: number): number {
  return index % 2 === 0 ? STRIPE_EVEN : STRIPE_ODD;
}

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
  const style = {
    width: '100%',
    height,
    background: color(stripeColor(index)),
    display: 'flex',
    flexDirection: 'column' as const,
    justifyContent: 'center',
    boxSizing: 'border-box' as const,
  };
  return (
    <div className={className} data-index={index} style={{ flex: 'none' }}>
      {onTap ? (
        <button type="button" className="vw-tap vw-row-tap" onClick={onTap} style={style}>
          {children}
        </button>
      ) : (
        <div style={style}>{children}</div>
      )}
      {LineView({ margin: EdgeInsets.only({ left: 10 }) })}
    </div>
  );
}
