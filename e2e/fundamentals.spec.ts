import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { back, openEntry, openHub as openSymbolHub, top } from './hub';
import { standInUrl } from './ports';
import { expectRowCount, readAllRows, showRow } from './windowed';

// The fundamentals pages of the stock detail hub for one symbol, opened from the hub as a user does. Each
// checks a figure against what the stand-in sends for that symbol (asked directly, at the same fixed clock).

const SYMBOL = 'AAPL';
// A Monday afternoon in New York: the session of the day is under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');

/**
 * Field values stay `unknown`, so a test turns them into strings through `text` or casts them
 * before use.
 */
type Row = Record<string, unknown>;

/**
 * Keys are the names passed to `standInData`; some endpoints go through index.php and others do
 * not, so the path can't be built from the name alone.
 */
const PATHS: Record<string, string> = {
  AnalyRatings: '/API/?api=AnalyRatings',
  Basicinfo: '/API/index.php?api=Basicinfo',
  Sec: '/API/?api=Sec',
  DividendHistory: '/API/?api=DividendHistory',
  EarningHistory: '/API/?api=EarningHistory',
  InsiderTransactions: '/API/index.php?api=InsiderTransactions',
  GetIV: '/API/?api=GetIV',
};

/** The `data` the stand-in answers for the symbol. */
async function standInData<T = Row[]>(request: APIRequestContext, api: string): Promise<T> {
  // The type argument is just a cast on the parsed JSON: a changed answer shape shows up later, as
  // a failed expectation or a thrown error.
  const res = await request.post(`${standInUrl}/srv/market${PATHS[api]}`, { data: { s: SYMBOL } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

/**
 * A null or missing field becomes an empty string, while 0 stays '0' because `??` ignores just
 * null and undefined.
 */
const text = (row: Row, key: string) => String(row[key] ?? '');
/** Thousands separators and two decimals. */
const money = (v: string) =>
  Number(v).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Cuts the fraction instead of rounding it: '1234.9' gives '1,234'.
 */
const grouped = (v: string) => Math.trunc(Number(v)).toLocaleString('en-US');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Used by every test here in place of the imported `openSymbolHub`, since it returns after a digit
 * has appeared in the quote's open field.
 */
async function openHub(page: Page): Promise<void> {
  await openSymbolHub(page, SYMBOL);
  // Some entries work only once the quote is in.
  await expect(top(page).locator('.stock-detail-view .quote-open')).toContainText(/\d/);
}

// The clock is posted after the reset and before any fetch or page load, so the direct answers and
// the ones the app gets belong to the same moment.
test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

// The servers live as long as the worker, so a spec file run later in the same worker would
// otherwise start from what these tests posted.
test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('basic information and analyst ratings show the figures the server sent', async ({ page, request }) => {
  const stats = await standInData(request, 'Basicinfo');
  const ratings = await standInData(request, 'AnalyRatings');
  await openHub(page);

  const info = await openEntry(page, 'Basic Information', 'Basic Information');
  const infoBox = info.locator('.basic-information-list');
  await expectRowCount(infoBox, stats.length);
  const shown = await readAllRows(infoBox, '.basic-information-row');
  expect(shown).toHaveLength(stats.length);
  // Rows were read in the server's order, so an index found in `stats` also addresses `shown`.
  const beta = stats.findIndex((r) => r.n === 'Beta');
  // Label and value are read as one string with nothing between them: a value of '1.2' is expected
  // as 'Beta1.20'.
  expect(shown[beta]).toBe(`Beta${Number(text(stats[beta], 'v')).toFixed(2)}`);
  const cap = stats.findIndex((r) => r.n === 'Market Cap');
  // `data-row` carries the record's index; the last text element in the row is the value, the part
  // whose colour is checked.
  const capValue = info.locator(`[data-row="${cap}"] .basic-information-row .custom-text`).last();
  await expect(capValue).toHaveText(text(stats[cap], 'v'));
  await expect(capValue).toHaveCSS('color', 'rgb(0, 96, 198)');
  await back(page);

  const list = await openEntry(page, 'Analyst Ratings', 'Analyst Rating');
  const cards = list.locator('.analyst-rating-card');
  const box = list.locator('.analyst-rating-list');
  await expectRowCount(box, ratings.length);
  // Every card in the server's order, the last one reached by scrolling.
  const heads = await readAllRows(box, '.analyst-rating-head');
  expect(heads).toHaveLength(ratings.length);
  // Keeps just the heads that don't end with their rating's `t`, so a failure prints the offending
  // heads instead of a bare false.
  expect(heads.filter((h, i) => !h.endsWith(text(ratings[i], 't')))).toEqual([]);
  const first = ratings[0];
  // An empty target is dropped before joining: '150' and '175.5' give both amounts with the arrow
  // between them, $150.00 and $175.50, while a lone current target gives one amount and no arrow.
  const target = [text(first, 'pt_prior'), text(first, 'pt_curr')]
    .filter((v) => v !== '')
    .map((v) => `$${money(v)}`)
    .join('  \u2794  ');
  await expect(cards.first().locator('.analyst-rating-line').nth(1)).toHaveText(
    `${text(first, 'act_pt')}${target}`,
  );
  await expect(cards.first().locator('.analyst-rating-line').nth(2)).toHaveText(`Analyst${text(first, 'a')}`);
  await expect(cards.first()).toContainText(text(first, 't'));
});

test('company filings sort by date and open a document in the in-app web page', async ({ page, request }) => {
  const filings = await standInData(request, 'Sec');
  await openHub(page);
  const list = await openEntry(page, 'Company Filings', 'Company Filings');
  const rows = list.locator('.company-filing-row');
  const box = list.locator('.company-filings-list');
  await expectRowCount(box, filings.length);
  // Only the rows near the screen are in the page.
  await expect(rows.first()).toBeVisible();
  // `count()` reads once without waiting, so the wait for a visible first row has to come before
  // it; on a list not yet drawn, 0 would pass.
  expect(await rows.count()).toBeLessThan(filings.length);
  // Reorders the parts as strings, which keeps leading zeros: '2021-03-05' becomes '03/05/2021'.
  const mdy = (fd: string) => {
    const [y, m, d] = fd.split('-');
    return `${m}/${d}/${y}`;
  };
  await expect(rows.first()).toContainText(mdy(text(filings[0], 'fd')));
  await expect(rows.first()).toContainText(`Type: ${text(filings[0], 'f')}`);

  // The last filing, far down the list, opens its own documents.
  const lastIndex = filings.length - 1;
  const lastRow = `[data-row="${lastIndex}"] .company-filing-row`;
  // A row far down isn't in the page until the list is scrolled to it, so this must come before
  // the tap.
  await showRow(box, lastRow);
  await box.locator(lastRow).tap();
  const lastDocs = filings[lastIndex].d as Row[];
  await expect(top(page).locator('.filing-document-row')).toHaveCount(lastDocs.length);
  await expect(top(page).locator('.filing-document-row').first()).toContainText(text(lastDocs[0], 'n'));
  await back(page);

  // A filing's documents, then the first one in the web page.
  const index = filings.findIndex((f) => Array.isArray(f.d) && (f.d as Row[]).length > 1);
  const docs = filings[index].d as Row[];
  await showRow(box, `[data-row="${index}"]`);
  await box.locator(`[data-row="${index}"] .company-filing-row`).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: `${SYMBOL} Filing Detail` })).toBeVisible();
  const docRows = detail.locator('.filing-document-row');
  await expect(docRows).toHaveCount(docs.length);
  const name = text(docs[0], 'n');
  await docRows.first().click();
  const web = top(page);
  await expect(web.getByRole('heading', { name })).toBeVisible();
  // The document is drawn inside an iframe, which locators on the page itself don't look into.
  await expect(web.frameLocator('iframe').locator('h1')).toContainText(name);
  // Two steps back, from the web page to the filing detail and from there to the list that holds
  // the Sort button.
  await back(page);
  await back(page);

  // Oldest first after "Date  Old → New"; the picker marks the choice when it opens again.
  await list.getByRole('button', { name: 'Sort' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: 'Sort By' })).toBeVisible();
  // Nothing is marked before a first choice is made.
  await expect(picker.locator('[aria-selected="true"]')).toHaveCount(0);
  await picker.getByText('Date  Old \u2192 New').click();
  // Dates written year first sort correctly as plain strings, and `map` makes a new array, so
  // `filings` keeps the server's order.
  const oldest = filings.map((f) => text(f, 'fd')).sort()[0];
  await expect(rows.first()).toContainText(mdy(oldest));
  await list.getByRole('button', { name: 'Sort' }).click();
  await expect(top(page).locator('[aria-selected="true"]')).toHaveText('Date  Old \u2192 New');
});

