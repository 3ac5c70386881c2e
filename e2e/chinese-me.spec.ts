import { test } from './fixtures';
import { signInChinese, walkEach, walkInEachState, openTab } from './chinese';

// The Me tab on a Chinese phone: its rows, the settings behind them and the account pages, signed out and in.

test.use({ locale: 'zh-CN' });

const rows = '[data-tab-index="4"] [role=listitem] button';

async function openMe(page: import('./fixtures').Page) {
  await openTab(page, 4);
}

walkInEachState('the Me rows translate every text, signed out', async (page) => {
  await openMe(page);
  await walkEach(page, page.locator(rows), { depth: 2, symbol: 'AAPL' });
});

walkInEachState(
  'the Me rows translate every text, signed in',
  async (page) => {
    await openMe(page);
    await walkEach(page, page.locator(rows), { depth: 2, symbol: 'AAPL' });
  },
  signInChinese,
);
