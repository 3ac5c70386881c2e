import { expect, test, type Page } from './fixtures';
import { back, openHub, top } from './hub';
import { expectRowCount, readAllRows, showRow } from './windowed';

// The score pages against the stand-in: both score pages of a symbol from the hub, a comparison of five
// symbols with its sort, the top lists by market and by industry, and the stock chart summary page as a
// watchlist row opens it.

const NOW = Date.parse('2021-03-15T18:00:00Z');
/**
 * When unset or empty, shot does nothing and the tests run the same. With the value "out",
 * shot(page, 'compare-result') writes out/compare-result.png.
 */
const SHOTS = process.env.SCORE_SHOTS;

/**
 * The part of a log entry that the tests look at. The JSON is cast to this shape without a check,
 * so a wrong field name shows up as undefined in an assertion.
 */
interface Logged {
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Returns a snapshot of the logged requests for one api name, with the earliest at index 0 and the
 * latest at -1. It does not wait, so a caller whose request may still be under way wraps it in
 * expect.poll or waits for the page first. The name goes into the query as it stands, without
 * encoding.
 */
async function logOf(page: Page, api: string): Promise<Logged[]> {
  return (await (await page.request.get(`/srv/_test/log?api=${api}`)).json()) as Logged[];
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Retries until no progress bar is left on the top page. It also passes at once when loading has
 * not begun, so it shows that nothing is loading now, not that something was loaded.
 */
const idle = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0);
/**
 * A locator is evaluated again at each use, so the same call gives the new order after a sort.
 */
const rows = (page: Page) => top(page).locator('.score-result-row');
/**
 * Reads the symbols once, in document order and without retrying, which is why the callers put it
 * inside expect.poll.
 */
const rowSymbols = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
/**
 * Collects the numbers of the score rings inside the rows, in document order. A missing or empty
 * data-score counts as 0, and "7.5" becomes 7.5, so the result can be compared numerically instead
 * of as text.
 */
const rowScores = async (page: Page) =>
  (
    await rows(page)
      .locator('.score-ring')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-score')))
  ).map((s) => Number(s || 0));

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  // The fixed instant is a Monday at 14:00 in New York, within regular trading hours, so results
  // do not depend on when the tests run.
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('both score pages of a symbol open from the hub', async ({ page }) => {
  await openHub(page, 'AAPL');
  // Names match as substrings by default; exact keeps longer button names that contain "FA Score"
  // from matching too.
  await top(page).getByRole('button', { name: 'FA Score', exact: true }).click();
  const fa = top(page);
  await expect(fa.locator('.fa-score-overview')).toContainText('Apple Inc.');
  await expect(fa.locator('.fa-score-item')).toHaveCount(10);
  await idle(page);
  await expect(fa.locator('.fa-score-overview')).toContainText('Consumer Electronics');
  await expect(
    fa.getByText(/^Analysis based on fundamental information on \d{4}-\d{2}-\d{2}\.$/),
  ).toBeVisible();
  await expect(fa.locator('.fa-score-item').first().getByTestId('fa-tag')).toHaveText('P/E');
  // The value must end as a percentage with one decimal, such as 12.3%, so a row still without its
  // number fails.
  await expect(fa.locator('[data-indicator="roe"]')).toContainText(/\d+\.\d%/);
  await shot(page, 'fa-score');
  // The request carried the ten indicators in order.
  const [history] = await logOf(page, 'FAIndiHistory');
  // toEqual compares arrays by position, so the same names in another order would fail.
  expect(history.body.name).toEqual([
    'pe',
    'pb',
    'ps',
    'roa',
    'roe',
    'roic',
    'de',
    'grossmargin',
    'ebitdamargin',
    'netmargin',
  ]);

  await fa.getByRole('button', { name: 'ROE history chart' }).click();
  await expect(top(page).getByRole('heading', { name: 'ROE Chart (AAPL)' })).toBeVisible();
  // Two steps back are needed: the first leaves the ROE chart, the second leaves the FA page, and
  // then the hub with its TA button is on top.
  await back(page);
  await back(page);

  await top(page).getByRole('button', { name: 'TA Score', exact: true }).click();
  const ta = top(page);
  // The pattern wants two decimals on the stock count as well as on the percentage, as in "Among
  // all 4000.00 stocks".
  await expect(ta.locator('.ta-score-report')).toContainText(
    /Among all \d+\.\d{2} stocks we calculate, AAPL beats \d+\.\d{2}%/,
  );
  // The price has four decimals and is followed directly by a plus or minus sign, as in
  // "$121.0300+".
  await expect(ta.locator('.ta-score-overview')).toContainText(/\$\d+\.\d{4}[+-]/);
  await expect(ta.locator('.normal-scale-view')).toHaveCount(3);
  await idle(page);
  await shot(page, 'ta-score');
});

test('a fund has no fundamental indicators: the page says so', async ({ page }) => {
  await openHub(page, 'SPY');
  await top(page).getByRole('button', { name: 'FA Score', exact: true }).click();
  await expect(top(page).getByRole('note')).toContainText('Not enough information is available');
  await expect(top(page).locator('.fa-score-item')).toHaveCount(0);
  await idle(page);
  // An absence check passes at once, so it comes after idle, when a late error dialog would have
  // had its chance to open. Missing indicators are told by the note in the page, not by a dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'fa-score-empty');
});

test('five symbols compared and sorted by score', async ({ page }) => {
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'TA Score', exact: true }).click();
  await idle(page);
  await top(page).getByRole('button', { name: 'Compare with other stocks' }).click();
  await expect(top(page).getByText('Compare with AAPL stock')).toBeVisible();
  // With the field still empty, Compare answers with a dialog and stays on this page. The dialog
  // is closed before the field is filled.
  await top(page).getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Plesae enter some stock symbols.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // The input mixes lower case, commas, and single and double spaces. It must come out as four
  // upper-case symbols, with the page's own AAPL put in front, which makes the five expected
  // below.
  await top(page).getByPlaceholder('Enter symbols separated by space').fill('msft, ibm  jnj,nvda');
  await top(page).getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(top(page).getByText('Compared with AAPL stock')).toBeVisible();
  await expect.poll(() => rowSymbols(page)).toEqual(['AAPL', 'MSFT', 'IBM', 'JNJ', 'NVDA']);
  await idle(page);
  await expect(rows(page).nth(1)).toContainText(/Microsoft Corporation/);
  await expect(rows(page).nth(1)).toContainText(/\$\d+\.\d{2}/);
  const [asked] = await logOf(page, 'getTA_sym');
  // Opening AAPL's own score page already uses this api, so the comparison is the latest entry and
  // not the first.
  expect((await logOf(page, 'getTA_sym')).at(-1)!.body.s).toEqual(['AAPL', 'MSFT', 'IBM', 'JNJ', 'NVDA']);
  expect(asked).toBeTruthy();
  await shot(page, 'compare-result');

