import { expect, test, type Locator, type Page } from './fixtures';
import { expectRowCount, readAllRows, showRow } from './windowed';
import { mkdirSync } from 'node:fs';
import { back, top } from './hub';
import { standInUrl } from './ports';

// The options flow stream against the stand-in: the menu's four levels, the cards of the latest trades
// above a level, a card opening its contract's chart, and refresh showing the trades the tape added since.

// Monday 15 March 2021, 13:00 in New York (summer time: UTC-4).
const NOW = Date.parse('2021-03-15T17:00:00Z');
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/i28-shots';
// Runs while the module loads, before a test can take a picture. With recursive set, a directory
// that is already there is not an error.
mkdirSync(SHOTS, { recursive: true });
/**
 * The picture is written and not compared with another, so the looks of a page fail no test here.
 * A second shot of the same name replaces the first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** The text as the browser lays it out (runs of blanks collapse unless kept). */
const shownText = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText);
/**
 * Holds as soon as the top page has no progress bar, which is also so before one has appeared.
 * Where a request must already be in the log, poll the log as well, as the end of the grid test
 * does.
 */
const loaded = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0);
const setClock = (page: Page, now: number) =>
  page.request.post(`${standInUrl}/srv/_test/clock`, { data: { now } });

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  // Set after the reset, so that NOW holds whatever the reset does to the clock.
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('the stream lists the latest big trades, opens their chart and shows new trades on refresh', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Stream', exact: true }).click();
  const menu = top(page);
  await expect(menu.getByRole('heading', { name: 'Options Flow Stream', exact: true })).toBeVisible();
  // Given an array, toHaveText wants exactly these items in this order, so an extra or a moved
  // level fails too.
  await expect(menu.getByRole('listitem')).toHaveText([
    'Total Money of Trades > 1 Million',
    'Total Money of Trades > 500K',
    'Total Money of Trades > 250K',
    'Total Money of Trades > 100K',
  ]);
  await shot(page, 'stream-menu');

  await menu.getByRole('button', { name: 'Total Money of Trades > 250K' }).click();
  const stream = top(page);
  await expect(stream.getByRole('heading', { name: 'Options Flow Stream (> 250K)' })).toBeVisible();
  await loaded(page);
  const cards = stream.locator('.otmf-card');
  const box = stream.locator('.otmf-list');
  await expectRowCount(box, 20);
  await expect(stream.locator('.unusual-updated')).toContainText('03/15/2021, 1:00PM');
  // The stream's band is in the primary colour, not the unusual lists' band colour.
  await expect(stream.locator('.unusual-updated')).toHaveCSS('background-color', 'rgb(82, 87, 246)');
  await expect(cards.first()).toContainText('Trade Volume :');
  // The title's parts are joined by two blanks, and both are drawn.
  expect(await shownText(cards.first())).toMatch(/^[A-Z.]+ {2}\w{3} \d\d, \d{4} {2}[\d,.]+ {2}(Call|Put)\n/);
  await expect(cards.first()).toContainText(/Total Money\s*:\s*[\d,.]+[KM]/);
  await expect(cards.first()).toContainText(/Buy Flow|Sell Flow|Neutral/);
  await shot(page, 'stream-data');

  const log = (await (await page.request.get(`${standInUrl}/srv/_test/log?api=LatestOTMFGrid`)).json()) as {
    body: Record<string, any>;
  }[];
  // The menu's 250K arrives as money 250000, and count 20 agrees with the 20 rows seen above.
  // toMatchObject lets other keys pass; with an empty log the value is undefined and the check
  // fails.
  expect(log.at(-1)?.body).toMatchObject({ count: 20, ask: { money: 250000, etf: 1 } });

  // Has to be read before the refresh, as it is what the new first card is compared with.
  const firstBefore = await cards.first().innerText();
  // The tape moves on: after refresh the newest trades are later ones.
  await setClock(page, NOW + 45 * 60_000);
  await stream.getByRole('button', { name: 'Refresh' }).click();
  await loaded(page);
  // 17:00 UTC plus 45 minutes is 17:45, which is 1:45PM in New York. Waiting for this text also
  // makes sure that the refreshed answer is on the page before the cards are compared, since that
  // comparison reads the text once and does not retry.
  await expect(stream.locator('.unusual-updated')).toContainText('03/15/2021, 1:45PM');
  await expectRowCount(box, 20);
  expect(await cards.first().innerText()).not.toBe(firstBefore);

  // The last card, reached by scrolling, opens its own contract's chart.
  const last = box.locator('[data-row="19"] .otmf-card');
  // Rows are numbered from 0, so row 19 is the last of the 20. It is brought into view before its
  // text is read and tapped.
  await showRow(box, '[data-row="19"]');
  // Splits the title line at its double blanks; the single blanks inside the date stay. A title
  // such as "AAPL  Mar 19, 2021  120  Call" gives AAPL, the date (skipped), 120 and Call.
  const [symbol, , strike, callPut] = (await last.innerText()).split('\n')[0].split(/ {2}/);
  // Puts a backslash before the characters that mean something in a pattern. Without it the dot in
  // a strike like 122.5 would match any character.
  const esc = (v: string) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await last.tap();
  // Ties the chart to the card by symbol, strike and the first letter of Call or Put, for instance
  // "AAPL 03/19/21 120C". The date is checked for its form alone, as card and chart write it
  // differently.
  await expect(
    top(page).getByRole('heading', {
      name: new RegExp(`^${esc(symbol)} \\d\\d/\\d\\d/\\d\\d ${esc(strike)}${callPut[0]}$`),
    }),
  ).toBeVisible();
  await back(page);
  // The list was left at its last row; the next step wants the card at its head.
  await box.evaluate((el) => (el.scrollTop = 0));

  await cards.first().click();
  const chart = top(page);
  await expect(chart.getByRole('heading', { name: /^[A-Z.]+ \d\d\/\d\d\/\d\d [\d,.]+[CP]$/ })).toBeVisible();
  await shot(page, 'stream-chart');
  await back(page);
  await expect(top(page).getByRole('heading', { name: 'Options Flow Stream (> 250K)' })).toBeVisible();

  // The side pill opens the same chart; its tap must not reach the card as well.
  const pages = page.locator('.nav-page');
  // Counted before the tap. If the tap reached both the pill and the card, two pages would be
  // added and the count would end at depth + 2.
  const depth = await pages.count();
  await cards.nth(1).locator('.gradient-color-button').click();
  await expect(
    top(page).getByRole('heading', { name: /^[A-Z.]+ \d\d\/\d\d\/\d\d [\d,.]+[CP]$/ }),
  ).toBeVisible();
  await expect(pages).toHaveCount(depth + 1);
  await back(page);
  await expect(top(page).getByRole('heading', { name: 'Options Flow Stream (> 250K)' })).toBeVisible();
});

