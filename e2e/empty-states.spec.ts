import { expect, test, type Page } from './fixtures';
import { back, openEntry, openHub, top } from './hub';
import { standInUrl } from './ports';

// What a user sees where there is nothing to show: a symbol the quote lookup does not know, a fund without
// analyst ratings, filings, earnings or insider transactions, and a news search without a match. Each shows
// the one line "No data available." in its place and no alert.

const NOW = Date.parse('2021-03-15T18:00:00Z');
/**
 * These pictures are taken on every run; the variable changes just the folder.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/vellumar-shots';

const emptyLine = (page: Page) => top(page).getByRole('status');

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('an unknown symbol opens a hub that says there is no data, and its quote entries open nothing', async ({
  page,
}) => {
  await openHub(page, 'qqqzzz');
  const hub = top(page);
  await expect(emptyLine(page)).toHaveText('No data available.');
  await expect(hub.locator('.stock-detail-view')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The line sits where the quote header would be, inside the screen, above the entries.
  const line = await emptyLine(page).boundingBox();
  const firstCard = await hub.locator('.stock-detail-menu-card').first().boundingBox();
  // An element that is not visible has a null box; the expression is then null rather than true
  // and the check fails here, before the `!` below can meet a null. A line at y 120 with height 20
  // passes with a card at 140.
  expect(line && firstCard && line.y + line.height <= firstCard.y).toBe(true);
  expect(line!.x).toBeGreaterThanOrEqual(0);
  expect(line!.x + line!.width).toBeLessThanOrEqual(390);
  // In the app's own face, as every other text.
  const family = await emptyLine(page)
    .locator('span, p, div')
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily);
  // The computed value is the whole font list, so this checks the first family asked for, not
  // which font was painted.
  expect(family.startsWith('Avenir_Medium')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/hub-unknown.png` });

  const depth = await page.locator('.nav-page').count();
  await hub.getByRole('button', { name: 'News', exact: true }).click();
  // The count below would match at once, before a page had time to open, so the wait is what gives
  // the check its meaning.
  await page.waitForTimeout(300);
  await expect(page.locator('.nav-page')).toHaveCount(depth);
});

test('a known symbol shows its quote header and no empty line', async ({ page }) => {
  await openHub(page, 'AAPL');
  // A digit shows that a quote has arrived; without this wait, the missing empty line could just
  // mean the answer was still on its way.
  await expect(top(page).locator('.stock-detail-view .quote-open')).toContainText(/\d/);
  await expect(emptyLine(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hub-aapl.png` });
});

test('a fund without ratings, filings, earnings or insider transactions shows the empty line on each', async ({
  page,
}) => {
  await openHub(page, 'SPY');
  // Each row holds the hub entry's label, the title expected on its page and the picture's name;
  // label and title can differ, as with Earnings History and ER History.
  const entries: [string, string, string][] = [
    ['Analyst Ratings', 'Analyst Rating', 'ratings'],
    ['Company Filings', 'Company Filings', 'filings'],
    ['Earnings History', 'ER History', 'earnings'],
    ['Insider Transaction', 'Insider Transaction', 'insiders'],
  ];
  for (const [entry, title, shot] of entries) {
    await openEntry(page, entry, title);
    await expect(emptyLine(page)).toHaveText('No data available.');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/fund-${shot}.png` });
    // The next entry is on the hub, so each round has to end there.
    await back(page);
  }
});

test('a news search without a match shows the empty line, and Cancel brings the articles back', async ({
  page,
}) => {
  await openHub(page, 'AAPL');
  const news = await openEntry(page, 'News', 'News');
  const articles = news.getByRole('heading', { level: 2 });
  await expect(articles.first()).toBeVisible();
  // Taken before the search, as the number of articles Cancel has to restore.
  const count = await articles.count();
  const field = news.getByPlaceholder('Search');
  await field.click();
  await field.fill('zzzz no such headline');
  await expect(emptyLine(page)).toHaveText('No data available.');
  await expect(articles).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/news-no-match.png` });
  await news.getByRole('button', { name: 'Cancel' }).click();
  await expect(articles).toHaveCount(count);
  await expect(emptyLine(page)).toHaveCount(0);
});
