// Pictures drawn on the drawing threads: the same PNG as drawn here, the event loop free meanwhile, and a
// failed or closed drawing answered without losing the pool.

import { afterAll, describe, expect, it } from 'vitest';
import { DrawPool } from './drawPool';
import { closeDrawing, drawChart, drawQueued, type ChartPicture, type PictureBar } from './picture';

const bars = (n: number): PictureBar[] =>
  Array.from({ length: n }, (_, i) => {
    const close = 100 + 10 * Math.sin(i / 9);
    return { open: close - 1, high: close + 2, low: close - 2, close, volume: 1000 + i };
  });

const PICTURES: [string, ChartPicture][] = [
  [
    'candles with a title, volume, a pane and labels',
    {
      width: 600,
      height: 400,
      kind: 'candles',
      title: 'AAPL',
      bars: bars(60),
      volume: true,
      labels: bars(60).map((_, i) => (i % 10 === 0 ? `03/${10 + i / 10}` : '')),
      panes: [{ title: 'RSI(14)', series: [{ values: bars(60).map((b) => b.close / 2) }] }],
    },
  ],
  ['a log scale', { width: 390, height: 240, kind: 'line', bars: bars(30), priceLabel: 'exp' }],
  ['a percent scale', { width: 390, height: 240, kind: 'ohlc', bars: bars(30), priceLabel: 'percent' }],
];

/** The longest the event loop went without running a timer while the work ran. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return longest;
}

afterAll(closeDrawing);

describe('the drawing threads', () => {
  it.each(PICTURES)('draw %s byte for byte as the calling thread does', async (_what, picture) => {
    const png = await drawQueued(() => picture);
    expect(png.equals(drawChart(picture))).toBe(true);
  });

  it('keep the event loop free while the largest pictures are drawn', async () => {
    const largest: ChartPicture = {
      width: 4096,
      height: 4096,
      kind: 'candles',
      bars: bars(500),
      volume: true,
    };
    await drawQueued(() => ({ ...largest, width: 100, height: 100 }));
    let pngs: Buffer[] = [];
    const stall = await longestStall(async () => {
      pngs = await Promise.all(Array.from({ length: 3 }, () => drawQueued(() => largest)));
    });
    expect(pngs.every((png) => png.length > 10_000)).toBe(true);
    expect(stall).toBeLessThan(50);
  });

  it('answer a picture that cannot be drawn with its error, and go on drawing', async () => {
    const pool = new DrawPool(1);
    try {
      const broken = { width: 100, height: 100, kind: 'candles', bars: 'none' } as unknown as ChartPicture;
      await expect(pool.draw(broken)).rejects.toThrow();
      const [, good] = PICTURES[1];
      expect((await pool.draw(good)).equals(drawChart(good))).toBe(true);
    } finally {
      await pool.close();
    }
  });

  it('fail the drawings under way when closed, and start again for the next one', async () => {
    const pool = new DrawPool(2);
    const [, picture] = PICTURES[0];
    await pool.draw(picture);
    const cut = pool.draw({ ...picture, width: 4096, height: 4096 }).catch((e: unknown) => e);
    // Once the drawing has reached its thread.
    await new Promise((r) => setTimeout(r, 20));
    await pool.close();
    expect(String(await cut)).toMatch(/closed/);
    expect((await pool.draw(picture)).equals(drawChart(picture))).toBe(true);
    await pool.close();
  });
});
