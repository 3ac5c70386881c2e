// One detail line of a quote panel: a label span and a value span in one line of text.

import type { CSSProperties, ReactNode } from 'react';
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
}: {
  label: string;
  value: string;
  labelColor: number;
  valueColor: number;
  fontSize: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span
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
