// In a long list, a one-line text is clipped (and shows its ellipsis) only when it is wider than its box, and
// a line that must fit is made smaller only when it is too wide. A clip is a layer of its own for the
// browser's compositing: forty clipped texts in each row drawn while scrolling cost more than the rows
// themselves, and almost none of them ever overflow.
//
// The list checks its rows, not each text: one observer per list watches each row drawn, which reports the
// row after its first layout and whenever its size changes (the window's width), and every text of the
// checked rows is read at once, before any is written.

import { createContext } from 'react';

/** Marks a one-line text that clips only when it overflows. */
export const CLIP_LATER_CLASS = 'vw-clip-later';
/** Marks a line that is made smaller when it is too wide; its full size is in `data-fit`. */
export const FIT_CLASS = 'vw-fit';

/** The size each fitted line was drawn at (its full size until it had to shrink). */
const fitted = new WeakMap<HTMLElement, number>();

/** Every read before any write, after layout: checking a screenful of rows never forces a layout. */
export function checkTexts(roots: readonly Element[]): void {
  const clips: HTMLElement[] = [];
  const fits: HTMLElement[] = [];
  for (const root of roots) {
    if (root.classList.contains(CLIP_LATER_CLASS)) clips.push(root as HTMLElement);
    else if (root.classList.contains(FIT_CLASS)) fits.push(root as HTMLElement);
    else {
      for (const el of root.getElementsByClassName(CLIP_LATER_CLASS)) clips.push(el as HTMLElement);
      for (const el of root.getElementsByClassName(FIT_CLASS)) fits.push(el as HTMLElement);
    }
  }
  const wide = clips.map((el) => el.scrollWidth > el.clientWidth);
  const sizes = fits.map(fitSize);
  clips.forEach((el, i) => {
    const overflow = wide[i] ? 'hidden' : '';
    if (el.style.overflow !== overflow) el.style.overflow = overflow;
  });
  fits.forEach((el, i) => {
    const size = sizes[i];
    if (size == null || size === (fitted.get(el) ?? Number(el.dataset.fit))) return;
    fitted.set(el, size);
    el.style.fontSize = `${size}px`;
  });
}

/** The size at which a line's text fits its box, from widths read at the size it is drawn at. */
function fitSize(el: HTMLElement): number | null {
  const full = Number(el.dataset.fit);
  if (!(full > 0) || el.clientWidth <= 0) return null;
  const current = fitted.get(el) ?? full;
  let text = 0;
  for (const child of el.children) text += (child as HTMLElement).offsetWidth;
  // Widths grow with the size: the width the text would take at its full size.
  const natural = (text * full) / current;
  return natural > el.clientWidth ? Math.floor(((full * el.clientWidth) / natural) * 4) / 4 : full;
}

/** The checks of one list's rows. */
export interface RowChecks {
  /** A row drawn: checked after its layout, and again when its size changes. Returns the end of the watch. */
  watchRow(row: HTMLElement): () => void;
  /** A text drawn: checked with its row, or on its own when it came into a row already checked. */
  textMounted(text: HTMLElement): void;
  /** A text whose content changed: checked once after the next layout. */
  checkAgain(text: HTMLElement): void;
}

const NO_CHECKS: RowChecks = { watchRow: () => () => {}, textMounted: () => {}, checkAgain: () => {} };

/** The checks of one list; `rows` false: of texts outside any list, each checked on its own. */
export function createRowChecks(rows = true): RowChecks {
  if (typeof ResizeObserver === 'undefined') return NO_CHECKS;
  const once = new Set<Element>();
  const watched = new WeakSet<Element>();
  /** Rows to be checked again after the next layout. */
  const again = new Set<Element>();
  const ro = new ResizeObserver((entries) => {
    const targets = entries.map((e) => e.target);
    again.clear();
    for (const t of targets) if (once.delete(t)) ro.unobserve(t);
    checkTexts(targets);
  });
  const observeAgain = (el: Element) => {
    // Observing again reports the box after the next layout, also when only its text changed.
    ro.unobserve(el);
    ro.observe(el);
  };
  const checkAgain = (text: HTMLElement) => {
    // A text of a watched row is checked with its row: a row given another item is one check, not one per
    // text that changed.
    const row = rows ? text.closest('[data-row]') : null;
    if (row !== null && watched.has(row)) {
      if (!again.has(row)) {
        again.add(row);
        observeAgain(row);
      }
      return;
    }
    once.add(text);
    observeAgain(text);
  };
  return {
    watchRow(row) {
      watched.add(row);
      ro.observe(row);
      return () => {
        watched.delete(row);
        ro.unobserve(row);
      };
    },
    textMounted(text) {
      // A row's texts are drawn before the row is watched: they are checked with it.
      if (!rows) checkAgain(text);
      else {
        const row = text.closest('[data-row]');
        if (row != null && watched.has(row)) checkAgain(text);
      }
    },
    checkAgain,
  };
}

let loose: RowChecks | null = null;
/** The checks of the lines that fit their box outside a list. */
export function looseChecks(): RowChecks {
  return (loose ??= createRowChecks(false));
}

/** Set by a list around its rows: the one-line texts in them clip only when they overflow. */
export const ClipOnlyOverflow = createContext<RowChecks | null>(null);
