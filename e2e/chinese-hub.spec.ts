import { expect, test, type Page } from './fixtures';
import { top, walk, walkEach, walkInEachState, zh, openTab } from './chinese';

// The Research tab and the stock detail hub on a Chinese phone: the hub of a stock, of a fund (no ratings,
// filings or earnings) and of a symbol nobody knows, each entry and the pages behind it.

test.use({ locale: 'zh-CN' });

async function openHub(page: Page, symbol: string) {
  await openTab(page, 2);
  const field = page.locator('[data-tab-index="2"]').getByPlaceholder(zh('Enter a symbol (e.g. AAPL)'));
  await field.fill(symbol);
  await field.press('Enter');
  await expect(top(page).getByRole('heading', { name: symbol })).toBeVisible();
}

// The fund and the unknown symbol differ from the stock in what their pages hold, not in the pages behind.
for (const [symbol, depth] of [
  ['AAPL', 2],
  ['SPY', 1],
  ['QQQZZZ', 1],
] as const) {
  walkInEachState(`the hub of ${symbol} and its pages translate every text`, async (page) => {
    await openHub(page, symbol);
    await walkEach(page, top(page).locator('.stock-detail-menu-card button'), { depth, symbol });
    await walk(page, { depth, taps: 12, symbol });
  });
}
