// The stand-in's slowest first answers, in this process: the day's first market-wide page of big money options
// (it builds every underlying's tape of the day) and the market-wide insider trading list, each asked of a fresh
// stand-in (nothing built yet) and then asked again of the same one. The app gives a server it has just heard
// from 3 s to answer. Runs of the two alternate, a fresh stand-in for each; the first of each in this process
// also pays for loading and compiling its code, as a stand-in just started does.
import { createStandIn } from '../server/app';
import { finish, goal, info, median } from './lib/report';

const RUNS = Number(process.env.BENCH_STANDIN_PAGES_RUNS ?? 7);
/** A Tuesday afternoon in New York, the session under way. */
const NOW = Date.parse('2021-03-16T17:00:00Z');
/** How long the app waits for the headers of a server it has heard from within the last minute. */
const WARM_LIMIT_MS = 3_000;

interface Page {
  name: string;
  path: string;
  body: unknown;
  /** Checks the answer is the page asked for, so that a fast failure is not timed as a page. */
  check: (reply: { data?: unknown[] }) => boolean;
  /** The most its first answer should take. */
  goalMs: number;
}

const PAGES: Page[] = [
  {
    name: 'big money, market-wide',
    path: '/srv/options/API/?api=BMOptions',
    body: { ct1: 1, ct2: 25, ask: { etf_idx: 1, sort: 1 } },
    check: (r) => r.data?.length === 25,
    goalMs: WARM_LIMIT_MS / 2,
  },
  {
    name: 'insider trading list',
    path: '/srv/market/API/index.php?api=InsiderTradingList',
    body: {},
    check: (r) => (r.data?.length ?? 0) > 20,
    goalMs: 5_000,
  },
];

/** Milliseconds from asking until the whole JSON answer is read. */
async function timed(standIn: ReturnType<typeof createStandIn>, page: Page): Promise<number> {
  const started = performance.now();
  const res = await standIn.app.request(page.path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(page.body),
  });
  const reply = (await res.json()) as { data?: unknown[] };
  const ms = performance.now() - started;
  if (res.status !== 200 || !page.check(reply)) throw new Error(`${page.name}: not the page asked for`);
  return ms;
}

const times = PAGES.map(() => ({ first: [] as number[], again: [] as number[] }));
for (let r = 0; r < RUNS; r++) {
  for (const [k, page] of PAGES.entries()) {
    const standIn = createStandIn({ now: () => NOW });
    times[k].first.push(await timed(standIn, page));
    times[k].again.push(await timed(standIn, page));
  }
}

console.log(
  `\nthe stand-in's slowest first answers: big money options, the day's first market-wide page, and the\n` +
    `insider trading list; ${RUNS} fresh stand-ins each, medians:`,
);
for (const [k, page] of PAGES.entries()) {
  const { first, again } = times[k];
  info(
    `${page.name}: first in process / first / again`,
    [first[0], median(first), median(again)].map((x) => x.toFixed(0)).join(' / ') + ' ms',
  );
  info(`${page.name}: first / again`, `${(median(first) / median(again)).toFixed(1)}×`);
  info(
    `${page.name}: slowest first / app's 3 s limit`,
    `${(Math.max(...first) / WARM_LIMIT_MS).toFixed(2)}×`,
  );
  goal(`${page.name}: slowest first answer`, Math.max(...first), '<=', page.goalMs, ' ms');
}
finish();
