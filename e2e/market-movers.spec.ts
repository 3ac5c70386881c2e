import { expect, test, type Page } from './fixtures';
import { NOW, logOf, setClock, storePrefs } from './standIn';
import { readAllRows } from './windowed';

// The Market tab's movers, futures and currency functions against the stand-in: the movers hub with the
// leader lists and the market breadth, the futures catalogue and a category's quotes refreshed every 15 s,
// and the currency quotes with their pair settings.

const SHOTS = process.env.MARKET_SHOTS;

/**
 * A locator is resolved again on each use, so a variable holding this one is not tied to one page.
 * While a picker or symbol page is open, `list` means that page, and after it closes `list` means
 * the leader list again.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const market = (page: Page) => page.locator('[data-tab-index="0"]');

/**
 * Does nothing unless MARKET_SHOTS names a folder, so no test step may depend on it.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Loads the app from its root, so a test that needs stored preferences or a route sets them up
 * before calling this. The heading is awaited before returning because the last page could
 * otherwise still be the one before. `name` matches part of a button's label, while `title` must
 * match exactly.
 */
async function openFunction(page: Page, name: string, title: string) {
  await page.goto('/');
  await market(page).getByRole('button', { name }).click();
  await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  return top(page);
}

/**
 * The exact match matters for short options: a loose "US" would also match any label with those
 * letters in it, in either case.
 */
