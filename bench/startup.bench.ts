// Start-up: one production build of the app, then
// - the first screen's JavaScript (what index.html loads before the first paint), gzip, beside its budget;
// - the largest contentful paint of a first visit (empty cache) in headless Chromium under the phone
//   throttling (CPU 4x slower, 1.6 Mbps, 150 ms round trips), against a bare page of one line of text
//   served by the same server under the same throttling. Runs of the two alternate; medians are shown.
// The app talks to a stand-in started in this process, as `npm start` does.
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../server/serve';
import { buildApp, FIRST_SCREEN_BUDGET_KB, measureBuilt } from '../scripts/firstScreen';
import { launchChromium, phoneContext, previewBuilt } from './lib/harness';
import { finish, goal, info, median } from './lib/report';
import { CPU_SLOWDOWN, LINK, throttle } from './lib/throttle';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);

const BARE = `<!doctype html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title></head>
<body style="margin:0;font-family:sans-serif"><p style="padding:16px;font-size:16px">Vellumar</p></body></html>`;

/** The largest contentful paint (ms from navigation) of one first visit under the throttling. */
async function lcpOf(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number };
      w.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    // Settled: no request for half a second (or 15 s at most), then a moment for the last paint.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await page.waitForTimeout(1000);
    // Chromium reports a paint once the frame after it is presented; a page at rest draws no further
    // frame, so one is forced with a pixel that is no candidate itself.
    await page.evaluate(`(async () => {
      const dot = document.createElement('div');
      dot.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;background:#fff';
      document.body.appendChild(dot);
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        dot.style.background = i % 2 ? '#fff' : '#fe0';
      }
      dot.remove();
    })()`);
    await page.waitForTimeout(300);
    return await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  } finally {
    await context.close();
  }
}

let missing = 0;

/** `lcpOf`, run again when the browser reported no paint at all (seen now and then in headless runs). */
async function measuredLcp(browser: Browser, url: string): Promise<number> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const ms = await lcpOf(browser, url);
    if (ms > 0) return ms;
    missing++;
  }
  throw new Error(`no largest contentful paint reported for ${url}`);
}

const outDir = mkdtempSync(join(tmpdir(), 'vellumar-startup-'));
const standIn = await startStandIn({ port: 0 });
let server: Awaited<ReturnType<typeof previewBuilt>> | null = null;
let browser: Browser | null = null;
try {
  await buildApp(outDir);
  const report = measureBuilt(outDir);
  console.log('first screen of a production build:');
  goal('first-screen JavaScript, gzip', report.gzipBytes / 1024, '<=', FIRST_SCREEN_BUDGET_KB, ' KB');
  info('files before the first paint', String(report.files.length));
  info(
    'lazy pages, own chunks',
    `${Object.keys(report.lazyChunks).length}, ${new Set(Object.values(report.lazyChunks)).size}`,
  );

  writeFileSync(join(outDir, 'bare.html'), BARE);
  // The preview server's proxy sends /srv to the port in STANDIN_PORT when it reads the config.
  process.env.STANDIN_PORT = String(standIn.port);
  server = await previewBuilt(outDir);
  const base = server.base;

  browser = await launchChromium();
  // One visit of each first, so that the server's own first-request work is not measured.
  await lcpOf(browser, `${base}/bare.html`);
  await lcpOf(browser, `${base}/`);
  const app: number[] = [];
  const bare: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    bare.push(await measuredLcp(browser, `${base}/bare.html`));
    app.push(await measuredLcp(browser, `${base}/`));
  }
  console.log(
    `\nfirst visit, CPU ${CPU_SLOWDOWN}x slower, ${LINK.downloadMbps} Mbps / ${LINK.rttMs} ms, median of ${RUNS}:`,
  );
  info('runs, app (ms)', app.map((x) => x.toFixed(0)).join(' '));
  info('runs, bare page (ms)', bare.map((x) => x.toFixed(0)).join(' '));
  if (missing > 0) info('runs repeated for want of a reported paint', String(missing));
  info('largest contentful paint, bare page', `${median(bare).toFixed(0)} ms`);
  goal('largest contentful paint, app', median(app) / 1000, '<=', 1.5, ' s');
  goal('largest contentful paint, app / bare page', median(app) / median(bare), '<=', 2);
} finally {
  await browser?.close();
  await server?.close();
  await standIn.close();
  rmSync(outDir, { recursive: true, force: true });
}
finish();
