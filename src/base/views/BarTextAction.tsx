// A white text action at the right end of a page's app bar ("RELOAD", "Done").

import type { ReactNode } from 'react';
import { BarButton } from './BarButton';
import { CustomFontFamily, CustomText } from './BaseTextView';

export function BarTextAction(
  title: string,
  onTap: () => void,
  options: { width?: number; fontSize?: number } = {},
): ReactNode {
  return (
    <BarButton onTap={onTap} style={{ width: options.width ?? 75 }}>
      {CustomText(title, 0xffffffff, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: options.fontSize ?? 14,
        trans: false,
      })}
    </BarButton>
  );
}
