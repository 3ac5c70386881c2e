import { expect, test, type Page } from './fixtures';
import { standInUrl } from './ports';
import { seedPortfolios, stockPosition } from './seed';

// Installed once, the app opens without a network: its shell and every page's chunk come from the service
// worker's cache, local data still works, and pages that need the servers say they cannot reach them.

test.use({ serviceWorkers: 'allow' });

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/vellumar-shots';
const NETWORK_TEXT = 'There is a problem with the network.';

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

async function installed(page: Page): Promise<void> {
  await page.goto('/');
  // The worker takes charge of the page once it is active; a reload then goes through it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('offline, the app opens from its cache: the tabs and local settings work, server pages say so', async ({
  page,
  context,
}) => {
  await installed(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText(NETWORK_TEXT, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/offline-market.png` });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // A tab never shown before loads its chunk from the cache.
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('.nav-page').last().getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-settings.png` });
});

test('the worker never answers server requests from its cache', async ({ page, context }) => {
  await installed(page);
  await context.setOffline(true);
  const status = await page.evaluate(async () => {
    try {
      const r = await fetch('/srv/quotes/API/?api=GQ', { method: 'POST', body: '{}' });
      return r.status;
    } catch {
      return 'network error';
    }
  });
  expect(status).toBe('network error');
});

test('offline, local portfolios open on the Portfolio tab; the Market tab and server pages say the network is down once', async ({
  page,
  context,
}) => {
  await installed(page);
  // Portfolios are local data.
  await seedPortfolios(page, ['Growth', 'Savings'], [stockPosition('Growth')]);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const alerts = page.getByRole('alertdialog');
  // The Market tab: one alert with the network text, not one per header poll.
  await expect(alerts).toContainText(NETWORK_TEXT, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/offline-market-alert.png` });
  await alerts.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(12_000);
  await expect(alerts).toHaveCount(0);

  await page.getByRole('tab', { name: 'Portfolio' }).click();
  const portfolioTab = page.locator('[data-tab-index="1"]');
  await expect(portfolioTab.getByTestId('portfolio-card')).toHaveText([/^Growth/, /^Savings/], {
    timeout: 15_000,
  });
  await page.screenshot({ path: `${SHOTS}/offline-portfolio.png` });
  await dismissAlerts(page);

  // A page that needs the servers: the network text once, no spinner left turning.
  await page.getByRole('tab', { name: 'Market' }).click();
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'Market News' }).click();
  await expect(alerts).toContainText(NETWORK_TEXT, { timeout: 15_000 });
  await expect(alerts).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/offline-news.png` });
  await alerts.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.nav-page').last().getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/offline-news-after.png` });
});

/** Closes the alerts a page put up (each a network text). */
async function dismissAlerts(page: Page): Promise<void> {
  const alerts = page.getByRole('alertdialog');
  for (let i = 0; i < 5 && (await alerts.count()) > 0; i++) {
    await expect(alerts.first()).toContainText(NETWORK_TEXT);
    await alerts.first().getByRole('button', { name: 'OK' }).click();
  }
}
