// Reply to chart: a 100,000-bar reply of the historical-price operation, from its bytes to the first frame
// of the cover chart drawn, against JSON.parse of the same bytes (decoded to text first, as any reader
// must), in headless Chromium on a phone-sized screen.
//
// The path timed is the app's own (bench/pages/reply.tsx): the request layer reads the body and decodes
// it, the operation judges the status, the bars are read from the rows and their indicators computed, and
// the chart widget draws its first frame on its canvas. The clock starts when the transport hands over the
// reply, so building the request is not counted. Runs of the two alternate; medians are shown.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, phoneContext, servePage } from './lib/harness';
import { finish, goal, info, median } from './lib/report';

const N = 100_000;
const ROUNDS = 15;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface ReplyPage {
  bytes: number;
  run(): Promise<{ chart: number; parse: number }>;
  steps(): Promise<{ body: number; parse: number; bars: number }>;
}

const served = await servePage(join(root, 'bench/pages/reply.html'), 'bench/pages/reply.html');
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${served.url}?n=${N}`);
  await page.waitForFunction(() => (window as unknown as { __reply?: unknown }).__reply != null);
  const run = () => page.evaluate(() => (window as unknown as { __reply: ReplyPage }).__reply.run());
  for (let r = 0; r < 3; r++) await run();
  const chart: number[] = [];
  const parse: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t = await run();
    chart.push(t.chart);
    parse.push(t.parse);
  }
  const steps: { body: number; parse: number; bars: number }[] = [];
  for (let r = 0; r < 5; r++)
    steps.push(await page.evaluate(() => (window as unknown as { __reply: ReplyPage }).__reply.steps()));
  const bytes = await page.evaluate(() => (window as unknown as { __reply: ReplyPage }).__reply.bytes);
  console.log(
    `a ${N.toLocaleString('en-US')}-bar reply (${(bytes / 1e6).toFixed(1)} MB), headless Chromium, median of ${ROUNDS} runs:`,
  );
  info('JSON.parse of the bytes', `${median(parse).toFixed(1)} ms`);
  info('reply bytes to the drawn chart', `${median(chart).toFixed(1)} ms`);
  info(
    'of which: body read / parse / bars and indicators',
    (['body', 'parse', 'bars'] as const)
      .map((k) => `${median(steps.map((x) => x[k])).toFixed(1)}`)
      .join(' / ') + ' ms',
  );
  goal('reply to drawn chart / JSON.parse', median(chart) / median(parse), '<=', 2);
} finally {
  await browser.close();
  await served.close();
}
finish();
