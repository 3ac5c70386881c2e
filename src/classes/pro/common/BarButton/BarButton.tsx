// The white text or picture buttons of a Pro page's app bar.

import type { ReactNode } from 'react';
import { palette } from '../../../../base/res/palette';
import { text } from '../ProText/ProText';

/** A white text or picture button of the app bar. */
export function BarButton({
  label,
  width,
  onTap,
  children,
}: {
  label: string;
  width?: number;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        width,
        minWidth: width ?? 50,
        padding: width ? 0 : '0 8px',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

export const barText = (value: string, size: number): ReactNode =>
  text(value, palette.white, size, { textAlign: 'center' });
