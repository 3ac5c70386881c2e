import { expect, test, type Page } from './fixtures';
import { openTab, tapPastAlerts, top, walk, walkInEachState } from './chinese';
import { optionPosition, seedPortfolios, stockPosition } from './seed';

// The Portfolio tab on a Chinese phone: no portfolio, and a portfolio of every kind of position, with the
// position page, its menus and forms, the add-position flows and the charts.

test.use({ locale: 'zh-CN' });

/** Two portfolios, the first holding a stock, a cryptocurrency, cash and an option. */
async function seedMixed(page: Page) {
  await seedPortfolios(
    page,
    ['Growth', 'Income'],
    [
      stockPosition('Growth'),
      { ...stockPosition('Growth'), symbol: '$$BTC', cost: '20000', shares: '0.5' },
      { ...stockPosition('Growth'), symbol: '$$CASH', type: 'c', cost: '1', shares: '2500' },
      optionPosition('Growth'),
    ],
  );
  await page.reload();
  await page.locator('[role=tablist] [role=tab]').first().waitFor();
}

const portfolioTab = (page: Page) => page.locator('[data-tab-index="1"]');

async function openPortfolioTab(page: Page) {
  await openTab(page, 1);
}

walkInEachState('the Portfolio tab without portfolios translates every text', async (page) => {
  await openPortfolioTab(page);
  await walk(page, { depth: 3, symbol: 'AAPL' }, portfolioTab(page));
});

walkInEachState(
  'the Portfolio tab with portfolios, its menus and add-position flows translate every text',
  async (page) => {
    await openPortfolioTab(page);
    await walk(page, { depth: 2, symbol: 'AAPL' }, portfolioTab(page));
  },
  seedMixed,
);

walkInEachState(
  "a portfolio's positions, their menus, forms and charts translate every text",
  async (page) => {
    await openPortfolioTab(page);
    await tapPastAlerts(page, portfolioTab(page).getByTestId('portfolio-card').filter({ hasText: 'Growth' }));
    await expect(top(page).getByRole('heading', { name: 'Growth' })).toBeVisible();
    await walk(page, { depth: 2, taps: 24, symbol: 'AAPL' });
  },
  seedMixed,
);
