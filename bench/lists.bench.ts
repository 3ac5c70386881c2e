// Long lists at phone size in headless Chromium, CPU 4x slower, small and large in one run:
// - opening a 50- and a 500-symbol watchlist (rows shown, quotes shown) and a 20- and a 200-position page
//   (cards shown, values shown), from the tap that opens them;
// - scrolling the 500-symbol watchlist and the 200-position page end to end, and dragging a row of the
//   watchlist in edit mode: frames dropped and the longest frame;
// - the unusual OI (market) scanner paged through 1,000 rows by scrolling, and the earnings calendar over a
//   month: its first rows and the longest frame.
// - the 500-symbol watchlist and the 200-position page against their floor, the same page as static HTML with
//   a hand-written window over the app's own rows, at CPU 4x and 6x, scrolled one step a frame and by
//   compositor wheel gestures at 2,500 and 6,000 px a second: frames dropped and main-thread time per frame.
// The app is the browser tests' build (the real app plus the harness that seeds the local databases),
// talking to a stand-in started in this process. Frames are timed by a requestAnimationFrame loop.
// Taps are touches, as on a phone: a mouse left over the page would make the browser test what is under it
// after every scroll step, work a phone never does.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listStocks } from '../server/market/universe';
import { startStandIn } from '../server/serve';
import { droppedFrames } from './lib/frames';
import { buildHarnessApp, launchChromium, phoneContext, previewBuilt } from './lib/harness';
import { finish, goal, info, median } from './lib/report';
import {
  floorScript,
  reactFloorScript,
  snapshotList,
  startFrames,
  stopFrames,
  timedScroll,
  type ScrollFigures,
  type ScrollMode,
} from './lib/scrollFloor';
import { CPU_SLOWDOWN, throttle } from './lib/throttle';

const RUNS = Number(process.env.BENCH_LISTS_RUNS ?? 3);
const FRAME_MS = 1000 / 60;
/** Scroll speed, px a frame: 100 is 6,000 px a second, a quick flick held up. */
const STEP = 100;
// A Monday afternoon in New York: quotes of a session under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');

const top = (page: Page) => page.locator('.nav-page').last();

/**
 * Runs `start` inside the page, then checks each of `marks` at every frame: ms from just before `start`
 * until each first held.
 */
async function timeUntil(page: Page, start: string, ...marks: string[]): Promise<number[]> {
  return page.evaluate(`(async () => {
    const marks = [${marks.join(',')}];
    const at = marks.map(() => -1);
    const t0 = performance.now();
    (${start})();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now() - t0;
      marks.forEach((m, i) => { if (at[i] < 0 && m()) at[i] = now; });
      if (at.every((t) => t >= 0)) return at;
      if (now > 120000) throw new Error('never shown: ' + ${JSON.stringify(marks.join(' / '))});
    }
  })()`);
}

/** Frame times while `during` runs; the loop starts a moment before and stops after. */
async function framesDuring(page: Page, during: () => Promise<void>): Promise<number[]> {
  await startFrames(page);
  await page.waitForTimeout(200);
  await during();
  return stopFrames(page);
}

interface FrameFigures {
  droppedShare: number;
  longest: number;
}

function frameFigures(times: readonly number[]): FrameFigures {
  const { frames, dropped } = droppedFrames(times, FRAME_MS);
  let longest = 0;
  for (let i = 1; i < times.length; i++) longest = Math.max(longest, times[i] - times[i - 1]);
  return { droppedShare: frames === 0 ? 0 : dropped / frames, longest };
}

