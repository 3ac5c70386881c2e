// The stand-in as its own process under a burst of the largest chart pictures, sent to 127.0.0.1: its
// memory stays bounded and every request gets an answer (a picture or a clear "busy") in time.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGEST_CHART_BODY } from './ops/chartFixtures';

const BURST = 200;
const MEMORY_LIMIT_MB = 1536;
/** The app waits this long for the headers of an answer. */
const ANSWER_LIMIT_MS = 30_000;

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
      signal: AbortSignal.timeout(ANSWER_LIMIT_MS),
    });
    const type = res.headers.get('content-type') ?? '';
    const body = type.includes('json') ? await res.json() : await res.arrayBuffer();
    return { status: res.status, type, body, retry: res.headers.get('retry-after') };
  } catch (e) {
    return { status: 0, type: '', body: String(e), retry: null };
  }
}

/** Milliseconds one quote request takes to answer. */
async function timedQuote(): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${base}/srv/quotes/API/?api=GQ`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ s: ['AAPL', 'MSFT'] }),
  });
  expect(res.status).toBe(200);
  await res.json();
  return performance.now() - started;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

describe.skipIf(process.platform !== 'linux')('a burst of the largest pictures', () => {
  it('keeps the stand-in under 1.5 GB and answers every request in time, the surplus as busy', async () => {
    let over = 0;
    // Watched while the burst runs; a process past the limit is stopped rather than left to eat the machine.
    const watch = setInterval(() => {
      const { now } = memoryMb();
      if (now > MEMORY_LIMIT_MB) {
        over = now;
        child.kill();
      }
    }, 100);
    const started = performance.now();
    const answers = await Promise.all(Array.from({ length: BURST }, askLargest));
    clearInterval(watch);
    const took = performance.now() - started;

    expect(over, 'resident memory during the burst (MB)').toBe(0);
    expect(memoryMb().peak).toBeLessThan(MEMORY_LIMIT_MB);
    expect(took).toBeLessThan(ANSWER_LIMIT_MS);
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

  it('answers other requests as quickly as when idle while the pictures are drawn', async () => {
    /** Quote times, two requests at a time one after another, until `until` says stop. */
    const quoteTimes = async (until: () => boolean) => {
      const times: number[] = [];
      await Promise.all(
        Array.from({ length: 2 }, async () => {
          while (!until()) {
            times.push(await timedQuote());
            await new Promise((r) => setTimeout(r, 5));
          }
        }),
      );
      return times;
    };
    const forSamples = (n: number) => {
      let left = n;
      return () => left-- <= 0;
    };
    const idleBefore = await quoteTimes(forSamples(40));
    let drawing = true;
    const burst = Promise.all(Array.from({ length: BURST }, askLargest)).finally(() => (drawing = false));
    const during = await quoteTimes(() => !drawing);
    const answers = await burst;
    const idle = [...idleBefore, ...(await quoteTimes(forSamples(40)))];
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    expect(during.length).toBeGreaterThan(20);
    // 50 ms on a quiet machine; where other work slows even the idle answers, twice what they take.
    const limit = Math.max(50, 2 * percentile(idle, 99));
    expect(
      percentile(during, 99),
      `quote time idle: ${percentile(idle, 99).toFixed(1)} ms`,
    ).toBeLessThanOrEqual(limit);
  }, 90_000);
});
