// Pieces every dialog shares: its colours, the hairline and the card, and the close-then-act rule.

import type { CSSProperties } from 'react';
import { useDialogClose } from '../../nav/DialogHost';
import { CommonFunction } from '../../func/CommonFunction';
import { color } from '../../utils/color';

export const f = new CommonFunction();

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const GREY = 0xff666666;
export const ACTION_BLUE = 0xff2196f3;
export const HAIRLINE = 0x42000000;

export const hairline = `0.25px solid ${color(HAIRLINE)}`;

/** Closes the dialog that shows the caller (nothing outside a dialog), then runs the action once. */
export function useCloseThen(): (action?: () => void) => void {
  const close = useDialogClose();
  return (action) => {
    if (!close) {
      action?.();
      return;
    }
    void close().then((closed) => {
      if (closed) action?.();
    });
  };
}

export const cardStyle: CSSProperties = {
  width: '100%',
  background: color(WHITE),
  borderRadius: 7.5,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};