  const sort = top(page).getByRole('button', { name: 'Sort by score' });
  await sort.click();
  const high = await rowScores(page);
  // The copy matters because sort works in place: sorting high itself would compare the array with
  // itself and pass for any order.
  expect(high).toEqual([...high].sort((a, b) => b - a));
  await expect(sort.locator('img')).toHaveAttribute('src', /sortInit_desc/);
  await sort.click();
  const low = await rowScores(page);
  // Ties do no harm, since only numbers are compared: [8, 8, 5] reversed is [5, 8, 8] whichever of
  // the equal rows comes first.
  expect(low).toEqual([...high].reverse());
  await expect(sort.locator('img')).toHaveAttribute('src', /sortInit_asc/);

  // A row opens that stock's score page without its actions.
  await rows(page).first().click();
  await expect(top(page).locator('.ta-score-report')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Compare with other stocks' })).toHaveCount(0);
});

test('a top list by industry from the Market tab', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'Top Stocks of FA Score' }).click();
  await top(page).getByRole('button', { name: 'Top FA Score vs Industry' }).click();
  await idle(page);
  const list = top(page).locator('.stocks-item');
  const box = top(page).locator('.industry-list');
  // The list reports its row count in data-rows, so the count does not depend on how many rows are
  // drawn. A missing attribute gives Number(null), which is 0, and polling goes on.
  await expect.poll(async () => Number(await box.getAttribute('data-rows'))).toBeGreaterThan(20);
  const names = await readAllRows(box, '.stocks-item');
  // The default sort compares character codes, so upper case comes before lower case; the page has
  // to use that same order.
  expect(names).toEqual([...names].sort());
  await top(page).getByPlaceholder('Search').click();
  // A lower-case fragment must find the one industry "Consumer Electronics", so the search ignores
  // case and accepts part of a name.
  await top(page).getByPlaceholder('Search').fill('consumer elec');
  await expect(list).toHaveCount(1);
  await shot(page, 'industries-search');
  await list.first().click();
  await expect(top(page).getByText('Top FA Scores (Consumer Electronics)')).toBeVisible();
  await idle(page);
  await expect.poll(() => rowSymbols(page)).toContain('AAPL');
  const scores = await rowScores(page);
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  await expect(rows(page).first()).toContainText(/\$\d+\.\d{2}/);
  // toMatchObject checks these fields and lets the body carry others.
  expect((await logOf(page, 'TopScoreByIndy'))[0].body).toMatchObject({
    indy: 'Consumer Electronics',
    num: 10,
    type: 'fa',
  });
  await shot(page, 'top-industry');
});

