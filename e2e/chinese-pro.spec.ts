import { test } from './fixtures';
import { signInChinese, walkEach, walkInEachState, openTab } from './chinese';

// The Pro tab on a Chinese phone: each of its entries with the symbol prompt answered, and the pages behind
// them; signed in, and signed out (the entries that need an account ask for one).

test.use({ locale: 'zh-CN' });

const entries = '[data-tab-index="3"] .common-function-item button';

async function openPro(page: import('./fixtures').Page) {
  await openTab(page, 3);
}

walkInEachState(
  'the Pro entries translate every text, signed in',
  async (page) => {
    await openPro(page);
    await walkEach(page, page.locator(entries), { depth: 2, symbol: 'AAPL' }, () => openPro(page));
  },
  signInChinese,
);

walkInEachState('the Pro entries translate every text, signed out', async (page) => {
  await openPro(page);
  await walkEach(page, page.locator(entries), { depth: 1, symbol: 'AAPL' }, () => openPro(page));
});
