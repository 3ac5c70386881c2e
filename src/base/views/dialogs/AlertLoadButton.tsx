// The two-button bar of the standard and input alerts.

import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../utils/color';
import { CustomText } from '../BaseTextView';
import { hairline, useCloseThen } from './dialogKit';
import { palette } from '../../res/palette';
import '../views.css';

/**
 * The settled form of AlertLoadButton's arguments: flags are plain booleans and the height is
 * always set, so the bar needs no defaults of its own.
 */
interface LoadButtonProps {
  cancelStr: string;
  okAction?: () => void;
  okStr: string;
  showCancel: boolean;
  showOk: boolean;
  buttonHeight: number;
  /**
   * When given, it replaces the default closing, so it must close the dialog itself.
   */
  cancelAction?: () => void;
}

function LoadButtonBar(p: LoadButtonProps): ReactNode {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const closeThen = useCloseThen();
  // With neither button the bar takes no height, whatever `buttonHeight` says.
  if (!p.showOk && !p.showCancel) return <div className="alert-load-button" style={{ height: 0 }} />;
  // Decides the corners: side by side, each button rounds only its outer bottom corner by 7.5; a
  // lone button rounds both.
  const both = p.showOk && p.showCancel;
  const button = (text: string, onTap: () => void, corners: CSSProperties) => (
    <button
      type="button"
      className="vw-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        background: color(palette.white),
        border: hairline,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...corners,
      }}
    >
      {CustomText(text, palette.action, { fontSize: 17, textAlign: 'center' })}
    </button>
  );
  // A given action is responsible for closing; without one a tap only closes.
  const onOk = () => (p.okAction ? p.okAction() : closeThen());
  const onCancel = () => (p.cancelAction ? p.cancelAction() : closeThen());
  return (
    <div className="alert-load-button" style={{ display: 'flex', height: p.buttonHeight, flex: 'none' }}>
      {p.showCancel &&
        button(p.cancelStr, onCancel, {
          borderBottomLeftRadius: 7.5,
          borderBottomRightRadius: both ? 0 : 7.5,
        })}
      {p.showOk &&
        button(p.okStr, onOk, {
          borderBottomLeftRadius: both ? 0 : 7.5,
          borderBottomRightRadius: 7.5,
        })}
    </div>
  );
}

/** The two-button bar: Cancel left, OK right; an absent flag counts as false. */
export function AlertLoadButton(
  cancelStr: string,
  okAction: (() => void) | null | undefined,
  okStr: string,
  showCancel: boolean | null | undefined,
  showOk: boolean | null | undefined,
  options: { buttonHeight?: number; cancelAction?: () => void } = {},
): ReactNode {
  // AlertLoadButton is called as a plain function, so the hook sits in a component of its own
  // rather than among the caller's hooks. `=== true` turns null and undefined flags into false,
  // and `??` keeps an explicit height of 0.
  return (
    <LoadButtonBar
      cancelStr={cancelStr}
      okAction={okAction ?? undefined}
      okStr={okStr}
      showCancel={showCancel === true}
      showOk={showOk === true}
      buttonHeight={options.buttonHeight ?? 50}
      cancelAction={options.cancelAction}
    />
  );
}
