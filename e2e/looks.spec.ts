import { expect, test, type Page } from './fixtures';
import { openHub as openSymbolHub } from './hub';
import { expectAppTypeface, linesNotPainted } from './looks';
import { standInUrl } from './ports';

// How the pages look on a phone (390 by 844, two device pixels to the CSS pixel): every thin line painted, one
// typeface, texts clear of the screen's edges.

// A Monday afternoon in New York: the session of the day is under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');
const TOP = '.nav-page:not([aria-hidden])';
const top = (page: Page) => page.locator(TOP);

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

async function openHub(page: Page, symbol: string): Promise<void> {
  await openSymbolHub(page, symbol);
  await expect(top(page).locator('.stock-detail-view .quote-open')).toContainText(/\d/);
}

async function openEntry(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function openMe(page: Page, row: 'Settings' | 'About'): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: row })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Visible thin lines of the top page. */
function visibleLines(page: Page) {
  return top(page).locator('.line-view:visible');
}

async function expectLinesPainted(page: Page, atLeast: number): Promise<void> {
  expect(await visibleLines(page).count()).toBeGreaterThanOrEqual(atLeast);
  expect(await linesNotPainted(page, TOP)).toEqual([]);
}

test('the fundamentals lists draw a line under every row, in one typeface', async ({ page }) => {
  await openHub(page, 'AAPL');

  await openEntry(page, 'Insider Transaction');
  const rows = top(page).locator('.insider-transaction-row');
  await expect(rows.first()).toBeVisible();
  // Each visible row ends in its line.
  const visibleRows = await rows.evaluateAll(
    (all) => all.filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight).length,
  );
  await expectLinesPainted(page, visibleRows);
  await expectAppTypeface(page, TOP);
  await top(page).getByRole('button', { name: 'Back' }).click();

  for (const [entry, lines] of [
    ['Basic Information', 10],
    ['Implied Volatility', 3],
  ] as const) {
    await openEntry(page, entry);
    await expectLinesPainted(page, lines);
    await expectAppTypeface(page, TOP);
    await top(page).getByRole('button', { name: 'Back' }).click();
  }
});

test('settings and About draw their lines and set titles and values in one typeface', async ({ page }) => {
  await openMe(page, 'Settings');
  await expect(top(page).getByText('Candlestick')).toBeVisible();
  await expectLinesPainted(page, 3);
  await expectAppTypeface(page, TOP);

  await openMe(page, 'About');
  await expectLinesPainted(page, 4);
  await expectAppTypeface(page, TOP);
});

test('insider lines and the ratio menu keep their texts and icons off the screen edge', async ({ page }) => {
  await openHub(page, 'AAPL');
  await openEntry(page, 'Insider Transaction');
  const row = top(page).locator('.insider-transaction-row').first();
  // The insider's line and the description line under the table's columns.
  for (const text of [row.getByText('Insider', { exact: true }), row.locator('.custom-text').last()]) {
    expect((await text.boundingBox())!.x).toBeGreaterThanOrEqual(10);
  }

  await page.goto('/e2e/harness/index.html?view=faHistory&symbol=AAPL');
  const items = page.getByRole('list', { name: 'Ratios' }).getByRole('listitem');
  await expect(items).toHaveCount(10);
  for (const item of await items.all()) {
    const icon = await item.locator('svg, img, [aria-hidden="true"]').first().boundingBox();
    expect(icon!.x).toBeGreaterThanOrEqual(15);
  }
});

test('page titles, alerts and the Pro tab are drawn in the app typeface', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await expect(page.getByRole('button', { name: 'Money Flow Alert (Stock)' })).toBeVisible();
  await expectAppTypeface(page, '[data-tab-index="3"]');

  await openMe(page, 'Settings');
  await expectAppTypeface(page, `${TOP} h1`);

  await page.goto('/e2e/harness/index.html?view=alerts');
  for (const name of ['Confirm', 'Custom alert', 'Choose']) {
    await page.getByRole('button', { name, exact: true }).click();
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toBeVisible();
    await expectAppTypeface(page, ':is([role="alertdialog"], [role="dialog"])');
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);
  }
});

test("the hub's quote panel keeps its change box and marker inside the screen", async ({ page }) => {
  await openHub(page, 'AAPL');
  const panel = top(page).locator('.stock-detail-view');
  const change = (await panel.locator('.stock-detail-change').boundingBox())!;
  const width = page.viewportSize()!.width;
  // The change box, the marker strip beside it, and the panel itself.
  expect(width - (change.x + change.width)).toBeGreaterThanOrEqual(10);
  const right = await panel.evaluate((p) =>
    Math.max(...[...p.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
  );
  expect(right).toBeLessThanOrEqual(width - 10);
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/hub-quote.png` });
});
