import { expect, test, type Page, type Route } from './fixtures';
import { mkdirSync } from 'node:fs';
import { openEntry, openHub, top } from './hub';

// The options chart pages against the stand-in: the VWAP, money flow, intraday and historical implied
// volatility charts from their openers, and the options price chart pushed through the harness. Each shows
// the server's picture; a new choice is kept and goes out with the next reload; full screen stays upright.

const NOW = Date.parse('2021-03-15T18:00:00Z');
/**
 * An option symbol in the standard layout: root AAPL, expiry 210416 (16 April 2021), C for call,
 * then the strike times 1000 in eight digits, so 00230000 is 230. It has to agree with the title
 * "AAPL 04/16/21 230C" used in the options price test.
 */
const TICKER = 'AAPL210416C00230000';
const PREFIX = 'vellumar.pref.';
const SHOTS = '/tmp/i24-shots';
// Runs when the module loads, before any test takes a shot. With `recursive`, a folder that
// already exists is no error, so repeated runs and parallel workers can all execute it.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

interface Logged {
  body: Record<string, unknown>;
}

/**
 * Goes through `page.request`, which `page.route` handlers do not intercept, so the log stays
 * readable while a test holds or fails the page's own requests. A call the test itself makes to a
 * logged api counts as well.
 */
async function logOf(page: Page, api: string): Promise<Logged[]> {
  return (await (await page.request.get(`/srv/_test/log?api=${api}`)).json()) as Logged[];
}

/** The `chartPara` texts the chart server received for a picture, oldest first. */
async function paras(page: Page, api: string): Promise<string[]> {
  // A request without `chartPara` becomes the text "undefined" here, so it shows up as a mismatch
  // in the comparison instead of being dropped from the list.
  return (await logOf(page, api)).map((e) => String(e.body.chartPara));
}

/**
 * Preferences are stored as JSON objects whose `v` holds the value; the result is that value, or
 * null when the key was never written. The full key is passed as an argument because the callback
 * runs in the browser, where `PREFIX` does not exist.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, PREFIX + key);
}

const rows = (page: Page) => top(page).locator('.pro-chart-item');
const picture = (page: Page, symbol: string) => top(page).getByRole('img', { name: `${symbol} chart` });
/**
 * Matches the label anywhere in a row's text, the chosen value included, so a label must occur in
 * just one row of the page or the clicks and text checks on it become ambiguous.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: label });

/** Types the symbol into the Pro tab's prompt of an entry. */
async function fromPro(page: Page, entry: string, symbol: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(symbol);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * The first click brings up the chooser, which `top(page)` then resolves to, so the second click
 * looks for the option there. The exact match keeps a longer option text that merely contains the
 * wording from being taken. Nothing here waits for the choice to show; callers check the row
 * themselves.
 */
async function pick(page: Page, label: string, option: string) {
  await row(page, label).click();
  await top(page).getByText(option, { exact: true }).click();
}

/** Opens the picture full screen: upright as the phone is held, over the whole screen; back restores. */
async function fullScreen(page: Page, symbol: string, name: string) {
  await picture(page, symbol).click();
  const detail = page.locator('.chart-detail');
  await expect(detail).toHaveAttribute('data-turned', 'false');
  const img = detail.getByRole('img', { name: 'Chart' });
  await expect(img).toBeVisible();
  const viewport = page.viewportSize()!;
  // `offsetWidth` and `offsetHeight` are layout sizes that ignore CSS transforms, so they cannot
  // reveal a rotated picture; the `data-turned` check above covers that.
  expect(await img.evaluate((i: HTMLImageElement) => [i.offsetWidth, i.offsetHeight])).toEqual([
    viewport.width,
    viewport.height,
  ]);
  await shot(page, name);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(picture(page, symbol)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  // Sets the server's time to 18:00 UTC on Monday 15 March 2021, which is 14:00 in New York.
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('VWAP from the Pro tab: defaults, a new chart type on reload, the fixed day range, full screen', async ({
  page,
}) => {
  // The empty function only gives the variable a value the compiler accepts. A promise's executor
  // runs at once, so `release` is the real resolver before the page sends anything.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/AppChart/GFutVWAPC.php**', async (route: Route) => {
    // Holds the picture so that the loading state can be checked and photographed. Once released,
    // the promise stays resolved, so the later reloads pass this line without waiting.
    await held;
    await route.continue();
  });
  // Typed in lower case with spaces around it on purpose: the heading, the quote request and
  // `s=AAPL` below show that the symbol is trimmed and put in upper case.
  await fromPro(page, 'Stock VWAP Chart', ' aapl ');
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'vwap-loading');
  release();
  await expect(picture(page, 'AAPL')).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await expect(rows(page)).toHaveText([
    /Date Range\s*Current day/,
    /Chart Type\s*Candlestick/,
    /Chart Period\s*5 Minutes/,
    /Coordinate Size\s*Standard/,
  ]);
  await expect(top(page).locator('.pro-stock-detail-view')).toContainText(/\d+\.\d{2}/);
  await shot(page, 'vwap-data');
  expect(await paras(page, 'GFutVWAPC.php')).toEqual(['s=AAPL&st=5&ct=candlestick&pd=1&sh=844']);
  expect((await logOf(page, 'GFutVWAPC.php'))[0].body).toMatchObject({ showSyml: 0, afsz: 's' });
  // Only the newest quote request is compared, so earlier ones made on the way to this page do not
  // matter.
  expect((await logOf(page, 'GQ')).at(-1)!.body.s).toEqual(['AAPL:1']);

  // A choice shows at once and is kept, but the picture stays until a reload.
  await pick(page, 'Chart Type', 'OHLC');
  await expect(row(page, 'Chart Type')).toHaveText(/OHLC/);
  // Each choice is kept under two keys: the one ending in N holds the code that goes into
  // `chartPara` (`ct=ohlc`), the one ending in D the text shown in the row (OHLC).
  expect(await storedPref(page, 'vwapChtTypeN')).toBe('ohlc');
  expect(await storedPref(page, 'vwapChtTypeD')).toBe('OHLC');
  await expect(picture(page, 'AAPL')).toBeVisible();
  expect(await logOf(page, 'GFutVWAPC.php')).toHaveLength(1);
  await top(page).getByRole('button', { name: 'RELOAD', exact: true }).click();
  await expect.poll(() => paras(page, 'GFutVWAPC.php')).toHaveLength(2);
  expect((await paras(page, 'GFutVWAPC.php'))[1]).toBe('s=AAPL&st=5&ct=ohlc&pd=1&sh=844');
  await expect(picture(page, 'AAPL')).toBeVisible();

  // The day range is fixed: a tap opens nothing.
  await row(page, 'Date Range').click();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);

  await fullScreen(page, 'AAPL', 'vwap-full');
  await top(page).getByRole('button', { name: 'Reload Chart' }).click();
  await expect.poll(() => paras(page, 'GFutVWAPC.php')).toHaveLength(3);
});

