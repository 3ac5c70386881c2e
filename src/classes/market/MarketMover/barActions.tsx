// App-bar buttons of the market pages: a white icon, or a white text (the current market category).

import type { ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { Icon, type IconName } from '../../../base/views/Icons';

export function BarIconAction({
  icon,
  label,
  onTap,
  width = 45,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  width?: number;
}): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label={label}
      onClick={onTap}
      style={{ width, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={icon} size={26} color={color(palette.white)} />
    </button>
  );
}

export function BarTextAction({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label={text}
      onClick={onTap}
      style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}
    >
      {CustomText(text, palette.white, {
        fontSize: 15,
        fontType: CustomFontFamily.Avenir_Medium,
        trans: false,
      })}
    </button>
  );
}
