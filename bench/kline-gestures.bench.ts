// Gestures in a real browser: a scripted pan and pinch over the chart with 100,000 bars in
// headless Chromium, CPU slowed down 4x through the DevTools protocol, on a phone-sized screen
// (390 x 844, pixel ratio 3). Touches go in through the protocol at 60 per second.
//
// Frame time is the renderer main thread's busy time in each animation frame, from Chromium's own
// trace: the time of the tasks inside each "AnimationFrame" (input handling, the chart's paint,
// style, layout and the browser's paint of the frame). The chart's own work per frame (what its
// onFrame callback reports) is shown beside it. A warm-up pan and pinch run first, so that the
// page's code is optimised as it would be after the first touches.
//
// Dropped frames are counted apart from the trace (tracing costs time of its own): a requestAnimationFrame
// loop in the page notes each frame's time during a second run of each gesture, and a gap of k frame
// periods counts k - 1 frames dropped.
import type { CDPSession, Page } from '@playwright/test';
import { droppedFrames } from './lib/frames';
import { launchChromium, phoneContext, serveKlineHarness } from './lib/harness';
import { finish, goal, info, quantile } from './lib/report';

const FRAME_MS = 1000 / 60;
const TOUCH_Y = 160;

type Point = { x: number; y: number; id: number };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  touchPoints: Point[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** Touch moves at 60 per second along `points(t)`, t from 0 to 1 over `steps` moves. */
async function stroke(cdp: CDPSession, steps: number, points: (t: number) => Point[]): Promise<void> {
  await touch(cdp, 'touchStart', points(0));
  let next = performance.now();
  for (let i = 1; i <= steps; i++) {
    next += FRAME_MS;
    await touch(cdp, 'touchMove', points(i / steps));
    const wait = next - performance.now();
    if (wait > 0) await sleep(wait);
  }
  await touch(cdp, 'touchEnd', []);
  await sleep(100);
}

/** Drags from right to left and back, each way `steps` moves over 270 px. */
async function pan(cdp: CDPSession, steps: number): Promise<void> {
  // To the right: older bars; then back to the newest.
  await stroke(cdp, steps, (t) => [{ x: 60 + 270 * t, y: TOUCH_Y, id: 1 }]);
  await stroke(cdp, steps, (t) => [{ x: 330 - 270 * t, y: TOUCH_Y, id: 1 }]);
}

/** Spreads two fingers from 80 to 280 px apart and closes them again. */
async function pinch(cdp: CDPSession, steps: number): Promise<void> {
  const at = (gap: number): Point[] => [
    { x: 195 - gap / 2, y: TOUCH_Y, id: 1 },
    { x: 195 + gap / 2, y: TOUCH_Y + 10, id: 2 },
  ];
  await stroke(cdp, steps, (t) => at(80 + 200 * t));
  await stroke(cdp, steps, (t) => at(280 - 240 * t));
}

/** Main-thread busy time (ms) of each animation frame in the trace. */
function frameBusyTimes(events: TraceEvent[]): number[] {
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!mainThread) throw new Error('no renderer main thread in the trace');
  const { pid, tid } = mainThread;
  const open = new Map<string, number>();
  const frames: [number, number][] = [];
  for (const e of events) {
    if (e.name !== 'AnimationFrame' || e.pid !== pid) continue;
    const key = e.id ?? e.id2?.local ?? '';
    if (e.ph === 'b') open.set(key, e.ts);
    else if (e.ph === 'e' && open.has(key)) {
      frames.push([open.get(key)!, e.ts]);
      open.delete(key);
    }
  }
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.dur !== undefined,
    )
    .map((e) => [e.ts, e.ts + e.dur!] as const);
  return frames.map(([s, z]) => {
    let busy = 0;
    for (const [a, b] of tasks) if (b > s && a < z) busy += Math.min(b, z) - Math.max(a, s);
    return busy / 1000;
  });
}

/** Frames dropped (share of the frames the gesture lasted) while `gesture` runs, from rAF frame gaps. */
async function droppedShare(
  page: Page,
  gesture: () => Promise<void>,
): Promise<{ frames: number; dropped: number }> {
  // As text: the bench's compiler would wrap a named function in a helper the page does not have.
  await page.evaluate(`(() => {
    window.__rafTimes = [];
    window.__rafOn = true;
    const tick = (t) => {
      window.__rafTimes.push(t);
      if (window.__rafOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await gesture();
  const times = await page.evaluate(() => {
    const w = window as unknown as { __rafTimes: number[]; __rafOn: boolean };
    w.__rafOn = false;
    return w.__rafTimes;
  });
  return droppedFrames(times, FRAME_MS);
}

const harness = await serveKlineHarness();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${harness.url}?n=100000`);
  await page.waitForFunction(
    () => (window as unknown as { __kline?: { last: unknown } }).__kline?.last != null,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const work = () =>
    page.evaluate(() =>
      (window as unknown as { __kline: { frameWork: number[] } }).__kline.frameWork.splice(0),
    );

  // Warm-up.
  await pan(cdp, 30);
  await pinch(cdp, 30);
  await work();

  console.log(
    'scripted gestures over 100,000 bars, headless Chromium, CPU 4x slower, 390 x 844 at pixel ratio 3:',
  );
  for (const [name, gesture] of [
    ['pan', () => pan(cdp, 60)],
    ['pinch', () => pinch(cdp, 60)],
  ] as const) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await gesture();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    // Frames that did work (idle frames between strokes do not count).
    const frames = frameBusyTimes(trace.traceEvents).filter((ms) => ms > 0.5);
    const chart = await work();
    info(`${name}: frames measured`, `${frames.length}, chart paints ${chart.length}`);
    info(
      `${name}: frame time p50 / p95`,
      `${quantile(frames, 0.5).toFixed(2)} / ${quantile(frames, 0.95).toFixed(2)} ms`,
    );
    info(
      `${name}: chart's own work per paint p50 / p95`,
      `${quantile(chart, 0.5).toFixed(2)} / ${quantile(chart, 0.95).toFixed(2)} ms`,
    );
    goal(`${name}: frame time p95 / one 60 Hz frame (16.7 ms)`, quantile(frames, 0.95) / FRAME_MS, '<=', 1);
  }
  let frames = 0;
  let dropped = 0;
  for (const gesture of [() => pan(cdp, 60), () => pinch(cdp, 60)]) {
    const r = await droppedShare(page, gesture);
    frames += r.frames;
    dropped += r.dropped;
  }
  info('pan and pinch: frames (rAF), dropped', `${frames}, ${dropped}`);
  goal('pan and pinch: frames dropped', (dropped / frames) * 100, '<=', 1, ' %');
} finally {
  await browser.close();
  await harness.close();
}
finish();