test('a failed stream shows the alert and an empty list', async ({ page }) => {
  // Set up before the page is opened, so the first request already meets it. The HTTP status is
  // 200 and the failure stands in the body's status "1", so this covers an answer the app must
  // recognise as failed, not a broken connection.
  await page.route('**/API/?api=LatestOTMFGrid', (route) =>
    route.fulfill({ status: 200, body: '{"status":"1"}' }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Stream', exact: true }).click();
  await top(page).getByRole('button', { name: 'Total Money of Trades > 1 Million' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await shot(page, 'stream-error');
  await expect(top(page).locator('.otmf-card')).toHaveCount(0);
});

test('the IV scanner lists rows, its type picker changes the request, and a row opens its IV chart', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Top IV Scanner', exact: true }).click();
  const scanner = top(page);
  await loaded(page);
  await expect(scanner.getByRole('heading', { name: /^Top IV \(\d+\)$/ })).toBeVisible();
  const rows = scanner.locator('.iv-scanner-row');
  await expectRowCount(scanner.locator('.custom-list-view'), 25);
  await expect(rows.first()).toContainText('%');
  await shot(page, 'iv-scanner');
  // Fetches the log anew on each call, so the same helper serves after every change of type or
  // sort.
  const log = async () =>
    ((await (await page.request.get(`${standInUrl}/srv/_test/log?api=TopIV`)).json()) as { body: any }[]).map(
      (e) => e.body,
    );
  // ct1 and ct2 are the first and last row asked for, counted from 1. Mean, the type the button
  // shows at the start, goes out as ctg 0.
  expect((await log()).at(-1)).toMatchObject({ ct1: 1, ct2: 25, ctg: 0, sort: 1 });

  await scanner.getByRole('button', { name: 'Type: Mean' }).click();
  await top(page).getByText('Put', { exact: true }).click();
  await loaded(page);
  await expect(top(page).getByRole('button', { name: 'Type: Put' })).toBeVisible();
  // Put goes out as ctg 2, while the rows and the sort stay as they were.
  expect((await log()).at(-1)).toMatchObject({ ct1: 1, ct2: 25, ctg: 2, sort: 1 });

  await top(page).getByRole('button', { name: 'Sort' }).click();
  await top(page).getByText('Change %  Small → Large', { exact: true }).click();
  await loaded(page);
  // The new order changes sort from 1 to 0 and must not lose the type picked before it.
  expect((await log()).at(-1)).toMatchObject({ ctg: 2, sort: 0 });

  // Read before the tap, while the row's page is still on top.
  const symbol = (await rows.first().getAttribute('aria-label'))!;
  await rows.first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: new RegExp(symbol) })).toBeVisible();
  await shot(page, 'iv-chart');
});

