// One detail line of a quote panel: a label span and a value span in one line of text.

import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { color } from '../utils/color';
import { lineLimitCss } from './BaseTextView';
import { cssClass } from './cssClass';
import { ClipOnlyOverflow, watchOverflow } from './overflowClip';

/** The size each fitted line was drawn at (its full size until it had to shrink). */
const fitted = new WeakMap<HTMLElement, number>();
const fullSize = new WeakMap<HTMLElement, number>();

/**
 * Shrinks each line whose text is wider than its box. Lines are checked after layout, together (every read
 * before any write), so drawing a list of them never forces a layout per line.
 */
function fitLines(lines: readonly HTMLElement[]): void {
  const sizes = lines.map((el) => {
    const full = fullSize.get(el);
    if (full == null || el.clientWidth <= 0) return null;
    const current = fitted.get(el) ?? full;
    let text = 0;
    for (const child of el.children) text += (child as HTMLElement).offsetWidth;
    // Widths grow with the size: the width the text would take at its full size.
    const natural = (text * full) / current;
    return natural > el.clientWidth ? Math.floor(((full * el.clientWidth) / natural) * 4) / 4 : full;
  });
  lines.forEach((el, i) => {
    const size = sizes[i];
    if (size == null || size === (fitted.get(el) ?? fullSize.get(el))) return;
    fitted.set(el, size);
    el.style.fontSize = `${size}px`;
  });
}

let observer: ResizeObserver | null = null;
function fitObserver(): ResizeObserver | null {
  if (observer == null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => fitLines(entries.map((e) => e.target as HTMLElement)));
  }
  return observer;
}

export function QuoteLine({
  label,
  value,
  labelColor,
  valueColor,
  fontSize,
  className,
  style,
  fit = false,
}: {
  label: string;
  value: string;
  labelColor: number;
  valueColor: number;
  fontSize: number;
  className?: string;
  style?: CSSProperties;
  /** Shrinks the size so that the whole line fits its box, rather than ending it in an ellipsis. */
  fit?: boolean;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // A fitted line never overflows; another clips only when its text is too wide, inside a long list.
  const inList = useContext(ClipOnlyOverflow);
  const clipLater = inList && !fit && style?.overflow == null;
  useLayoutEffect(() => {
    if (clipLater && ref.current) return watchOverflow(ref.current);
  }, [clipLater, label, value]);
  useLayoutEffect(() => {
    const el = ref.current;
    const ro = fit ? fitObserver() : null;
    if (!el || !ro) return;
    fullSize.set(el, fontSize);
    fitted.delete(el);
    el.style.fontSize = `${fontSize}px`;
    // Observing again reports the line after the next layout, also when only its text changed.
    ro.unobserve(el);
    ro.observe(el);
    return () => ro.unobserve(el);
  }, [fit, fontSize, label, value]);
  return (
    <span
      ref={ref}
      className={`${className ?? ''} ${cssClass({
        display: 'block',
        height: 15,
        lineHeight: '15px',
        fontSize,
        minWidth: 0,
        ...lineLimitCss(1),
        ...(clipLater || (fit && inList) ? { overflow: 'visible' } : null),
        ...style,
      })}`}
    >
      {/* The labels' blanks line the values up, so they are kept. */}
      <span className={cssClass({ color: color(labelColor), whiteSpace: 'pre' })}>{label}</span>
      <span className={cssClass({ color: color(valueColor) })}>{value}</span>
    </span>
  );
}
