import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

// A bottom sheet follows a downward drag and closes when let go past half its height or flung down; otherwise
// it springs back. A short movement stays a tap for the content. A drag that starts inside a list scrolled away
// from its top scrolls the list instead.

const START_DISTANCE = 8;
const FLING_SPEED = 0.7; // px per ms

function scrolledAncestor(target: EventTarget | null, stop: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export function SheetDrag({
  children,
  onDismiss,
}: {
  children: ReactNode;
  onDismiss: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y0: number; t: number; y: number; vy: number; active: boolean } | null>(
    null,
  );
  const justDragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const end = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.active) return;
    justDragged.current = true;
    const dy = Math.max(0, e.clientY - d.y0);
    // The speed of the last movement, unless the pointer rested before it was let go.
    const speed = e.timeStamp - d.t < 100 ? d.vy : 0;
    const height = ref.current?.offsetHeight ?? 0;
    if (dy > height / 2 || speed > FLING_SPEED) {
      onDismiss();
    } else {
      setSettling(true);
      setOffset(0);
    }
  };

  return (
    <div
      ref={ref}
      className="sheet-drag"
      style={{
        width: '100%',
        touchAction: 'pan-x',
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: settling ? 'transform 200ms ease-out' : undefined,
      }}
      onTransitionEnd={() => setSettling(false)}
      onPointerDown={(e) => {
        justDragged.current = false;
        if (e.button !== 0 || scrolledAncestor(e.target, e.currentTarget)) return;
        drag.current = { id: e.pointerId, y0: e.clientY, t: e.timeStamp, y: e.clientY, vy: 0, active: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y0;
        if (!d.active) {
          if (dy < START_DISTANCE) {
            if (dy < -START_DISTANCE) drag.current = null;
            return;
          }
          d.active = true;
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        d.vy = (e.clientY - d.y) / Math.max(1, e.timeStamp - d.t);
        d.t = e.timeStamp;
        d.y = e.clientY;
        setSettling(false);
        setOffset(Math.max(0, dy));
      }}
      onPointerUp={end}
      onPointerCancel={(e) => {
        drag.current = null;
        if (e.pointerId >= 0) {
          setSettling(true);
          setOffset(0);
        }
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap on a row.
        if (justDragged.current) {
          justDragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