/** The newest request of a list: its rows and its `ask` (or the whole body without the request layer's keys). */
async function lastAsked(page: Page, api: string) {
  // Takes off the keys that belong to the request layer, so callers can compare with toEqual and
  // notice an unexpected parameter. With an ask, as in BMOptions, the result is ct1, ct2 and ask,
  // and other top-level keys are dropped; without one, as in MfScanner, the remaining keys such as
  // ctg, exc and sort stay beside ct1 and ct2. Throws when nothing has been logged for the
  // operation.
  const { ct1, ct2, ask, app: _a, appVer: _v, udid: _u, v: _n, ...rest } = (await sent(page, api)).at(-1)!;
  return { ct1, ct2, ...(ask !== undefined ? { ask } : rest) };
}

/** The bodies the stand-in received for an operation, oldest first. */
const NO_GRID_TEXT = 'No Grid available. Please adjust your settings or check back later.';

/**
 * lastAsked, written above this constant, may use it because it runs inside a test, when the whole
 * module has been evaluated.
 */
const sent = async (page: Page, api: string) =>
  ((await (await page.request.get(`${standInUrl}/srv/_test/log?api=${api}`)).json()) as { body: any }[]).map(
    (e) => e.body,
  );

/**
 * Starts from a fresh load of the app, so it can be called several times in one test; what the app
 * keeps in localStorage survives between the calls. Entries that ask for a symbol need the third
 * argument, otherwise the prompt is left open.
 */
async function openProEntry(page: Page, entry: string, symbol?: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  if (symbol === undefined) return;
  const prompt = page.getByPlaceholder('e.g. AAPL', { exact: true });
  // Callers also pass lower case: "aapl" typed here is expected as AAPL in titles and requests.
  await prompt.fill(symbol);
  await prompt.press('Enter');
}

/** Scrolls the page's list to its very end. */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('.custom-list-view')
    .evaluate((el) => {
      // The browser cuts this down to the largest possible offset, so the full height is a simple
      // way to say the end.
      el.scrollTop = el.scrollHeight;
      // Tells the list's scroll listeners at once, without waiting for the browser's own event,
      // which does not come if the position has not changed.
      el.dispatchEvent(new Event('scroll'));
    });

