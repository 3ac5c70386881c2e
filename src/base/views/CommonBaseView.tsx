// Separator lines and the small colour legend of the portfolio cards.

import type { ReactNode } from 'react';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { marginStyle, type EdgeInsets } from './layout';

export interface LineViewOptions {
  lineColor?: number | null;
  lineHeight?: number | null;
  margin?: EdgeInsets | null;
}

/** A thin bar across the available width. */
export function LineView(options: LineViewOptions = {}): ReactNode {
  return (
    <div
      className="line-view"
      role="separator"
      style={{
        flex: 'none',
        height: options.lineHeight ?? 0.25,
        background: color(options.lineColor ?? 0x61000000),
        ...marginStyle(options.margin),
      }}
    />
  );
}

/** A dot filled with a left-to-right gradient of the colours (the same colour twice gives a plain dot). */
export function littleCircle(colors: readonly number[], margin?: EdgeInsets | null): ReactNode {
  const stops = colors.length === 0 ? ['transparent'] : colors.map(color);
  const background = stops.length === 1 ? stops[0] : `linear-gradient(to right, ${stops.join(', ')})`;
  return (
    <span
      className="little-circle"
      style={{
        flex: 'none',
        display: 'block',
        width: 7.5,
        height: 7.5,
        borderRadius: 3.75,
        background,
        ...marginStyle(margin),
      }}
    />
  );
}

/** A legend: one row per name, each with its dot. */
export function NormalAnnotationView(
  nameList: readonly string[],
  colorList: readonly (readonly number[])[],
  height: number,
  margin: EdgeInsets | null | undefined,
  width: number,
  options: { nameColor?: number | null } = {},
): ReactNode {
  const rowHeight = nameList.length ? height / nameList.length : 0;
  return (
    <div
      className="normal-annotation-view"
      style={{ width, height, overflow: 'hidden', flex: 'none', ...marginStyle(margin) }}
    >
      {nameList.map((name, i) => (
        <div key={i} style={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
          {littleCircle(colorList[i] ?? [], { left: 0, top: 0, right: 5, bottom: 0 })}
          {CustomText(name, options.nameColor ?? 0xff666666, { fontSize: 12 })}
        </div>
      ))}
    </div>
  );
}
