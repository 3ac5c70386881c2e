// The one text helper of the Pro pages: a line in the app's font.

import type { ReactNode } from 'react';
import { CustomFontFamily, CustomText, type CustomTextOptions } from '../../../../base/views/BaseTextView';

/** One line of text in the app's font; `context` translates it. */
export function text(
  value: string,
  colour: number,
  size: number,
  options: CustomTextOptions = {},
): ReactNode {
  return CustomText(value, colour, { fontSize: size, fontType: CustomFontFamily.Avenir_Medium, ...options });
}
