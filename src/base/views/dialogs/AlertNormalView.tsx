// The standard alert: an optional title, a message and OK and/or Cancel.

import { showDialog } from '../../nav/DialogHost';
import { Translations } from '../../../locale/Translations';
import { CustomText } from '../BaseTextView';
import { AlertLoadButton } from './AlertLoadButton';
import { cardStyle, f } from './dialogKit';
import { palette } from '../../res/palette';

export interface AlertNormalOptions {
  title?: string | null;
  showOk?: boolean | null;
  showCancel?: boolean | null;
  okAction?: () => void;
  cancelAction?: () => void;
  customOkString?: string | null;
  customCancelString?: string | null;
}

/**
 * The standard alert; returns at once. The chosen button's action runs after the alert has closed; the promise
 * settles after that (also when it was dismissed without a button).
 */
export function AlertNormalView(
  subTitle: string | null | undefined,
  options: AlertNormalOptions = {},
): Promise<void> {
  const t = Translations.of();
  const okText = f.isEmptyString(options.customOkString) ? t.text('OK') : options.customOkString!;
  const cancelText = f.isEmptyString(options.customCancelString)
    ? t.text('Cancel')
    : options.customCancelString!;
  const hasTitle = !f.isEmptyString(options.title);
  const showOk = options.showOk == null || options.showOk === true;
  const showCancel = options.showCancel === true;
  return showDialog<'ok' | 'cancel'>((close) => (
    <div
      className="alert-normal-view"
      role="alertdialog"
      aria-label={hasTitle ? f.getFormattingStr(options.title) : f.getFormattingStr(subTitle)}
      style={cardStyle}
    >
      <div style={{ height: hasTitle ? 35 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        {hasTitle &&
          CustomText(options.title, palette.black, {
            fontSize: 17.5,
            fontWeight: 500,
            textAlign: 'center',
            style: { flex: 1 },
          })}
      </div>
      {/* Inset on every side: text of several lines would otherwise touch the card's top edge
          (without a title) and the buttons. */}
      <div
        className="vw-scroll"
        style={{ minHeight: 40, maxHeight: 140, display: 'flex', flexDirection: 'column', padding: 10 }}
      >
        {CustomText(subTitle, hasTitle ? palette.grey : palette.black, {
          fontSize: 15,
          fontWeight: hasTitle ? 400 : 500,
          textAlign: 'center',
          maxLines: 30,
          // Kept at its full height, so that a long message scrolls in the box instead of being cut.
          style: { margin: 'auto 0', flexShrink: 0 },
        })}
      </div>
      {AlertLoadButton(cancelText, () => void close('ok'), okText, showCancel, showOk, {
        buttonHeight: 50,
        cancelAction: () => void close('cancel'),
      })}
    </div>
  )).then((choice) => {
    if (choice === 'ok') options.okAction?.();
    else if (choice === 'cancel') options.cancelAction?.();
  });
}
