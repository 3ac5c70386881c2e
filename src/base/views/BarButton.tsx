// The tap targets of a page's app bar: a bare button, a bar button with its content centred, and the white
// icon button most bars carry.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../res/palette';
import { color } from '../utils/color';
import { Icon, type IconName } from './Icons';

export interface TapButtonProps {
  /** The accessible name; the content names the button when left out. */
  label?: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A button without the browser's own look (the `vw-tap` reset), laid out by its caller. */
export function TapButton({ label, onTap, style, children }: TapButtonProps): ReactNode {
  return (
    <button type="button" className="vw-tap" aria-label={label} onClick={() => onTap()} style={style}>
      {children}
    </button>
  );
}

const BAR_TARGET: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A button of the app bar: as tall as the bar (unless `style` says otherwise), its content centred. */
export function BarButton({ style, ...rest }: TapButtonProps): ReactNode {
  return <TapButton {...rest} style={style ? { ...BAR_TARGET, ...style } : BAR_TARGET} />;
}

/** A white icon in the app bar. */
export function BarIconAction({
  icon,
  label,
  onTap,
  width = 45,
  size = 26,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  width?: number;
  size?: number;
}): ReactNode {
  return (
    <BarButton label={label} onTap={onTap} style={{ width }}>
      <Icon name={icon} size={size} color={color(palette.white)} />
    </BarButton>
  );
}