test('the stock detail hub opens the VWAP chart of its symbol with the stored choices', async ({ page }) => {
  // An init script runs before the page's own scripts, so the choices are in place when the app
  // first reads them. It runs again at every navigation and would overwrite a choice made in
  // between. The code 15 must come out as `st=15`, and the text "15 Minute" in the row.
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}vwapChtStepN`, JSON.stringify({ t: 's', v: '15' }));
    localStorage.setItem(`${prefix}vwapChtStepD`, JSON.stringify({ t: 's', v: '15 Minute' }));
  }, PREFIX);
  await openHub(page, 'MSFT');
  await top(page).getByRole('button', { name: 'Stock VWAP Chart', exact: true }).click();
  await expect(picture(page, 'MSFT')).toBeVisible();
  await expect(row(page, 'Chart Period')).toHaveText(/15 Minute/);
  expect(await paras(page, 'GFutVWAPC.php')).toEqual(['s=MSFT&st=15&ct=candlestick&pd=1&sh=844']);
});

test('money flow: a past day from the day picker goes out with the next reload', async ({ page }) => {
  await fromPro(page, 'Money Flow Chart (Stock)', 'aapl');
  await expect(picture(page, 'AAPL')).toBeVisible();
  await expect(rows(page)).toHaveText([
    /Date Range\s*Current day/,
    /Chart Type\s*Candlestick/,
    /Chart Period\s*5 Minutes/,
    /Coordinate Size\s*Standard/,
  ]);
  let sent = await logOf(page, 'GMFC.php');
  expect(sent.map((e) => e.body.chartPara)).toEqual(['s=AAPL&st=5&ct=candlestick&sh=844']);
  // For the current day the field is left out altogether rather than sent empty; only a past day
  // adds `date`, as the second request shows.
  expect(sent[0].body).not.toHaveProperty('date');
  await shot(page, 'money-flow-data');

  await row(page, 'Date Range').click();
  await expect(top(page).getByRole('heading', { name: 'Date Selection' })).toBeVisible();
  const first = top(page).locator('.normal-select-item').first();
  // Read before the click, because the picker closes with the choice and its items go with it.
  const dayText = (await first.innerText()).trim();
  await first.click();
  await expect(row(page, 'Date Range')).toHaveText(new RegExp(dayText));
  await pick(page, 'Chart Period', '1 Minute');
  // Still one request after two changed settings: neither the day nor the period is sent until the
  // reload, which then carries both.
  expect(await logOf(page, 'GMFC.php')).toHaveLength(1);
  await top(page).getByRole('button', { name: 'Reload Chart' }).click();
  await expect.poll(async () => (await logOf(page, 'GMFC.php')).length).toBe(2);
  sent = await logOf(page, 'GMFC.php');
  // Worked out inside the page, so it uses the browser's clock and time zone rather than those of
  // the test process.
  const yesterday = await page.evaluate(() => {
    const d = new Date();
    // Noon keeps the step of one day clear of daylight-saving changes around midnight. `setDate`
    // also rolls over months: from 1 March 2021 it gives day 0, which is 28 February, written as
    // 20210228.
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(sent[1].body).toMatchObject({ chartPara: 's=AAPL&st=1&ct=candlestick&sh=844', date: yesterday });
  await expect(picture(page, 'AAPL')).toBeVisible();
  await fullScreen(page, 'AAPL', 'money-flow-full');
});

test('the implied volatility page opens both charts; values, pickers, the new symbol prompt and More Research', async ({
  page,
}) => {
  await openHub(page, 'AAPL');
  const ivPage = await openEntry(page, 'Implied Volatility', 'Implied Volatility');
  await ivPage.getByRole('button', { name: 'View intraday IV chart' }).click();
  await expect(picture(page, 'AAPL')).toBeVisible();
  // Asks the server for the expected values instead of fixing them here, which relies on it
  // answering alike each time. This call adds an entry to the `GetIV` log and is part of the count
  // of three below.
  const iv = (await (
    await page.request.post('/srv/market/API/?api=GetIV', { data: { s: 'AAPL' } })
  ).json()) as { data: { mean: number; call: number; put: number } };
  const values = top(page).locator('.iv-values');
  await expect(values).toContainText(`Average${iv.data.mean}`);
  await expect(values).toContainText(`Call${iv.data.call}`);
  await expect(values).toContainText(`Put${iv.data.put}`);
  await expect(rows(page)).toHaveText([/IV Type\s*All/, /Chart Theme\s*Light/, /Coordinate Size\s*Standard/]);
  expect(await paras(page, 'IVChart.php')).toEqual(['s=AAPL&typ=all&sh=844']);
  await shot(page, 'iv-data');

  await pick(page, 'IV Type', 'Put');
  await pick(page, 'Chart Theme', 'Dark');
  await expect(rows(page)).toHaveText([/IV Type\s*Put/, /Chart Theme\s*Dark/, /Coordinate Size\s*Standard/]);
  await top(page).getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => paras(page, 'IVChart.php')).toHaveLength(2);
  // The type travels inside `chartPara` as a short code (Put becomes `typ=p`), while the theme is
  // a field of its own: 1 for Dark, 0 for Light.
  expect((await logOf(page, 'IVChart.php'))[1].body).toMatchObject({
    chartPara: 's=AAPL&typ=p&sh=844',
    theme: 1,
  });
  await expect(values).toContainText(`Average${iv.data.mean}`);
  // The implied volatility page's, the chart page's and this test's own: a reload asks for none.
  expect(await logOf(page, 'GetIV')).toHaveLength(3);
  await fullScreen(page, 'AAPL', 'iv-full');

  // A new symbol replaces the page; one that does not look like a symbol is ignored.
  await top(page).getByRole('button', { name: 'New symbol' }).click();
  let dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('New underlying stock symbol:');
  await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', 'AAPL');
  // A space inside the text makes it no symbol, unlike the spaces around ' msft ' further down,
  // which are trimmed.
  await dialog.getByRole('textbox').fill('MS FT');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await top(page).getByRole('button', { name: 'New symbol' }).click();
  dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(' msft ');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'MSFT' })).toBeVisible();
  await expect(picture(page, 'MSFT')).toBeVisible();
  // The page for the new symbol starts from the stored choices, so Put carries over from AAPL and
  // goes out with its first request.
  await expect(row(page, 'IV Type')).toHaveText(/Put/);
  expect((await paras(page, 'IVChart.php')).at(-1)).toBe('s=MSFT&typ=p&sh=844');

  // More Research opens the hub of the symbol; back from the chart goes to the implied volatility page.
  await top(page).locator('.more-research').click();
  await expect(top(page).getByRole('heading', { name: 'MSFT' })).toBeVisible();
  // The chart page has the heading MSFT too, so the heading alone would not prove that the hub
  // opened.
  await expect(top(page).locator('.chart-picture-page')).toHaveCount(0);
  // The first step back leaves the hub, the second the MSFT chart. Had that chart been put on top
  // of the AAPL one instead of replacing it, the second step would end on the AAPL chart.
  await page.goBack();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Implied Volatility' })).toBeVisible();

  // The historical chart: its own choices, independent of the intraday page's.
  await top(page).getByRole('button', { name: 'View historical IV chart' }).click();
  await expect(picture(page, 'AAPL')).toBeVisible();
  await expect(rows(page)).toHaveText([
    /IV Type\s*All/,
    /Date Range\s*Past 10 days/,
    /Chart Theme\s*Light/,
    /Coordinate Size\s*Standard/,
  ]);
  expect(await paras(page, 'IVHisChart.php')).toEqual(['s=AAPL&typ=all&pd=10&sh=844']);
  await shot(page, 'iv-history-data');
  await pick(page, 'Date Range', '1 Month');
  expect(await storedPref(page, 'ivHChtPeriodN')).toBe('1m');
  expect(await storedPref(page, 'ivHChtPeriodD')).toBe('1 Month');
  await top(page).getByRole('button', { name: 'Reload Chart' }).click();
  await expect.poll(() => paras(page, 'IVHisChart.php')).toHaveLength(2);
  expect((await paras(page, 'IVHisChart.php'))[1]).toBe('s=AAPL&typ=all&pd=1m&sh=844');
  await fullScreen(page, 'AAPL', 'iv-history-full');
});

test('the Pro tab opens both implied volatility charts in upper case', async ({ page }) => {
  await fromPro(page, 'Intraday IV Chart', 'spy');
  await expect(picture(page, 'SPY')).toBeVisible();
  expect(await paras(page, 'IVChart.php')).toEqual(['s=SPY&typ=all&sh=844']);
  await page.goBack();
  await page.getByRole('button', { name: 'Historical Daily IV Chart', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('qqq');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(picture(page, 'QQQ')).toBeVisible();
  expect(await paras(page, 'IVHisChart.php')).toEqual(['s=QQQ&typ=all&pd=10&sh=844']);
});

test('failed values: one alert, no picture until "Reload Chart", the values stay empty', async ({ page }) => {
  // The failure is in the body, not in the HTTP status. The handler stays for the whole test, so
  // the values fail on every request, yet "Reload Chart" must still bring the picture.
  await page.route('**/API/?api=GetIV', (route) =>
    route.fulfill({ status: 200, body: '{"status":"ERROR"}' }),
  );
  await fromPro(page, 'Intraday IV Chart', 'AAPL');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No data available.');
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'iv-values-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await logOf(page, 'IVChart.php')).toHaveLength(0);
  await expect(top(page).locator('.chart-picture-area')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Reload Chart' }).click();
  await expect(picture(page, 'AAPL')).toBeVisible();
  expect(await paras(page, 'IVChart.php')).toEqual(['s=AAPL&typ=all&sh=844']);
  // The three labels with nothing between them mean that all three values are empty.
  await expect(top(page).locator('.iv-values')).toHaveText(/^AverageCallPut$/);
});

test('a failed picture shows the network text and the pickers stay usable; a failed quote still asks for it', async ({
  page,
}) => {
  await page.route('**/AppChart/GMFC.php**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.route('**/srv/quotes/**', (route) => route.fulfill({ status: 200, body: '{"status":"ERROR"}' }));
  await fromPro(page, 'Money Flow Chart (Stock)', 'AAPL');
  // The quote's failure first, then the picture's, each in its own alert.
  const quoteAlert = page.getByRole('alertdialog', { name: 'No data available.' });
  const pictureAlert = page.getByRole('alertdialog', { name: /There is a problem with the network/ });
  await expect(quoteAlert).toBeVisible();
  await expect(pictureAlert).toBeVisible();
  await shot(page, 'money-flow-failed');
  // Closed in reverse order of arrival, so that a later alert cannot cover the button being
  // clicked.
  await pictureAlert.getByRole('button', { name: 'OK' }).click();
  await quoteAlert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.chart-picture-area')).toHaveCount(0);
  await expect(top(page).locator('.pro-stock-detail-view')).toContainText('-');
  await pick(page, 'Chart Type', 'Close');
  await expect(row(page, 'Chart Type')).toHaveText(/Close/);
  // Only the picture recovers; the quotes keep failing, so the reload shows that the picture does
  // not depend on them. The pattern must be the same string that was given to `page.route`.
  await page.unroute('**/AppChart/GMFC.php**');
  await top(page).getByRole('button', { name: 'RELOAD', exact: true }).click();
  await expect(picture(page, 'AAPL')).toBeVisible();
  expect((await paras(page, 'GMFC.php')).at(-1)).toBe('s=AAPL&st=5&ct=close&sh=844');
});

test('the options price chart: six settings, the ticker as given, a new border space on reload', async ({
  page,
}) => {
  await page.goto(`/e2e/harness/index.html?view=optionsPriceChart&symbol=${TICKER}&title=AAPL 04/16/21 230C`);
  await page.getByRole('button', { name: 'Open the chart' }).click();
  await expect(top(page).getByRole('heading', { name: 'AAPL 04/16/21 230C' })).toBeVisible();
  await expect(picture(page, TICKER)).toBeVisible();
  await expect(rows(page)).toHaveText([
    /Date Range\s*Past 5 days/,
    /Chart Type\s*Candlestick/,
    /Chart Period\s*5 Minutes/,
    /Chart Theme\s*Light/,
    /Coordinate Size\s*Standard/,
    /Border Space \(R\)\s*None/,
  ]);
  const sent = await logOf(page, 'GOC.php');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    chartPara: `s=${TICKER}&st=5&ct=candlestick&sh=844&pd=5`,
    theme: 0,
    afsz: 's',
    bs: 0,
  });
  expect((await logOf(page, 'GQ')).at(-1)!.body.s).toEqual([`${TICKER}:1`]);
  await shot(page, 'option-price-data');

  await pick(page, 'Date Range', 'Last 4 Hours');
  await pick(page, 'Border Space (R)', '3 bars');
  await pick(page, 'Coordinate Size', 'Large');
  await top(page).getByRole('button', { name: 'RELOAD', exact: true }).click();
  await expect.poll(async () => (await logOf(page, 'GOC.php')).length).toBe(2);
  // Each pick maps to one field: Last 4 Hours to `pd=4h`, Large to `afsz` l, 3 bars to `bs` 3.
  // Type and period were not touched and keep their first values.
  expect((await logOf(page, 'GOC.php'))[1].body).toMatchObject({
    chartPara: `s=${TICKER}&st=5&ct=candlestick&sh=844&pd=4h`,
    afsz: 'l',
    bs: 3,
  });
  await expect(picture(page, TICKER)).toBeVisible();
  await fullScreen(page, TICKER, 'option-price-full');
});

test('the newest picture wins: a slow answer for earlier choices never replaces a newer one', async ({
  page,
}) => {
  let calls = 0;
  let releaseFirst: () => void = () => {};
  const firstHeld = new Promise<void>((r) => (releaseFirst = r));
  await page.route('**/AppChart/IVHisChart.php**', async (route: Route) => {
    calls++;
    if (calls === 1) {
      await firstHeld;
      // The earlier answer: a picture of another size, so the test can tell which one is shown.
      await route.fulfill({
        response: await route.fetch({ postData: JSON.stringify({ chartPara: 's=AAPL', afsz: 'l' }) }),
      });
    } else await route.continue();
  });
  await fromPro(page, 'Historical Daily IV Chart', 'AAPL');
  // Waits until the first request is held, so that the one from Refresh is certain to be the
  // second call and passes straight through.
  await expect.poll(() => calls).toBe(1);
  await top(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(picture(page, 'AAPL')).toBeVisible();
  // `naturalWidth` is the size of the picture file itself, whatever the layout does, so it tells
  // the two answers apart.
  const width = () => picture(page, 'AAPL').evaluate((i: HTMLImageElement) => i.naturalWidth);
  expect(await width()).toBe(480);
  releaseFirst();
  // Something that must not happen gives no event to wait for, so the late answer gets a fixed
  // time to arrive before the width is read again.
  await page.waitForTimeout(300);
  expect(await width()).toBe(480);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
});