test('dividend history lists the amounts and charts them', async ({ page, request }) => {
  const dividends = await standInData(request, 'DividendHistory');
  // With a single dividend the first and last cards would be the same and the order would go
  // untested.
  expect(dividends.length).toBeGreaterThan(1);
  await openHub(page);
  const list = await openEntry(page, 'Dividend History', 'Dividend History');
  const cards = list.locator('.dividend-history-card');
  const box = list.locator('.dividend-history-list');
  await expectRowCount(box, dividends.length);
  // The oldest dividend last, reached by scrolling.
  const amounts = await readAllRows(box, '.dividend-history-card');
  expect(amounts).toHaveLength(dividends.length);
  // Here the date is month first, cut by position: '03/05/2021' is expected as 'Mar 05, 2021'.
  const oldest = text(dividends[dividends.length - 1], 'ex');
  expect(amounts[amounts.length - 1]).toContain(
    `${MONTHS[Number(oldest.slice(0, 2)) - 1]} ${oldest.slice(3, 5)}, ${oldest.slice(6, 10)}`,
  );
  const first = dividends[0];
  const ex = text(first, 'ex');
  const readable = `${MONTHS[Number(ex.slice(0, 2)) - 1]} ${ex.slice(3, 5)}, ${ex.slice(6, 10)}`;
  // At least 2 and at most 5 decimals.
  const cash = Number(text(first, 'cash'));
  // Trailing zeros go first, then short results are padded: 0.205 stays '0.205', 0.5 becomes '0.5'
  // and then '0.50', and 1 becomes '1.' and then '1.00'.
  const fewest = cash.toFixed(5).replace(/0+$/, '');
  const amount = fewest.split('.')[1].length < 2 ? cash.toFixed(2) : fewest;
  await expect(cards.first()).toContainText(`Ex/Eff. D:   ${readable}`);
  await expect(cards.first()).toContainText(`$ ${amount}`);
  await expect(cards.first()).toContainText(text(first, 'PFeq'));

  await list.getByRole('button', { name: 'Chart' }).click();
  const chart = top(page);
  await expect(chart.getByRole('heading', { name: `${SYMBOL} Dividend` })).toBeVisible();
  await expect(chart.getByRole('button', { name: 'Bar' })).toBeVisible();
  await expect(chart).toContainText('Dividend ($)');
  // The newest dividend is the last point, labelled with its two-digit-year ex-date.
  await expect(chart).toContainText(`${ex.slice(0, 6)}${ex.slice(8, 10)}`);
});

