// A list whose rows are dragged by the handle at their right (finger or mouse; arrow keys on a focused
// handle). The dragged row rides raised over the others, which make room; the list reports the old and the
// new position when the drag ends, and the page stores the order and reloads.
//
// A drag renders nothing: the rows' places are read when it starts (and again when the window measured
// rows), and each move sets the transform of the dragged row and of the rows it passed, straight on their
// elements (the dragged row's transform alone on a move; its layer, shadow and raised place are set once
// when it is lifted).
//
// Held near the top or bottom edge, the dragged row scrolls the list; it lands where the finger is in the
// scrolled list, among rows that may never have been drawn, and stays drawn itself wherever it goes.
//
// A drop shows the new order, drawn in the task after the drop's own, until the page hands over its
// reloaded rows; when the page's `onReorder` rejects (the order was not stored), the rows the page gave are
// shown again.

import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Translations } from '../../locale/Translations';
import { AlertNormalView } from './dialogs/AlertNormalView';
import { edgeScroll, scrollingBoxOf, type EdgeScroll } from './edgeScroll';
import { Icon } from './Icons';
import { WindowedList, type ListWindow } from './WindowedList';

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * Called once per finished drag or arrow key that moved a row: the row at `from` now stands at `to`
   * (positions in the order shown). A promise that rejects says the order was not stored.
   */
  onReorder: (from: number, to: number) => void | Promise<unknown>;
  /** What the handle is called for assistive technology (and tests), per row. */
  handleLabel?: (item: T, index: number) => string;
  /** A row's height before it is drawn. */
  estimateSize?: number;
  /** Every row is exactly `estimateSize` high. */
  fixedSize?: boolean;
  /** The list's scrolling box; without a bounded height the list is as tall as its rows. */
  className?: string;
  style?: CSSProperties;
  header?: ReactNode;
  footer?: ReactNode;
}

interface Drag {
  pointer: number;
  from: number;
  startY: number;
  /** The pointer's last place on screen. */
  y: number;
  /** The window's row places that `tops` and `heights` were read from. */
  places: readonly { start: number; size: number }[];
  /** Top edge and height of every row, drawn rows as measured, the others estimated. */
  tops: number[];
  heights: number[];
  /** The dragged row's top edge when the drag began. */
  fromTop: number;
  to: number;
  /** How far the dragged row stands from its place. */
  dy: number;
  /** The box that scrolls the list, its scroll position when the drag began, and its edge scrolling. */
  box: HTMLElement | null;
  startScroll: number;
  edge: EdgeScroll | null;
}

/** A press becomes a drag that can scroll the list once it moved this far. */
const EDGE_SLOP = 8;

/**
 * Where a row dragged from `from` by `dy` pixels lands: going down, past every row whose middle its bottom
 * edge passed; going up, past every row whose middle its top edge passed.
 */
export function dropIndex(
  tops: readonly number[],
  heights: readonly number[],
  from: number,
  dy: number,
): number {
  const top = tops[from] + dy;
  const bottom = top + heights[from];
  const middle = (i: number) => tops[i] + heights[i] / 2;
  let to = from;
  for (let i = from + 1; i < tops.length && bottom > middle(i); i++) to = i;
  for (let i = from - 1; i >= 0 && top < middle(i); i--) to = i;
  return to;
}

/** How far row `i` stands from its place while `from` is dragged to `to` by `dy`. */
export function dragShift(i: number, from: number, to: number, dy: number, height: number): number {
  if (i === from) return dy;
  if (from < to && i > from && i <= to) return -height;
  if (from > to && i >= to && i < from) return height;
  return 0;
}

/** `order` with the entry at `from` taken out and put back at `to`. */
export function moveIndex(order: readonly number[], from: number, to: number): number[] {
  const next = [...order];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}

/**
 * A page's store of a new order, for `onReorder`: one that fails is said so, `reload` shows the stored rows
 * again, and the promise rejects, so that the list takes the drop back.
 */
export async function storeOrder(
  store: () => Promise<unknown>,
  reload?: () => Promise<unknown>,
): Promise<void> {
  try {
    await store();
  } catch (e) {
    console.debug('order not stored', e);
    void AlertNormalView(Translations.of().text('The new order could not be saved.'));
    await reload?.().catch(() => undefined);
    throw e;
  }
}

const HANDLE_WIDTH = 80;

const ROW_STYLE: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'stretch',
  background: '#ffffff',
};
const ROW_BODY_STYLE: CSSProperties = { flex: 1, minWidth: 0 };
const HANDLE_STYLE: CSSProperties = {
  width: HANDLE_WIDTH,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
  cursor: 'grab',
};
const handleIcon = <Icon name="menu" size={24} color="rgba(0,0,0,0.26)" />;

