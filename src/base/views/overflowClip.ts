// In a long list, a one-line text is clipped (and shows its ellipsis) only when it is wider than its box. A
// clip is a layer of its own for the browser's compositing: forty clipped texts in each row drawn while
// scrolling cost more than the rows themselves, and almost none of them ever overflow.

import { createContext } from 'react';

/** Set by a list around its rows: the one-line texts in them clip only when they overflow. */
export const ClipOnlyOverflow = createContext(false);

let observer: ResizeObserver | null = null;

/** Every read before any write, after layout: checking a screenful of texts never forces a layout. */
function clipOverflowing(texts: readonly HTMLElement[]): void {
  const wide = texts.map((el) => el.scrollWidth > el.clientWidth);
  texts.forEach((el, i) => {
    const overflow = wide[i] ? 'hidden' : '';
    if (el.style.overflow !== overflow) el.style.overflow = overflow;
  });
}

/**
 * Watches a one-line text: it is checked after the next layout and whenever its box changes size. Call it
 * again when the text changes (its box may keep its size). Returns the end of the watch.
 */
export function watchOverflow(el: HTMLElement): () => void {
  if (observer == null) {
    if (typeof ResizeObserver === 'undefined') return () => {};
    observer = new ResizeObserver((entries) => clipOverflowing(entries.map((e) => e.target as HTMLElement)));
  }
  const ro = observer;
  // Observing again reports the text after the next layout, also when only its text changed.
  ro.unobserve(el);
  ro.observe(el);
  return () => ro.unobserve(el);
}
