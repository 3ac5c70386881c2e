// The labelled field of the sign-in forms and the borderless field of the position pages.

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonFunction } from '../func/CommonFunction';
import { resourceUrl } from '../res/resource';
import { color } from '../utils/color';
import { CustomFontFamily, CustomTextStyle, textStyleCss, type TextAlign } from './BaseTextView';
import { ControllerInput } from './ControllerInput';
import { LineView } from './CommonBaseView';
import { TextEditingController, type FocusNode } from './controllers';
import type { KeyboardType } from './keyboard';

/**
 * One helper instance serves every field in this module, so none is created per render.
 */
const f = new CommonFunction();

/**
 * Draws a label that doubles as placeholder: it lies over the empty input and moves up, smaller,
 * once the field is in use. The text lives in the controller, not in this component; the only
 * state here is the fallback controller and the focus flag.
 */
function LabelledField({
  controller,
  icon,
  label,
  obscureText,
}: {
  controller?: TextEditingController | null;
  /**
   * An empty string means no image, and the input then starts at the left padding.
   */
  icon: string;
  label: string;
  obscureText: boolean;
}): ReactNode {
  // Created once, on the first render, and kept while the field is mounted. It is made even when
  // the caller brings a controller, because hooks may not be called conditionally.
  const [own] = useState(() => new TextEditingController());
  // The caller's controller wins whenever there is one; the field's own merely keeps it usable
  // without.
  const c = controller ?? own;
  // Subscribing to the controller makes the label react to text set by code as well as to typing.
  const text = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  // Set from the span around the input: React's focus and blur events bubble, so the input needs
  // no handlers of its own for this.
  const [focused, setFocused] = useState(false);
  // Empty and unfocused, the label sits at top 20 in size 13; with focus or any text it goes to
  // top 6 in size 10. Without the text check it would drop back over the typed text on blur.
  const floating = focused || text !== '';
  return (
    <div className="custom-field" style={{ flex: 'none' }}>
      <label style={{ display: 'flex', alignItems: 'center', padding: '0 20px', height: 56, gap: 12 }}>
        {f.isEmptyString(icon) ? null : (
          <img
            src={resourceUrl(icon)}
            alt=""
            aria-hidden="true"
            width={25}
            height={25}
            style={{ flex: 'none' }}
          />
        )}
        <span style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: floating ? 6 : 20,
              fontSize: floating ? 10 : 13,
              color: color(0xff999999),
              transition: 'top 150ms, font-size 150ms',
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {label}
          </span>
          <span
            style={{ position: 'absolute', left: 0, right: 0, bottom: 6, height: 24, display: 'flex' }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          >
            <ControllerInput
              controller={c}
              label={label}
              obscureText={obscureText}
              style={{
                ...textStyleCss(CustomTextStyle({ fontSize: 15, color: 0xff2f2f4f })),
                height: '100%',
              }}
            />
          </span>
        </span>
      </label>
      {LineView({ lineColor: 0x61000000, lineHeight: 0.25 })}
    </div>
  );
}

/** A labelled one-line field with an icon and a line below; callers read the controller. */
export function CustomField(
  controller: TextEditingController | null | undefined,
  icon: string | null | undefined,
  label: string | null | undefined,
  options: { obscureText?: boolean | null } = {},
): ReactNode {
  // A missing icon becomes the empty string that LabelledField reads as no image, and only a real
  // `true` hides the typed text.
  return (
    <LabelledField
      controller={controller}
      icon={icon ?? ''}
      label={f.getFormattingStr(label)}
      obscureText={options.obscureText === true}
    />
  );
}

export interface SincereTextFieldOptions {
  /**
   * Only an explicit false disables the field; null and undefined leave it enabled.
   */
  enable?: boolean | null;
  focusNode?: FocusNode | null;
  fontType?: CustomFontFamily | null;
  keyboardType?: KeyboardType | null;
  /**
   * Gets the text after getFormattingStr, so it can differ from what the controller holds.
   */
  onChange?: ((text: string) => void) | null;
  onSubmit?: ((text: string) => void) | null;
  placeHolder?: string | null;
  /**
   * Left when missing. It is applied after the computed text style, so it wins over an alignment
   * set there.
   */
  textAlign?: TextAlign | null;
  textColor?: number | null;
  /** Accessible name. */
  label?: string;
}

/** A borderless one-line field; reports its text, "null" read as empty. */
export function SincereTextField(
  controller: TextEditingController | null | undefined,
  fontSize: number | null | undefined,
  options: SincereTextFieldOptions = {},
): ReactNode {
  // Size, colour and font are turned into CSS first, then spread into the input's style; the hint
  // has a fixed style of its own and does not follow these options.
  const style = textStyleCss(
    CustomTextStyle({ fontSize, color: options.textColor, fontType: options.fontType ?? null }),
  );
  // Unlike the labelled field, this one makes no controller of its own: a null or undefined one
  // goes on to ControllerInput as it is.
  return (
    <div
      className="sincere-text-field"
      style={{ display: 'flex', alignItems: 'center', padding: '5px 0', minWidth: 0 }}
    >
      <ControllerInput
        controller={controller}
        focusNode={options.focusNode}
        placeholder={options.placeHolder ?? ''}
        label={options.label}
        disabled={options.enable === false}
        keyboardType={options.keyboardType ?? 'text'}
        onChanged={(text) => options.onChange?.(f.getFormattingStr(text))}
        onSubmitted={(text) => options.onSubmit?.(f.getFormattingStr(text))}
        hintStyle={{ color: color(0xff999999), fontWeight: 300, fontFamily: `Avenir_Medium` }}
        style={{ ...style, textAlign: options.textAlign ?? 'left' }}
      />
    </div>
  );
}