/** What a row's handle reports to its list; one object for the list's lifetime. */
interface HandleEvents {
  start(e: PointerEvent<HTMLDivElement>, index: number): void;
  move(e: PointerEvent<HTMLDivElement>): void;
  end(e: PointerEvent<HTMLDivElement>, keep: boolean): void;
  key(e: KeyboardEvent<HTMLDivElement>, index: number): void;
  mounted(index: number, el: HTMLDivElement | null): void;
  /** The list is going: a drag under way ends without a drop. */
  dispose(): void;
}

const DragRow = memo(function DragRow({
  index,
  label,
  events,
  children,
}: {
  index: number;
  label: string;
  events: HandleEvents;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      ref={(el) => {
        events.mounted(index, el);
        return () => events.mounted(index, null);
      }}
      role="listitem"
      className="reorderable-row"
      style={ROW_STYLE}
    >
      <div style={ROW_BODY_STYLE}>{children}</div>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        className="reorder-handle"
        onPointerDown={(e) => events.start(e, index)}
        onPointerMove={events.move}
        onPointerUp={(e) => events.end(e, true)}
        onPointerCancel={(e) => events.end(e, false)}
        onKeyDown={(e) => events.key(e, index)}
        style={HANDLE_STYLE}
      >
        {handleIcon}
      </div>
    </div>
  );
});

const DRAGGED_SHADOW = '0 8px 16px rgba(0,0,0,0.3)';
/** Where the dragged row stands, `dy` from its place, tilted. */
const liftedAt = (dy: number) => `translateY(${dy}px) rotate(0.05rad)`;

/** Raises the dragged row: its own layer, tilted with a shadow, over its siblings. */
function lift(el: HTMLDivElement, dy: number): void {
  el.style.willChange = 'transform';
  el.style.transform = liftedAt(dy);
  el.style.boxShadow = DRAGGED_SHADOW;
  // The row's box is what stands among its siblings: raising it keeps the dragged row over the others.
  const box = el.parentElement;
  if (box) box.style.zIndex = '2';
}

/** Moves a row that makes room by `shift`, eased; its own layer while the drag lasts. */
function shove(el: HTMLDivElement, shift: number): void {
  el.style.willChange = 'transform';
  el.style.transition = 'transform 0.15s ease-out';
  el.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
}

/** Puts a row back in its place, as drawn outside a drag. */
function settle(el: HTMLDivElement): void {
  el.style.transform = '';
  el.style.transition = '';
  el.style.willChange = '';
  el.style.boxShadow = '';
  const box = el.parentElement;
  if (box) box.style.zIndex = '';
}

