// The app bar's refresh action: a white refresh icon on a tap target as tall as the bar.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../res/palette';
import { color } from '../utils/color';
import { BarButton } from './BarButton';
import { Icon } from './Icons';

const TARGET: CSSProperties = { minWidth: 50, padding: '0 10px' };

export function RefreshButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }): ReactNode {
  return (
    <BarButton label="Refresh" onTap={onTap} style={style ? { ...TARGET, ...style } : TARGET}>
      <Icon name="refresh" color={color(palette.white)} />
    </BarButton>
  );
}
