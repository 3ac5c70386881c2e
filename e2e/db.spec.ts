/*
 * Runs the local databases in a real browser page and checks that their contents outlive a reload,
 * and that a second tab is turned away while the first goes on working. The tests reach the
 * database classes through `window.__vellumarTest.db`, which the harness page provides, so they
 * wait for the Market tab before they touch it. Each evaluate call builds its own manager inside
 * the page.
 */
import { expect, test, type Page } from './fixtures';
import { expectAppTypeface } from './looks';

const HARNESS = '/e2e/harness/index.html';

async function ready(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

/** Watchlist and portfolio names as the databases list them. */
async function localNames(page: Page): Promise<{ watchlists: string[]; portfolios: string[] }> {
  return page.evaluate(async () => {
    const { FavoriteManager, DataBase } = (window as any).__vellumarTest.db;
    const manager = new FavoriteManager();
    await manager.setUpLocalWatchList();
    const portfolios = await new DataBase().getPortfolios();
    // Names go back as plain strings, because the result of evaluate has to be serialised on its
    // way to the test.
    return {
      watchlists: manager.watchList.map((w: Record<string, unknown>) => String(w.watchName)),
      portfolios: portfolios.map((p: Record<string, unknown>) => String(p.pName)),
    };
  });
}

test('watchlists and portfolios survive a reload, with the first-run default', async ({ page }) => {
  await ready(page);
  // Read before anything is added, so this list is the first-run default; the check after the
  // reload then also shows that the default is not added a second time.
  expect((await localNames(page)).watchlists).toEqual(['Favorite']);
  await page.evaluate(async () => {
    const { FavoriteManager, DataBase } = (window as any).__vellumarTest.db;
    const manager = new FavoriteManager();
    await manager.setUpLocalWatchList();
    await manager.addLocalWatch({ watchName: 'Tech' });
    await manager.addLocalTicker({ symbol: 'AAPL', watchName: 'Tech' });
    await new DataBase().insertPortfolio('Retirement');
  });
  // A reload drops every object the page held, so what is read from here on has to come from
  // storage.
  await page.reload();
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  expect(await localNames(page)).toEqual({ watchlists: ['Favorite', 'Tech'], portfolios: ['Retirement'] });
  const symbols = await page.evaluate(async () => {
    const { FavoriteManager } = (window as any).__vellumarTest.db;
    const manager = new FavoriteManager();
    await manager.getTickerList('Tech');
    return manager.tickerList.map((t: Record<string, unknown>) => String(t.symbol));
  });
  expect(symbols).toEqual(['AAPL']);
});

test('a second tab says the app is open elsewhere; the first keeps its data', async ({ context, page }) => {
  await ready(page);
  // Makes the first tab use its databases before the second one starts, so the second is the one
  // that finds them taken.
  await localNames(page);
  const second = await context.newPage();
  await second.goto(HARNESS);
  const message = second.getByRole('alert');
  await expect(message).toContainText('already open in another tab', { timeout: 10_000 });
  // In the app's frame, under its title bar, in its typeface.
  await expect(second.locator('.app-frame').getByRole('alert')).toHaveCount(1);
  await expect(message.getByRole('heading', { name: 'Vellumar' })).toBeVisible();
  await expectAppTypeface(second, '[role="alert"]');
  expect((await localNames(page)).watchlists).toContain('Favorite');
  await second.close();
});
