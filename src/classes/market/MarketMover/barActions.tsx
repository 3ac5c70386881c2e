// App-bar buttons of the market pages: a white icon, or a white text (the current market category).

import type { ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BarButton } from '../../../base/views/BarButton';

export { BarIconAction } from '../../../base/views/BarButton';

export function BarTextAction({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <BarButton label={text} onTap={onTap} style={{ padding: '0 12px' }}>
      {CustomText(text, palette.white, {
        fontSize: 15,
        fontType: CustomFontFamily.Avenir_Medium,
        trans: false,
      })}
    </BarButton>
  );
}
