// A list whose rows are dragged by the handle at their right (finger or mouse; arrow keys on a focused
// handle). The dragged row rides raised over the others, which make room; the list only reports the old and
// the new position when the drag ends, and the page reorders and reloads.
//
// A drag renders nothing: the rows' places are read once when it starts, and each move sets the transform
// of the dragged row and of the rows it passed, straight on their elements.

import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Icon } from './Icons';
import { WindowedList, type ListWindow } from './WindowedList';

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Called once per finished drag that moved the row: the row at `from` now stands at `to`. */
  onReorder: (from: number, to: number) => void;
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
  /** Top edge and height of every row when the drag began. */
  tops: number[];
  heights: number[];
  to: number;
  dy: number;
}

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
  end(e: PointerEvent<HTMLDivElement>, report: boolean): void;
  key(e: KeyboardEvent<HTMLDivElement>, index: number): void;
  mounted(index: number, el: HTMLDivElement | null): void;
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

/** Sets the look of one row for the drag; `null` puts it back in its place. */
function place(el: HTMLDivElement, shift: number | null, dragged: boolean): void {
  const box = el.parentElement;
  if (shift === null) {
    el.style.transform = '';
    el.style.transition = '';
    el.style.boxShadow = '';
    el.style.willChange = '';
    if (box) box.style.zIndex = '';
    return;
  }
  // Its own layer while it moves: a step of the drag is then only composited, not painted again.
  el.style.willChange = 'transform';
  el.style.transform =
    shift === 0 && !dragged ? '' : `translateY(${shift}px)${dragged ? ' rotate(0.05rad)' : ''}`;
  el.style.transition = dragged ? '' : 'transform 0.15s ease-out';
  el.style.boxShadow = dragged ? DRAGGED_SHADOW : '';
  // The row's box is what stands among its siblings: raising it keeps the dragged row over the others.
  if (box) box.style.zIndex = dragged ? '2' : '';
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
  const rows = useRef(new Map<number, HTMLDivElement>());
  const listWindow = useRef<ListWindow | null>(null);
  const latest = useRef({ count: items.length, onReorder });
  useLayoutEffect(() => {
    latest.current = { count: items.length, onReorder };
  });

  const [ev] = useState<HandleEvents>(() => {
    const shiftOf = (d: Drag, i: number) => dragShift(i, d.from, d.to, d.dy, d.heights[d.from]);
    return {
      start(e, index) {
        if (e.button !== 0) return;
        e.preventDefault();
        // The rows' places, once: those drawn are measured by the window, the others estimated.
        const all = listWindow.current?.measurementsCache ?? [];
        drag.current = {
          pointer: e.pointerId,
          from: index,
          startY: e.clientY,
          tops: all.map((m) => m.start),
          heights: all.map((m) => m.size),
          to: index,
          dy: 0,
        };
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const el = rows.current.get(index);
        if (el) place(el, 0, true);
      },
      move(e) {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        const before = d.to;
        d.dy = e.clientY - d.startY;
        d.to = dropIndex(d.tops, d.heights, d.from, d.dy);
        const dragged = rows.current.get(d.from);
        if (dragged) place(dragged, d.dy, true);
        if (d.to === before) return;
        // Only the rows between the old and the new target change their place.
        const lo = Math.min(before, d.to);
        const hi = Math.max(before, d.to);
        for (let i = lo; i <= hi; i++) {
          if (i === d.from) continue;
          const el = rows.current.get(i);
          if (el) place(el, shiftOf(d, i), false);
        }
      },
      end(e, report) {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        drag.current = null;
        const to = dropIndex(d.tops, d.heights, d.from, e.clientY - d.startY);
        for (const el of rows.current.values()) place(el, null, false);
        if (report && to !== d.from) latest.current.onReorder(d.from, to);
      },
      key(e, index) {
        const to = e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 1 : -1;
        if (to < 0 || to >= latest.current.count) return;
        e.preventDefault();
        latest.current.onReorder(index, to);
      },
      mounted(index, el) {
        if (el === null) {
          rows.current.delete(index);
          return;
        }
        rows.current.set(index, el);
        // A row scrolled in during a drag takes its place at once.
        const d = drag.current;
        if (d) place(el, shiftOf(d, index), index === d.from);
      },
    };
  });

  return (
    <WindowedList
      items={items}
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
      renderRow={(item, i) => (
        <DragRow index={i} label={handleLabel(item, i)} events={ev}>
          {renderRow(item, i)}
        </DragRow>
      )}
    />
  );
}
