import { showDialog } from '../nav/DialogHost';
import { Translations } from '../../locale/Translations';

// The standard alert: optional title, a message, OK and/or Cancel. The action runs after the
// dialog has closed; a tap outside closes it and runs nothing.

export interface AlertNormalOptions {
  title?: string;
  showOk?: boolean;
  showCancel?: boolean;
  okAction?: () => void;
  cancelAction?: () => void;
  customOkString?: string;
  customCancelString?: string;
}

function blank(v: string | undefined): boolean {
  return v == null || v.trim() === '' || v === 'null';
}

export function AlertNormalView(subTitle: string, options: AlertNormalOptions = {}): void {
  const t = Translations.of();
  const okText = blank(options.customOkString) ? t.text('OK') : options.customOkString!;
  const cancelText = blank(options.customCancelString) ? t.text('Cancel') : options.customCancelString!;
  const showOk = options.showOk ?? true;
  const showCancel = options.showCancel ?? false;
  const hasTitle = !blank(options.title);
  void showDialog<'ok' | 'cancel'>((close) => (
    <div className="alert-card" role="alertdialog" aria-label={hasTitle ? options.title : subTitle}>
      {hasTitle && <div className="alert-title">{options.title}</div>}
      <div className={hasTitle ? 'alert-message' : 'alert-message alert-message-only'}>{subTitle}</div>
      {(showOk || showCancel) && (
        <div className="alert-buttons">
          {showCancel && (
            <button type="button" className="alert-button" onClick={() => close('cancel')}>
              {cancelText}
            </button>
          )}
          {showOk && (
            <button type="button" className="alert-button" onClick={() => close('ok')}>
              {okText}
            </button>
          )}
        </div>
      )}
    </div>
  )).then((choice) => {
    if (choice === 'ok') options.okAction?.();
    else if (choice === 'cancel') options.cancelAction?.();
  });
}
