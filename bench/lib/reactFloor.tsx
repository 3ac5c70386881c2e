// The React floor of a list: the same static page as the hand-written floor, its rows drawn by a bare React
// window of the same technique as the app's lists (one window over the rows, 8 rows beyond each edge, a
// window of one length whose places keep their keys, so that a row scrolled out is given to the row that
// comes in), each row one component drawing the app's own row HTML as elements. What the app costs above
// this is its own components, texts and checks; what this costs above the hand-written floor is React's and
// the window's.
//
// Bundled by the bench into one script for the floor page; it exposes `window.__reactFloor(snapshot)`.
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { createElement, memo, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

interface Snapshot {
  rows: string[];
  size: number;
  offset: number;
  count: number;
  margin: number;
}

type Tree = string | { tag: string; props: Record<string, unknown>; children: Tree[] };

const camel = (name: string) =>
  name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
const RENAMED: Record<string, string> = { class: 'className', tabindex: 'tabIndex', for: 'htmlFor' };

/** An element of the snapshot as React props and children; the row's own place is left to the window. */
function treeOf(el: Element, root: boolean): Tree {
  const props: Record<string, unknown> = {};
  for (const a of el.attributes) {
    if (a.name === 'style') {
      const style: Record<string, string> = {};
      const s = (el as HTMLElement).style;
      for (let i = 0; i < s.length; i++) {
        if (root && s[i] === 'transform') continue;
        style[camel(s[i])] = s.getPropertyValue(s[i]);
      }
      props.style = style;
    } else if (!(root && (a.name === 'data-row' || a.name === 'data-index'))) {
      props[RENAMED[a.name] ?? a.name] = a.value;
    }
  }
  const children: Tree[] = [];
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE) children.push(n.textContent ?? '');
    else if (n.nodeType === Node.ELEMENT_NODE) children.push(treeOf(n as Element, false));
  }
  return { tag: el.tagName.toLowerCase(), props, children };
}

function draw(t: Tree, key: number): ReactNode {
  if (typeof t === 'string') return t;
  return createElement(t.tag, { ...t.props, key }, ...t.children.map((c, i) => draw(c, i)));
}

function start(s: Snapshot): void {
  const list = document.querySelector<HTMLDivElement>('[data-floor-list]');
  const holder = document.querySelector<HTMLDivElement>('[data-floor-rows]');
  if (!list || !holder) throw new Error('no floor list in the page');
  const trees = s.rows.map((html) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    return treeOf(t.content.firstElementChild as Element, true);
  });

  const Row = memo(function Row({ index, top }: { index: number; top: number }): ReactNode {
    const t = trees[index % trees.length] as Exclude<Tree, string>;
    const style = { ...(t.props.style as object), transform: `translateY(${top}px)` };
    return createElement(
      t.tag,
      { ...t.props, style, 'data-row': index },
      ...t.children.map((c, i) => draw(c, i)),
    );
  });

  function List(): ReactNode {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const drawn = useRef('');
    const held = useRef(0);
    const [v] = useState(
      () =>
        new Virtualizer<HTMLDivElement, HTMLDivElement>({
          count: s.count,
          getScrollElement: () => list,
          estimateSize: () => s.size,
          overscan: s.margin,
          scrollMargin: s.offset,
          observeElementRect,
          observeElementOffset,
          scrollToFn: elementScroll,
          rangeExtractor: (range: Range) => {
            const shown = defaultRangeExtractor(range);
            if (shown.length === 0) return shown;
            const n = Math.min(range.count, Math.max(held.current, shown.length));
            held.current = n;
            const first = Math.max(0, Math.min(shown[0], range.count - n));
            return Array.from({ length: n }, (_, i) => first + i);
          },
          onChange: (w) => {
            const items = w.getVirtualItems();
            const now = items.length === 0 ? '' : `${items[0].index}|${items.length}`;
            if (now !== drawn.current) redraw();
          },
        }),
    );
    useLayoutEffect(() => v._didMount(), [v]);
    useLayoutEffect(() => v._willUpdate());
    const items = v.getVirtualItems();
    drawn.current = items.length === 0 ? '' : `${items[0].index}|${items.length}`;
    const span = items.length;
    return items.map((it) => <Row key={it.index % span} index={it.index} top={it.start - s.offset} />);
  }

  createRoot(holder).render(<List />);
}

(window as unknown as { __reactFloor: typeof start }).__reactFloor = start;
