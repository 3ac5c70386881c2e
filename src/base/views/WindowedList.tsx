// The one way a long list is drawn: only the rows on screen plus a margin are in the page; the others are
// empty space of their (estimated, then measured) heights, so the scroll bar, the scroll position and the
// end of the list behave as if every row were there. The list is its own scrolling box.

import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { cssClass } from './cssClass';
import { ClipOnlyOverflow, createRowChecks, type RowChecks } from './overflowClip';

/** Rows drawn beyond each edge of the screen, so that a quick flick does not show blank space. */
const OVERSCAN = 8;

export type ListWindow = Virtualizer<HTMLDivElement, HTMLDivElement>;

export interface WindowedListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it is drawn; drawn rows are measured, unless `fixedSize` says they all have it. */
  estimateSize: number | ((index: number) => number);
  /** Every row is exactly `estimateSize` high: nothing is measured while scrolling. */
  fixedSize?: boolean;
  keyOf?: (item: T, index: number) => Key;
  /** Drawn above the rows and scrolled with them (a totals card, a column header). */
  header?: ReactNode;
  /** Drawn below the rows (an empty text, a loading line). */
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling box, for a scroll controller. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
  /** Every row drawn, for a picture of the whole list. */
  renderAll?: boolean;
  role?: string;
  /** The list's name, for a list that has one (two lists under a switch). */
  label?: string;
  rowRole?: string;
  /** Receives the window over the rows: where each row stands, scrolling to a row. */
  windowRef?: (w: ListWindow) => void;
  /** A class for each row's box. */
  rowClassName?: string;
  /** Wraps the header, the rows and the footer inside the scrolling box (a region for a picture). */
  wrapContent?: (content: ReactNode) => ReactNode;
  /** A row drawn wherever the list is scrolled (a row being dragged), asked whenever the window moves. */
  keepRow?: () => number | null;
  /**
   * With `fixedSize`: a row scrolled out is given to the row that comes in, whose texts are written into it
   * instead of a new row being built. For rows that keep nothing of their own beyond their item (state that
   * must not pass to the next item is reset on a new item).
   */
  reuseRows?: boolean;
}

/**
 * The box's size as laid out; a box not laid out (no height yet, or a document without layout) is given
 * the screen's height, so the first rows are drawn at once rather than none.
 */
function observeRect(
  instance: ListWindow,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: rect.width, height: instance.targetWindow?.innerHeight ?? 844 });
  });
}

type WindowOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** What a render drew: its rows' places and the rows' height. */
interface Drawn {
  rows: readonly VirtualItem[];
  total: number;
  /** The keys of the rows in the page's order, where each place in the window has its own key. */
  order?: readonly number[];
  /** The rows do not stand in the page in the items' order. */
  byPlace?: boolean;
}

function sameRows(a: readonly VirtualItem[], b: readonly VirtualItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.index !== y.index || x.start !== y.start || x.size !== y.size || x.key !== y.key) return false;
  }
  return true;
}

/**
 * The window over the rows. The list is drawn again only when the rows it would draw, their places or the
 * rows' height changed: a scroll step inside the same rows, or the end of a scroll, draws nothing.
 */
function useListWindow(
  options: WindowOptions,
  /** Whether the rows may move in the page now: not under a finger that presses one. */
  mayReorder: () => boolean,
): {
  window: ListWindow;
  drawn: (d: Drawn) => void;
  last: () => Drawn | null;
  /** Puts the rows back into the items' order if the list is at rest and may reorder them now. */
  settle: () => void;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const last = useRef<Drawn | null>(null);
  // Rows left by their places during a scroll go back into the items' order once it ends.
  const reorderDue = useCallback(
    (v: ListWindow) => last.current?.byPlace === true && !v.isScrolling && mayReorder(),
    [mayReorder],
  );
  const full: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v) => {
      const was = last.current;
      if (
        was !== null &&
        !reorderDue(v) &&
        v.getTotalSize() === was.total &&
        sameRows(v.getVirtualItems(), was.rows)
      )
        return;
      redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(full));
  instance.setOptions(full);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  const drawn = useCallback((d: Drawn) => {
    last.current = d;
  }, []);
  const lastDrawn = useCallback(() => last.current, []);
  const settle = useCallback(() => {
    if (reorderDue(instance)) redraw();
  }, [instance, reorderDue]);
  return { window: instance, drawn, last: lastDrawn, settle };
}

