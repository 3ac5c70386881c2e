// A burst of the largest chart pictures against the stand-in running as its own process (as `npm start` runs
// it): 500 advanced-chart pictures drawn one after another, as many asked at a time as the server's drawing
// queue holds (its drawing threads and as many waiting), so every one is drawn rather than refused as busy.
// Measured in the stand-in's process (bench/lib/serverProbe.mjs): the event loop's delays during the burst,
// then, a minute after it, the threads it left behind and the resident memory against the figure before it.
// Measured as a client sees it: the time of a quote request while idle and while the burst is answered. The
// burst is sent from a thread of its own, so reading its answers does not hold up the quotes timed here.
// Last, for comparison: the same requests for a symbol the server does not know, answered at once without
// drawing, sent the same way and then all 500 at once (a flood whose handling alone holds the loop); and 200
// of the largest pictures asked all at once, whose slowest answer (a picture or "busy") must come within the
// 30 s the app waits for one.
//
// Takes a little over a minute: the wait after the burst is the figure asked for (BENCH_DRAW_WAIT_MS changes it).
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { LARGEST_CHART_BODY } from '../server/ops/chartFixtures';
import { finish, goal, info, median, quantile } from './lib/report';

const BURST = 500;
/** The stand-in's drawing queue: a drawing thread a core, at most 12, and as many drawings waiting. */
const IN_FLIGHT = 2 * Math.min(12, availableParallelism());
/** A minute after the burst, and a few seconds for the threads that end then. */
const WAIT_MS = Number(process.env.BENCH_DRAW_WAIT_MS ?? 65_000);
const IDLE_QUOTES = 60;
const UNKNOWN = LARGEST_CHART_BODY.replace('s=AAPL', 's=NOSUCH');
/** The largest pictures asked all at once. */
const RUSH = 200;
/** The app waits this long for the headers of an answer. */
const ANSWER_LIMIT_S = 30;

/** What the stand-in's probe answers (bench/lib/serverProbe.mjs). */
interface ProbeStats {
  rssMb: number;
  peakRssMb: number;
  threads: number;
}
interface LoopDelay {
  p99Ms: number;
  maxMs: number;
  samples: number;
}
type ProbeQuestion = { id: number; ask: 'loop-start' | 'loop-stop' | 'stats' };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const started = performance.now();

function startServer(): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', join(root, 'bench/lib/serverProbe.mjs'), 'server/main.ts', '--port', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  const address = new Promise<string>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the stand-in ended with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
      if (m) done(m[0]);
    });
  });
  return { child, address };
}