/** Scrolls the box from its top to its end, `step` px a frame, inside the page. */
async function scrollThrough(page: Page, selector: string, step: number): Promise<void> {
  await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += ${step};
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

/**
 * The browser's own floor: a plain page with no app and no framework, 500 rows kept in the page only near
 * the screen (8 beyond each edge, as the app's lists), each row a column of `lines` flex lines of two texts,
 * scrolled as the lists are. What the app's lists cost above this is the app's.
 */
async function plainListFloor(
  browser: Browser,
  lines: number,
  rowHeight: number,
): Promise<FrameFigures & { boxes: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(
      '<body style="margin:0;font:14px sans-serif"><div id="list" style="height:844px;overflow-y:auto">' +
        `<div id="rows" style="position:relative;height:${500 * rowHeight}px"></div></div></body>`,
    );
    const boxes = await page.evaluate(`(() => {
      const list = document.getElementById('list');
      const rows = document.getElementById('rows');
      const shown = new Map();
      const row = (i) => {
        const el = document.createElement('div');
        el.style.cssText = 'position:absolute;left:0;width:100%;height:${rowHeight}px;display:flex;' +
          'flex-direction:column;padding:5px 15px;box-sizing:border-box;border-bottom:1px solid #ddd;' +
          'transform:translateY(' + i * ${rowHeight} + 'px)';
        let html = '';
        for (let k = 0; k < ${lines}; k++)
          html += '<div style="display:flex;justify-content:space-between"><span>Open ' + k + '</span><span>' +
            (i * 1.37 + k).toFixed(2) + '</span></div>';
        el.innerHTML = html;
        return el;
      };
      const update = () => {
        const from = Math.max(0, Math.floor(list.scrollTop / ${rowHeight}) - 8);
        const to = Math.min(499, Math.floor((list.scrollTop + list.clientHeight) / ${rowHeight}) + 8);
        for (const [i, el] of shown) if (i < from || i > to) { el.remove(); shown.delete(i); }
        for (let i = from; i <= to; i++) if (!shown.has(i)) { const el = row(i); rows.appendChild(el); shown.set(i, el); }
      };
      list.addEventListener('scroll', update);
      update();
      return rows.firstElementChild.querySelectorAll('*').length + 1;
    })()`);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { network: false });
    await page.waitForTimeout(300);
    const f = frameFigures(await framesDuring(page, () => scrollThrough(page, '#list', STEP)));
    return { ...f, boxes: boxes as number };
  } finally {
    await context.close();
  }
}

