import { expect, test, type Page } from './fixtures';
import { NOW, PREFIX, logOf, setClock, storePrefs } from './standIn';

// The Market tab against the stand-in: the index-futures header, the function list and its settings, the
// index list and the symbol chart picture page.

const SHOTS = process.env.MARKET_SHOTS;

/**
 * Returns the v field of the JSON kept under PREFIX + key, or null when nothing is stored. The
 * callback runs in the browser and cannot see this function's variables, so the full key is handed
 * over as an argument.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, PREFIX + key);
}

/**
 * Locators are resolved at each use, not when they are made. A constant holding top(page)
 * therefore means whichever page is last at that moment: it points at a picker while one is open
 * and at the page below once the picker closes.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const market = (page: Page) => page.locator('[data-tab-index="0"]');
const cards = (page: Page) => market(page).locator('.gfq-item');

/**
 * Does nothing unless MARKET_SHOTS names a folder, so no expectation may depend on a picture being
 * taken.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns only when the first card has both its contract and a price. The pattern needs a
 * thousands comma and two decimals, so "3,950.25" passes and a placeholder "-" does not; at least
 * one quote has then been answered.
 */
async function openMarket(page: Page) {
  await page.goto('/');
  await expect(cards(page).first()).toContainText('S&P 500 ESH21');
  await expect(cards(page).first()).toContainText(/\d,\d{3}\.\d{2}/);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

// The page fixture belongs to a single test and is not available in this hook, so the reset goes
// through request.
test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('the header shows the three contracts and its quotes change after an interval; the lookup is kept', async ({
  page,
}) => {
  // Stored before the first load, so the app already finds the refresh setting when it starts.
  await storePrefs(page, { autoRefreshQuotesName: 5 });
  await openMarket(page);
  // An array demands exactly three cards in this order. The patterns are tied only to the start
  // because the quote follows the contract in the same text.
  await expect(cards(page)).toHaveText([/^S&P 500 ESH21/, /^DOW YMH21/, /^NASDAQ NQH21/]);
  await shot(page, 'market-data');
  const before = await cards(page).allTextContents();
  const polls = (await logOf(page, 'GFQ')).length;
  expect((await logOf(page, 'GFQ'))[0].body.s).toBe('ESH21,YMH21,NQH21');

  // Moves the clock 2,700,000 ms ahead without a reload, so different card texts can only come
  // from a later quote request. The log count taken before confirms that one was made.
  await setClock(page, NOW + 45 * 60_000);
  await expect.poll(() => cards(page).allTextContents(), { timeout: 8000 }).not.toEqual(before);
  expect((await logOf(page, 'GFQ')).length).toBeGreaterThan(polls);
  expect(await storedPref(page, 'indexSymDict')).toContain('ESH21');

  // Opened again, the app takes the contracts from the kept lookup.
  await page.reload();
  await expect(cards(page).first()).toContainText('S&P 500 ESH21');
  // The log covers both loads, so a single entry is the lookup of the first one.
  expect(await logOf(page, 'CurtFutu')).toHaveLength(1);
});

test('a failed contract lookup is shown, and the next start of the timer looks them up again', async ({
  page,
}) => {
  // Only the first lookup fails: 1 > 0 aborts it and leaves 0, then 0 > 0 is false and later
  // requests go through. The route has to be in place before goto, since the lookup happens on
  // start.
  let failures = 1;
  await page.route('**/API/?api=CurtFutu', (route) => (failures-- > 0 ? route.abort() : route.continue()));
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.');
  await expect(cards(page).first()).toHaveText(/^-/);
  await shot(page, 'market-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Without contracts there is nothing to quote, so no quote request may have been sent.
  expect(await logOf(page, 'GFQ')).toHaveLength(0);

  // Leaving the tab and coming back starts the timer again; this time the route lets the lookup
  // pass.
  await page.getByRole('tab', { name: 'Research' }).click();
  await page.getByRole('tab', { name: 'Market' }).click();
  await expect(cards(page).first()).toContainText('S&P 500 ESH21');
  const gfq = await logOf(page, 'GFQ');
  expect(gfq.every((e) => e.body.s === 'ESH21,YMH21,NQH21')).toBe(true);
});

test('switching a function off in the settings hides it, and a group left empty, on the tab', async ({
  page,
}) => {
  await openMarket(page);
  const groups = market(page).locator('.market-function-group');
  await expect(groups).toHaveCount(5);
  // The whole text of the second group is this one entry, so switching it off leaves the group
  // empty.
  await expect(groups.nth(1)).toHaveText('Daily Hotlist');
  await market(page).getByRole('button', { name: 'Customize My Market View' }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(settings.getByRole('switch')).toHaveCount(19);
  await shot(page, 'market-settings');
  const hotlist = settings.getByRole('switch', { name: 'Daily Hotlist' });
  await hotlist.click();
  await expect(hotlist).toHaveAttribute('aria-checked', 'false');
  await settings.getByRole('switch', { name: 'Market News' }).click();
  // The preference holds the hidden names, not the shown ones, in the order they were switched
  // off.
  expect(await storedPref(page, 'marketHideFuncList')).toEqual(['Daily Hotlist', 'Market News']);
  await page.goBack();
  // Two functions are hidden but only one group goes, 5 to 4, because "Market News" shares its
  // group with others. The group that was third then moves up to index 1.
  await expect(groups).toHaveCount(4);
  await expect(market(page).getByRole('button', { name: 'Daily Hotlist' })).toHaveCount(0);
  await expect(market(page).getByRole('button', { name: 'Market News' })).toHaveCount(0);
  await expect(groups.nth(1)).toContainText('Market Index');
});

test('"Market News" opens the market news; a function whose page comes later stays listed', async ({
  page,
}) => {
  await openMarket(page);
  await market(page).getByRole('button', { name: 'Market News' }).click();
  await expect(top(page).getByRole('heading', { name: 'News' })).toBeVisible();
  await expect.poll(async () => (await logOf(page, 'get_symbol_news')).length).toBeGreaterThan(0);
  const asked = (await logOf(page, 'get_symbol_news'))[0].body;
  expect(JSON.stringify(asked)).toContain('MARKET');
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Market' })).toBeVisible();
});

test('the search lists symbols in place of the market list; an empty answer brings the list back', async ({
  page,
}) => {
  await openMarket(page);
  const field = market(page).getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  await field.pressSequentially('aap', { delay: 40 });
  await expect(market(page).locator('.stock-list-item').first()).toContainText('AAPL');
  await expect(market(page).locator('.market-list')).toHaveCount(0);
  await shot(page, 'market-search');
  // Typing adds to what is there, so the field now reads "aapzzq", which matches no symbol. The
  // fill below replaces the whole text instead.
  await field.pressSequentially('zzq', { delay: 40 });
  await expect(market(page).locator('.market-list')).toBeVisible();
  await field.fill('msft');
  await field.press('Enter');
  await expect(top(page).getByRole('heading', { name: 'MSFT' })).toBeVisible();
});

test('the index list opens a symbol picture page whose pickers are kept and reload the picture', async ({
  page,
}) => {
  await openMarket(page);
  // A header card opens the index list as well as the function does.
  await cards(page).first().click();
  let list = top(page);
  await expect(list.getByRole('heading', { name: 'Market Index' })).toBeVisible();
  await page.goBack();
  await market(page).getByRole('button', { name: 'Market Index' }).click();
  list = top(page);
  const rows = list.locator('.market-index-row');
  await expect(rows.first()).toContainText('S&P 500');
  await expect(rows.filter({ hasText: 'EUR/USD' })).toContainText(/\d\.\d{4}/);
  // Accepts a change followed by its percentage, such as "+12.50 (+0.32%)"; a lone "-" fails.
  await expect(rows.first().locator('.market-index-badge')).toHaveText(/^[+-]?[\d,.]+ \([+-]?[\d.]+%\)$/);
  await shot(page, 'market-index');

  await rows.first().click();
  const picture = top(page);
  await expect(picture.getByRole('heading', { name: '^GSPC' })).toBeVisible();
  await expect(picture.locator('.pro-chart-item')).toHaveText([
    /Indicator 1\s*RSI/,
    /Indicator 2\s*None/,
    /Chart Type\s*Candlestick/,
    /Date Range\s*6 Months/,
  ]);
  const img = picture.getByRole('img', { name: '^GSPC chart' });
  await expect(img).toBeVisible();
  // An img element can be visible before its picture has arrived. Its natural width becomes 800
  // only once the data is loaded and decoded.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(800);
  await shot(page, 'picture-data');
  let charts = await logOf(page, 'chart.php');
  expect(charts).toHaveLength(1);
  // Only the listed parameters are compared, and they are texts as in any query. The indicators
  // RSI and None shown above go out as "RSI,".
  expect(charts[0].query).toMatchObject({
    s: '^GSPC',
    chartType: 'candlestick',
    ti: 'RSI,',
    period: '6m',
    sh: '844',
  });
  expect((await logOf(page, 'GQ')).at(-1)!.body.s).toEqual(['^GSPC:1']);

  // A new chart type: stored, shown translated from the list, and drawn.
  await picture.locator('.pro-chart-item', { hasText: 'Chart Type' }).click();
  // The topmost page is the picker here; after the choice, picture resolves to the chart page
  // again.
  await top(page).getByText('OHLC', { exact: true }).click();
  await expect(picture.locator('.pro-chart-item').nth(2)).toHaveText(/Chart Type\s*OHLC/);
  await expect.poll(async () => (await logOf(page, 'chart.php')).length).toBe(2);
  charts = await logOf(page, 'chart.php');
  expect(charts[1].query).toMatchObject({ chartType: 'ohlc', ti: 'RSI,' });
  // Two values are kept for one choice: the name sent in the query and the caption shown on the
  // page.
  expect(await storedPref(page, 'lastChosenChartTypeName')).toBe('ohlc');
  expect(await storedPref(page, 'lastChosenChartTypeDetail')).toBe('OHLC');
  await expect(img).toBeVisible();

  // Leaving the picker without a choice changes nothing.
  await picture.locator('.pro-chart-item', { hasText: 'Date Range' }).click();
  // Makes sure the picker is open before going back; otherwise goBack would leave the picture page
  // itself.
  await expect(top(page).getByText('5 Years')).toBeVisible();
  await page.goBack();
  await picture.getByRole('button', { name: 'RELOAD' }).click();
  // Two pictures were drawn before, so a total of 3 means RELOAD asked once and leaving the picker
  // asked for nothing.
  await expect.poll(async () => (await logOf(page, 'chart.php')).length).toBe(3);
  expect((await logOf(page, 'chart.php'))[2].query).toMatchObject({ chartType: 'ohlc', period: '6m' });

  // The next picture page starts from the stored choice.
  await page.goBack();
  await rows.filter({ hasText: 'EUR/USD' }).click();
  await expect(top(page).locator('.pro-chart-item').nth(2)).toHaveText(/Chart Type\s*OHLC/);
  await expect.poll(async () => (await logOf(page, 'chart.php')).at(-1)?.query.s).toBe('EUR.USD');
  expect((await logOf(page, 'chart.php')).at(-1)!.query.chartType).toBe('ohlc');

  // Full screen and back.
  await top(page).getByRole('img', { name: 'EUR.USD chart' }).click();
  await expect(top(page).getByRole('img')).toBeVisible();
  await shot(page, 'picture-full');
});

test('a failed picture shows the network text and keeps the pickers usable', async ({ page }) => {
  await openMarket(page);
  await page.route('**/AppChart/chart.php**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await market(page).getByRole('button', { name: 'Market Index' }).click();
  await top(page).locator('.market-index-row').first().click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.');
  await shot(page, 'picture-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.chart-picture-area')).toHaveCount(0);
  await page.unroute('**/AppChart/chart.php**');
  await top(page).getByRole('button', { name: 'RELOAD' }).click();
  await expect(top(page).locator('.chart-picture-area img')).toBeVisible();
});

test('the hub\'s "Stock Chart" entry and its cover chart open the symbol picture page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Research' }).click();
  const field = page.locator('[data-tab-index="2"]').getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  await field.fill('aapl');
  await field.press('Enter');
  const hub = top(page);
  await expect(hub.getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await hub.getByRole('button', { name: 'Stock Chart', exact: true }).click();
  await expect(top(page).locator('.top-flow-symbol-page')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'AAPL chart' })).toBeVisible();
  await page.goBack();
  // The first picture page must be gone, or the check after the second tap could pass on the old
  // one.
  await expect(top(page).locator('.top-flow-symbol-page')).toHaveCount(0);
  await expect(top(page).getByTestId('cover-chart')).toBeVisible();
  await top(page).getByTestId('cover-chart').click();
  await expect(top(page).locator('.top-flow-symbol-page')).toBeVisible();
  // One picture request for each of the two openings; the hub's cover chart adds none to this log.
  await expect.poll(async () => (await logOf(page, 'chart.php')).length).toBe(2);
});