const { child, address } = startServer();
let asked = 0;
function probe(ask: 'stats'): Promise<ProbeStats>;
function probe(ask: 'loop-start'): Promise<true>;
function probe(ask: 'loop-stop'): Promise<LoopDelay>;
function probe(ask: ProbeQuestion['ask']): Promise<unknown> {
  const id = ++asked;
  return new Promise((done) => {
    const hear = (m: { id: number; answer: unknown }) => {
      if (m.id !== id) return;
      child.off('message', hear);
      done(m.answer);
    };
    child.on('message', hear);
    child.send({ id, ask } satisfies ProbeQuestion);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

try {
  const base = await address;

  /** Milliseconds one quote request takes to answer. */
  const timedQuote = async (): Promise<number> => {
    const t = performance.now();
    const res = await fetch(`${base}/srv/quotes/API/?api=GQ`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ s: ['AAPL', 'MSFT'] }),
    });
    if (res.status !== 200) throw new Error(`quote answered ${res.status}`);
    await res.json();
    return performance.now() - t;
  };

  for (let i = 0; i < 20; i++) await timedQuote();
  const idle: number[] = [];
  for (let i = 0; i < IDLE_QUOTES; i++) {
    idle.push(await timedQuote());
    await pause(5);
  }
  const before = await probe('stats');

  /**
   * A burst of requests with the body, from a thread of its own: `inFlight` asked at a time, the next sent as
   * soon as one is answered, each answer read to its end; quotes are timed one after another meanwhile, and the
   * loop's delays taken over the burst.
   */
  const burstOf = async (body: string, inFlight: number, count = BURST) => {
    await probe('loop-start');
    const t = performance.now();
    const sender = new Worker(
      `const { parentPort, workerData: w } = require('node:worker_threads');
       const ask = () => fetch(w.url, { method: 'POST', headers: { 'Content-Type': 'application/json' },
                                        body: w.body, signal: AbortSignal.timeout(60000) })
         .then(async (r) => { await r.arrayBuffer(); return r.status; }, () => 0);
       const statuses = [];
       let sent = 0;
       const lane = async () => { while (sent < w.count) { sent++; statuses.push(await ask()); } };
       Promise.all(Array.from({ length: w.inFlight }, lane)).then(() => parentPort.postMessage(statuses));`,
      {
        eval: true,
        workerData: { url: `${base}/srv/chart/AppChart/chart_img.php`, body, count, inFlight },
      },
    );
    let statuses: number[] | undefined;
    const answered = new Promise<void>((done, fail) => {
      sender.once('message', (s: number[]) => {
        statuses = s;
        done();
      });
      sender.once('error', fail);
    });
    const quotes: number[] = [];
    while (statuses === undefined) {
      quotes.push(await timedQuote());
      await Promise.race([answered, pause(5)]);
    }
    const ms = performance.now() - t;
    const loop = await probe('loop-stop');
    await sender.terminate();
    return { statuses: statuses as number[], quotes, loop, ms };
  };

  const { statuses, quotes: during, loop, ms: burstMs } = await burstOf(LARGEST_CHART_BODY, IN_FLIGHT);
  const peak = await probe('stats');

  // A minute on, sampled every few seconds to see when the threads end.
  let after = peak;
  let threadsGoneAt: number | undefined;
  const burstEnded = performance.now();
  while (performance.now() - burstEnded < WAIT_MS) {
    await pause(Math.min(5000, WAIT_MS - (performance.now() - burstEnded)));
    after = await probe('stats');
    if (threadsGoneAt === undefined && after.threads <= before.threads)
      threadsGoneAt = (performance.now() - burstEnded) / 1000;
  }

  // The floor: the same burst of requests for a symbol the server does not know, answered at once without drawing.
  const floor = await burstOf(UNKNOWN, IN_FLIGHT);
  const flood = await burstOf(UNKNOWN, BURST);
  const rush = await burstOf(LARGEST_CHART_BODY, RUSH, RUSH);

  const count = (status: number) => statuses.filter((s) => s === status).length;
  console.log(
    `${BURST} advanced-chart pictures of 4000 x 4000 pixels, ${IN_FLIGHT} asked at a time, from the stand-in (its own process):`,
  );
  info(
    'answers: drawn / busy (503) / other',
    `${count(200)} / ${count(503)} / ${BURST - count(200) - count(503)}, in ${(burstMs / 1000).toFixed(1)} s`,
  );
  info(
    'quote idle: median / p90 / p99',
    [median(idle), quantile(idle, 0.9), quantile(idle, 0.99)].map((x) => x.toFixed(1)).join(' / ') +
      ` ms (${idle.length} quotes)`,
  );
  info(
    'quote during the burst: first / median / p90 / p99 / max',
    [during[0], median(during), quantile(during, 0.9), quantile(during, 0.99), Math.max(...during)]
      .map((x) => x.toFixed(1))
      .join(' / ') + ` ms (${during.length} quotes)`,
  );
  info(
    'resident memory: before / peak / a minute after',
    `${before.rssMb.toFixed(0)} / ${peak.peakRssMb.toFixed(0)} / ${after.rssMb.toFixed(0)} MB`,
  );
  info(
    'threads: before / after the burst / a minute after',
    `${before.threads} / ${peak.threads} / ${after.threads}` +
      (threadsGoneAt === undefined ? '' : ` (back ${threadsGoneAt.toFixed(0)} s after the burst)`),
  );
  const refused = (b: { loop: LoopDelay; statuses: number[] }) =>
    `${b.loop.p99Ms.toFixed(1)} / ${b.loop.maxMs.toFixed(1)} ms (${b.statuses.filter((x) => x === 400).length} answered 400)`;
  info('loop delay of the same requests refused at once: p99 / max', refused(floor));
  info(`loop delay of ${BURST} such requests all at once: p99 / max`, refused(flood));
  goal('event-loop delay during the burst, p99', loop.p99Ms, '<=', 20, ' ms');
  goal('event-loop delay during the burst, max', loop.maxMs, '<=', 100, ' ms');
  goal('quote during the burst / idle (medians)', median(during) / median(idle), '<=', 2);
  // The slowest quotes against the idle ones, with a floor for a machine so quiet that its idle p99 is tiny.
  goal(
    'quote during the burst, p99 / max(50 ms, 2 × idle p99)',
    quantile(during, 0.99) / Math.max(50, 2 * quantile(idle, 0.99)),
    '<=',
    1,
  );
  const unanswered = rush.statuses.filter((x) => x !== 200 && x !== 503).length;
  info(
    `${RUSH} of the largest pictures all at once: drawn / busy (503) / other`,
    `${rush.statuses.filter((x) => x === 200).length} / ${rush.statuses.filter((x) => x === 503).length} / ${unanswered}`,
  );
  goal(
    `${RUSH} of the largest pictures all at once: slowest answer`,
    rush.ms / 1000,
    '<=',
    ANSWER_LIMIT_S,
    ' s',
  );
  goal('threads the burst left, a minute after', after.threads - before.threads, '<=', 0, '');
  goal('resident memory a minute after − before', after.rssMb - before.rssMb, '<=', 50, ' MB');
  info('bench time', `${((performance.now() - started) / 1000).toFixed(0)} s`);
} finally {
  child.kill();
}
finish();