async function freshPage(browser: Browser, base: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.request.post(`${base}/srv/_test/reset`);
  await page.request.post(`${base}/srv/_test/clock`, { data: { now: NOW } });
  await page.goto(`${base}/e2e/harness/index.html`);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

const SYMBOLS = listStocks().map((s) => s.symbol);

const ROW_SHOWN = `() => document.querySelector('.nav-page:last-child .watch-ticker-row') !== null`;
const QUOTES_SHOWN = `() => {
  const row = document.querySelector('.nav-page:last-child .watch-ticker-row');
  return row !== null && /\\d+\\.\\d{2}/.test(row.textContent || '') &&
    document.querySelector('.nav-page:last-child [role="progressbar"]') === null;
}`;

/** A watchlist of `n` symbols, opened from the watchlist page: ms until rows, then quotes, show. */
async function openWatchlist(
  browser: Browser,
  base: string,
  n: number,
  then?: (page: Page) => Promise<void>,
): Promise<{ rows: number; quotes: number }> {
  const { page, cdp } = await freshPage(browser, base);
  try {
    await page.evaluate(
      async ({ n, symbols }) => {
        const t = (window as any).__vellumarTest;
        const m = t.db.FavoriteManager.init();
        await m.setUpLocalWatchList();
        await m.addLocalWatch({ watchName: 'Big' });
        for (let i = 0; i < n; i++) {
          await m.watchListDataBase.insertTickerSymbol({ symbol: symbols[i % symbols.length], wName: 'Big' });
        }
        void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
      },
      { n, symbols: SYMBOLS },
    );
    await top(page).getByRole('button', { name: 'Big', exact: true }).waitFor();
    await throttle(cdp, { network: false });
    const tap = `() => [...document.querySelectorAll('.nav-page:last-child button')].find((b) => b.getAttribute('aria-label') === 'Big').click()`;
    const [rows, quotes] = await timeUntil(page, tap, ROW_SHOWN, QUOTES_SHOWN);
    await then?.(page);
    return { rows, quotes };
  } finally {
    await page.context().close();
  }
}

/** A portfolio of `n` positions, opened from the Portfolio tab: ms until cards, then values, show. */
async function openPositions(
  browser: Browser,
  base: string,
  n: number,
  then?: (page: Page) => Promise<void>,
): Promise<{ cards: number; values: number }> {
  const { page, cdp } = await freshPage(browser, base);
  try {
    await page.evaluate(
      async ({ n, symbols }) => {
        const { DataBase } = (window as any).__vellumarTest.db;
        const db = new DataBase();
        await db.insertPortfolio('Growth');
        const at = new Date(2021, 0, 4);
        // One batch: the positions are stored in one transaction, as the app's own multi-row writes are.
        await db.changePositions(
          Array.from({ length: n }, (_, i) =>
            db.insertPositionStep(
              'Growth',
              at,
              symbols[i % symbols.length],
              's',
              true,
              '100',
              String(i + 1),
              {
                multiplier: '1',
              },
            ),
          ),
        );
      },
      { n, symbols: SYMBOLS.slice(0, 40) },
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Portfolio' }).tap();
    const card = page
      .locator('[data-tab-index="1"]')
      .getByTestId('portfolio-card')
      .filter({ hasText: 'Growth' });
    await card.waitFor();
    await throttle(cdp, { network: false });
    const tap = `() => [...document.querySelectorAll('[data-tab-index="1"] [data-testid="portfolio-card"]')].find((c) => (c.textContent || '').includes('Growth')).click()`;
    const [cards, values] = await timeUntil(
      page,
      tap,
      `() => document.querySelector('[data-testid="position-card"]') !== null`,
      `() => {
        const card = document.querySelector('[data-testid="position-card"]');
        const total = document.querySelector('[data-testid="position-total-value"]');
        return card !== null && total !== null && /\\d/.test(total.textContent || '') &&
          /Current Price\\s*:\\s*\\$\\d/.test(card.innerText);
      }`,
    );
    await then?.(page);
    return { cards, values };
  } finally {
    await page.context().close();
  }
}

/** Drags the handle of a row a few rows down and back, in mouse steps at 60 a second. */
async function dragRow(page: Page): Promise<void> {
  // The handle's place is read in the page: the locator's look-up runs the test tool's own scripts, a long
  // task inside the frames measured.
  const { x, y } = await page.evaluate<{ x: number; y: number }>(`(() => {
    const r = document.querySelectorAll('.nav-page:last-child .reorder-handle')[1].getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 90;
  let next = performance.now();
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const dy = (t < 0.5 ? t * 2 : 2 - t * 2) * 450;
    await page.mouse.move(x, y + dy);
    next += FRAME_MS;
    const wait = next - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.mouse.up();
}

/** Scrolls the box `step` px a frame until it holds `rows` rows and shows its end, or `limitMs` passed. */
async function scrollPaged(
  page: Page,
  selector: string,
  step: number,
  rows: number,
  limitMs: number,
): Promise<number> {
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    const box = () => document.querySelector(${JSON.stringify(selector)});
    for (;;) {
      const el = box();
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // A list drawn whole has no count of its own: its rows are counted.
      const count = el.hasAttribute('data-rows')
        ? Number(el.getAttribute('data-rows'))
        : el.querySelectorAll('[role="listitem"]').length;
      if ((atEnd && count >= ${rows}) || performance.now() - t0 > ${limitMs}) return count;
      el.scrollTop += ${step};
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

/** The unusual OI (market) scanner, paged on by scrolling: ms until its first rows, frames over 1,000 rows. */
async function pagedUnusual(
  browser: Browser,
  base: string,
): Promise<{ first: number; rows: number; f: FrameFigures }> {
  const { page, cdp } = await freshPage(browser, base);
  try {
    // The server makes the day's market-wide scan once, as a real one does before the session: asked once
    // here, so that its first-visit work is not measured.
    await page.request.post(`${base}/srv/options/API/?api=UsuOIMkt`, {
      data: { ct1: 1, ct2: 25, ask: { sign: 'b', chp: '100' } },
    });
    // Touch taps: the mouse never enters the page, as on a phone.
    await page.getByRole('tab', { name: 'Pro' }).tap();
    await page.getByRole('button', { name: 'Unusual OI (Market)', exact: true }).tap();
    const tip = page.getByRole('alertdialog');
    const scanner = top(page).getByRole('button', { name: 'Scanner #1' });
    // One wait for either: a wait left pending would go on polling the page while frames are timed.
    await tip.or(scanner).first().waitFor();
    if (await tip.isVisible()) await tip.getByRole('button').last().tap();
    await scanner.waitFor();
    await throttle(cdp, { network: false });
    const tap = `() => [...document.querySelectorAll('.nav-page:last-child button')].find((b) => (b.textContent || '').includes('Scanner #1')).click()`;
    const [first] = await timeUntil(
      page,
      tap,
      `() => document.querySelector('.nav-page:last-child .custom-list-view [role="listitem"]') !== null`,
    );
    let rows = 0;
    const times = await framesDuring(page, async () => {
      rows = await scrollPaged(page, '.nav-page:last-child .custom-list-view', STEP, 1000, 45_000);
    });
    return { first, rows, f: frameFigures(times) };
  } finally {
    await page.context().close();
  }
}

/**
 * The device's date held at `now` from a reload on: `Date` alone, as the date pickers count from it.
 * Playwright's clock would also take over the page's timers and animation frames, which the frames are
 * timed by.
 */
async function fixDeviceDate(page: Page, now: number): Promise<void> {
  await page.addInitScript(`(() => {
    const Real = Date;
    class DeviceDate extends Real {
      constructor(...args) { if (args.length === 0) super(${now}); else super(...args); }
      static now() { return ${now}; }
    }
    globalThis.Date = DeviceDate;
  })()`);
  await page.reload();
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

/** The earnings calendar over April, the month after the clock's: ms from Done until its first rows, frames scrolling it end to end. */
async function earningsMonth(
  browser: Browser,
  base: string,
): Promise<{ first: number; rows: number; f: FrameFigures }> {
  const { page, cdp } = await freshPage(browser, base);
  try {
    await fixDeviceDate(page, NOW);
    await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'Trading Calendar' }).tap();
    await top(page).getByRole('button', { name: 'Earnings Calendar' }).tap();
    await top(page).getByRole('heading', { name: 'Earnings', exact: true }).waitFor();
    await top(page).locator('.base-view-loading').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Date' }).tap();
    await top(page).getByRole('button', { name: 'Multiple Days' }).tap();
    await top(page).getByRole('button', { name: 'Go to the Next Month' }).tap();
    await top(page)
      .getByRole('button', { name: /April 1st, 2021/ })
      .tap();
    await top(page).getByRole('button', { name: 'Next', exact: true }).tap();
    await top(page).getByRole('heading', { name: 'End Date' }).waitFor();
    await top(page).getByRole('button', { name: 'Go to the Next Month' }).tap();
    await top(page)
      .getByRole('button', { name: /April 30th, 2021/ })
      .tap();
    await throttle(cdp, { network: false });
    const done = `() => [...document.querySelectorAll('.nav-page:last-child button')].find((b) => (b.textContent || '').trim() === 'Done').click()`;
    // The month's listing is asked when Done is tapped: shown once its loading came and went.
    // A loading that comes and goes between two frames is still seen.
    await page.evaluate(`(() => {
      window.__seenLoading = false;
      window.__loadingWatch = new MutationObserver(() => {
        if (document.querySelector('.nav-page:last-child .base-view-loading')) window.__seenLoading = true;
      });
      window.__loadingWatch.observe(document.body, { childList: true, subtree: true });
    })()`);
    const [first] = await timeUntil(
      page,
      done,
      `() => {
        const p = document.querySelector('.nav-page:last-child');
        const loading = p.querySelector('.base-view-loading') !== null;
        return window.__seenLoading && !loading && p.querySelector('.earning-row') !== null;
      }`,
    );
    // The watch would otherwise run at every row drawn while the frames are timed.
    await page.evaluate(`window.__loadingWatch.disconnect()`);
    const rows = await scrollPaged(page, '.nav-page:last-child .vw-scroll', 0, 0, 0);
    await page.waitForTimeout(500);
    const times = await framesDuring(page, () =>
      scrollThrough(page, '.nav-page:last-child .vw-scroll', STEP),
    );
    return { first, rows, f: frameFigures(times) };
  } finally {
    await page.context().close();
  }
}

const FLOOR_CPUS = [4, 6] as const;
const FLOOR_SCROLLS: readonly (readonly [ScrollMode, number])[] = [
  ['step', 6000],
  ['step', 2500],
  ['wheel', 6000],
  ['wheel', 2500],
];
/** Each scroll lasts about this long: a few flicks' worth of rows, not the whole list. */
const FLOOR_SECONDS = 3;

type FloorFigures = Record<string, { app: ScrollFigures; floor: ScrollFigures; react: ScrollFigures }>;
const floorKey = (cpu: number, mode: ScrollMode, speed: number) => `${cpu}x ${mode} ${speed}`;

/** Every scroll of the table over the list at `selector` of the page, then over its floor. */
async function scrollAgainstFloor(page: Page, selector: string): Promise<FloorFigures> {
  const cdp = await page.context().newCDPSession(page);
  const run = async () => {
    const out: Record<string, ScrollFigures> = {};
    for (const cpu of FLOOR_CPUS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      for (const [mode, speed] of FLOOR_SCROLLS) {
        out[floorKey(cpu, mode, speed)] = await timedScroll(
          page,
          cdp,
          selector,
          mode,
          speed,
          speed * FLOOR_SECONDS,
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return out;
  };
  const app = await run();
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop = 0`);
  await page.waitForTimeout(500);
  const snap = await snapshotList(page, selector);
  const url = new URL('/__floor.html', page.url()).href;
  await page.route(url, (route) => route.fulfill({ body: snap.html, contentType: 'text/html' }));
  await page.goto(url);
  await page.evaluate(floorScript(snap));
  await page.waitForTimeout(300);
  const floor = await run();
  // The same page again, its rows drawn by a bare React window instead.
  await page.goto(url);
  await page.evaluate(await reactFloorScript());
  await page.evaluate(`window.__reactFloor(${JSON.stringify(snap)})`);
  await page.waitForTimeout(300);
  const drawnRows = (await page.evaluate(
    `document.querySelectorAll('[data-floor-rows] > [data-row]').length`,
  )) as number;
  if (drawnRows === 0) throw new Error('the React floor drew no rows');
  const react = await run();
  const out: FloorFigures = {};
  for (const k of Object.keys(app)) out[k] = { app: app[k], floor: floor[k], react: react[k] };
  return out;
}

/** Prints the floor table of one list, medians over the runs, and its goals. */
function reportFloor(label: string, runs: FloorFigures[], goals: boolean): void {
  type Side = 'app' | 'floor' | 'react';
  const ratioOf = (k: string, a: Side, b: Side) =>
    median(runs.map((r) => r[k][a].mainPerFrame / Math.max(1e-6, r[k][b].mainPerFrame)));
  const ratio = (k: string) => ratioOf(k, 'app', 'floor');
  const med = (k: string, side: Side, f: keyof ScrollFigures) => median(runs.map((r) => r[k][side][f]));
  for (const cpu of FLOOR_CPUS) {
    for (const [mode, speed] of FLOOR_SCROLLS) {
      const k = floorKey(cpu, mode, speed);
      info(
        `${label}, ${k}: ms a frame app / floor, dropped`,
        `${med(k, 'app', 'mainPerFrame').toFixed(2)} / ${med(k, 'floor', 'mainPerFrame').toFixed(2)} ` +
          `(${ratio(k).toFixed(2)}×), ${(med(k, 'app', 'droppedShare') * 100).toFixed(1)} % / ` +
          `${(med(k, 'floor', 'droppedShare') * 100).toFixed(1)} %`,
      );
      info(
        `  React floor: ms a frame, dropped; app / React floor, React floor / floor`,
        `${med(k, 'react', 'mainPerFrame').toFixed(2)}, ${(med(k, 'react', 'droppedShare') * 100).toFixed(1)} %; ` +
          `${ratioOf(k, 'app', 'react').toFixed(2)}×, ${ratioOf(k, 'react', 'floor').toFixed(2)}×`,
      );
      const parts = (side: Side) =>
        (['scriptPerFrame', 'stylePerFrame', 'layoutPerFrame'] as const)
          .map((f) => med(k, side, f).toFixed(2))
          .join(' / ');
      info(
        `  of it script / style / layout, app; floor; React floor`,
        `${parts('app')}; ${parts('floor')}; ${parts('react')}`,
      );
    }
  }
  if (!goals) return;
  goal(
    `${label}: main thread a frame, app / floor (4x wheel 6000)`,
    ratio(floorKey(4, 'wheel', 6000)),
    '<=',
    1.3,
  );
  goal(
    `${label}: main thread a frame, app / floor (4x step 6000)`,
    ratio(floorKey(4, 'step', 6000)),
    '<=',
    1.3,
  );
  goal(
    `${label}: frames dropped (4x wheel 6000)`,
    med(floorKey(4, 'wheel', 6000), 'app', 'droppedShare') * 100,
    '<=',
    1,
    ' %',
  );
  goal(
    `${label}: frames dropped (6x step 6000)`,
    med(floorKey(6, 'step', 6000), 'app', 'droppedShare') * 100,
    '<=',
    2,
    ' %',
  );
}

const only = process.env.BENCH_LISTS_ONLY;
// BENCH_LISTS_COMPARE=<another checkout> also builds that one and scrolls it against the floor in the same
// runs, interleaved: figures before and after a change, on the same machine at the same moment.
const compareRoot = process.env.BENCH_LISTS_COMPARE;
const outDir = mkdtempSync(join(tmpdir(), 'vellumar-lists-'));
const compareDir = compareRoot ? mkdtempSync(join(tmpdir(), 'vellumar-lists-compare-')) : null;
const standIn = await startStandIn({ port: 0 });
let server: Awaited<ReturnType<typeof previewBuilt>> | null = null;
let compareServer: Awaited<ReturnType<typeof previewBuilt>> | null = null;
let browser: Browser | null = null;
try {
  await buildHarnessApp(outDir);
  if (compareRoot && compareDir) await buildHarnessApp(compareDir, compareRoot);
  process.env.STANDIN_PORT = String(standIn.port);
  server = await previewBuilt(outDir);
  const base = server.base;
  if (compareDir) compareServer = await previewBuilt(compareDir);
  browser = await launchChromium();

  // BENCH_LISTS_ONLY=floor measures the scrolls against the floor alone, =paged the paged list and the
  // calendar alone.
  if (only === undefined || only === 'floor') {
    const b = browser;
    await openWatchlist(b, base, 10);
    const sides = [
      { label: '', base },
      ...(compareServer ? [{ label: ' (compared)', base: compareServer.base }] : []),
    ];
    const figures = sides.map(() => ({ watch: [] as FloorFigures[], pos: [] as FloorFigures[] }));
    for (let r = 0; r < RUNS; r++) {
      for (const [i, side] of sides.entries()) {
        await openWatchlist(b, side.base, 500, async (page) => {
          figures[i].watch.push(await scrollAgainstFloor(page, '.nav-page:last-child .favorite-detail-list'));
        });
        await openPositions(b, side.base, 200, async (page) => {
          figures[i].pos.push(await scrollAgainstFloor(page, '.pos-scroll'));
        });
      }
    }
    for (const [i, side] of sides.entries()) {
      console.log(`\nscrolling against the floor${side.label}, median of ${RUNS}:`);
      reportFloor('watchlist 500', figures[i].watch, i === 0);
      reportFloor('position page 200', figures[i].pos, i === 0);
    }
  }

  if (only === undefined) {
    // One of each first, so that the server's and the browser's first-visit work is not measured.
    await openWatchlist(browser, base, 10);
    await openPositions(browser, base, 5);

    const watch = { small: [] as number[][], large: [] as number[][] };
    const pos = { small: [] as number[][], large: [] as number[][] };
    let watchScroll: FrameFigures | null = null;
    let watchDrag: FrameFigures | null = null;
    let posScroll: FrameFigures | null = null;
    for (let r = 0; r < RUNS; r++) {
      const s = await openWatchlist(browser, base, 50);
      watch.small.push([s.rows, s.quotes]);
      const last = r === RUNS - 1;
      const l = await openWatchlist(browser, base, 500, async (page) => {
        if (!last) return;
        watchScroll = frameFigures(
          await framesDuring(page, () =>
            scrollThrough(page, '.nav-page:last-child .favorite-detail-list', STEP),
          ),
        );
        await top(page).getByRole('button', { name: 'List', exact: true }).tap();
        await page.getByRole('button', { name: 'Edit List', exact: true }).tap();
        await top(page).locator('.reorder-handle').nth(1).waitFor();
        await page.waitForTimeout(300);
        watchDrag = frameFigures(await framesDuring(page, () => dragRow(page)));
      });
      watch.large.push([l.rows, l.quotes]);
      const ps = await openPositions(browser, base, 20);
      pos.small.push([ps.cards, ps.values]);
      const pl = await openPositions(browser, base, 200, async (page) => {
        if (!last) return;
        posScroll = frameFigures(await framesDuring(page, () => scrollThrough(page, '.pos-scroll', STEP)));
      });
      pos.large.push([pl.cards, pl.values]);
    }
    const med = (xs: number[][], i: number) => median(xs.map((x) => x[i]));
    console.log(`\nopening a list, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} (ms):`);
    info(
      'watchlist 50: rows / quotes',
      `${med(watch.small, 0).toFixed(0)} / ${med(watch.small, 1).toFixed(0)}`,
    );
    info(
      'watchlist 500: rows / quotes',
      `${med(watch.large, 0).toFixed(0)} / ${med(watch.large, 1).toFixed(0)}`,
    );
    goal('watchlist 500 / 50, rows shown', med(watch.large, 0) / med(watch.small, 0), '<=', 1.5);
    goal('watchlist 500 / 50, quotes shown', med(watch.large, 1) / med(watch.small, 1), '<=', 1.5);
    info(
      'position page 20: cards / values',
      `${med(pos.small, 0).toFixed(0)} / ${med(pos.small, 1).toFixed(0)}`,
    );
    info(
      'position page 200: cards / values',
      `${med(pos.large, 0).toFixed(0)} / ${med(pos.large, 1).toFixed(0)}`,
    );
    goal('position page 200 / 20, cards shown', med(pos.large, 0) / med(pos.small, 0), '<=', 1.5);
    goal('position page 200 / 20, values shown', med(pos.large, 1) / med(pos.small, 1), '<=', 1.5);

    console.log(`\nscrolling and dragging, CPU ${CPU_SLOWDOWN}x slower:`);
    const frameGoals = (label: string, f: FrameFigures | null) => {
      if (!f) throw new Error(`${label}: not measured`);
      goal(`${label}: frames dropped`, f.droppedShare * 100, '<=', 1, ' %');
      goal(`${label}: longest frame`, f.longest, '<=', 50, ' ms');
    };
    frameGoals('watchlist 500, scrolled end to end', watchScroll);
    frameGoals('watchlist 500, a row dragged in edit mode', watchDrag);
    frameGoals('position page 200, scrolled end to end', posScroll);

    // The same scroll over a plain page, for what the browser itself needs: rows of about a quote card's
    // boxes (47, 150 px) and of about an unusual OI row's (20, 70 px).
    console.log(`\nplain page, no app, CPU ${CPU_SLOWDOWN}x slower (the browser's floor):`);
    for (const [lines, height] of [
      [15, 150],
      [6, 70],
    ] as const) {
      const f = await plainListFloor(browser, lines, height);
      info(
        `rows of ${f.boxes} boxes, ${height} px: dropped / longest`,
        `${(f.droppedShare * 100).toFixed(1)} % / ${f.longest.toFixed(1)} ms`,
      );
    }
  }

  if (only === undefined || only === 'paged') {
    console.log(`\npaged list and calendar, CPU ${CPU_SLOWDOWN}x slower:`);
    const oi = await pagedUnusual(browser, base);
    info('unusual OI (market): rows scrolled through', String(oi.rows));
    goal('unusual OI (market): first rows', oi.first, '<=', 1000, ' ms');
    goal('unusual OI (market) over 1,000 rows: longest frame', oi.f.longest, '<=', 50, ' ms');
    info('unusual OI (market): frames dropped', `${(oi.f.droppedShare * 100).toFixed(1)} %`);
    const er = await earningsMonth(browser, base);
    info('earnings calendar over a month: lines', String(er.rows));
    goal('earnings calendar over a month: first rows after Done', er.first, '<=', 1000, ' ms');
    goal('earnings calendar over a month: longest frame', er.f.longest, '<=', 50, ' ms');
    info('earnings calendar: frames dropped', `${(er.f.droppedShare * 100).toFixed(1)} %`);
  }
} finally {
  await browser?.close();
  await server?.close();
  await compareServer?.close();
  await standIn.close();
  rmSync(outDir, { recursive: true, force: true });
  if (compareDir) rmSync(compareDir, { recursive: true, force: true });
}
finish();