test('earnings history shows the surprise and the change against a year before', async ({
  page,
  request,
}) => {
  // This endpoint wraps its list in an object, unlike the ones read as plain arrays.
  const { rows } = await standInData<{ rows: Row[] }>(request, 'EarningHistory');
  await openHub(page);
  const list = await openEntry(page, 'Earnings History', 'ER History');
  const cards = list.locator('.earnings-history-card');
  await expectRowCount(list.locator('.earnings-history-list'), rows.length);
  const first = rows[0];
  // Rounds to three decimals and cuts the last one, which differs from `toFixed(2)`: 12.347 gives
  // '12.34%', not '12.35%'.
  const percent = (v: number) => `${v.toFixed(3).slice(0, -1)}%`;
  const eps = cards.first().locator('.earnings-eps');
  await expect(cards.first()).toContainText(text(first, 'qtr'));
  await expect(eps).toContainText(text(first, 'eps'));
  // The field is a fraction: 0.0512 is expected as '+5.12%'. Zero also gets a plus, and a negative
  // number brings its own sign.
  const surp = Number(text(first, 'eps_surp_perc')) * 100;
  await expect(eps.locator('.earnings-surprise')).toHaveText(
    `${text(first, 'surprise')}\n${surp < 0 ? '' : '+'}${percent(surp)}`,
  );
  // An EPS of 1.68 against 1.25 a year before gives '34.40%'; unlike the surprise, a rise carries
  // no plus sign.
  const yoy = (Number(text(first, 'eps')) / Number(text(first, 'eps_prior')) - 1) * 100;
  await expect(eps.locator('.earnings-yoy')).toHaveText(percent(yoy));
  const revYoy = (Number(text(first, 'revenue')) / Number(text(first, 'rev_prior')) - 1) * 100;
  await expect(cards.first().locator('.earnings-rev .earnings-yoy')).toHaveText(percent(revYoy));
});

