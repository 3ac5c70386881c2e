import type { ReactNode } from 'react';
import { DialogHost } from './DialogHost';
import { NavigatorHost } from './Navigator';
import { oneTap } from './oneTap';

/**
 * The page stack with the dialogs over it. Every press and click on either passes here first, so the repeat
 * of a tap that changed the screen is dropped before any page, sheet or dialog sees it.
 */
export function StackHost(): ReactNode {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={(e) =>
        oneTap.notePress(e.pointerType === 'touch', e.clientX, e.clientY, e.timeStamp)
      }
      onClickCapture={(e) => {
        if (!oneTap.takeClick(e.detail, e.timeStamp)) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <NavigatorHost />
      <DialogHost />
    </div>
  );
}
