// Separator lines and the small colour legend of the portfolio cards.

import type { CSSProperties, ReactNode } from 'react';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { cssClass, cssText } from './cssClass';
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
  /**
   * The line takes a whole pixel in the layout, its band at the top: for the last line of a row in a windowed
   * list, where the next row is painted over whatever reaches past this row (a thinner box is snapped to a
   * pixel that may be the next row's).
   */
  contained?: boolean;
}

/**
 * A thin bar `thickness` CSS px thick, across (or, upright, down) the available room. The browser snaps a box to
 * whole pixels before painting it, so a box thinner than a pixel shows only where its edges happen to fall; the
 * bar keeps its thickness in the layout, and its colour is painted over the start of a box at least one pixel
 * thick, as a band at least one device pixel thick.
 */
function hairlineBar(
  thickness: number,
  lineColor: number,
  upright: boolean,
  style: CSSProperties,
  className = 'line-view',
  contained = false,
): ReactNode {
  const [outer, inner] = hairlineClasses(thickness, lineColor, upright, style, contained);
  return (
    <div
      className={`${className} ${outer}`}
      role="separator"
      aria-orientation={upright ? 'vertical' : undefined}
    >
      <span aria-hidden="true" className={inner} />
    </div>
  );
}

/** The two classes of a bar, made once per look: a list draws one in every row. */
const barClasses = new Map<string, [string, string]>();
function hairlineClasses(
  thickness: number,
  lineColor: number,
  upright: boolean,
  style: CSSProperties,
  contained: boolean,
): [string, string] {
  const key = `${thickness}|${lineColor}|${upright}|${contained}|${cssText(style)}`;
  let classes = barClasses.get(key);
  if (classes == null) {
    const band = `max(${thickness}px, var(--vw-hairline, 1px))`;
    const c = color(lineColor);
    const box = `max(${thickness}px, 1px)`;
    classes = [
      cssClass({
        flex: 'none',
        position: 'relative',
        ...(upright ? { width: thickness } : { height: contained ? box : thickness }),
        ...style,
      }),
      cssClass({
        position: 'absolute',
        top: 0,
        left: 0,
        ...(upright ? { bottom: 0, width: box } : { right: 0, height: box }),
        pointerEvents: 'none',
        background: `linear-gradient(to ${upright ? 'right' : 'bottom'}, ${c} 0, ${c} ${band}, transparent ${band})`,
      }),
    ];
    barClasses.set(key, classes);
  }
  return classes;
}

/** A thin bar across the available width, drawn at least one device pixel thick. */
export function LineView(options: LineViewOptions = {}): ReactNode {
  return hairlineBar(
    options.lineHeight ?? 0.25,
    options.lineColor ?? 0x61000000,
    false,
    marginStyle(options.margin),
    'line-view',
    options.contained === true,
  );
}

/** A thin upright divider `width` wide in the layout, drawn at least one device pixel wide. */
export function VerticalLineView(
  options: { lineColor?: number | null; width?: number | null } = {},
): ReactNode {
  return hairlineBar(
    options.width ?? 0.5,
    options.lineColor ?? 0x42000000,
    true,
    { alignSelf: 'stretch' },
    'line-view vertical-line-view',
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
