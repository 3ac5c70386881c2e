import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { back, top } from './hub';
import { standInUrl } from './ports';

// The options flow stream against the stand-in: the menu's four levels, the cards of the latest trades
// above a level, a card opening its contract's chart, and refresh showing the trades the tape added since.

const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/i28-shots';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const loaded = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0);
const setClock = (page: Page, now: number) =>
  page.request.post(`${standInUrl}/srv/_test/clock`, { data: { now } });

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('the stream lists the latest big trades, opens their chart and shows new trades on refresh', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Stream', exact: true }).click();
  const menu = top(page);
  await expect(menu.getByRole('heading', { name: 'Options Flow Stream', exact: true })).toBeVisible();
  await expect(menu.getByRole('listitem')).toHaveText([
    'Total Money of Trades > 1 Million',
    'Total Money of Trades > 500K',
    'Total Money of Trades > 250K',
    'Total Money of Trades > 100K',
  ]);
  await shot(page, 'stream-menu');

  await menu.getByRole('button', { name: 'Total Money of Trades > 250K' }).click();
  const stream = top(page);
  await expect(stream.getByRole('heading', { name: 'Options Flow Stream (> 250K)' })).toBeVisible();
  await loaded(page);
  const cards = stream.locator('.otmf-card');
  await expect(cards).toHaveCount(20);
  await expect(stream.locator('.unusual-updated')).toContainText('03/15/2021, 1:00PM');
  await expect(cards.first()).toContainText('Trade Volume :');
  await expect(cards.first()).toContainText(/Total Money\s*:\s*[\d,.]+[KM]/);
  await expect(cards.first()).toContainText(/Buy Flow|Sell Flow|Neutral/);
  await shot(page, 'stream-data');

  const log = (await (await page.request.get(`${standInUrl}/srv/_test/log?api=LatestOTMFGrid`)).json()) as {
    body: Record<string, any>;
  }[];
  expect(log.at(-1)?.body).toMatchObject({ count: 20, ask: { money: 250000, etf: 1 } });

  const firstBefore = await cards.first().innerText();
  // The tape moves on: after refresh the newest trades are later ones.
  await setClock(page, NOW + 45 * 60_000);
  await stream.getByRole('button', { name: 'Refresh' }).click();
  await loaded(page);
  await expect(stream.locator('.unusual-updated')).toContainText('03/15/2021, 1:45PM');
  await expect(cards).toHaveCount(20);
  expect(await cards.first().innerText()).not.toBe(firstBefore);

  await cards.first().click();
  const chart = top(page);
  await expect(chart.getByRole('heading', { name: /^[A-Z.]+ \d\d\/\d\d\/\d\d [\d,.]+[CP]$/ })).toBeVisible();
  await shot(page, 'stream-chart');
  await back(page);
  await expect(top(page).getByRole('heading', { name: 'Options Flow Stream (> 250K)' })).toBeVisible();
});

test('a failed stream shows the alert and an empty list', async ({ page }) => {
  await page.route('**/API/?api=LatestOTMFGrid', (route) =>
    route.fulfill({ status: 200, body: '{"status":"1"}' }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Stream', exact: true }).click();
  await top(page).getByRole('button', { name: 'Total Money of Trades > 1 Million' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await shot(page, 'stream-error');
  await expect(top(page).locator('.otmf-card')).toHaveCount(0);
});

test('the IV scanner lists rows, its type picker changes the request, and a row opens its IV chart', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Top IV Scanner', exact: true }).click();
  const scanner = top(page);
  await loaded(page);
  await expect(scanner.getByRole('heading', { name: /^Top IV \(\d+\)$/ })).toBeVisible();
  const rows = scanner.locator('.iv-scanner-row');
  await expect(rows).toHaveCount(25);
  await expect(rows.first()).toContainText('%');
  await shot(page, 'iv-scanner');
  const log = async () =>
    ((await (await page.request.get(`${standInUrl}/srv/_test/log?api=TopIV`)).json()) as { body: any }[]).map(
      (e) => e.body,
    );
  expect((await log()).at(-1)).toMatchObject({ ct1: 1, ct2: 25, ctg: 0, sort: 1 });

  await scanner.getByRole('button', { name: 'Type: Mean' }).click();
  await top(page).getByText('Put', { exact: true }).click();
  await loaded(page);
  await expect(top(page).getByRole('button', { name: 'Type: Put' })).toBeVisible();
  expect((await log()).at(-1)).toMatchObject({ ct1: 1, ct2: 25, ctg: 2, sort: 1 });

  await top(page).getByRole('button', { name: 'Sort' }).click();
  await top(page).getByText('Change %  Small → Large', { exact: true }).click();
  await loaded(page);
  expect((await log()).at(-1)).toMatchObject({ ctg: 2, sort: 0 });

  const symbol = (await rows.first().getAttribute('aria-label'))!;
  await rows.first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: new RegExp(symbol) })).toBeVisible();
  await shot(page, 'iv-chart');
});
