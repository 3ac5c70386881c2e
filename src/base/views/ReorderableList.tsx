// A list whose rows are dragged by the handle at their right (finger or mouse; arrow keys on a focused
// handle). The dragged row rides raised over the others, which make room; the list only reports the old and
// the new position when the drag ends, and the page reorders and reloads.

import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { Icon } from './Icons';

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Called once per finished drag that moved the row: the row at `from` now stands at `to`. */
  onReorder: (from: number, to: number) => void;
  /** What the handle is called for assistive technology (and tests), per row. */
  handleLabel?: (item: T, index: number) => string;
}

interface Drag {
  pointer: number;
  from: number;
  startY: number;
  /** Top edge and height of every row when the drag began. */
  tops: number[];
  heights: number[];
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

const HANDLE_WIDTH = 80;

export function ReorderableList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  handleLabel = () => 'Drag to reorder',
}: ReorderableListProps<T>): ReactNode {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const drag = useRef<Drag | null>(null);
  const [view, setView] = useState<{ from: number; dy: number; to: number } | null>(null);

  const start = (e: PointerEvent<HTMLDivElement>, index: number) => {
    if (e.button !== 0) return;
    e.preventDefault();
    const boxes = rows.current.slice(0, items.length).map((el) => el?.getBoundingClientRect());
    drag.current = {
      pointer: e.pointerId,
      from: index,
      startY: e.clientY,
      tops: boxes.map((b) => b?.top ?? 0),
      heights: boxes.map((b) => b?.height ?? 0),
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setView({ from: index, dy: 0, to: index });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    setView({ from: d.from, dy, to: dropIndex(d.tops, d.heights, d.from, dy) });
  };
  const end = (e: PointerEvent<HTMLDivElement>, report: boolean) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const to = dropIndex(d.tops, d.heights, d.from, e.clientY - d.startY);
    setView(null);
    if (report && to !== d.from) onReorder(d.from, to);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    const to = e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 1 : -1;
    if (to < 0 || to >= items.length) return;
    e.preventDefault();
    onReorder(index, to);
  };

  /** How far a row moves while another is dragged: the dragged one follows the pointer, the others make room. */
  const shift = (i: number): number => {
    if (!view || !drag.current) return 0;
    const { from, to, dy } = view;
    if (i === from) return dy;
    const h = drag.current.heights[from];
    if (from < to && i > from && i <= to) return -h;
    if (from > to && i >= to && i < from) return h;
    return 0;
  };

  return (
    <div className="reorderable-list" role="list">
      {items.map((item, i) => {
        const dragged = view?.from === i;
        return (
          <div
            key={keyOf(item, i)}
            ref={(el) => {
              rows.current[i] = el;
            }}
            role="listitem"
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'stretch',
              background: '#ffffff',
              transform:
                shift(i) === 0 && !dragged
                  ? undefined
                  : `translateY(${shift(i)}px)${dragged ? ' rotate(0.05rad)' : ''}`,
              transition: dragged || !view ? undefined : 'transform 0.15s ease-out',
              zIndex: dragged ? 2 : undefined,
              boxShadow: dragged ? '0 8px 16px rgba(0,0,0,0.3)' : undefined,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>{renderRow(item, i)}</div>
            <div
              role="button"
              tabIndex={0}
              aria-label={handleLabel(item, i)}
              className="reorder-handle"
              onPointerDown={(e) => start(e, i)}
              onPointerMove={move}
              onPointerUp={(e) => end(e, true)}
              onPointerCancel={(e) => end(e, false)}
              onKeyDown={(e) => key(e, i)}
              style={{
                width: HANDLE_WIDTH,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                touchAction: 'none',
                cursor: 'grab',
              }}
            >
              <Icon name="menu" size={24} color="rgba(0,0,0,0.26)" />
            </div>
          </div>
        );
      })}
    </div>
  );
}
