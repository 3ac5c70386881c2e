// One detail line of a quote panel: a label span and a value span in one line of text.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { color } from '../utils/color';
import { lineLimitCss } from './BaseTextView';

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
  useLayoutEffect(() => {
    const el = ref.current;
    if (!fit || !el) return;
    const measure = () => {
      el.style.fontSize = `${fontSize}px`;
      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth)
        el.style.fontSize = `${Math.floor(((fontSize * el.clientWidth) / el.scrollWidth) * 4) / 4}px`;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fit, fontSize, label, value]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        height: 15,
        lineHeight: '15px',
        fontSize,
        minWidth: 0,
        ...lineLimitCss(1),
        ...style,
      }}
    >
      {/* The labels' blanks line the values up, so they are kept. */}
      <span style={{ color: color(labelColor), whiteSpace: 'pre' }}>{label}</span>
      <span style={{ color: color(valueColor) }}>{value}</span>
    </span>
  );
}
