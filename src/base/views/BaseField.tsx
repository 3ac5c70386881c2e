// The bordered one-line input of the score comparison page.

import type { ReactNode } from 'react';
import { color } from '../utils/color';
import { CustomTextStyle, textStyleCss } from './BaseTextView';
import { ControllerInput } from './ControllerInput';
import type { FocusNode, TextEditingController } from './controllers';
import { marginStyle, type EdgeInsets } from './layout';

/** A 50-high bordered field; every change reports the field's text. */
export function NormalTextField(
  borderColor: number,
  controller: TextEditingController | null | undefined,
  focusNode: FocusNode | null | undefined,
  hint: string | null | undefined,
  margin: EdgeInsets | null | undefined,
  onChange: ((text: string) => void) | null | undefined,
  options: { onSubmitted?: (text: string) => void } = {},
): ReactNode {
  // The margin is spread last, outside the field's own figures, and a missing hint becomes an
  // empty placeholder. The input fills the full height of the box, so a tap above or below the
  // text line still lands in it. `onChange` is wrapped and may be null, while `onSubmitted` is
  // handed on as it is, undefined included. The hint colour is black at 0x42 of 0xff, about 26%
  // opaque.
  return (
    <div
      className="normal-text-field"
      style={{
        height: 50,
        border: `1px solid ${color(borderColor)}`,
        borderRadius: 5,
        background: color(0xffffffff),
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        ...marginStyle(margin),
      }}
    >
      <ControllerInput
        controller={controller}
        focusNode={focusNode}
        placeholder={hint ?? ''}
        enterKeyHint="done"
        onChanged={(text) => onChange?.(text)}
        onSubmitted={options.onSubmitted}
        hintStyle={{ color: color(0x42000000) }}
        style={{ ...textStyleCss(CustomTextStyle({ color: 0xff2f2f4f, fontSize: 15 })), height: '100%' }}
      />
    </div>
  );
}
