// Lists written at scale, in headless Chromium on a phone screen, against a stand-in started in this process:
// - adding 50 and 500 symbols to an empty watchlist through its Add dialog (CPU 1x): from the tap on OK to
//   the first frame that shows the list with its quotes, with the database round trips, the rows they
//   returned and the bytes written to the preference store on the way, and where the time went (database,
//   rendering before the quote request, the quotes, rendering with them). Runs of the two sizes alternate
//   after one of each; medians are shown.
// - one 15-second refresh of the Portfolio tab with 1 and with 15 portfolios: its database round trips.
// The page is the browser tests' harness (the real app, with hooks to seed the databases), built here.
import type { Browser, Page } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../server/serve';
import { listStocks } from '../server/market/universe';
import { launchChromium, phoneContext, servePage } from './lib/harness';
import { finish, goal, info, median } from './lib/report';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_LISTS_ROUNDS ?? 3);
const SMALL = 50;
const LARGE = 500;

interface DbStats {
  /** Opens of a file by a database object (each a round trip to the worker). */
  opens: number;
  reads: number;
  writes: number;
  rows: number;
  prefBytes: number;
  /** When the last database answer arrived (page clock). */
  lastReply: number;
}

/** Counts, in the page, every request to the database worker (a round trip: an open, a read, a write), the
 *  rows its answers carry and what is written to the preference store. */
function countDatabase(): void {
  const stats = { opens: 0, reads: 0, writes: 0, rows: 0, prefBytes: 0, lastReply: 0 };
  (window as unknown as { __db: typeof stats }).__db = stats;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const m = message as { op?: string; statements?: { sql: string }[] };
    if (m?.op === 'open') stats.opens++;
    if (m?.op === 'run') {
      const read = (m.statements ?? []).every((s) => /^\s*select\b/i.test(s.sql));
      if (read) stats.reads++;
      else stats.writes++;
    }
    return post.call(this, message, ...rest);
  } as typeof post;
  const listen = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (this: Worker, type: string, fn: unknown, options?: unknown) {
    if (type === 'message' && typeof fn === 'function') {
      const inner = fn as (e: MessageEvent) => void;
      const counted = (e: Event) => {
        stats.lastReply = performance.now();
        const v = ((e as MessageEvent).data as { value?: unknown })?.value;
        if (Array.isArray(v)) for (const r of v) stats.rows += (r as { rows?: unknown[] })?.rows?.length ?? 0;
        inner.call(this, e as MessageEvent);
      };
      return listen.call(this, type, counted, options as boolean);
    }
    return listen.call(this, type, fn as EventListener, options as boolean);
  } as typeof listen;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    stats.prefBytes += key.length + String(value).length;
    return setItem.call(this, key, value);
  };
}

const total = (s: DbStats) => s.opens + s.reads + s.writes;
const trips = (s: DbStats) => `${total(s)} (${s.opens} opens, ${s.reads} reads, ${s.writes} writes)`;

const readStats = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __db: DbStats }).__db }));
const resetStats = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __db: DbStats }).__db;
    s.opens = s.reads = s.writes = s.rows = s.prefBytes = 0;
  });

async function openHarness(browser: Browser, base: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The bench's own compiler names functions through a helper that the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(countDatabase);
  await page.goto(`${base}/e2e/harness/index.html`);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  return page;
}

const top = (page: Page) => page.locator('.nav-page').last();

/** The symbols of one entry: stocks the stand-in knows, then made-up ones. */
function entrySymbols(n: number): string[] {
  const known = listStocks().map((s) => s.symbol);
  return Array.from({ length: n }, (_, i) => known[i] ?? `ZQ${i}`);
}

interface AddRun extends DbStats {
  ms: number;
  shown: number;
  /** From the tap: the last database answer, then the quote request sent, answered, and the frame shown. */
  steps: { database: number; toQuotes: number; quotes: number; toFrame: number };
}

/** One addition of n symbols to an empty watchlist through the dialog, in a fresh context. */
async function addThroughDialog(browser: Browser, base: string, n: number): Promise<AddRun> {
  const page = await openHarness(browser, base);
  try {
    await page.evaluate(async () => {
      const t = (window as any).__vellumarTest;
      const m = t.db.FavoriteManager.init();
      await m.setUpLocalWatchList();
      await m.addLocalWatch({ watchName: 'Bench' });
      void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
    });
    await top(page).getByRole('button', { name: 'Bench', exact: true }).click();
    await top(page).getByText('You have not added any symbol to the list yet.', { exact: false }).waitFor();
    await top(page).getByRole('button', { name: 'Add', exact: true }).click();
    const dialog = page.getByRole('dialog');
    const symbols = entrySymbols(n);
    await dialog.getByRole('textbox').fill(symbols.join(' '));
    await resetStats(page);
    // The clock starts in the page, at the tap itself.
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        () => ((window as unknown as { __t0: number }).__t0 = performance.now()),
        { capture: true, once: true },
      );
    });
    const quotes = page.waitForResponse(
      (r) => r.url().includes('api=GQ') && (r.request().postData() ?? '').includes(symbols[n - 1]),
      { timeout: 180_000 },
    );
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await quotes;
    // The first frame without the loading overlay, with the first symbol's row in place.
    const first = symbols[0];
    const end = await page.waitForFunction(
      (s) => {
        const pages = document.querySelectorAll('.nav-page');
        const shown = pages[pages.length - 1];
        if (!shown || shown.querySelector('[role="progressbar"]')) return false;
        if (!shown.querySelector(`.watch-ticker-row[data-symbol="${s}"]`)) return false;
        return performance.now();
      },
      first,
      { polling: 'raf', timeout: 60_000 },
    );
    const endAt = (await end.jsonValue()) as number;
    const stats = await readStats(page);
    const marks = await page.evaluate(() => {
      const quote = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('api=GQ'))
        .pop() as PerformanceResourceTiming;
      return { t0: (window as any).__t0 as number, sent: quote.startTime, answered: quote.responseEnd };
    });
    const stored = await page.evaluate(async () => {
      const m = (window as any).__vellumarTest.db.FavoriteManager.init();
      await m.getTickerList('Bench');
      return m.tickerList.length as number;
    });
    return {
      ...stats,
      ms: endAt - marks.t0,
      shown: stored,
      steps: {
        database: stats.lastReply - marks.t0,
        toQuotes: marks.sent - stats.lastReply,
        quotes: marks.answered - marks.sent,
        toFrame: endAt - marks.answered,
      },
    };
  } finally {
    await page.context().close();
  }
}

