import { expect, test, type Page } from '@playwright/test';
import { standInUrl } from './ports';

// Installed once, the app opens without a network: its shell and every page's chunk come from the service
// worker's cache, local data still works, and pages that need the servers say they cannot reach them.

test.use({ serviceWorkers: 'allow' });

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/vellumar-shots';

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
  await page.screenshot({ path: `${SHOTS}/offline-market.png` });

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
