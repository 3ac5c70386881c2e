// Scrolling a list while a dragged row is held near its top or bottom edge, so that a drag reaches every
// row of a long list: the nearer the edge, and the longer it is held there, the faster the list goes.

/** How deep the band along each edge is, at most, and at most this share of the box. */
const BAND = 72;
const BAND_SHARE = 0.2;
/** Speed at the very edge when the band is entered, px a millisecond; it grows while the finger stays. */
const EDGE_SPEED = 1.5;
/** Growth of the speed per second held in the band, up to `MAX_GROWTH` times the speed at entry. */
const GROWTH_PER_SECOND = 1.5;
const MAX_GROWTH = 8;
/** A frame longer than this (a busy machine, a tab in the background) scrolls as far as this one. */
const MAX_FRAME_MS = 48;

/** The visible part of a scrolling box on screen, top and bottom in client pixels. */
export interface EdgeBox {
  top: number;
  bottom: number;
}

/**
 * Scroll speed for a pointer at `y` over `box`, px a millisecond: negative toward the top, positive toward
 * the bottom, 0 outside the bands. Past an edge counts as at the edge; `heldMs` is the time in the band.
 */
export function edgeSpeed(y: number, box: EdgeBox, heldMs: number): number {
  const band = Math.min(BAND, (box.bottom - box.top) * BAND_SHARE);
  if (band <= 0) return 0;
  const growth = Math.min(MAX_GROWTH, 1 + (GROWTH_PER_SECOND * Math.max(0, heldMs)) / 1000);
  const depth = (into: number) => Math.min(1, Math.max(0, into / band));
  const up = depth(box.top + band - y);
  const down = depth(y - (box.bottom - band));
  // The nearer the edge, the faster: the square keeps the inner part of the band gentle.
  if (up > 0 && up >= down) return -EDGE_SPEED * growth * up * up;
  if (down > 0) return EDGE_SPEED * growth * down * down;
  return 0;
}

const scrollsY = (el: Element) =>
  el.scrollHeight > el.clientHeight && /(auto|scroll|overlay)/.test(getComputedStyle(el).overflowY);

/**
 * The box that scrolls `el` vertically: `el` itself or its nearest ancestor that scrolls, or none. The
 * app's pages scroll in boxes of their own, never the document.
 */
export function scrollingBoxOf(el: Element | null): HTMLElement | null {
  for (let at = el; at; at = at.parentElement) if (at instanceof HTMLElement && scrollsY(at)) return at;
  return null;
}

/** Where `box` shows on screen: its own rectangle, cut to the window. */
function visiblePart(box: HTMLElement): EdgeBox {
  const r = box.getBoundingClientRect();
  const view = box.ownerDocument.defaultView;
  const screenBottom = view ? view.innerHeight : r.bottom;
  return { top: Math.max(0, r.top), bottom: Math.min(screenBottom, r.bottom) };
}

export interface EdgeScroll {
  /** The pointer is now at `y` (client pixels). */
  pointer(y: number): void;
  stop(): void;
}

/**
 * Scrolls `box` one step a frame while the pointer is in one of its edge bands; `scrolled` runs in the
 * frame of each step, after the box moved, so that what follows the finger is placed in the same frame.
 */
export function edgeScroll(box: HTMLElement, scrolled: () => void): EdgeScroll {
  const edges = visiblePart(box);
  let y = Number.NaN;
  let frame = 0;
  let last = 0;
  let heldSince = 0;
  // Part of a pixel not scrolled yet: slow steps add up instead of rounding to nothing.
  let rest = 0;

  const tick = (now: number) => {
    frame = 0;
    const speed = edgeSpeed(y, edges, now - heldSince);
    if (speed === 0) return;
    rest += speed * Math.min(MAX_FRAME_MS, Math.max(0, now - last));
    last = now;
    const step = Math.trunc(rest);
    if (step !== 0) {
      rest -= step;
      const before = box.scrollTop;
      box.scrollTop = before + step;
      // At the end there is nothing left to scroll: the step is dropped, not saved up.
      if (box.scrollTop === before) rest = 0;
      else scrolled();
    }
    frame = requestAnimationFrame(tick);
  };

  return {
    pointer(at) {
      y = at;
      const inBand = edgeSpeed(y, edges, 0) !== 0;
      if (!inBand) {
        if (frame) cancelAnimationFrame(frame);
        frame = 0;
        heldSince = 0;
        return;
      }
      if (frame) return;
      last = performance.now();
      if (heldSince === 0) heldSince = last;
      rest = 0;
      frame = requestAnimationFrame(tick);
    },
    stop() {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}
