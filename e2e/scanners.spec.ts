import { expect, test, type Page } from './fixtures';
import { expectRowCount, readAllRows } from './windowed';
import { NOW, logOf, setClock } from './standIn';

// The Market tab's hot-list scanners and insider trading against the stand-in: the catalogue, a group's
// scanners with search and sort, a scanner's results with quotes refreshed on the timer, the sector pie of
// the results, and the insider trading lists with their tip, type filter and sorts.

const SHOTS = process.env.SCANNER_SHOTS;

const top = (page: Page) => page.locator('.nav-page').last();
const market = (page: Page) => page.locator('[data-tab-index="0"]');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openFunction(page: Page, name: string) {
  await page.goto('/');
  await market(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Starts from a full page load, so it can be called from whatever page a test has reached. The
 * group's first row can appear while others are still loading; the list is handed over once the
 * progress bar is gone, so that callers can count its rows.
 */
async function openScanners(page: Page, group: string) {
  await openFunction(page, 'Daily Hotlist');
  await expect(top(page).getByRole('heading', { name: 'Hotlist' })).toBeVisible();
  await top(page).getByRole('button', { name: group }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: group })).toBeVisible();
  await expect(list.locator('.scanner-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  return list;
}

/**
 * Gives one array per logged quote request, in the order of the log. A trailing ":1" is cut off,
 * so "AAPL:1" becomes "AAPL" and can be compared with a row's `data-symbol`.
 */
const quoteBatches = async (page: Page) =>
  (await logOf(page, 'GQ')).map((l) => (l.body.s as string[]).map((s) => s.replace(/:1$/, '')));

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

// Clears the server once more after the last test, so specs that run later against the same server
// do not find these log entries.
test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('a group lists its scanners, which search and sort by count', async ({ page }) => {
  await openFunction(page, 'Daily Hotlist');
  const catalogue = top(page);
  await expect(catalogue.locator('.common-function-item')).toHaveText([
    'Candle Based (S&P 500)',
    'Candle Based (NASDAQ)',
    'Candle Based (NYSE)',
    'Candle Based (AMEX)',
  ]);
  await shot(page, 'hotlist-catalogue');

  // The default quote type is stored for the result pages.
  await catalogue.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Default Quote Type' }).click();
  await expect(top(page).getByRole('heading', { name: 'Default Quote Type' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Show Price Change %' }).click();
  await expect(top(page).getByRole('heading', { name: 'Hotlist' })).toBeVisible();
  // The preference is compared as text, so the order of the keys `t` and `v` matters as well as
  // their values.
  expect(await page.evaluate(() => localStorage.getItem('vellumar.pref.hotlistQuoteType'))).toBe(
    JSON.stringify({ t: 's', v: '1' }),
  );

  const list = await openScanners(page, 'Candle Based (AMEX)');
  // Comparing the whole array also proves that opening the group sent a single list request.
  expect((await logOf(page, 'GetScannerList')).map((l) => l.body.syGp)).toEqual(['AMEX']);
  await shot(page, 'scanner-list');
  const rows = list.locator('.scanner-row');
  const all = await rows.locator('button > :first-child').allTextContents();
  expect(all).toContain('Doji');

  const field = list.getByPlaceholder('Search');
  await field.click();
  // Typed in lower case although the row reads Doji, so the match must ignore case.
  await field.fill('doji');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Doji');
  await list.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(all.length);
  await expect(field).toHaveValue('');

  await list.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('button', { name: 'Small → Large' }).click();
  // The second element in a row's button is its count. It is converted to a number because text
  // order would put 10 before 9.
  const counts = (await rows.locator('button > :nth-child(2)').allTextContents()).map(Number);
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
});

test('a scanner shows its symbols, asks quotes 11 then 10 at a time and refreshes them', async ({ page }) => {
  // The quote timer alone may take up to 30 seconds in the poll below, so the test gets a longer
  // limit.
  test.setTimeout(90_000);
  const list = await openScanners(page, 'Candle Based (S&P 500)');
  await list.locator('.scanner-row[data-scanner="doji"] button').click();
  const result = top(page);
  await expect(result.getByRole('heading', { name: 'List' })).toBeVisible();
  await expect(result.locator('.scanner-title')).toHaveText('Doji');
  await expect(result.locator('.scanner-updated')).toHaveText('Last updated:03/12/2021, 4:00PM');
  const symbols = result.locator('.scanner-symbol');
  const box = result.locator('.scanner-symbols');
  await expect(box).toHaveAttribute('data-rows', '24', { timeout: 15_000 });
  // Collects the symbols of the whole list in row order, not just of the rows drawn at the moment.
  // It is a function because the order is read again after the sort and after the refresh.
  const shownRows = () => readAllRows(box, '.scanner-symbol', 'data-symbol');
  const shown = await shownRows();
  expect(shown).toHaveLength(24);

  await expect.poll(async () => (await quoteBatches(page)).length).toBe(3);
  const first = await quoteBatches(page);
  // 24 symbols split into 11, then 10, then the remaining 3. The flattened batches must equal the
  // rows in order, so no symbol is left out, repeated or moved.
  expect(first.map((b) => b.length)).toEqual([11, 10, 3]);
  expect(first.flat()).toEqual(shown);
  await expect(symbols.first()).toContainText(/\d+\.\d{2}/);
  await shot(page, 'scanner-result');

  // The timer asks again over the same list.
  await expect.poll(async () => (await quoteBatches(page)).length, { timeout: 30_000 }).toBe(6);
  expect((await quoteBatches(page)).slice(3)).toEqual(first);

  // A sort reorders the rows; the refresh button brings the server's order back.
  await result.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sort  Z → A' }).click();
  // Sorts a copy, because `shown` still has to hold the server's order for the comparison after
  // Refresh.
  const sorted = [...shown].sort().reverse();
  await expect.poll(shownRows).toEqual(sorted);
  await result.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(shownRows).toEqual(shown);
  // One request comes from opening the scanner and one from Refresh. Sorting and the quote timer
  // must add none.
  expect(await logOf(page, 'GetScannerResult')).toHaveLength(2);
});

test('option contracts show their root and terms and open the root', async ({ page }) => {
  const list = await openScanners(page, 'Candle Based (NASDAQ)');
  await list.locator('.scanner-row[data-scanner="hot_calls"] button').click();
  const result = top(page);
  const rows = result.locator('.scanner-symbol');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const stored = (await rows.first().getAttribute('data-symbol'))!;
  expect(stored).toMatch(/^[A-Z.]+\d{6}C\d{8}$/);
  // The last 15 characters are the date (6), the letter C and the strike (8); what stands before
  // them is the root. AAPL210319C00125500 gives the root AAPL and the date parts 21, 03 and 19.
  const root = stored.slice(0, -15);
  const [yy, mm, dd] = [stored.slice(-15, -13), stored.slice(-13, -11), stored.slice(-11, -9)];
  // The strike has five whole digits and three decimals, of which two are shown: 00125500 gives
  // 125 and 50, so 125.50. `Number` removes the leading zeros.
  const strike = `${Number(stored.slice(-8, -3))}.${stored.slice(-3, -1)}`;
  await expect(rows.first()).toContainText(root);
  await expect(rows.first()).toContainText(`${mm}/${dd}/${yy}  ${strike} Call`);
  await shot(page, 'scanner-contracts');

  await rows.first().locator('.custom-text').first().click();
  await expect(top(page).getByRole('heading', { name: root, exact: true })).toBeVisible();
});

test('an option contract row shows its quote', async ({ page }) => {
  const list = await openScanners(page, 'Candle Based (NASDAQ)');
  await list.locator('.scanner-row[data-scanner="hot_calls"] button').click();
  const row = top(page).locator('.scanner-symbol').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  const contract = (await row.getAttribute('data-symbol'))!;
  await expect(row.locator('.ticker-detail-change')).toContainText(/\d+\.\d{2}/, { timeout: 15_000 });
  // Text with digits is not enough: the trend must also have been worked out from a quote.
  await expect(row.locator('.ticker-detail-change')).not.toHaveAttribute('data-trend', 'none');
  // The quote must be asked for under the full contract symbol, not under its root.
  expect((await quoteBatches(page)).flat()).toContain(contract);
  await shot(page, 'scanner-contract-quote');
});

test('the sector pie of the scanned symbols shows its legend and the bar chart', async ({ page }) => {
  const list = await openScanners(page, 'Candle Based (S&P 500)');
  await list.locator('.scanner-row[data-scanner="long_black"] button').click();
  const result = top(page);
  const rows = result.locator('.scanner-symbol');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const all = await readAllRows(result.locator('.scanner-symbols'), '.scanner-symbol', 'data-symbol');
  // Checks the list's own row count against the symbols just collected, since the chart request
  // below is compared with exactly these.
  await expectRowCount(result.locator('.scanner-symbols'), all.length);
  await result.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Interactive Sector Chart' }).click();
  const pie = top(page);
  await expect(pie.getByRole('heading', { name: 'Pie Chart' })).toBeVisible();
  const legend = pie.getByRole('list', { name: 'Sectors' }).getByRole('listitem');
  await expect(legend.first()).toBeVisible({ timeout: 15_000 });
  await expect(legend.first()).toHaveText(/^[A-Za-z ]+ \(\d+(\.\d+)?%\)$/);
  await expect(pie.getByRole('button', { name: 'Bar' })).toBeVisible();
  const sent = (await logOf(page, 'sector_img.php'))[0].body.chartPara as string;
  // The chart parameters travel as one string inside the body. For two rows AAPL and MSFT it would
  // be "s=AAPL,MSFT&json=1", with the symbols in list order.
  expect(sent).toBe(`s=${all.join(',')}&json=1`);
  await shot(page, 'sector-pie');

  await pie.getByRole('button', { name: 'Bar' }).click();
  await expect(top(page).locator('canvas, svg').first()).toBeVisible();
  await shot(page, 'sector-bar');
});

test('a scanner that fails says so and lists nothing', async ({ page }) => {
  // The route is set before the scanner is opened so that it catches the first request. The answer
  // is held back for 1.5 seconds to keep the progress bar up long enough to be seen, and then
  // reports a failure.
  await page.route(/api=GetScannerResult/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ contentType: 'application/json', body: '{"status":"0","rc":"fail"}' });
  });
  const list = await openScanners(page, 'Candle Based (NYSE)');
  await list.locator('.scanner-row[data-scanner="gap_up"] button').click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'scanner-loading');
  await expect(page.getByText('No data available.').first()).toBeVisible();
  await shot(page, 'scanner-failed');
  await page.getByRole('button', { name: 'OK' }).click();
  const result = top(page);
  await expect(result.locator('.scanner-symbol')).toHaveCount(0);
  // A string given to `toHaveText` must match the whole text, so this also proves that no date
  // follows the label.
  await expect(result.locator('.scanner-updated')).toHaveText('Last updated:');
  // No symbols: the sector chart does not open.
  await result.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Interactive Sector Chart' }).click();
  await expect(top(page).getByRole('heading', { name: 'List' })).toBeVisible();
});

test('insider trading warns once, filters by type and sorts', async ({ page }) => {
  await openFunction(page, 'Insider Trading');
  const menu = top(page);
  await expect(menu.getByRole('heading', { name: 'Insider Trading' })).toBeVisible();
  await expect(menu.getByText('RECENT WEEK')).toBeVisible();
  await shot(page, 'insider-menu');

  await menu.getByRole('button', { name: 'Top Insider Trading' }).click();
  await expect(page.getByText(/Trading list may contain large amount of info/)).toBeVisible();
  await shot(page, 'insider-tip');
  await page.getByRole('button', { name: "Don't remind me next time." }).click();
  let list = top(page);
  await expect(list.getByRole('heading', { name: 'Top Trading' })).toBeVisible();
  // `rows` stays usable after the type filter is changed, because the locator is resolved again on
  // each use and then finds the rows of the list on top.
  const rows = list.locator('.insider-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'insider-list');
  // `toMatchObject` on an array also compares its length, so this is exactly one request. With the
  // filter on All, the body must carry no `type`.
  expect((await logOf(page, 'InsiderTradingList')).map((l) => l.body)).toMatchObject([{ top: 'insider' }]);
  expect((await logOf(page, 'InsiderTradingList'))[0].body).not.toHaveProperty('type');

  await list.getByRole('button', { name: 'All', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Price Movement' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Sell', exact: true }).click();
  list = top(page);
  await expect(list.getByRole('button', { name: 'Sell', exact: true })).toBeVisible();
  // The second entry is read by index below, so the log must have reached that length first. The
  // button says Sell, the request says "sale" and the rows say Sale.
  await expect.poll(async () => (await logOf(page, 'InsiderTradingList')).length).toBe(2);
  expect((await logOf(page, 'InsiderTradingList'))[1].body).toMatchObject({ top: 'insider', type: 'sale' });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  // The fifth text in a row is its kind. Comparing sets requires that no row has another kind and
  // also that there is at least one row, since an empty list would give an empty set.
  const kinds = await rows.evaluateAll((els) =>
    els.map((e) => e.querySelectorAll('.custom-text')[4]?.textContent),
  );
  expect(new Set(kinds)).toEqual(new Set(['Sale']));

  await list.getByRole('button', { name: 'Sort', exact: true }).click();
  await top(page).getByRole('button', { name: 'Symbol  A → Z' }).click();
  const tickers = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker') ?? ''));
  // It does not matter whether this snapshot is taken before or after the rows have moved: it
  // holds the same tickers either way, and a sorted copy of it is what the list must reach.
  const received = await tickers();
  await expect.poll(tickers).toEqual([...received].sort());

  // The tip does not show again.
  await list.getByRole('button', { name: 'Back' }).first().click();
  // No button of the tip is pressed this time; the list has to open directly. Its request is the
  // third in the log and must carry no `top`, unlike the two before it.
  await top(page).getByRole('button', { name: 'Latest Trading' }).click();
  await expect(top(page).getByRole('heading', { name: 'Latest Trading' })).toBeVisible();
  expect((await logOf(page, 'InsiderTradingList'))[2].body).not.toHaveProperty('top');
});
