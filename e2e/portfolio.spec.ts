import { expect, test, type Page } from '@playwright/test';
import { NOW, logOf, setClock } from './standIn';

// The Portfolio tab and the Market tab's portfolio cards against the stand-in's valuation server. Positions
// are seeded through the harness's database.

const HARNESS = '/e2e/harness/index.html';
const SHOTS = process.env.PORTFOLIO_SHOTS;

const portfolioTab = (page: Page) => page.locator('[data-tab-index="1"]');
const marketTab = (page: Page) => page.locator('[data-tab-index="0"]');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function seed(page: Page) {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  await page.evaluate(async () => {
    const { DataBase } = (window as any).__vellumarTest.db;
    const db = new DataBase();
    await db.insertPortfolio('Growth');
    await db.insertPosition('Growth', new Date(), 'AAPL', 'stock', true, '100', '10', { multiplier: '1' });
    await db.insertPortfolio('Empty');
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

const cardOf = (page: Page, name: string) =>
  portfolioTab(page).getByTestId('portfolio-card').filter({ hasText: name });

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('no portfolio: the tab says so and offers to add one', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(portfolioTab(page).getByTestId('portfolio-empty')).toContainText('Add Portfolio');
  await shot(page, 'portfolio-empty');
  expect(await logOf(page, 'PtCalMSum')).toHaveLength(0);
});

test('a stock position shows its value, which follows the price after 15 s; reload keeps the portfolios', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seed(page);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  const growth = cardOf(page, 'Growth');
  await expect(growth).toContainText(/\$\d+\.\d{2}/);
  await expect(cardOf(page, 'Empty')).toContainText('--');
  await expect(portfolioTab(page).getByTestId('portfolio-summary')).toContainText(/\$\d+\.\d{2}/);
  await shot(page, 'portfolio-data');
  const first = await growth.textContent();
  const sum = (await logOf(page, 'PtCalMSum'))[0].body as { list: { mode: string; pos: unknown[] }[] };
  expect(sum.list).toHaveLength(1);
  expect(sum.list[0]).toMatchObject({ mode: 'nm', pos: [{ s: 'AAPL', p: '100.0', sh: '10.0', m: '1' }] });

  await setClock(page, NOW + 60 * 60_000);
  await expect.poll(() => growth.textContent(), { timeout: 25_000 }).not.toBe(first);
  // The key the server confirmed is now stored, so the refresh sends it alone.
  const modes = (await logOf(page, 'PtCalM')).map(
    (l) => (l.body as { list: { mode: string }[] }).list[0].mode,
  );
  expect(modes.at(-1)).toBe('cm');

  await page.reload();
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(portfolioTab(page).getByTestId('portfolio-card')).toHaveText([/^Growth/, /^Empty/]);
});

test('a failed valuation keeps the cards and says what went wrong', async ({ page }) => {
  await seed(page);
  await page.route('**/srv/valuation/API/PtCalMSum/**', (route) => route.fulfill({ json: { status: '9' } }));
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(page.getByText('No data available.')).toBeVisible();
  await shot(page, 'portfolio-error');
  await expect(cardOf(page, 'Growth')).toContainText('--');
});

test('the Market tab shows a card per valued portfolio; a tap selects the Portfolio tab', async ({
  page,
}) => {
  await seed(page);
  const cards = marketTab(page).getByTestId('market-portfolio-card');
  await expect(cards).toHaveText([/^My Portfolio Today\$[\d,]+\.\d{2}/, /^Growth\$[\d,]+\.\d{2}/]);
  await shot(page, 'market-portfolios');
  await cards.nth(1).click();
  await expect(page.getByRole('tab', { name: 'Portfolio' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, 'Growth')).toBeVisible();
});
