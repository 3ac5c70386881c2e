// A one-line text input dialog with Cancel and OK.

import { useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../nav/DialogHost';
import { useTranslations } from '../../../locale/Translations';
import { color } from '../../utils/color';
import { CustomFontFamily, CustomText, CustomTextStyle, textStyleCss } from '../BaseTextView';
import { keyboardProps, type KeyboardType } from '../keyboard';
import { AlertLoadButton } from './AlertLoadButton';
import { cardStyle, f, hairline } from './dialogKit';
import { palette } from '../../res/palette';

/**
 * The state lives in this component, so each opened dialog starts from an empty string. Both ways
 * of confirming pass an object to `close`, while Cancel calls it with nothing.
 */
function InputCard({
  title,
  placeHolder,
  keyboardType,
  close,
}: {
  title: string | null | undefined;
  placeHolder: string | null | undefined;
  keyboardType?: KeyboardType;
  /**
   * The text is wrapped in an object so that an empty entry, `{ text: '' }`, stays distinct from a
   * cancelled dialog, which gives undefined.
   */
  close: (value?: { text: string }) => void;
}): ReactNode {
  const t = useTranslations();
  // A fresh, empty field for every dialog.
  const [text, setText] = useState('');
  // Lets the submit handler read the element's own value at that moment instead of the value of
  // the last render.
  const input = useRef<HTMLInputElement>(null);
  const fieldStyle = textStyleCss(CustomTextStyle({ fontSize: 14 }));
  return (
    <div
      className="alert-input-view"
      role="dialog"
      aria-label={f.getFormattingStr(title)}
      style={{ ...cardStyle, minHeight: 170 }}
    >
      {/* A long title wraps to as many lines as it needs; the card grows with it. */}
      <div
        style={{ marginTop: 5, minHeight: 50, display: 'flex', alignItems: 'center', padding: '4px 10px' }}
      >
        {CustomText(title, palette.black, {
          maxLines: null,
          fontSize: 18,
          fontWeight: 600,
          fontType: CustomFontFamily.Avenir_Heavy,
          textAlign: 'center',
          style: { flex: 1 },
        })}
      </div>
      <form
        style={{
          height: 40,
          margin: '0 15px',
          border: hairline,
          background: color(palette.white),
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state.
          e.preventDefault();
          // `??` falls back to the state only when no element is attached; an empty field still
          // passes ''.
          close({ text: input.current?.value ?? text });
        }}
      >
        <input
          ref={input}
          className="vw-input"
          autoFocus
          value={text}
          placeholder={f.getFormattingStr(placeHolder)}
          aria-label={f.getFormattingStr(placeHolder) || f.getFormattingStr(title)}
          enterKeyHint="go"
          {...keyboardProps(keyboardType)}
          onChange={(e) => setText(e.target.value)}
          style={{ ...fieldStyle, color: color(palette.black), height: '100%' }}
        />
      </form>
      <div style={{ flex: 1 }} />
      {AlertLoadButton(t.text('Cancel'), () => close({ text }), t.text('OK'), true, true, {
        buttonHeight: 50,
        // Closes without a value, so the `then` in AlertInputView skips `backResult`.
        cancelAction: () => close(),
      })}
    </div>
  );
}

/** A one-line input dialog; OK or the keyboard's action key pass the text as typed, Cancel passes nothing. */
export function AlertInputView(
  backResult: (text: string) => void,
  placeHolder: string | null | undefined,
  titleStr: string | null | undefined,
  options: { keyboardType?: KeyboardType } = {},
): void {
  // Returns at once; `backResult` runs later, when the dialog's promise resolves.
  void showDialog<{ text: string }>((close) => (
    <InputCard title={titleStr} placeHolder={placeHolder} keyboardType={options.keyboardType} close={close} />
  )).then((result) => {
    // Tests the object, not its text: OK on an empty field still calls `backResult('')`, so
    // callers must handle an empty string.
    if (result) backResult(result.text);
  });
}
