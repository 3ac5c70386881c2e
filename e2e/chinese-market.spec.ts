import { test } from './fixtures';
import { walk, walkEach, walkInEachState } from './chinese';

// The Market tab on a Chinese phone: every function of its list and the pages behind them, and the tab's own
// header and cards.

test.use({ locale: 'zh-CN' });

const market = '[data-tab-index="0"]';

walkInEachState('the Market functions translate every text', async (page) => {
  await walkEach(page, page.locator(`${market} .common-function-item button`), { depth: 2, symbol: 'AAPL' });
});

walkInEachState('the Market header and cards translate every text', async (page) => {
  await walk(page, { depth: 2, taps: 8, symbol: 'AAPL' });
});
