import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { back, openEntry, researchField, searchSymbol, top } from './hub';

// Hostile texts from the servers: markup and script in company and index names, news titles and filing
// texts are shown as the text they are, and links with other schemes than http and https never open. The
// stand-in's test door (/srv/_test/texts) puts them into its replies.

const NOW = Date.parse('2021-03-15T18:00:00Z');

/** Markup that runs script if it is ever taken as HTML; each marks the page when it does. */
const IMG = '<img src=x data-payload onerror="window.__payloadRan=1">';
const SCRIPT = '<script data-payload>window.__payloadRan=1</script>';
const BOLD = '<b data-payload>bold</b>';
/** Addresses that must never open. */
const LINKS = ['javascript:window.__payloadRan=1', 'data:text/html,<script>parent.__payloadRan=1</script>'];

async function hostile(request: APIRequestContext, body: object): Promise<void> {
  const reply = await request.post('/srv/_test/texts', { data: body });
  expect(reply.status()).toBe(200);
}

/** No payload became an element, none ran, no page outside the app was opened. */
async function expectInert(page: Page): Promise<void> {
  expect(await page.locator('[data-payload]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  for (const frame of page.frames()) expect(frame.url()).not.toMatch(/^(javascript|data):/);
  expect(page.context().pages()).toHaveLength(1);
}

test.beforeEach(async ({ request }) => {
  await request.post('/srv/_test/reset');
  await request.post('/srv/_test/clock', { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('company names and news titles with markup read as text; a news link of another scheme stays shut', async ({
  page,
  request,
}) => {
  for (const [i, link] of LINKS.entries()) {
    await hostile(request, { texts: { 'Apple Inc.': `${IMG}${BOLD}` }, fields: { l: link } });
    await page.goto('/');
    // The symbol search lists the company under its hostile name.
    await page.getByRole('tab', { name: 'Research' }).click();
    await researchField(page).fill('AAP');
    await expect(page.locator('[data-tab-index="2"]').getByText(IMG, { exact: false }).first()).toBeVisible();
    await expectInert(page);

    await searchSymbol(page, 'AAPL');
    await expectInert(page);

    const news = await openEntry(page, 'News', 'News');
    const titled = news.locator('.news-item').filter({ hasText: IMG });
    await expect(titled.first()).toBeVisible();
    await expectInert(page);
    const pages = await page.locator('.nav-page').count();
    await news.locator('.news-item').first().click();
    await page.waitForTimeout(300);
    expect(await page.locator('.nav-page').count(), `link ${i} opened a page`).toBe(pages);
    await expectInert(page);
    await back(page);
    await request.post('/srv/_test/reset');
    await request.post('/srv/_test/clock', { data: { now: NOW } });
  }
});

test('filing texts and index names with markup read as text; a filing document of another scheme stays shut', async ({
  page,
  request,
}) => {
  for (const link of LINKS) {
    await hostile(request, { fields: { de: SCRIPT, n: BOLD, k: link }, texts: { 'Dow Jones': IMG } });
    await page.goto('/');
    await searchSymbol(page, 'AAPL');
    const filings = await openEntry(page, 'Company Filings', 'Company Filings');
    await expect(filings.locator('.company-filing-row').first()).toContainText(SCRIPT);
    await expectInert(page);
    await filings.locator('.company-filing-row').first().click();
    const documents = top(page).locator('.filing-document-row');
    await expect(documents.first()).toContainText(BOLD);
    const pages = await page.locator('.nav-page').count();
    await documents.first().click();
    await page.waitForTimeout(300);
    expect(await page.locator('.nav-page').count()).toBe(pages);
    await expectInert(page);
    await back(page);
    await back(page);
    await back(page);

    await page.getByRole('tab', { name: 'Market' }).click();
    await page.getByRole('button', { name: 'Market Index', exact: true }).click();
    await expect(top(page).locator('.market-index-row').filter({ hasText: IMG })).toHaveCount(1);
    await expectInert(page);
  }
});
