// The white text or picture buttons of a Pro page's app bar.

import type { ReactNode } from 'react';
import { palette } from '../../../../base/res/palette';
import { BarButton as BaseBarButton } from '../../../../base/views/BarButton';
import { text } from '../ProText/ProText';

/** A white text or picture button of the app bar: `width` wide, or at least 50 with its text padded. */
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
    <BaseBarButton
      label={label}
      onTap={onTap}
      style={{ width, minWidth: width ?? 50, padding: width ? 0 : '0 8px', height: 56 }}
    >
      {children}
    </BaseBarButton>
  );
}

export const barText = (value: string, size: number): ReactNode =>
  text(value, palette.white, size, { textAlign: 'center' });
