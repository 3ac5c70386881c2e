// The stand-in as its own process under a burst of the largest chart pictures, sent to 127.0.0.1: its
// memory stays bounded, every request gets an answer (a picture or a clear "busy"), and the thread
// that answers goes on answering while the drawing threads draw.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGEST_CHART_BODY } from './ops/chartFixtures';
import { cpuSpentBy } from './testCpu';

const BURST = 200;
const MEMORY_LIMIT_MB = 1536;
/**
 * A request not answered by then hangs: many times what a burst takes on a quiet machine (about 5 s). How the
 * slowest answer compares with the 30 s the app waits: `npm run bench -- draw-burst`.
 */
const HANG_LIMIT_MS = 60_000;
/** Quotes asked while the burst is drawn. */
const QUOTES = 40;

let child: ChildProcess;
let base: string;

/** Resident memory of the stand-in's process now, and its peak so far, in MB (Linux). */
function memoryMb(): { now: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
      if (m) resolve(m[0]);
    });
  });
}, 30_000);

afterAll(() => {
  child?.kill();
});

/** One request for the largest picture; its status, type and body, or status 0 when it got no answer. */
async function askLargest() {
  try {
    const res = await fetch(`${base}/srv/chart/AppChart/chart_img.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: LARGEST_CHART_BODY,
      signal: AbortSignal.timeout(HANG_LIMIT_MS),
    });
    const type = res.headers.get('content-type') ?? '';
    const body = type.includes('json') ? await res.json() : await res.arrayBuffer();
    return { status: res.status, type, body, retry: res.headers.get('retry-after') };
  } catch (e) {
    return { status: 0, type: '', body: String(e), retry: null };
  }
}

/** One quote request, answered with its JSON. */
async function quote(): Promise<void> {
  const res = await fetch(`${base}/srv/quotes/API/?api=GQ`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ s: ['AAPL', 'MSFT'] }),
  });
  expect(res.status).toBe(200);
  await res.json();
}

describe.skipIf(process.platform !== 'linux')('a burst of the largest pictures', () => {
  it('keeps the stand-in under 1.5 GB and answers every request, the surplus as busy', async () => {
    let over = 0;
    // Watched while the burst runs; a process past the limit is stopped rather than left to eat the machine.
    const watch = setInterval(() => {
      const { now } = memoryMb();
      if (now > MEMORY_LIMIT_MB) {
        over = now;
        child.kill();
      }
    }, 100);
    const answers = await Promise.all(Array.from({ length: BURST }, askLargest));
    clearInterval(watch);

    expect(over, 'resident memory during the burst (MB)').toBe(0);
    expect(memoryMb().peak).toBeLessThan(MEMORY_LIMIT_MB);
    expect(answers.filter((a) => a.status === 0)).toEqual([]);
    const drawn = answers.filter((a) => a.status === 200);
    const busy = answers.filter((a) => a.status === 503);
    expect(drawn.length + busy.length).toBe(BURST);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((a) => a.type === 'image/png')).toBe(true);
    expect(busy.length).toBeGreaterThan(0);
    for (const a of busy) {
      expect(Number(a.retry)).toBeGreaterThan(0);
      expect(a.body).toEqual({ status: 'ERROR', reason: expect.stringMatching(/busy/) });
    }

    // Once the burst is over, pictures are drawn again.
    const after = await fetch(`${base}/srv/chart/AppChart/chart_img.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ chartPara: 's=AAPL&st=5&charttype=candlestick&sh=812&period=6m' }),
    });
    expect(after.status).toBe(200);
    expect(after.headers.get('content-type')).toBe('image/png');
  }, 90_000);

  it('answers other requests while the pictures are drawn, and leaves the drawing to the drawing threads', async () => {
    let drawing = true;
    let answeredWhileDrawing = 0;
    const spent = await cpuSpentBy(child.pid!, async () => {
      const burst = Promise.all(Array.from({ length: BURST }, askLargest)).finally(() => (drawing = false));
      // A few quotes one after another while the pictures are drawn: enough to see them answered, not so many
      // that the answering thread's own work grows with the time the burst takes.
      for (let i = 0; i < QUOTES && drawing; i++) {
        await quote();
        if (drawing) answeredWhileDrawing++;
        await new Promise((r) => setTimeout(r, 20));
      }
      return burst;
    });
    expect(spent.result.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    expect(answeredWhileDrawing).toBeGreaterThan(0);
    // The pictures drawn cost the process a dozen seconds of CPU or more; the thread that answers spends a few
    // hundred milliseconds on the requests. How quickly it answers meanwhile: `npm run bench -- draw-burst`.
    expect(spent.thread, `CPU ms of the answering thread, of ${spent.process} in all`).toBeLessThan(
      spent.process / 2,
    );
  }, 90_000);
});
