// One detail line of a quote panel: a label span and a value span in one line of text.

import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { color } from '../utils/color';
import { lineLimitCss } from './BaseTextView';
import { cssClass } from './cssClass';
import { ClipOnlyOverflow, CLIP_LATER_CLASS, FIT_CLASS, looseChecks } from './overflowClip';

/** The classes of a line, its label and its value, made once per look rather than at every render. */
const lineClasses = new Map<string, string>();
const colorClasses = new Map<string, string>();

function lineClass(fontSize: number, visible: boolean, style: CSSProperties | undefined): string {
  const make = () =>
    cssClass({
      display: 'block',
      height: 15,
      lineHeight: '15px',
      fontSize,
      minWidth: 0,
      ...lineLimitCss(1),
      ...(visible ? { overflow: 'visible' } : null),
      ...style,
    });
  if (style != null) return make();
  const key = `${fontSize}|${visible}`;
  let name = lineClasses.get(key);
  if (name == null) lineClasses.set(key, (name = make()));
  return name;
}

function colorClass(argb: number, pre: boolean): string {
  const key = `${argb}|${pre}`;
  let name = colorClasses.get(key);
  if (name == null) {
    name = cssClass(pre ? { color: color(argb), whiteSpace: 'pre' } : { color: color(argb) });
    colorClasses.set(key, name);
  }
  return name;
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
  const clipLater = inList != null && !fit && style?.overflow == null;
  // The list checks its rows as they are drawn; a line outside a list, or one whose text changed, asks for
  // its own check.
  const checks = fit && inList == null ? looseChecks() : clipLater || fit ? inList : null;
  const drawn = useRef<string | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || checks == null) return;
    const text = `${fontSize}|${label}|${value}`;
    if (drawn.current == null) checks.textMounted(el);
    else if (drawn.current !== text) checks.checkAgain(el);
    drawn.current = text;
  }, [checks, fontSize, label, value]);
  const marker = fit ? FIT_CLASS : clipLater ? CLIP_LATER_CLASS : '';
  return (
    <span
      ref={ref}
      data-fit={fit ? fontSize : undefined}
      className={`${className ?? ''} ${marker} ${lineClass(fontSize, clipLater || (fit && inList != null), style)}`}
    >
      {/* The labels' blanks line the values up, so they are kept. */}
      <span className={colorClass(labelColor, true)}>{label}</span>
      <span className={colorClass(valueColor, false)}>{value}</span>
    </span>
  );
}
