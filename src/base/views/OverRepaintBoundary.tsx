// A region whose drawing can be taken as a picture through its key (the reports send such pictures).

import type { ReactNode } from 'react';
import { capture, type CaptureOptions } from '../../platform/capture';

/** Names one capturable region; the page keeps it and asks it for the picture. */
export class RepaintBoundaryKey {
  element: HTMLElement | null = null;

  /** A PNG of the region as drawn now; rejects while the region is not shown. */
  toImage(options?: CaptureOptions): Promise<Blob> {
    if (!this.element) return Promise.reject(new Error('capture: the region is not on the screen'));
    return capture().capturePng(this.element, options);
  }
}

/** Shows its child unchanged and registers it under the key. */
export function OverRepaintBoundary(key: RepaintBoundaryKey, child: ReactNode): ReactNode {
  return (
    <div
      className="over-repaint-boundary"
      ref={(el) => {
        key.element = el;
        return () => {
          if (key.element === el) key.element = null;
        };
      }}
    >
      {child}
    </div>
  );
}