test('big money options of the market page on, change with type and sort, and open the stock hub', async ({
  page,
}) => {
  await openProEntry(page, 'Market (exclude ETF & Index)');
  const list = top(page);
  await loaded(page);
  await expect(list.getByRole('heading', { name: /^Big Money Options \(\d+\)$/ })).toBeVisible();
  const rows = list.locator('.bmo-row');
  const box = list.locator('.custom-list-view');
  await expectRowCount(box, 25);
  await expect(rows.first()).toContainText('Avg Price');
  // The average price sits under the ExpD column, in line with its label.
  const centre = async (l: ReturnType<Page['locator']>) => {
    // boundingBox gives null for an element that is not drawn, and the next line then throws. A
    // box at x 100 with width 40 has its centre at 120.
    const box = (await l.boundingBox())!;
    return box.x + box.width / 2;
  };
  const avg = rows.first().getByText('Avg Price').locator('xpath=following-sibling::*[1]');
  await expect(avg).toHaveText(/^[\d,.]+$/);
  const expD = await centre(list.getByText('ExpD', { exact: true }));
  // Less than one pixel is allowed for fractions in the layout.
  expect(Math.abs((await centre(avg)) - expD)).toBeLessThan(1);
  await expect(list.locator('.unusual-updated')).toContainText('03/15/2021, 1:00PM');
  await shot(page, 'bmo-market');
  // toEqual also proves what is absent: no typ while no type is chosen, and no etf_idx for the
  // market without funds.
  expect(await lastAsked(page, 'BMOptions')).toEqual({ ct1: 1, ct2: 25, ask: { sort: 1 } });

  await scrollToEnd(page);
  // The second page is added below the first, so 25 rows become 50, while the request asks just
  // for rows 26 to 50.
  await expectRowCount(box, 50);
  expect((await sent(page, 'BMOptions')).at(-1)).toMatchObject({ ct1: 26, ct2: 50 });

  await list.getByRole('button', { name: 'Type: Type' }).click();
  await top(page).getByRole('button', { name: 'Put' }).click();
  await loaded(page);
  await expect(top(page).getByRole('button', { name: 'Type: Put' })).toBeVisible();
  // Choosing a type starts the list over: the 50 rows loaded before are replaced by the first 25
  // of the new request.
  await expectRowCount(box, 25);
  const labels = await readAllRows(box, '.bmo-row', 'aria-label');
  expect(labels).toHaveLength(25);
  // A row's label ends in P for a put, so one call left among the 25 rows would fail here.
  for (const label of labels) expect(label).toMatch(/P$/);
  await top(page).getByRole('button', { name: 'Sort' }).click();
  await expect(top(page).getByRole('option', { selected: true })).toHaveText('Time  New → Old');
  // As laid out, not only as written: both blanks are drawn.
  expect(await shownText(top(page).getByRole('option', { selected: true }))).toContain('Time  New → Old');
  await top(page).getByText('Volume  Large → Small', { exact: true }).click();
  await loaded(page);
  expect(await lastAsked(page, 'BMOptions')).toEqual({ ct1: 1, ct2: 25, ask: { typ: 'p', sort: 3 } });

  // The label begins with the symbol, and the part before the first blank is the title expected of
  // the hub.
  const symbol = (await rows.first().getAttribute('aria-label'))!.split(' ')[0];
  await rows.first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: symbol, exact: true })).toBeVisible();
});

test('big money options with funds and indexes, and of one symbol', async ({ page }) => {
  await openProEntry(page, 'Market (All)');
  await loaded(page);
  await expect(top(page).locator('.bmo-row').first()).toBeVisible();
  expect(await lastAsked(page, 'BMOptions')).toEqual({ ct1: 1, ct2: 25, ask: { etf_idx: 1, sort: 1 } });

  await openProEntry(page, 'Single Stock', 'aapl');
  const one = top(page);
  await loaded(page);
  await expect(one.getByRole('heading', { name: /^AAPL \(\d+\)$/ })).toBeVisible();
  const rows = one.locator('.bmo-row');
  await expect(rows.first()).toBeVisible();
  // One symbol: no symbol line, and a row opens nothing.
  await expect(rows.first()).not.toContainText('Apple');
  // count() does not wait, which is why the first row has to be visible before this line.
  expect(await rows.first().locator('button').count()).toBe(0);
  expect(await lastAsked(page, 'BMOptions')).toEqual({ ct1: 1, ct2: 25, ask: { s: 'AAPL', sort: 1 } });
  await shot(page, 'bmo-symbol');
});

