// Chart pictures of the stand-in: real PNGs drawn with a canvas package whose binary ships inside its
// npm package. Chart modules build on `lineChartPng` or draw on `createCanvas` themselves.

import { createCanvas } from '@napi-rs/canvas';

export { createCanvas };

export interface LineChartOptions {
  width?: number;
  height?: number;
  /** Drawn at the top left. */
  title?: string;
  /** Labels under the first, middle and last point. */
  labels?: string[];
  lineColor?: string;
  background?: string;
  /** Decimals of the value labels on the right axis. */
  decimals?: number;
}

/** A line chart of the values (oldest first) with a light grid and value labels, as PNG bytes. */
export function lineChartPng(values: readonly number[], options: LineChartOptions = {}): Buffer {
  const width = Math.max(40, Math.round(options.width ?? 600));
  const height = Math.max(40, Math.round(options.height ?? 300));
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = options.background ?? '#ffffff';
  g.fillRect(0, 0, width, height);

  const left = 10;
  const right = width - 60;
  const top = options.title ? 28 : 10;
  const bottom = height - (options.labels?.length ? 24 : 10);
  g.font = '12px sans-serif';

  if (options.title) {
    g.fillStyle = '#2f2f4f';
    g.fillText(options.title, left, 18);
  }

  const points = values.filter((v) => Number.isFinite(v));
  if (points.length === 0) {
    g.fillStyle = '#666666';
    g.fillText('No data', width / 2 - 20, height / 2);
    return canvas.toBuffer('image/png');
  }

  let lo = points.reduce((m, v) => Math.min(m, v), Infinity);
  let hi = points.reduce((m, v) => Math.max(m, v), -Infinity);
  if (hi === lo) {
    hi += Math.abs(hi) * 0.01 || 1;
    lo -= Math.abs(lo) * 0.01 || 1;
  }
  const y = (v: number) => bottom - ((v - lo) / (hi - lo)) * (bottom - top);
  const x = (i: number) =>
    points.length === 1 ? (left + right) / 2 : left + (i / (points.length - 1)) * (right - left);

  g.strokeStyle = '#e0e0e0';
  g.lineWidth = 1;
  g.fillStyle = '#666666';
  const decimals = options.decimals ?? 2;
  for (let k = 0; k <= 4; k++) {
    const v = lo + ((hi - lo) * k) / 4;
    const gy = Math.round(y(v)) + 0.5;
    g.beginPath();
    g.moveTo(left, gy);
    g.lineTo(right, gy);
    g.stroke();
    g.fillText(v.toFixed(decimals), right + 6, gy + 4);
  }

  g.strokeStyle = options.lineColor ?? '#5257f6';
  g.lineWidth = 2;
  g.beginPath();
  points.forEach((v, i) => (i === 0 ? g.moveTo(x(i), y(v)) : g.lineTo(x(i), y(v))));
  g.stroke();

  const labels = options.labels ?? [];
  if (labels.length > 0) {
    g.fillStyle = '#666666';
    const at = [0, Math.floor((labels.length - 1) / 2), labels.length - 1];
    for (const i of [...new Set(at)]) {
      const lx = labels.length === 1 ? left : left + (i / (labels.length - 1)) * (right - left);
      const text = labels[i] ?? '';
      const w = g.measureText(text).width;
      g.fillText(text, Math.min(Math.max(left, lx - w / 2), right - w), height - 8);
    }
  }
  return canvas.toBuffer('image/png');
}

/** A reply carrying PNG bytes. */
export function pngResponse(png: Uint8Array): Response {
  return new Response(new Uint8Array(png), {
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Content-Length': String(png.byteLength),
      'Cache-Control': 'no-store',
    },
  });
}
