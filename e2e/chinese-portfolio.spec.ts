import { test, type Page } from './fixtures';
import { walk, walkInEachState, openTab } from './chinese';
import { HARNESS } from './seed';

// The Portfolio tab on a Chinese phone: no portfolio, and a portfolio of every kind of position, with the
// position page, its menus and forms, the add-position flows and the charts.

test.use({ locale: 'zh-CN' });

async function seedMixed(page: Page) {
  await page.goto(HARNESS);
  await page.locator('[role=tablist] [role=tab]').first().waitFor();
  await page.evaluate(async () => {
    const { DataBase } = (window as any).__vellumarTest.db;
    const db = new DataBase();
    await db.insertPortfolio('Growth');
    await db.insertPortfolio('Income');
    const at = new Date(2021, 0, 4);
    await db.insertPosition('Growth', at, 'AAPL', 's', true, '100', '10', { multiplier: '1' });
    await db.insertPosition('Growth', at, '$$BTC', 's', true, '20000', '0.5', { multiplier: '1' });
    await db.insertPosition('Growth', at, '$$CASH', 'c', true, '1', '2500', { multiplier: '1' });
    await db.insertPosition('Growth', at, 'MSFT210416C00230000', 'o', true, '5', '2', {
      isOptions: true,
      multiplier: '100',
      underlyingSymbol: 'MSFT',
      optionsStrike: '230',
      optionsType: 'Call',
      optionsExpDate: new Date(2021, 3, 16),
      optionsName: 'MSFT Apr 16 2021 230 Call',
      optionsExpress: '20210416',
    });
  });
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
  'the Portfolio tab, its positions, menus and forms translate every text',
  async (page) => {
    await openPortfolioTab(page);
    await walk(page, { depth: 4, taps: 40, symbol: 'AAPL' }, portfolioTab(page));
  },
  seedMixed,
);
