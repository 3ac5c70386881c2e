// A list row that reveals a red "Delete" band when it is swiped sideways (finger or mouse). A swipe past 40 %
// of the row's width reports once and the row slides back: the list itself removes the row when it reloads.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslations } from '../../locale/Translations';
import { CustomFontFamily, CustomText } from './BaseTextView';

/** Sideways travel that makes a press a swipe rather than a tap. */
const SLOP = 10;

/** The share of the row's width a swipe must travel to delete; less springs back and does nothing. */
const SWIPE_DELETE_SHARE = 0.4;

/** How long a released row takes to slide back. */
const SETTLE_MS = 200;

export interface SwipeRowProps {
  children: ReactNode;
  onSwiped: () => void;
  /** False: a plain row (edit mode). */
  enabled?: boolean;
  /** What the row shows; a row of a list that reuses its rows starts at rest when it shows another. */
  item?: unknown;
}

export function SwipeRow({ children, onSwiped, enabled = true, item }: SwipeRowProps): ReactNode {
  const t = useTranslations();
  const [dx, setDx] = useState(0);
  /** Sliding back after a release: the row keeps its swipe layer until the slide has ended. */
  const [settling, setSettling] = useState(false);
  /** The side the row went to, for the band while it slides back. */
  const side = useRef(0);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  const press = useRef<{ id: number; x: number; y: number; swiping: boolean; width: number } | null>(null);
  /** Set when a press became a swipe, so the click that ends it does not open the row. */
  const swallowClick = useRef(false);
  // Given another item, the row starts at rest, and a press on the item before does not go on over it.
  const [shown, setShown] = useState(item);
  if (shown !== item) {
    setShown(item);
    setDx(0);
    setSettling(false);
    press.current = null;
    swallowClick.current = false;
  }

  if (!enabled) return <div className="swipe-row">{children}</div>;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    swallowClick.current = false;
    press.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      swiping: false,
      width: e.currentTarget.offsetWidth,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const ox = e.clientX - p.x;
    if (!p.swiping) {
      if (Math.abs(e.clientY - p.y) > SLOP && Math.abs(e.clientY - p.y) > Math.abs(ox)) {
        press.current = null; // a scroll
        return;
      }
      if (Math.abs(ox) < SLOP) return;
      p.swiping = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    side.current = ox;
    setDx(ox);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId || !p.swiping) return;
    swallowClick.current = true;
    setSettling(true);
    setDx(0);
    if (Math.abs(e.clientX - p.x) >= p.width * SWIPE_DELETE_SHARE) onSwiped();
  };
  const cancel = () => {
    press.current = null;
    if (dx !== 0) setSettling(true);
    setDx(0);
  };

  // At rest the row is a plain box: clipping it, or a layer of its own, would cut or cover the separator under
  // it, which is thinner than a pixel in the layout and drawn a device pixel thick over the row below.
  const swiping = dx !== 0 || settling;
  return (
    <div className="swipe-row" style={swiping ? { position: 'relative', overflow: 'hidden' } : undefined}>
      {swiping && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#f44336',
            display: 'flex',
            alignItems: 'center',
            justifyContent: side.current < 0 ? 'flex-end' : 'flex-start',
            padding: '0 20px',
          }}
        >
          {CustomText(t.text('Delete'), 0xffffffff, {
            fontSize: 16,
            fontType: CustomFontFamily.Avenir_Medium,
          })}
        </div>
      )}
      <div
        data-swipe-offset={dx}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={
          swiping
            ? {
                position: 'relative',
                transform: `translateX(${dx}px)`,
                transition: dx === 0 ? `transform ${SETTLE_MS}ms ease-out` : undefined,
                touchAction: 'pan-y',
                background: '#ffffff',
              }
            : { touchAction: 'pan-y' }
        }
      >
        {children}
      </div>
    </div>
  );
}