test('the top list by market, and an empty market', async ({ page }) => {
  // The harness opens the result page directly from its query: ta=1 with market=1 gives the TA
  // list of the S&P 500, and ta=0 with market=4 further down gives the FA list of AMEX.
  await page.goto('/e2e/harness/index.html?view=topScoreResult&ta=1&market=1');
  await expect(page.getByText('Top TA Scores (S&P 500)')).toBeVisible();
  const list = top(page).locator('.top-score-result');
  await expectRowCount(list, 50);
  // Best first all the way down; the last row, reached by scrolling, opens its own score page.
  const symbols = await readAllRows(list, '.score-result-row', 'data-symbol');
  expect(symbols).toHaveLength(50);
  const scores = (await readAllRows(list, '.score-ring', 'data-score')).map(Number);
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  // Row numbers start at 0, so 49 is the last of the 50. It has to be scrolled into view before it
  // can be tapped, because reading the list may have left it elsewhere.
  await showRow(list, '[data-row="49"]');
  // tap sends touch events and throws unless the browser context has touch enabled.
  await list.locator('[data-row="49"] .score-result-row').tap();
  // The symbol collected at index 49 ties the tapped row to the page it opened.
  await expect(top(page).locator('.ta-score-overview')).toContainText(symbols[49]);
  await back(page);
  expect((await logOf(page, 'get_toplist_stock'))[0].body).toMatchObject({
    sym: 'SP500',
    term: 0,
    type: 'ta',
  });
  await shot(page, 'top-market');
  await page.goto('/e2e/harness/index.html?view=topScoreResult&ta=0&market=4');
  await expect(page.getByText('Top FA Scores (AMEX)')).toBeVisible();
  await expect(page.getByText('No data available.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'top-empty');
});

test('a watchlist row opens the stock chart summary', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?view=stockChartSummary&symbol=AAPL');
  await page.locator('.watchlist-row').click();
  const summary = top(page);
  await expect(summary.getByRole('heading', { name: 'AAPL' })).toBeVisible();
  // An array here requires exactly four items in this order, which the later nth(3) for the date
  // range relies on.
  await expect(summary.locator('.summary-chart-item')).toHaveText([
    /Indicator 1\s*RSI/,
    /Indicator 2\s*None/,
    /Chart Type\s*Candlestick/,
    /Date Range\s*6 Months/,
  ]);
  await expect(summary.locator('.chart-picture-area img')).toBeVisible();
  await idle(page);
  await expect(summary.locator('.pro-stock-detail-view')).toContainText(/\d+\.\d{2}/);
  const [first] = await logOf(page, 'chart.php');
  // ti joins the two indicators with a comma; the second is None, so nothing follows the comma
  // after RSI.
  expect(first.query).toMatchObject({ s: 'AAPL', chartType: 'candlestick', ti: 'RSI,', period: '6m' });
  await shot(page, 'summary');

  await summary.getByRole('button', { name: /Date Range/ }).click();
  await top(page).getByRole('button', { name: '1 Year', exact: true }).click();
  await expect(summary.locator('.summary-chart-item').nth(3)).toContainText('1 Year');
  // The new picture is requested after the choice is made, so the log is polled until its latest
  // entry has the new period.
  await expect.poll(async () => (await logOf(page, 'chart.php')).at(-1)!.query.period).toBe('1y');
  await idle(page);

  // The full-screen view downloads its own picture with the current choices.
  const pictures = (await logOf(page, 'chart.php')).length;
  await summary.locator('.chart-picture-area').click();
  await expect(page.locator('.chart-detail')).toBeVisible();
  const asked = await logOf(page, 'chart.php');
  // The count was taken after idle, so the one extra entry belongs to the full-screen view.
  // Reusing the summary's picture or loading it twice would both fail here.
  expect(asked).toHaveLength(pictures + 1);
  expect(asked.at(-1)!.query.period).toBe('1y');
  await page.locator('.chart-detail').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.chart-detail')).toHaveCount(0);
  await expect(summary.locator('.chart-picture-area img')).toBeVisible();

  // The choice is the starting choice next time, here and on the Market tab's chart page.
  await back(page);
  await page.locator('.watchlist-row').click();
  await expect(top(page).locator('.summary-chart-item').nth(3)).toContainText('1 Year');
  await idle(page);

  await top(page).getByRole('button', { name: 'FA Score', exact: true }).click();
  await expect(top(page).locator('.fa-score-overview')).toContainText('AAPL');
  // Opened from the summary the score page has its actions, unlike the one opened from a
  // comparison row.
  await expect(top(page).getByRole('button', { name: 'Compare with other stocks' })).toBeVisible();
});

test('the Market tab asks a symbol and opens its technical score page', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'TA Score', exact: true }).click();
  const prompt = page.getByRole('dialog', { name: 'Please enter the stock symbol:' });
  await prompt.getByRole('textbox').fill('  msft ');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.ta-score-overview')).toContainText('Microsoft Corporation');
  await expect(top(page).locator('.ta-score-report')).toContainText('MSFT beats');
  // The spaces around "msft" are trimmed and the letters raised to upper case before the request,
  // which takes a list even for one symbol.
  expect((await logOf(page, 'getTA_sym'))[0].body.s).toEqual(['MSFT']);
});