// A row's layout stays inside its box: drawing a row in does not lay out the others again. A class, so that
// a scroll step compares only each row's place.
const ROW_CLASS = cssClass({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  contain: 'layout style',
});
const FLOW_ROW_STYLE: CSSProperties = {};
// A row of a given height is laid out alone: what changes inside it does not lay out the list again.
const SIZED_ROW_CLASS = cssClass({ contain: 'size layout style' });

interface RowBoxProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Where the row stands in the rows' box; null: in the flow. */
  top: number | null;
  /** The row's height when every row has the one it was given. */
  size?: number;
  measure: ((el: HTMLDivElement | null) => void) | undefined;
  role: string | undefined;
  count: number;
  className: string | undefined;
  checks: RowChecks;
}

/**
 * One row's box. A move of the window leaves the props of the rows that stay as they were, so only the rows
 * that come in are drawn.
 */
const RowBox = memo(function RowBox<T>({
  item,
  index,
  renderRow,
  top,
  size,
  measure,
  role,
  count,
  className,
  checks,
}: RowBoxProps<T>): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      measure?.(el);
    },
    [measure],
  );
  useLayoutEffect(() => (box.current ? checks.watchRow(box.current) : undefined), [checks]);
  // A reused row that held the focus now shows another item: the focus does not pass to it.
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const focused = box.current?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [index]);
  return (
    <div
      ref={ref}
      data-index={top == null ? undefined : index}
      data-row={index}
      role={role}
      aria-posinset={role ? index + 1 : undefined}
      aria-setsize={role ? count : undefined}
      className={className}
      style={top == null ? FLOW_ROW_STYLE : { transform: `translateY(${top}px)`, height: size }}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowBoxProps<T>) => ReactNode;

