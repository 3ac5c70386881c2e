// The app bar's refresh action: a white refresh icon on a tap target as tall as the bar.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../res/palette';
import { color } from '../utils/color';
import { Icon } from './Icons';

const TARGET: CSSProperties = {
  minWidth: 50,
  height: '100%',
  padding: '0 10px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function RefreshButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label="Refresh"
      onClick={() => onTap()}
      style={{ ...TARGET, ...style }}
    >
      <Icon name="refresh" color={color(palette.white)} />
    </button>
  );
}
