// Lists whose length the server decides, at phone size in headless Chromium, CPU 4x slower: the price
// gainers, the volume leaders and the Nasdaq 100 top flow, each opened with a reply of the stand-in's
// usual length and with one of 10,000 rows, interleaved in one run. Timed from the tap that opens the
// page until its first row shows, and from the tap on Back until the page under it is on top again.
// Both replies are answered by the browser tool from one text made before, so only their length differs.
// With BENCH_REPLY_LISTS_BEFORE another build is measured in the same run, interleaved (see below).
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { leaderReply, topFlowReply } from '../e2e/bigReplies';
import { LEADER_ROWS } from '../server/ops/movers';
import { TOP_FLOW_ROWS } from '../server/ops/topFlow';
import { startStandIn } from '../server/serve';
import { buildHarnessApp, launchChromium, phoneContext, previewBuilt } from './lib/harness';
import { finish, goal, info, median } from './lib/report';
import { CPU_SLOWDOWN, throttle } from './lib/throttle';

const RUNS = Number(process.env.BENCH_REPLY_LISTS_RUNS ?? 3);
const BIG = 10_000;
const NOW = Date.parse('2021-03-15T18:00:00Z');

interface ListPage {
  name: string;
  /** The address the reply is asked at. */
  route: string;
  reply: (n: number) => string;
  normal: number;
  /** Goes to the page that opens the list, untimed. */
  reach: (page: Page) => Promise<void>;
  /** The button that opens the list, by its text. */
  opener: string;
  row: string;
}

const marketFunction = async (page: Page, name: string) => {
  await page.locator('[data-tab-index="0"]').getByRole('button', { name, exact: true }).tap();
};

const PAGES: ListPage[] = [
  {
    name: 'Price % Gainer',
    route: '**/API/index.php?api=PriceGainer',
    reply: leaderReply,
    normal: LEADER_ROWS,
    reach: (page) => marketFunction(page, 'Daily Market Mover'),
    opener: 'Price Percentage Gainer',
    row: '.leader-row',
  },
  {
    name: 'Volume Leader',
    route: '**/API/index.php?api=VolLeader',
    reply: leaderReply,
    normal: LEADER_ROWS,
    reach: (page) => marketFunction(page, 'Daily Market Mover'),
    opener: 'Volume Leader',
    row: '.leader-row',
  },
  {
    name: 'Nasdaq 100 top flow',
    route: '**/API/?api=TopFlow',
    reply: topFlowReply,
    normal: TOP_FLOW_ROWS,
    reach: (page) => page.getByRole('tab', { name: 'Pro' }).tap(),
    opener: 'NASDAQ 100',
    row: '.top-flow-row',
  },
];

/** Runs `start` inside the page, then checks `mark` at every frame: ms from just before `start`. */
async function timeUntil(page: Page, start: string, mark: string): Promise<number> {
  return page.evaluate(`(async () => {
    const mark = ${mark};
    const t0 = performance.now();
    window.__t0 = t0;
    (${start})();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now() - t0;
      if (mark()) return now;
      if (now > 120000) throw new Error('never shown: ' + ${JSON.stringify(mark)});
    }
  })()`);
}

const tapButton = (where: string, test: string) =>
  `() => [...document.querySelectorAll('${where} button')].find((b) => ${test}).click()`;