export function WindowedList<T>({
  items,
  renderRow,
  estimateSize,
  fixedSize = false,
  keyOf,
  header,
  footer,
  className,
  style,
  scrollRef,
  onScroll,
  renderAll = false,
  role,
  label,
  rowRole,
  windowRef,
  rowClassName,
  wrapContent,
  keepRow,
  reuseRows = false,
}: WindowedListProps<T>): ReactNode {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const headerBox = useRef<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const boxRef = useCallback(
    (el: HTMLDivElement | null) => {
      setBox(el);
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  // The window keeps as many rows as it ever held and slides: the row that leaves at one end and the row
  // that comes in at the other change in one render, not in two. The kept row joins in its order among the
  // others, so that its element is never moved in the page.
  const held = useRef(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      let shown = defaultRangeExtractor(range);
      if (shown.length > 0) {
        const n = Math.min(range.count, Math.max(held.current, shown.length));
        held.current = n;
        const first = Math.max(0, Math.min(shown[0], range.count - n));
        if (first !== shown[0] || n !== shown.length) shown = Array.from({ length: n }, (_, i) => first + i);
      }
      const kept = keepRow?.();
      if (kept == null || kept >= range.count || shown.includes(kept)) return shown;
      return [...shown, kept].sort((a, b) => a - b);
    },
    [keepRow],
  );

  // New only when the rows or their sizes are: a new function makes the window place every row again.
  const getItemKey = useCallback(
    (i: number) => (keyOf ? (keyOf(items[i], i) as string | number) : i),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new estimate places the rows again too
    [items, keyOf, estimateSize],
  );
  const estimate = useCallback(
    (i: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(i)),
    [estimateSize],
  );
  // The pointers pressed in the list: a row is not moved in the page under a press, which would lose it.
  const pressed = useRef(new Set<number>());
  const mayReorder = useCallback(() => pressed.current.size === 0, []);
  const {
    window: virtualizer,
    drawn,
    last,
    settle,
  } = useListWindow(
    {
      count: items.length,
      getScrollElement: () => box,
      estimateSize: estimate,
      getItemKey,
      overscan: OVERSCAN,
      scrollMargin: headerHeight,
      observeElementRect: observeRect,
      rangeExtractor,
    },
    mayReorder,
  );
  // A press let go where the list, at rest, still has its rows out of order puts them in order after the
  // press's own events (the tap) are done.
  useEffect(() => {
    if (!reuseRows) return;
    const release = (e: PointerEvent) => {
      if (pressed.current.delete(e.pointerId)) setTimeout(settle, 0);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, [reuseRows, settle]);
  if (windowRef) windowRef(virtualizer);

  const hasHeader = header != null;
  // The header's height moves every row down; it is read again when the header changes size.
  useLayoutEffect(() => {
    const el = headerBox.current;
    if (!el) {
      setHeaderHeight(0);
      return;
    }
    setHeaderHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeaderHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [hasHeader]);

  const rowKey = (i: number): Key => (keyOf ? keyOf(items[i], i) : i);
  const [checks] = useState(createRowChecks);

  let rows: ReactNode;
  let drawnNow: Drawn | null = null;
  useLayoutEffect(() => drawn(drawnNow ?? { rows: [], total: -1 }));
  if (renderAll) {
    rows = (
      <div>
        {items.map((item, i) => (
          <RowBox
            key={rowKey(i)}
            item={item}
            index={i}
            renderRow={renderRow}
            top={null}
            measure={undefined}
            role={rowRole}
            count={items.length}
            className={rowClassName}
            checks={checks}
          />
        ))}
      </div>
    );
  } else {
    const rowClass = fixedSize ? `${ROW_CLASS} ${SIZED_ROW_CLASS}` : ROW_CLASS;
    const className = rowClassName ? `${rowClass} ${rowClassName}` : rowClass;
    const shown = virtualizer.getVirtualItems();
    const total = virtualizer.getTotalSize();
    // The window is consecutive rows of one length: each place in it has its own key.
    const span = shown.length;
    const reuse =
      reuseRows &&
      fixedSize &&
      keepRow == null &&
      span > 0 &&
      shown[span - 1].index - shown[0].index === span - 1;
    // While the list scrolls, the rows keep their order in the page: a row given to the row that comes in is
    // only written into, not moved to the other end, which would make the browser style all its elements
    // again. Screen readers and the keyboard follow the page's order, so the rows go back into the items'
    // order once the list is at rest.
    let ordered = shown;
    const was = last()?.order;
    if (reuse && (virtualizer.isScrolling || !mayReorder()) && was?.length === span) {
      const byKey: VirtualItem[] = [];
      for (const v of shown) byKey[v.index % span] = v;
      ordered = was.map((k) => byKey[k]);
    }
    drawnNow = {
      rows: shown,
      total,
      order: reuse ? ordered.map((v) => v.index % span) : undefined,
      byPlace: ordered.some((v, i) => v !== shown[i]),
    };
    rows = (
      <div style={{ position: 'relative', width: '100%', height: total }}>
        {ordered.map((v) => (
          <RowBox
            key={reuse ? v.index % span : (v.key as Key)}
            item={items[v.index]}
            index={v.index}
            renderRow={renderRow}
            top={v.start - headerHeight}
            size={fixedSize ? v.size : undefined}
            measure={fixedSize ? undefined : virtualizer.measureElement}
            role={rowRole}
            count={items.length}
            className={className}
            checks={checks}
          />
        ))}
      </div>
    );
  }

  const content = (
    <>
      {header != null && <div ref={headerBox}>{header}</div>}
      <ClipOnlyOverflow.Provider value={checks}>{rows}</ClipOnlyOverflow.Provider>
      {footer}
    </>
  );
  return (
    <div
      ref={boxRef}
      className={className}
      style={style}
      role={role}
      aria-label={label}
      onScroll={onScroll}
      onPointerDownCapture={reuseRows ? (e) => pressed.current.add(e.pointerId) : undefined}
      data-rows={items.length}
    >
      {wrapContent ? wrapContent(content) : content}
    </div>
  );
}
