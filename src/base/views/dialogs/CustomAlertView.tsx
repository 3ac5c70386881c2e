// The custom alert: sized from its text, one or two actions, and a tap outside does not close it.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { showDialog } from '../../nav/DialogHost';
import { color } from '../../utils/color';
import { CustomText } from '../BaseTextView';
import { LineView, VerticalLineView } from '../CommonBaseView';
import { f } from './dialogKit';
import { palette } from '../../res/palette';
import '../views.css';

export interface AlertSizes {
  titleHeight: number;
  detailHeight: number;
  buttonHeight: number;
  cardHeight: number;
}

/** The custom alert's sizes, from the number of lines of its text and the number of actions. */
export function _dealAlertSize(
  title: unknown,
  detail: string | null | undefined,
  actionCount: number,
): AlertSizes {
  const rows = actionCount <= 2 ? 1 : Math.ceil(actionCount / 2);
  const titleHeight = f.isEmptyString(title) ? 15 : 45;
  let lines = 0;
  for (const piece of (detail ?? '').split('\n')) {
    lines += piece.length > 30 ? Math.ceil(piece.length / 30) : 1;
  }
  const detailHeight = Math.max(40, lines * 15);
  const buttonHeight = rows * 45;
  return {
    titleHeight,
    detailHeight,
    buttonHeight,
    cardHeight: titleHeight + buttonHeight + detailHeight + 15,
  };
}

/** One action of the custom alert. */
export function CustomAlertSingleButton(
  title: string | null | undefined,
  onTap: () => void,
  height: number,
): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomText(title, palette.action, { fontSize: 16, fontWeight: 600, textAlign: 'center' })}
    </button>
  );
}

/** The custom alert's actions: one across, or two side by side with a divider. */
export function CustomAlertButton(
  actions: readonly string[],
  onTap: (index: number) => void,
  height: number,
): ReactNode {
  if (actions.length === 0 || actions.length > 2) return <div style={{ height }} />;
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column' }}>
      {LineView()}
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {CustomAlertSingleButton(actions[0], () => onTap(0), 45)}
        {actions.length === 2 && (
          <>
            {VerticalLineView({ lineColor: palette.hairline })}
            {CustomAlertSingleButton(actions[1], () => onTap(1), 45)}
          </>
        )}
      </div>
    </div>
  );
}

export interface CustomAlertViewProps {
  titleStr?: string | null;
  detailStr?: string | null;
  actions: readonly string[];
  chooseAction: (index: number) => void;
  closeAction: () => void;
}

/** The custom alert's view: a veil over the screen and a card sized from its text. */
export function CustomAlertView(props: CustomAlertViewProps): ReactNode {
  // Sizes are fixed when the view is made; later values are not followed.
  const [sizes] = useState(() => _dealAlertSize(props.titleStr, props.detailStr, props.actions.length));
  const [values] = useState(() => props);
  const clear: CSSProperties = { textDecorationLine: 'underline', textDecorationColor: color(0x00ffffff) };
  return (
    <div
      className="custom-alert-view"
      role="alertdialog"
      aria-label={f.getFormattingStr(values.titleStr) || f.getFormattingStr(values.detailStr)}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('button')) values.closeAction();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: color(0x14000000),
        display: 'flex',
        alignItems: 'center',
        padding: '0 45px',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: sizes.cardHeight,
          background: color(palette.white),
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: sizes.titleHeight,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
          }}
        >
          {CustomText(values.titleStr, palette.black, {
            fontSize: 17.5,
            fontWeight: 500,
            textAlign: 'center',
            style: { flex: 1, ...clear },
          })}
        </div>
        <div className="vw-scroll" style={{ flex: 1, minHeight: 0, padding: '0 10px' }}>
          {CustomText(values.detailStr, palette.black, {
            fontSize: 13,
            textAlign: 'center',
            maxLines: 100,
            style: clear,
          })}
        </div>
        <div style={{ height: 15, flex: 'none' }} />
        {CustomAlertButton(values.actions, values.chooseAction, sizes.buttonHeight)}
      </div>
    </div>
  );
}

/**
 * The custom alert: a tap outside does not close it. An action closes it, then reports its index; the promise
 * completes when the alert has closed.
 */
export function showCustomAlert(
  actions: readonly string[],
  chooseAction: (index: number) => void,
  detailStr: string | null | undefined,
  titleStr: string | null | undefined,
): Promise<void> {
  return showDialog<{ index: number }>(
    (close) => (
      <CustomAlertView
        titleStr={titleStr}
        detailStr={detailStr}
        actions={actions}
        chooseAction={(index) => void close({ index })}
        closeAction={() => {}}
      />
    ),
    { barrierDismissible: false },
  ).then((result) => {
    if (result) chooseAction(result.index);
  });
}