test('failed score requests show the message and leave the page usable', async ({ page }) => {
  await page.route('**/API/?api=Fascore', (route) => route.abort('internetdisconnected'));
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'FA Score', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.');
  await shot(page, 'fa-score-error');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The history still follows, and the overview keeps its empty form.
  await expect(top(page).locator('.fa-score-item')).toHaveCount(10);
  await expect(top(page).locator('.fa-score-overview .score-ring').first()).toHaveAttribute(
    'data-score',
    '0.0',
  );
  await idle(page);

  // This reply succeeds at the HTTP level but holds no scores, so it tests the "no data" path
  // instead of the network error above.
  await page.route('**/API/getTA_sym/', (route) => route.fulfill({ json: { status: '0', data: {} } }));
  await back(page);
  await top(page).getByRole('button', { name: 'TA Score', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await expect(top(page).locator('.ta-score-report')).toHaveCount(0);
  await shot(page, 'ta-score-error');
});

test('the pages show their loading state while the scores are on their way', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real resolver from here on; the empty
  // function before it only satisfies the type.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/API/getTA_sym/', async (route) => {
    await held;
    await route.continue();
  });
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'TA Score', exact: true }).click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  // The company name is already shown while the scores are held back.
  await expect(top(page).locator('.ta-score-overview')).toContainText('Apple Inc.');
  await shot(page, 'ta-score-loading');
  release();
  await expect(top(page).locator('.ta-score-report')).toBeVisible();
  await idle(page);
});
