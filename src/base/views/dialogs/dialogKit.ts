// Pieces every dialog shares: its colours, the hairline and the card, and the close-then-act rule.

import type { CSSProperties } from 'react';
import { useDialogClose } from '../../nav/DialogHost';
import { CommonFunction } from '../../func/CommonFunction';
import { color } from '../../utils/color';
import { palette } from '../../res/palette';

export const f = new CommonFunction();

export const hairline = `0.25px solid ${color(palette.hairline)}`;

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
  background: color(palette.white),
  borderRadius: 7.5,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};