/** One opening of a list with `n` rows: ms to its first row, and ms to go Back from it. */
async function openList(
  browser: Browser,
  base: string,
  p: ListPage,
  body: string,
): Promise<{ first: number; reply: number; back: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.request.post(`${base}/srv/_test/reset`);
    await page.request.post(`${base}/srv/_test/clock`, { data: { now: NOW } });
    await page.route(p.route, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${base}/e2e/harness/index.html`);
    await page.getByRole('tab', { name: 'Market' }).waitFor();
    await p.reach(page);
    await page.locator('.nav-page').last().getByRole('button', { name: p.opener, exact: true }).waitFor();
    const pages = await page.locator('.nav-page').count();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { network: false });
    const first = await timeUntil(
      page,
      tapButton('.nav-page:last-child', `(b.textContent || '').trim() === ${JSON.stringify(p.opener)}`),
      `() => document.querySelector('.nav-page:last-child ${p.row}') !== null`,
    );
    // When the reply's last byte came, from the same tap: what the page takes beyond it is the page's.
    const reply = await page.evaluate<number>(`(() => {
      const api = ${JSON.stringify(p.route.split('api=')[1])};
      const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('api=' + api)).at(-1);
      return e ? e.responseEnd - window.__t0 : NaN;
    })()`);
    // Back once the page has settled: its loading is over.
    await page.locator('.nav-page').last().locator('.base-view-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const back = await timeUntil(
      page,
      tapButton('.nav-page:last-child', `b.getAttribute('aria-label') === 'Back'`),
      `() => document.querySelectorAll('.nav-page').length === ${pages}`,
    );
    return { first, reply, back };
  } finally {
    await context.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'vellumar-reply-lists-'));
const standIn = await startStandIn({ port: 0 });
const servers: Awaited<ReturnType<typeof previewBuilt>>[] = [];
let browser: Browser | null = null;
try {
  await buildHarnessApp(outDir);
  process.env.STANDIN_PORT = String(standIn.port);
  // BENCH_REPLY_LISTS_BEFORE: a harness build of other code (vite build --mode harness --outDir DIR),
  // measured interleaved with this one, for a before and after in one run.
  const before = process.env.BENCH_REPLY_LISTS_BEFORE;
  const apps: { label: string; base: string }[] = [];
  if (before) {
    servers.push(await previewBuilt(resolve(before)));
    apps.push({ label: 'before: ', base: servers[0].base });
  }
  servers.push(await previewBuilt(outDir));
  apps.push({ label: before ? 'after: ' : '', base: servers[servers.length - 1].base });
  browser = await launchChromium();

  console.log(`\nlists of a server's reply, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} (ms):`);
  for (const p of PAGES) {
    const normalBody = p.reply(p.normal);
    const bigBody = p.reply(BIG);
    const times = apps.map(() => ({
      normal: { first: [] as number[], reply: [] as number[], back: [] as number[] },
      big: { first: [] as number[], reply: [] as number[], back: [] as number[] },
    }));
    // One of each first, so that the server's and the browser's first-visit work is not measured.
    for (const app of apps) await openList(browser, app.base, p, normalBody);
    for (let r = 0; r < RUNS; r++) {
      for (const [k, app] of apps.entries()) {
        for (const [size, body] of [
          ['normal', normalBody],
          ['big', bigBody],
        ] as const) {
          const t = await openList(browser, app.base, p, body);
          times[k][size].first.push(t.first);
          times[k][size].reply.push(t.reply);
          times[k][size].back.push(t.back);
        }
      }
    }
    for (const [k, app] of apps.entries()) {
      const { normal, big } = times[k];
      const figures = (t: typeof normal) =>
        [t.reply, t.first, t.back].map((x) => median(x).toFixed(0)).join(' / ');
      info(`${app.label}${p.name} ${p.normal} rows: reply in / first row / back`, figures(normal));
      info(
        `${app.label}${p.name} ${BIG.toLocaleString('en-US')} rows: reply in / first row / back`,
        figures(big),
      );
      info(
        `${app.label}${p.name} ${BIG} / ${p.normal} rows, back`,
        `${(median(big.back) / median(normal.back)).toFixed(2)}×`,
      );
      const ratio = median(big.first) / median(normal.first);
      const label = `${app.label}${p.name} ${BIG} / ${p.normal} rows, first row`;
      // Only this code's figure is held to the goal.
      if (k === apps.length - 1) goal(label, ratio, '<=', 1.5);
      else info(label, `${ratio.toFixed(2)}×`);
    }
  }
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  await standIn.close();
  rmSync(outDir, { recursive: true, force: true });
}
finish();