async function pick(page: Page, option: string) {
  await top(page).getByRole('button', { name: option, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

// Uses `request` because Playwright does not offer `page` in afterAll. This leaves the server
// reset after the last test too.
test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('the movers hub opens the gainers, which sort, change category and open a symbol', async ({ page }) => {
  const hub = await openFunction(page, 'Daily Market Mover', 'Market Mover');
  // An array makes toHaveText check the number of items and their order as well as their texts.
  await expect(hub.locator('.common-function-item')).toHaveText([
    'Price Percentage Gainer',
    'Price Percentage Loser',
    'Volume Leader',
    'Advances and Declines',
  ]);
  await shot(page, 'movers-hub');

  await hub.getByRole('button', { name: 'Price Percentage Gainer' }).click();
  let list = top(page);
  await expect(list.getByRole('heading', { name: 'Price % Gainer' })).toBeVisible();
  const rows = list.locator('.leader-row');
  const box = list.locator('.leaders-list');
  // Reads the rows afresh on each call, so it can be polled until the list has changed.
  const symbols = () => readAllRows(box, '.leader-row button > span:first-child > :first-child');
  await expect(rows.first()).toContainText(/\d+\.\d{2}%/);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'leaders-data');
  // This reads the log once without retrying, so it relies on the waits above for the load to be
  // over.
  expect((await logOf(page, 'PriceGainer')).map((l) => l.body.c)).toEqual(['US']);
  const received = await symbols();
  // A list of one symbol would pass the sort checks below in whatever order it was shown.
  expect(received.length).toBeGreaterThan(3);

  // Sorted on the device, by code unit.
  await list.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sort List' }).click();
  await pick(page, 'Symbol  Z → A');
  list = top(page);
  // The copy keeps `received` as it was. Default sort compares code units, so B, AA, C becomes AA,
  // B, C and, reversed, C, B, AA.
  await expect.poll(() => symbols()).toEqual([...received].sort().reverse());
  // Still the one request from opening the list: sorting sent none.
  expect(await logOf(page, 'PriceGainer')).toHaveLength(1);

  // A new category keeps the sort.
  await list.getByRole('button', { name: 'US', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Market Category' })).toBeVisible();
  await pick(page, 'NASDAQ');
  await expect(list.getByRole('button', { name: 'NASDAQ', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await logOf(page, 'PriceGainer')).map((l) => l.body.c))
    .toEqual(['US', 'Nasdaq']);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  const nasdaq = await symbols();
  // The new category's symbols are not known beforehand, so the list is compared with a sorted
  // copy of itself.
  expect(nasdaq).toEqual([...nasdaq].sort().reverse());

  // Refresh drops the sort: the server's ranking again.
  await list.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Refresh List' }).click();
  // US, Nasdaq and now the refresh make three. Waiting for the count first matters, because the
  // progress bar check could pass before the refresh had begun.
  await expect.poll(async () => (await logOf(page, 'PriceGainer')).length).toBe(3);
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  const ranked = await readAllRows(box, '.leader-change > :nth-child(2)');
  // Compared as numbers because text order differs: "9.50%" sorts above "12.34%" as text, but 9.5
  // is below 12.34.
  const percents = ranked.map((t) => Number(t.replace('%', '')));
  expect(percents).toEqual([...percents].sort((a, b) => b - a));

  // Read before the click, since `rows` is looked up in the last page and that becomes the
  // symbol's page.
  const first = (await rows.first().locator('button > span:first-child > :first-child').textContent()) ?? '';
  await rows.first().click();
  await expect(top(page).getByRole('heading', { name: first.toUpperCase() })).toBeVisible();
});

test('the breadth page shows the counts of a category and loads another one', async ({ page }) => {
  const hub = await openFunction(page, 'Daily Market Mover', 'Market Mover');
  await hub.getByRole('button', { name: 'Advances and Declines' }).click();
  const breadth = top(page);
  await expect(breadth.getByRole('heading', { name: 'Adv & Decl' })).toBeVisible();
  const advancing = breadth.locator('.custom-item-2-view').filter({ hasText: 'Advancing Issues' });
  // The label and value are joined without a space in the element's text, as in "Advancing
  // Issues1,234 (45.67%)".
  await expect(advancing).toHaveText(/^Advancing Issues\d[\d,]* \(\d+\.\d{2}%\)$/);
  await expect(breadth.locator('.custom-item-2-view').filter({ hasText: 'Total Vol' })).toHaveText(
    /^Total Vol\d{1,3}(,\d{3})+$/,
  );
  await expect(breadth.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'breadth-data');

  await breadth.getByRole('button', { name: 'NYSE', exact: true }).click();
  await pick(page, 'S&P 500');
  await expect(breadth.getByRole('button', { name: 'S&P 500', exact: true })).toBeVisible();
  // The first entry is the category loaded on opening. The label "S&P 500" is sent as "SP500".
  await expect
    .poll(async () => (await logOf(page, 'AdvanceDecline')).map((l) => l.body.c))
    .toEqual(['NYSE', 'SP500']);
});

test('the futures catalogue is kept, and a category refreshes its quotes after 15 s', async ({ page }) => {
  // The test waits through a 15 s beat in real time, on top of its other steps.
  test.setTimeout(60_000);
  const catalogue = await openFunction(page, 'Common Futures List', 'Futures List');
  // The tip, until it is acknowledged.
  await expect(page.getByRole('alertdialog')).toContainText('most commonly traded Futures');
  await shot(page, 'futures-tip');
  await page.getByRole('button', { name: 'OK, I got it' }).click();
  const categories = catalogue.locator('.futures-category');
  await expect(categories.first()).toHaveText(/^Equity Index\s*7$/);
  await shot(page, 'futures-catalogue');
  expect(await logOf(page, 'getFL')).toHaveLength(1);

  // The refresh button shows the stored catalogue while it is fresh.
  await catalogue.getByRole('button', { name: 'Refresh' }).click();
  await expect(categories.first()).toBeVisible();
  expect(await logOf(page, 'getFL')).toHaveLength(1);

  await categories.filter({ hasText: 'Energy' }).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: 'Energy' })).toBeVisible();
  const rows = detail.locator('.futures-row');
  await expect(rows).toHaveCount(4);
  const opened = Date.now();
  // One of the twelve futures month letters must stand between CL and 21, so CLF21 passes and the
  // month is not pinned.
  await expect(rows.first()).toContainText(/^CL[FGHJKMNQUVXZ]21/);
  await expect(rows.first()).toContainText('Crude Oil WTI, NYMEX');
  await expect(rows.first()).toContainText(/\d+\.\d{2}/);
  await expect(detail.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'futures-detail');
  const quoted = await logOf(page, 'GFQ');
  // Other parts of the app log GFQ too, so this category's requests are told apart by their list
  // starting with CL.
  const energy = quoted.filter((l) => String(l.body.s).startsWith('CL'));
  expect(energy).toHaveLength(1);
  expect(energy[0].body.s).toMatch(/^CL\w+,NG\w+,RB\w+,HO\w+$/);

  // The next beat comes 15 s later, and asks for the whole category even while searching.
  await detail.getByPlaceholder('Search').fill('natural');
  await expect(rows).toHaveCount(1);
  // Moving the clock half an hour on must not bring the beat forward: one request is still
  // expected below.
  await setClock(page, NOW + 30 * 60_000);
  // Waits only for what is left of 12 s since the rows appeared: if the steps took 3 s, it waits 9
  // s. The poll then allows 6 s more, so the second request must fall between about 12 and 18 s.
  await page.waitForTimeout(Math.max(0, opened + 12_000 - Date.now()));
  expect((await logOf(page, 'GFQ')).filter((l) => String(l.body.s).startsWith('CL'))).toHaveLength(1);
  await expect
    .poll(async () => (await logOf(page, 'GFQ')).filter((l) => String(l.body.s).startsWith('CL')).length, {
      timeout: 6_000,
    })
    .toBe(2);
  expect((await logOf(page, 'GFQ')).at(-1)?.body.s).toBe(energy[0].body.s);
});

test('a currency pair switched on in the settings shows on the quote page', async ({ page }) => {
  await storePrefs(page, { currAry: ['EUR.USD'] });
  const quotes = await openFunction(page, 'Currency Quote List', 'My FX');
  const rows = quotes.locator('.currency-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('EUR.USD');
  await expect(rows.first().locator('.pip-price')).toHaveCount(2);
  await expect(quotes.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'currency-data');
  expect((await logOf(page, 'GFQ')).at(-1)?.body.s).toBe('EUR.USD');

  await quotes.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Currency Pair Settings' }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Currency Pair Settings' })).toBeVisible();
  await expect(settings.getByRole('switch', { name: 'EUR.USD' })).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByRole('switch', { name: 'USD.JPY' })).toHaveAttribute('aria-checked', 'false');
  await settings.getByRole('switch', { name: 'USD.JPY' }).click();
  await expect(settings.getByRole('switch', { name: 'USD.JPY' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'currency-settings');
  // More than one button may match "Back", and a click on several matches would throw.
  await settings.getByRole('button', { name: 'Back' }).first().click();

  // The pairs keep the watchlist's order, whatever the order they were switched on.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('USD.JPY');
  await expect(rows.nth(1)).toContainText('EUR.USD');
  // Polled because the row can appear before its request is logged. Both pairs go out in one
  // request, in the order shown.
  await expect.poll(async () => (await logOf(page, 'GFQ')).at(-1)?.body.s).toBe('USD.JPY,EUR.USD');
  await expect(rows.nth(0)).toContainText(/\d{2,3}\.\d/);

  // Plain decimals are kept for the next visit.
  await quotes.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Regular Decimals' }).click();
  await expect(rows.first().locator('.pip-price')).toHaveCount(0);
  await quotes.getByRole('button', { name: 'Menu' }).click();
  // The menu offers the other style, so "Bold Decimals" shows that regular ones are in use.
  await expect(page.getByRole('button', { name: 'Bold Decimals' })).toBeVisible();
});

test('a leader list that fails keeps its rows and says so; an empty one says there is no data', async ({
  page,
}) => {
  // The route handler reads this at each request, so assigning it changes the reply to the next
  // refresh without registering a new route.
  let answer: 'stand-in' | 'empty' | 'down' = 'stand-in';
  await page.route('**/API/index.php?api=VolLeader', (route) => {
    if (answer === 'empty') return route.fulfill({ json: { status: 'OK', data: [] } });
    if (answer === 'down') return route.abort('internetdisconnected');
    return route.continue();
  });
  const hub = await openFunction(page, 'Daily Market Mover', 'Market Mover');
  await hub.getByRole('button', { name: 'Volume Leader' }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Vol Leader' })).toBeVisible();
  const rows = list.locator('.leader-row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, hence the visibility check before it.
  const count = await rows.count();

  answer = 'down';
  await list.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Refresh List' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'leaders-error');
  await expect(rows).toHaveCount(count);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();

  answer = 'empty';
  await list.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Refresh List' }).click();
  // An OK reply with an empty array clears the rows, unlike the failed request above, which left
  // them in place.
  await expect(list.getByRole('status')).toHaveText('No data available.');
  await expect(rows).toHaveCount(0);
  await shot(page, 'leaders-empty');
});

test('with every pair switched off the quote page lists none and asks for no quotes', async ({ page }) => {
  await storePrefs(page, { currAry: [] });
  const quotes = await openFunction(page, 'Currency Quote List', 'My FX');
  await expect(quotes.getByRole('status')).toHaveText('No data available.');
  await shot(page, 'currency-empty');
  await quotes.getByRole('button', { name: 'Refresh' }).click();
  // A request that should not happen gives nothing to wait for, so a fixed pause lets one sent by
  // the refresh reach the log.
  await page.waitForTimeout(300);
  // The tab's header asks for futures contracts; no pair ("EUR.USD") was asked for.
  expect((await logOf(page, 'GFQ')).filter((l) => String(l.body.s).includes('.'))).toEqual([]);
});
