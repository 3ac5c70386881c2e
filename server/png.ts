// Line-chart pictures in the older call form, drawn by the one picture drawer.

import { drawChart } from './picture';

export { createCanvas, pngResponse } from './picture';

export interface LineChartOptions {
  width?: number;
  height?: number;
  /** Drawn at the top left. */
  title?: string;
  /** Labels spread evenly under the line, the first under the first point, the last under the last. */
  labels?: string[];
  lineColor?: string;
  background?: string;
  /** Decimals of the value labels on the right axis. */
  decimals?: number;
}

/** Spreads a few labels over the points: label j goes under the point at the same fraction of the line. */
function perPoint(labels: readonly string[], count: number): string[] {
  if (labels.length === count) return [...labels];
  const out = new Array<string>(count).fill('');
  labels.forEach((text, j) => {
    const i = labels.length === 1 ? 0 : Math.round((j * (count - 1)) / (labels.length - 1));
    if (i >= 0 && i < count) out[i] = text;
  });
  return out;
}

/** A line chart of the values (oldest first) with a light grid and value labels, as PNG bytes. */
export function lineChartPng(values: readonly number[], options: LineChartOptions = {}): Buffer {
  return drawChart({
    width: options.width ?? 600,
    height: options.height ?? 300,
    kind: 'line',
    title: options.title,
    lines: [{ values, color: options.lineColor, width: 2 }],
    labels: options.labels?.length ? perPoint(options.labels, values.length) : undefined,
    decimals: options.decimals,
    colors: options.background ? { background: options.background } : undefined,
  });
}
