// In a long list, a one-line text is clipped (and shows its ellipsis) only when it is wider than its box. A
// clip is a layer of its own for the browser's compositing: forty clipped texts in each row drawn while
// scrolling cost more than the rows themselves, and almost none of them ever overflow.

import { createContext } from 'react';

/** Set by a list around its rows: the one-line texts in them clip only when they overflow. */
export const ClipOnlyOverflow = createContext(false);

let observer: ResizeObserver | null = null;
/** The texts watched, checked again when the window changes size. */
const watched = new Set<HTMLElement>();

/**
 * Every read before any write, after layout: checking a screenful of texts never forces a layout. A text is
 * observed until it has been checked once: a browser checks every observed box at every frame.
 */
function clipOverflowing(texts: readonly HTMLElement[]): void {
  const wide = texts.map((el) => el.scrollWidth > el.clientWidth);
  texts.forEach((el, i) => {
    observer?.unobserve(el);
    const overflow = wide[i] ? 'hidden' : '';
    if (el.style.overflow !== overflow) el.style.overflow = overflow;
  });
}

function checkAgain(): void {
  for (const el of watched) observer?.observe(el);
}

/**
 * Watches a one-line text: it is checked after the next layout and again when the window changes size. Call
 * it again when the text changes. Returns the end of the watch.
 */
export function watchOverflow(el: HTMLElement): () => void {
  if (observer == null) {
    if (typeof ResizeObserver === 'undefined') return () => {};
    observer = new ResizeObserver((entries) => clipOverflowing(entries.map((e) => e.target as HTMLElement)));
    window.addEventListener('resize', checkAgain);
  }
  const ro = observer;
  watched.add(el);
  // Observing again reports the text after the next layout, also when only its text changed.
  ro.unobserve(el);
  ro.observe(el);
  return () => {
    watched.delete(el);
    ro.unobserve(el);
  };
}
