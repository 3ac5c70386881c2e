// Separator lines and the small colour legend of the portfolio cards.

import type { ReactNode } from 'react';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { marginStyle, type EdgeInsets } from './layout';

let watchingRatio = false;

/** Keeps `--vw-hairline` at one device pixel in CSS pixels as the pixel ratio changes (zoom, another screen). */
export function watchDevicePixelRatio(): void {
  if (watchingRatio || typeof window === 'undefined' || typeof document === 'undefined') return;
  watchingRatio = true;
  const update = () => {
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    document.documentElement.style.setProperty('--vw-hairline', `${1 / ratio}px`);
    window.matchMedia?.(`(resolution: ${ratio}dppx)`)?.addEventListener('change', update, { once: true });
  };
  update();
}
watchDevicePixelRatio();

export interface LineViewOptions {
  lineColor?: number | null;
  lineHeight?: number | null;
  margin?: EdgeInsets | null;
}

/**
 * A thin bar across the available width. The browser snaps a box to whole pixels before painting it, so a box
 * thinner than a pixel shows only where its edges happen to fall; the bar keeps its thickness in the layout, and
 * its colour is painted over the top of a box at least one pixel high, as a band at least one device pixel thick.
 */
export function LineView(options: LineViewOptions = {}): ReactNode {
  const thickness = options.lineHeight ?? 0.25;
  const band = `max(${thickness}px, var(--vw-hairline, 1px))`;
  const c = color(options.lineColor ?? 0x61000000);
  return (
    <div
      className="line-view"
      role="separator"
      style={{ flex: 'none', position: 'relative', height: thickness, ...marginStyle(options.margin) }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `max(${thickness}px, 1px)`,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, ${c} 0, ${c} ${band}, transparent ${band})`,
        }}
      />
    </div>
  );
}

/**
 * A thin upright divider `width` wide in the layout, painted as a band at least one device pixel wide over the
 * left of a box at least one pixel wide (the same reason as `LineView`).
 */
export function VerticalLineView(
  options: { lineColor?: number | null; width?: number | null } = {},
): ReactNode {
  const thickness = options.width ?? 0.5;
  const band = `max(${thickness}px, var(--vw-hairline, 1px))`;
  const c = color(options.lineColor ?? 0x42000000);
  return (
    <div
      className="line-view vertical-line-view"
      role="separator"
      aria-orientation="vertical"
      style={{ flex: 'none', position: 'relative', width: thickness, alignSelf: 'stretch' }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `max(${thickness}px, 1px)`,
          pointerEvents: 'none',
          background: `linear-gradient(to right, ${c} 0, ${c} ${band}, transparent ${band})`,
        }}
      />
    </div>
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