test('the money-flow scanners list diverging stocks, sort by symbol and open the money flow chart', async ({
  page,
}) => {
  await openProEntry(page, 'Scanner - Price Down & Buy Flow');
  const scanner = top(page);
  await loaded(page);
  await expect(scanner.getByRole('heading', { name: /^Price Down & Buy Flow \(\d+\)$/ })).toBeVisible();
  const rows = scanner.locator('.mf-scanner-row');
  const box = scanner.locator('.custom-list-view');
  await expectRowCount(box, 25);
  await expect(rows.first()).toContainText('+');
  await shot(page, 'mf-scanner-down');
  // This operation sends no ask, so lastAsked returns its parameters flat.
  expect(await lastAsked(page, 'MfScanner')).toEqual({
    ct1: 1,
    ct2: 25,
    ctg: 'down',
    exc: 'sp500',
    sort: 3,
  });

  await scanner.getByRole('button', { name: 'Sort' }).click();
  await top(page).getByText('Symbol  A → Z', { exact: true }).click();
  await loaded(page);
  expect((await sent(page, 'MfScanner')).at(-1)).toMatchObject({ ct1: 1, ct2: 25, sort: 0 });
  const symbols = await readAllRows(box, '.mf-scanner-row', 'aria-label');
  expect(symbols).toHaveLength(25);
  // Compares with a sorted copy, because sort() works in place and would otherwise change the very
  // array being checked.
  expect(symbols).toEqual([...symbols].sort());

  await rows.first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: symbols[0], exact: true })).toBeVisible();
  await shot(page, 'mf-chart');

  await openProEntry(page, 'Scanner - Price Up & Sell Flow');
  await loaded(page);
  await expect(top(page).getByRole('heading', { name: /^Price Up & Sell Flow \(\d+\)$/ })).toBeVisible();
  expect((await sent(page, 'MfScanner')).at(-1)).toMatchObject({ ctg: 'up', sort: 3 });
  await shot(page, 'mf-scanner-up');
});

/**
 * Picks the four keys the grid's settings and paging act on, so that toEqual is not disturbed by
 * the others.
 */
const gridBody = async (page: Page) => {
  const { ct1, ct2, sort, ask } = (await sent(page, 'OTMFGrid')).at(-1)!;
  return { ct1, ct2, sort, ask };
};
/**
 * Reads the stored value from the v field and gives null when the key is missing: getItem's null
 * becomes the text 'null', which parses to null. The key is passed as an argument because the
 * function runs in the browser and cannot see this scope.
 */
const storedThreshold = (page: Page, symbol: string) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.v ?? null,
    `vellumar.pref.${symbol}_*optionsFlowGridThreshold`,
  );

