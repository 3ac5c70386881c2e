/*
 * Walks the Market tab in Chinese twice, once from the buttons of its function list and once from
 * the tab as a whole, then checks the calendar's month view by exact texts. The walks rely on
 * shared helpers to go through the pages; the calendar test opens the app and taps its way there
 * itself.
 */
import { expect, test } from './fixtures';
import { expectNoMissingKeys, openInChinese, top, walk, walkEach, walkInEachState, zh } from './chinese';

// The Market tab on a Chinese phone: every function of its list and the pages behind them, and the tab's own
// header and cards.

test.use({ locale: 'zh-CN' });

const market = '[data-tab-index="0"]';

walkInEachState('the Market functions translate every text', async (page) => {
  await walkEach(page, page.locator(`${market} .common-function-item button`), { depth: 2, symbol: 'AAPL' });
});

walkInEachState('the Market header and cards translate every text', async (page) => {
  await walk(page, { depth: 2, taps: 8, symbol: 'AAPL' }, page.locator(market));
});

test('the calendar month view names months and weekdays in Chinese', async ({ page }) => {
  await openInChinese(page);
  await page
    .locator(market)
    .getByRole('button', { name: zh('Trading Calendar') })
    .click();
  await top(page)
    .getByRole('button', { name: zh('Earnings Calendar') })
    .click();
  await top(page).getByRole('button', { name: 'Date', exact: true }).click();
  await top(page)
    .getByRole('button', { name: zh('Single Day') })
    .click();
  const month = top(page).locator('.calendar-month');
  await expect(month.getByRole('status')).toHaveText(/^\d{4}年\d{1,2}月$/);
  const sunday = month.locator('thead th').first();
  // The column head shows a single character, so the full weekday name is checked in the label for
  // screen readers.
  await expect(sunday).toHaveText('日');
  await expect(sunday).toHaveAttribute('aria-label', '星期日');
  // The ending "day" at a word boundary covers the English weekday names, Sunday to Saturday.
  await expect(month).not.toContainText(
    /January|February|March|April|May|June|July|August|September|October|November|December|day\b/,
  );
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/calendar-month-zh.png` });
  await expectNoMissingKeys(page);
});