export function ReorderableList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  handleLabel = () => 'Drag to reorder',
  estimateSize = 80,
  fixedSize,
  className,
  style,
  header,
  footer,
}: ReorderableListProps<T>): ReactNode {
  const drag = useRef<Drag | null>(null);
  // The dragged row is drawn wherever the list is scrolled, so that it still follows the finger.
  const [draggedRow] = useState(() => () => drag.current?.from ?? null);
  const rows = useRef(new Map<number, HTMLDivElement>());
  const listWindow = useRef<ListWindow | null>(null);
  // The order shown after drops that the page has not reloaded yet: positions in `base`, the rows it had.
  const [moved, setMoved] = useState<{ base: readonly T[]; order: readonly number[] } | null>(null);
  const order = moved !== null && moved.base === items ? moved.order : null;
  const shown = useMemo(() => (order ? order.map((i) => items[i]) : items), [order, items]);
  // A drop not drawn and handed to the page yet; `true` draws it, `false` (the list is going) only stores it.
  const pendingDrop = useRef<((draw: boolean) => void) | null>(null);
  useEffect(() => () => pendingDrop.current?.(false), []);
  const latest = useRef({ items, order, onReorder });
  useLayoutEffect(() => {
    latest.current = { items, order, onReorder };
  });
  // A reload of the page's rows ends the shown order; the old rows are not kept.
  useEffect(() => {
    if (moved !== null && moved.base !== items) setMoved(null);
  }, [moved, items]);

  const [ev] = useState<HandleEvents>(() => {
    const shiftOf = (d: Drag, i: number) => dragShift(i, d.from, d.to, d.dy, d.heights[d.from]);
    const readPlaces = (d: Drag) => {
      const places = listWindow.current?.measurementsCache ?? d.places;
      if (places === d.places && d.tops.length > 0) return;
      d.places = places;
      d.tops = places.map((m) => m.start);
      d.heights = places.map((m) => m.size);
    };
    /**
     * Places the dragged row under the pointer in the list as now scrolled, and moves the rows it passed
     * since the last call.
     */
    const follow = (d: Drag) => {
      readPlaces(d);
      const scrolled = d.box ? d.box.scrollTop - d.startScroll : 0;
      const before = d.to;
      d.dy = d.fromTop + (d.y - d.startY) + scrolled - d.tops[d.from];
      d.to = dropIndex(d.tops, d.heights, d.from, d.dy);
      const dragged = rows.current.get(d.from);
      if (dragged) dragged.style.transform = liftedAt(d.dy);
      if (d.to === before) return;
      // Only the rows between the old and the new target change their place.
      const lo = Math.min(before, d.to);
      const hi = Math.max(before, d.to);
      for (let i = lo; i <= hi; i++) {
        if (i === d.from) continue;
        const el = rows.current.get(i);
        if (el) shove(el, shiftOf(d, i));
      }
    };
    const onBoxScroll = () => {
      const d = drag.current;
      if (d) follow(d);
    };
    /** Ends the drag's scrolling; the drag itself is `d`, now over. */
    const release = (d: Drag) => {
      d.edge?.stop();
      d.box?.removeEventListener('scroll', onBoxScroll);
    };
    /**
     * Shows the row at `from` at `to`, then hands the move to the page; with `drawn`, the new order is drawn
     * first and `drawn` runs on the drawn rows.
     */
    const report = (from: number, to: number, drawn?: () => void) => {
      const { items: base, order: current, onReorder: store } = latest.current;
      const next = moveIndex(current ?? base.map((_, i) => i), from, to);
      if (drawn) {
        flushSync(() => setMoved({ base, order: next }));
        drawn();
      } else setMoved({ base, order: next });
      const undo = () => setMoved((m) => (m !== null && m.order === next ? null : m));
      let stored: void | Promise<unknown>;
      try {
        stored = store(from, to);
      } catch (e) {
        undo();
        throw e;
      }
      if (stored instanceof Promise) stored.catch(undo);
    };
    const settleAll = () => {
      for (const el of rows.current.values()) if (el.style.willChange) settle(el);
    };
    return {
      start(e, index) {
        if (e.button !== 0) return;
        e.preventDefault();
        // A press right after a drop is taken by that drop: its rows are drawn anew first.
        if (pendingDrop.current) {
          pendingDrop.current(true);
          return;
        }
        const box = scrollingBoxOf(listWindow.current?.scrollElement ?? null);
        const d: Drag = {
          pointer: e.pointerId,
          from: index,
          startY: e.clientY,
          y: e.clientY,
          places: [],
          tops: [],
          heights: [],
          fromTop: 0,
          to: index,
          dy: 0,
          box,
          startScroll: box?.scrollTop ?? 0,
          edge: null,
        };
        readPlaces(d);
        d.fromTop = d.tops[index] ?? 0;
        drag.current = d;
        // A scroll by other means (a mouse wheel) moves the list under the finger too.
        box?.addEventListener('scroll', onBoxScroll, { passive: true });
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const el = rows.current.get(index);
        if (el) lift(el, 0);
      },
      move(e) {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        d.y = e.clientY;
        follow(d);
        // A press held still on a row by the edge does not scroll; a drag that moved does.
        if (!d.edge && d.box && Math.abs(d.y - d.startY) > EDGE_SLOP)
          d.edge = edgeScroll(d.box, () => follow(d));
        d.edge?.pointer(d.y);
      },
      end(e, keep) {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        release(d);
        d.y = e.clientY;
        follow(d);
        drag.current = null;
        const to = d.to;
        if (!keep || to === d.from) {
          settleAll();
          return;
        }
        // The rows keep their places of the drag until the new order is drawn, in a task after the drop's
        // own, so that neither the drawing nor the page's store lengthens the frame of the drop.
        const finish = (draw: boolean) => {
          clearTimeout(timer);
          pendingDrop.current = null;
          if (draw) report(d.from, to, settleAll);
          else {
            settleAll();
            report(d.from, to);
          }
        };
        const timer = setTimeout(() => finish(true), 0);
        pendingDrop.current = finish;
      },
      key(e, index) {
        const to = e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 1 : -1;
        if (to < 0 || to >= latest.current.items.length) return;
        e.preventDefault();
        if (pendingDrop.current) {
          pendingDrop.current(true);
          return;
        }
        report(index, to);
      },
      mounted(index, el) {
        if (el === null) {
          rows.current.delete(index);
          return;
        }
        rows.current.set(index, el);
        // A row drawn in during a drag takes its place at once.
        const d = drag.current;
        if (!d) return;
        if (index === d.from) {
          lift(el, d.dy);
          return;
        }
        const shift = shiftOf(d, index);
        if (shift !== 0) shove(el, shift);
      },
      dispose() {
        if (drag.current) release(drag.current);
        drag.current = null;
      },
    };
  });
  useEffect(() => () => ev.dispose(), [ev]);

  return (
    <WindowedList
      items={shown}
      keyOf={keyOf}
      estimateSize={estimateSize}
      fixedSize={fixedSize}
      className={className ? `reorderable-list ${className}` : 'reorderable-list'}
      style={style}
      role="list"
      header={header}
      footer={footer}
      windowRef={(w) => {
        listWindow.current = w;
      }}
      keepRow={draggedRow}
      renderRow={(item, i) => (
        <DragRow index={i} label={handleLabel(item, i)} events={ev}>
          {renderRow(item, i)}
        </DragRow>
      )}
    />
  );
}
