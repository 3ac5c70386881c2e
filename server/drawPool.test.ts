// Pictures built and drawn on the drawing threads: the same PNG as built and drawn here, the calling thread
// free meanwhile, a failed or closed drawing answered without losing the pool, threads left idle ended without
// holding the process open, and threads that load none of the process's preloaded modules.

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DrawPool } from './drawPool';
import { DEFAULT_SEED } from './market/prices';
import { readChartPara } from './ops/advancedChart';
import { LARGEST_CHART_PARA } from './ops/chartFixtures';
import { closeDrawing, drawChart, drawQueued } from './picture';
import { buildPicture, type PictureName, type PictureOrder, type PictureRequest } from './pictureBuilders';
import { cpuSpentOn } from './testCpu';

// A Monday afternoon in New York, the session under way.
const NOW = Date.parse('2021-03-15T17:00:00Z');

const order = <K extends PictureName>(name: K, request: PictureRequest<K>): PictureOrder => ({
  name,
  request,
  seed: DEFAULT_SEED,
  now: NOW,
});

const advanced = (chartPara: string) => order('advancedChart', readChartPara({ chartPara }));

const ORDERS: [string, PictureOrder][] = [
  [
    'candles with a title, volume, panes and labels',
    order('chart', {
      symbol: 'AAPL',
      chartType: 'candlestick',
      period: '3m',
      indicators: ['RSI', 'MACD'],
      height: 600,
    }),
  ],
  ['a log scale', advanced('s=MSFT&charttype=close&period=1y&l_scale=1&wi=390&hi=240')],
  ['a percent scale', advanced('s=MSFT&charttype=ohlc&period=1y&p_scale=1&wi=390&hi=240')],
];

const LARGEST = advanced(LARGEST_CHART_PARA);

/** Draws one picture in a Node process of its own, started with the options; what it printed and its exit code. */
async function drawInProcess(options: string[] = []): Promise<{ out: string; code: number | null }> {
  const script = `
    import { drawQueued } from './server/picture.ts';
    const png = await drawQueued(${JSON.stringify(ORDERS[0][1])});
    console.log('drawn', png.length > 0);`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', ...options, '--input-type=module', '-e', script],
    {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      stdio: ['ignore', 'pipe', 'ignore'],
      // Stopped well before a drawing thread's idle time runs out, so a process held open by one fails.
      timeout: 20_000,
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += String(chunk)));
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  return { out: out.trim(), code };
}

afterAll(closeDrawing);

describe('the drawing threads', () => {
  it.each(ORDERS)('build and draw %s byte for byte as the calling thread does', async (_what, o) => {
    const png = await drawQueued(o);
    expect(png.equals(drawChart(buildPicture(o)))).toBe(true);
  });

  it.runIf(process.platform === 'linux')(
    'build and draw the largest pictures off the thread that asked for them, its loop turning meanwhile',
    async () => {
      await drawQueued(ORDERS[1][1]);
      let drawn = false;
      const spent = await cpuSpentOn(async () => {
        const drawing = Promise.all(Array.from({ length: 3 }, () => drawQueued(LARGEST)));
        const turned = new Promise<boolean>((r) => setImmediate(() => r(!drawn)));
        const pngs = await drawing;
        drawn = true;
        return { pngs, turnedWhileDrawing: await turned };
      });
      expect(spent.result.pngs.every((png) => png.length > 10_000)).toBe(true);
      expect(spent.result.turnedWhileDrawing).toBe(true);
      // Drawn here, the three would cost this thread nearly all of the 3 to 4 s of CPU they take; drawn on the
      // drawing threads, a few tens of milliseconds.
      expect(spent.thread, `CPU ms of this thread, of ${spent.process} in all`).toBeLessThan(
        spent.process / 4,
      );
    },
    // The drawing threads give way to every other program: on a machine with every core busy, the three take
    // ten seconds or more.
    90_000,
  );

  it('answer a picture that cannot be built or drawn with its error, and go on drawing', async () => {
    const pool = new DrawPool(1);
    try {
      const broken = [
        { ...ORDERS[0][1], request: null },
        { ...ORDERS[0][1], name: 'none' },
      ] as unknown as PictureOrder[];
      for (const o of broken) await expect(pool.draw(o)).rejects.toThrow();
      const [, good] = ORDERS[1];
      expect((await pool.draw(good)).equals(drawChart(buildPicture(good)))).toBe(true);
    } finally {
      await pool.close();
    }
  });

  it('fail the drawings under way when closed, and start again for the next one', async () => {
    const pool = new DrawPool(2);
    const [, o] = ORDERS[0];
    await pool.draw(o);
    const cut = pool.draw(LARGEST).catch((e: unknown) => e);
    // Once the drawing has reached its thread.
    await new Promise((r) => setTimeout(r, 20));
    await pool.close();
    expect(String(await cut)).toMatch(/closed/);
    expect((await pool.draw(o)).equals(drawChart(buildPicture(o)))).toBe(true);
    await pool.close();
  });

  it('end once left idle, and start again for the next drawing', async () => {
    const pool = new DrawPool(3, { idleMs: 100 });
    try {
      await Promise.all(ORDERS.map(([, o]) => pool.draw(o)));
      // At least the thread that drew last is still there; the others may have been idle long enough already.
      expect(pool.threads).toBeGreaterThan(0);
      await vi.waitFor(() => expect(pool.threads).toBe(0), { timeout: 10_000, interval: 50 });
      const [, o] = ORDERS[2];
      expect((await pool.draw(o)).equals(drawChart(buildPicture(o)))).toBe(true);
      expect(pool.threads).toBe(1);
    } finally {
      await pool.close();
    }
    expect(pool.threads).toBe(0);
  });

  it('leave a process that has drawn free to end while they wait, idle', async () => {
    // The pool's usual minute of idle time is ahead of its threads when the process is done.
    expect(await drawInProcess()).toEqual({ out: 'drawn true', code: 0 });
  }, 30_000);

  it("start without the process's own preloaded modules", async () => {
    const refused =
      'import { isMainThread } from "node:worker_threads"; if (!isMainThread) throw new Error();';
    expect(await drawInProcess(['--import', `data:text/javascript,${refused}`])).toEqual({
      out: 'drawn true',
      code: 0,
    });
  }, 30_000);
});