test('the whole disclaimer of the options flow grid can be read by scrolling its box', async ({ page }) => {
  await openProEntry(page, 'Options Flow Grid', 'aapl');
  const tip = page.getByRole('alertdialog', { name: '📢' });
  const message = tip.getByText(/Accuracy is not guaranteed\.$/);
  await expect(message).toBeVisible();
  const box = tip.locator('.vw-scroll');
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Nothing of the text is cut off by its own box, and its last line shows once scrolled to the end.
  expect(await message.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  const text = (await message.boundingBox())!;
  const view = (await box.boundingBox())!;
  // Compares the bottom edges, with one pixel for rounding: text from y 100 with height 300 ends
  // at 400, so the box has to end at 399 or lower.
  expect(text.y + text.height).toBeLessThanOrEqual(view.y + view.height + 1);
  await shot(page, 'grid-tip-end');
});

test('the options flow grid: tip, cards, settings that change the request, paging, expiration and chart', async ({
  page,
}) => {
  // The settings' days count back from the device's day.
  await page.clock.setFixedTime(NOW);
  await openProEntry(page, 'Options Flow Grid', 'aapl');
  const tip = page.getByRole('alertdialog', { name: '📢' });
  await expect(tip).toContainText(
    'The suggested "Buy Flow", "Sell Flow", or "Neutral" is for reference only.',
  );
  await shot(page, 'grid-tip');
  await tip.getByRole('button', { name: 'OK, I got it' }).click();

  const grid = top(page);
  await loaded(page);
  await expect(grid.getByRole('heading', { name: /^Options Flow Grid \(\d+\)$/ })).toBeVisible();
  const cards = grid.locator('.ofg-card');
  await expect(cards.first()).toContainText('Trade Volume :');
  await expect(cards.first()).toContainText(/Buy Flow|Sell Flow|Neutral/);
  await expect(grid.locator('.ofg-updated')).toHaveText('Last updated : 03/15/2021, 1:00PM');
  // The request before any setting is touched: all expirations, threshold 200, and neither a day
  // (d) nor a type (typ).
  expect(await gridBody(page)).toEqual({
    ct1: 1,
    ct2: 25,
    sort: 1,
    ask: { s: 'AAPL', exp: 'all', thd: 200 },
  });
  await shot(page, 'grid-data');

  await grid.getByRole('button', { name: 'Settings' }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(settings.getByRole('option', { selected: true })).toHaveText([
    'Not Specified',
    'Time  New → Old',
  ]);
  await settings.getByRole('button', { name: 'Threshold' }).click();
  const input = page.getByRole('dialog');
  await input.getByRole('textbox').fill('30001');
  await input.getByRole('button', { name: 'OK' }).click();
  // 30001 is not taken over and the old 200 stays; the 1 entered next is accepted.
  await expect(settings.getByRole('button', { name: 'Threshold' })).toHaveText('200');
  await settings.getByRole('button', { name: 'Threshold' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('1');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(settings.getByRole('button', { name: 'Threshold' })).toHaveText('1');
  await settings.getByRole('button', { name: 'Put', exact: true }).click();
  await settings.getByRole('button', { name: 'Strike  Low → High' }).click();
  await settings.getByRole('button', { name: 'Friday, March 12, 2021' }).click();
  await expect(settings.getByRole('option', { selected: true })).toHaveText([
    'Friday, March 12, 2021',
    'Put',
    'Strike  Low → High',
  ]);
  await shot(page, 'grid-settings');
  await back(page);

  await loaded(page);
  // The choices made in the settings arrive together: 12 March as d 20210312, Put as typ p, the
  // strike order as sort 8, and the threshold as thd 1.
  expect(await gridBody(page)).toEqual({
    ct1: 1,
    ct2: 25,
    sort: 8,
    ask: { s: 'AAPL', d: '20210312', exp: 'all', typ: 'p', thd: 1 },
  });
  expect(await storedThreshold(page, 'AAPL')).toBe(1);
  const box = grid.locator('.custom-list-view');
  await expectRowCount(box, 25);
  await expect(grid.locator('.ofg-updated')).toHaveText('Last updated : 03/12/2021, 4:00PM');
  const names = await readAllRows(box, '.ofg-card', 'aria-label');
  expect(names).toHaveLength(25);
  for (const name of names) expect(name).toMatch(/ Put$/);
  await scrollToEnd(page);
  await expectRowCount(box, 50);
  // The next page keeps the chosen sort; losing it would mix two orders in one list.
  expect(await gridBody(page)).toMatchObject({ ct1: 26, ct2: 50, sort: 8 });

  // One expiration, then all of them again.
  await grid.getByRole('button', { name: 'Expiration: ExpD' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: 'Options Exp Date' })).toBeVisible();
  // Takes the third button, whichever date it holds; the date is then read back from the request,
  // so the test does not depend on a certain expiration.
  await picker.getByRole('button').nth(2).click();
  await loaded(page);
  const body = await gridBody(page);
  expect(body.ask.exp).toMatch(/^\d{8}$/);
  expect(body).toMatchObject({ ct1: 1, ct2: 25, ask: { d: '20210312', typ: 'p', thd: 1 } });
  // Turns the request's yyyymmdd into the button's mm/dd/yy: 20210319 gives 03, 19 and 21, so
  // 03/19/21.
  const short = `${body.ask.exp.slice(4, 6)}/${body.ask.exp.slice(6)}/${body.ask.exp.slice(2, 4)}`;
  await expect(grid.getByRole('button', { name: `Expiration: ${short}` })).toBeVisible();
  await grid.getByRole('button', { name: `Expiration: ${short}` }).click();
  await top(page).getByRole('button', { name: 'Not Specified' }).click();
  await loaded(page);
  expect((await gridBody(page)).ask.exp).toBe('all');

  await cards.first().click();
  await expect(top(page).getByRole('heading', { name: /^AAPL \d\d\/\d\d\/\d\d [\d,.]+P$/ })).toBeVisible();
  await shot(page, 'grid-chart');

  // The threshold is kept per symbol, and the tip does not come back once acknowledged.
  // The page may be shown before its first grid request reaches the log: wait for that request.
  await openProEntry(page, 'Options Flow Grid', 'AAPL');
  await loaded(page);
  // Of the earlier choices the threshold alone comes back after the reload; toEqual would fail if
  // the day or the type were still sent.
  await expect.poll(async () => (await gridBody(page)).ask).toEqual({ s: 'AAPL', exp: 'all', thd: 1 });
  await openProEntry(page, 'Options Flow Grid', 'TSLA');
  await loaded(page);
  // The 1 stored for AAPL must not reach another symbol, which starts at 200.
  await expect.poll(async () => (await gridBody(page)).ask).toEqual({ s: 'TSLA', exp: 'all', thd: 200 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the options flow grid says when there is nothing, and keeps the alert of a failure', async ({
  page,
}) => {
  // Fixes the date the page sees and lets its timers run on. It comes before the page is loaded,
  // so the settings count their days from 15 March.
  await page.clock.setFixedTime(NOW);
  // The first page is held back a moment, to see the loading state.
  await page.route('**/API/?api=OTMFGrid', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  // localStorage belongs to an origin, so the app has to be open before the tip can be marked as
  // seen. openProEntry then loads it again, and that load starts with the mark in place.
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('vellumar.pref.optionsFlowGridTip', JSON.stringify({ t: 'b', v: false })),
  );
  await openProEntry(page, 'Options Flow Grid', 'msft');
  await expect(top(page).getByRole('heading', { name: 'Options Flow Grid' })).toBeVisible();
  // Must be seen within the 800 milliseconds the answer is held back.
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'grid-loading');
  await loaded(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A Sunday has no trades.
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByRole('button', { name: 'Sunday, March 14, 2021' }).click();
  await back(page);
  await loaded(page);
  expect((await gridBody(page)).ask).toMatchObject({ s: 'MSFT', d: '20210314' });
  await expect(top(page).getByRole('status')).toHaveText(NO_GRID_TEXT);
  await shot(page, 'grid-empty');

  // Takes away the delaying handler, so the failing one put in next is the one route left for this
  // operation.
  await page.unroute('**/API/?api=OTMFGrid');
  await page.route('**/API/?api=OTMFGrid', (route) => route.fulfill({ status: 200, body: '{"status":"1"}' }));
  await top(page).getByRole('button', { name: 'Settings' }).click();
  // Another day than the Sunday chosen before, so the grid has to ask again and meets the failing
  // answer.
  await top(page).getByRole('button', { name: 'Friday, March 12, 2021' }).click();
  await back(page);
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await shot(page, 'grid-error');
  // The alert is closed first; the checks after it look at the grid page, which must show the
  // empty text and no cards from before.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.ofg-card')).toHaveCount(0);
  await expect(top(page).getByRole('status')).toHaveText(NO_GRID_TEXT);
});

// Makes one test per row: the Pro entry to open, the title of its page, and the operation whose
// answers are replaced.
for (const [entry, title, api] of [
  ['Market (All)', 'Big Money Options', 'BMOptions'],
  ['Scanner - Price Up & Sell Flow', 'Price Up & Sell Flow', 'MfScanner'],
] as const) {
  test(`${title}: an empty answer says so; a failed one shows its alert`, async ({ page }) => {
    // Keeps the two tests' pictures apart: bmoptions-empty and mfscanner-empty.
    const slug = api.toLowerCase();
    await page.route(`**/API/?api=${api}`, (route) =>
      route.fulfill({
        status: 200,
        body: '{"status":"0","rc":"success","total":"0","upt":"10:00","data":[]}',
      }),
    );
    await openProEntry(page, entry);
    await loaded(page);
    // With exact set, the bare title must stand there: an empty list shows no count, where a
    // filled one reads like "Big Money Options (25)".
    await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(top(page).getByText('No data available.')).toBeVisible();
    await shot(page, `${slug}-empty`);

    await page.unroute(`**/API/?api=${api}`);
    await page.route(`**/API/?api=${api}`, (route) => route.fulfill({ status: 200, body: '{"status":"1"}' }));
    // Choosing another order makes the list ask again, which is how the failing answer is reached
    // without leaving the page.
    await top(page).getByRole('button', { name: 'Sort' }).click();
    await top(page).getByRole('button').nth(2).click();
    await expect(page.getByRole('alertdialog')).toContainText('No data available.');
    await shot(page, `${slug}-error`);
  });
}