test('insider transactions and implied volatility show the figures the server sent', async ({
  page,
  request,
}) => {
  const trades = await standInData(request, 'InsiderTransactions');
  const iv = await standInData<Row>(request, 'GetIV');
  await openHub(page);

  const list = await openEntry(page, 'Insider Transaction', 'Insider Transaction');
  await expect(list.locator('.insider-heading')).toHaveText('DateTypeShareValue');
  const rows = list.locator('.insider-transaction-row');
  const box = list.locator('.insider-transaction-list');
  await expectRowCount(box, trades.length);
  const insiders = await readAllRows(box, '.insider-transaction-row');
  expect(insiders).toHaveLength(trades.length);
  expect(insiders[trades.length - 1]).toContain(`Insider${text(trades[trades.length - 1], 'insider')}`);
  const first = trades[0];
  // Anything after the space, such as a time of day, is dropped: '2021-03-05 16:30:00' is expected
  // as '03/05/21'.
  const [y, m, d] = text(first, 'd').split(' ')[0].split('-');
  await expect(rows.first()).toContainText(
    `${m}/${d}/${y.slice(2)}${text(first, 'type')}${grouped(text(first, 'shares'))}`,
  );
  const value = text(first, 'value');
  // 'N/A' is shown without a dollar sign and must skip `grouped`, which would turn it into 'NaN'.
  await expect(rows.first()).toContainText(value === 'N/A' ? 'N/A' : `$${grouped(value)}`);
  await expect(rows.first()).toContainText(`Insider${text(first, 'insider')}`);
  // The heading strip stays in place while the rows scroll under it.
  const heading = await list.locator('.insider-heading').boundingBox();
  await showRow(box, `[data-row="${trades.length - 1}"]`);
  // Compares position and size together, so a strip that moved or resized during the scroll fails.
  expect(await list.locator('.insider-heading').boundingBox()).toEqual(heading);
  await back(page);

  const ivPage = await openEntry(page, 'Implied Volatility', 'Implied Volatility');
  // An array makes this check the number of rows and their order as well as the texts.
  await expect(ivPage.locator('.iv-value-row')).toHaveText([
    `Call${text(iv, 'call')}`,
    `Put${text(iv, 'put')}`,
    `Mean${text(iv, 'mean')}`,
  ]);
  await expect(ivPage.getByRole('button', { name: 'View intraday IV chart' })).toBeVisible();
  await expect(ivPage.getByRole('button', { name: 'View historical IV chart' })).toBeVisible();
});