/** Database round trips of one refresh tick of the Portfolio tab with `count` portfolios of 5 positions. */
async function refreshTick(browser: Browser, base: string, count: number): Promise<DbStats> {
  const page = await openHarness(browser, base);
  try {
    await page.evaluate(async (count) => {
      const { DataBase } = (window as any).__vellumarTest.db;
      const db = new DataBase();
      const symbols = ['AAPL', 'MSFT', 'NVDA', 'SPY', 'IBM'];
      for (let i = 0; i < count; i++) {
        const name = `P${i + 1}`;
        await db.insertPortfolio(name);
        for (const s of symbols) await db.insertPosition(name, new Date(), s, 's', true, '100', '10', {});
      }
    }, count);
    const valued = () => page.waitForResponse((r) => r.url().includes('/API/PtCalM/'), { timeout: 40_000 });
    const first = valued();
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    await first;
    // The key write-back is not awaited by the tab; let it land before counting.
    await page.waitForTimeout(1000);
    await resetStats(page);
    const tick = page.waitForRequest((r) => r.url().includes('/API/PtCalMSum/'), { timeout: 40_000 });
    const next = valued();
    await tick;
    await next;
    await page.waitForTimeout(1000);
    return await readStats(page);
  } finally {
    await page.context().close();
  }
}

const standIn = await startStandIn({ port: 0 });
// The preview server's proxy sends /srv to the port in STANDIN_PORT when it reads the config.
process.env.STANDIN_PORT = String(standIn.port);
const served = await servePage(join(root, 'e2e/harness/index.html'), 'e2e/harness/index.html');
const base = new URL(served.url).origin;
const browser = await launchChromium();
try {
  // One run of each first, so that the servers' own first-request work (quotes of new symbols) is not measured.
  await addThroughDialog(browser, base, SMALL);
  await addThroughDialog(browser, base, LARGE);
  const small: AddRun[] = [];
  const large: AddRun[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    small.push(await addThroughDialog(browser, base, SMALL));
    large.push(await addThroughDialog(browser, base, LARGE));
    console.log(`  round ${r + 1}: ${small[r].ms.toFixed(0)} / ${large[r].ms.toFixed(0)} ms`);
  }
  for (const [n, runs] of [
    [SMALL, small],
    [LARGE, large],
  ] as const) {
    if (runs.some((x) => x.shown !== n))
      throw new Error(`${n} symbols typed, ${runs.map((x) => x.shown)} stored`);
  }
  const ms = (runs: AddRun[]) => median(runs.map((x) => x.ms));
  const last = (runs: AddRun[]) => runs[runs.length - 1];
  console.log(`adding symbols to an empty watchlist through the dialog, CPU 1x, median of ${ROUNDS}:`);
  info('runs, 50 symbols (ms)', small.map((x) => x.ms.toFixed(0)).join(' '));
  info('runs, 500 symbols (ms)', large.map((x) => x.ms.toFixed(0)).join(' '));
  const step = (runs: AddRun[]) =>
    (['database', 'toQuotes', 'quotes', 'toFrame'] as const)
      .map((k) => median(runs.map((x) => x.steps[k])).toFixed(0))
      .join(' / ');
  info('of which, 50: database / to quote request / quotes / shown', `${step(small)} ms`);
  info('of which, 500: database / to quote request / quotes / shown', `${step(large)} ms`);
  for (const [label, runs] of [
    ['50', small],
    ['500', large],
  ] as const) {
    const s = last(runs);
    info(`${label} symbols: database round trips`, `${trips(s)}, ${s.rows} rows back`);
    info(`${label} symbols: written to the preference store`, `${(s.prefBytes / 1024).toFixed(1)} KB`);
  }
  goal('add 500 symbols / add 50', ms(large) / ms(small), '<=', 2);
  goal('add 500 symbols, OK to the list shown with quotes', ms(large) / 1000, '<=', 1, ' s');

  console.log('\nthe Portfolio tab, one 15-second refresh (5 positions per portfolio):');
  const one = await refreshTick(browser, base, 1);
  const many = await refreshTick(browser, base, 15);
  for (const [label, s] of [
    ['1 portfolio', one],
    ['15 portfolios', many],
  ] as const) {
    info(`${label}: database round trips`, `${trips(s)}, ${s.rows} rows back`);
  }
  goal('refresh, database round trips: 15 portfolios / 1', total(many) / total(one), '<=', 1);
  goal('refresh with 15 portfolios: database round trips', total(many), '<=', 1, '');
} finally {
  await browser.close();
  await served.close();
  await standIn.close();
}
finish();
