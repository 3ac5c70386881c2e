// A white text action at the right end of a page's app bar ("RELOAD", "Done").

import type { ReactNode } from 'react';
import { CustomFontFamily, CustomText } from './BaseTextView';

export function BarTextAction(
  title: string,
  onTap: () => void,
  options: { width?: number; fontSize?: number } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      onClick={onTap}
      style={{
        width: options.width ?? 75,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomText(title, 0xffffffff, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: options.fontSize ?? 14,
        trans: false,
      })}
    </button>
  );
}
